// The size budget of the first start: the gzip size of the JavaScript that the browser fetches
// before the first frame, counted from a web export alone (bytes are stable where times are
// not). Those files are the scripts index.html names, and the files of the on-demand modules
// that the first frame loads (FIRST_FRAME_CHUNKS, by module name), each with the shared files
// the export's chunk table lists for it. bench/web-start says when this list and what the
// browser really fetched differ.
//
// Run: node --import tsx scripts/first-path-size.ts [dist-e2e]   (fails past the budget)
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * The budget, in gzip bytes (level 9), of the dist-e2e export (scripts/build-e2e.sh): the first
 * start measured 268,807 bytes (262.5 KiB) once the backend client, the full picture registry,
 * the tab page table and the session-end code had left the first file; the budget leaves about
 * 2 % above it. Raise it only with a reason in the commit.
 */
export const FIRST_FRAME_BUDGET = 268 * 1024;

/**
 * The on-demand modules fetched before the first frame: the development scene opener of the
 * builds that turn it on (it reads the address as the main screen is ready).
 */
export const FIRST_FRAME_CHUNKS: string[] = ['devSceneOpener'];

const JS_DIR = '_expo/static/js/web';

/** Every file the export's chunk table lists for an on-demand module of the given name. */
function chunkFiles(dist: string, entry: string, name: string): string[] {
  const text = readFileSync(entry, 'utf8');
  const lists = [...text.matchAll(/:\[("\/_expo\/static\/js\/web\/[^\]]+)\]/g)].map(
    (m) => JSON.parse(`[${m[1]}]`) as string[],
  );
  const own = new RegExp(`^/${JS_DIR}/${name}-[0-9a-f]+\\.js$`);
  const list = lists.find((l) => own.test(l[0]));
  // A module that this build leaves out (the scene opener of a release) costs nothing.
  return (list ?? []).map((url) => path.join(dist, url));
}

/** The files the first frame fetches, from the export in `dist`. */
export function firstFrameFiles(dist: string, chunks = FIRST_FRAME_CHUNKS): string[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => path.join(dist, m[1]));
  const entry = scripts[scripts.length - 1];
  return [...new Set([...scripts, ...chunks.flatMap((name) => chunkFiles(dist, entry, name))])];
}

export const gzipSize = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(__filename)) {
  const dist = path.resolve(process.argv[2] ?? 'dist-e2e');
  if (!existsSync(path.join(dist, JS_DIR))) {
    console.error(`${dist} holds no web export`);
    process.exit(1);
  }
  const files = firstFrameFiles(dist);
  let total = 0;
  for (const file of files) {
    const size = gzipSize(file);
    total += size;
    console.log(`${(size / 1024).toFixed(1).padStart(8)} KiB  ${path.basename(file)}`);
  }
  const all = readdirSync(path.join(dist, JS_DIR)).filter((f) => f.endsWith('.js')).length;
  console.log(
    `first-frame JavaScript: ${(total / 1024).toFixed(1)} KiB gzip in ${files.length} of ${all} files; ` +
      `budget ${(FIRST_FRAME_BUDGET / 1024).toFixed(1)} KiB`,
  );
  if (total > FIRST_FRAME_BUDGET) {
    console.error('over the budget: load the new code with its first use, or raise the budget with a reason');
    process.exit(1);
  }
}
