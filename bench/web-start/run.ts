// First start in the browser, side by side with the smallest Expo app of the same SDK.
// Builds both web exports, serves them from 127.0.0.1, opens each in a fresh Chromium context
// (interleaved, several runs) and reports the time from navigation to a visible "Rewards" tab
// label, and the gzip size of the JavaScript the browser loaded before that label showed.
//
// Run: npx tsx bench/web-start/run.ts [--runs N] [--no-build]
// Exits non-zero when a figure misses its goal.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { launch } from '../../e2e/harness';
import { startServer } from '../../local-backend/src/server';
import { serveWeb } from '../../scripts/serve-web';

const ROOT = path.resolve(__dirname, '../..');
const MINIMAL = path.join(__dirname, 'minimal');
const OUT = path.join(__dirname, 'out');
const PORTS = { backend: 4211, app: 4212, minimal: 4213 };
const LABEL = 'Rewards';
const GOALS = { startRatio: 1.3, firstPathRatio: 1.5 };

const args = process.argv.slice(2);
const RUNS = Number(args[args.indexOf('--runs') + 1]) || (args.includes('--runs') ? 0 : 11);
const BUILD = !args.includes('--no-build');

const expoEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/** The minimal app takes every package from the app's node_modules, at the versions installed there. */
function writeMinimalPackageJson(): void {
  const installed = (name: string) =>
    JSON.parse(readFileSync(path.join(ROOT, 'node_modules', name, 'package.json'), 'utf8')).version as string;
  const names = ['expo', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime'];
  const pkg = {
    name: 'web-start-minimal',
    private: true,
    main: 'index.ts',
    dependencies: Object.fromEntries(names.map((n) => [n, installed(n)])),
  };
  writeFileSync(path.join(MINIMAL, 'package.json'), JSON.stringify(pkg, null, 2) + '\n');
}

function build(): void {
  console.log('building the app (production web export)...');
  // The app's own settings, pointed at the bench's backend port; no development scene opener.
  execFileSync(
    'bash',
    [
      '-c',
      'source scripts/node.sh && source scripts/env.sh && with_backend_port "$1" && ' +
        'unset EXPO_PUBLIC_DEV_SCENE_OPENER && ' +
        'npx expo export --platform web --clear --output-dir "$2"',
      'build',
      String(PORTS.backend),
      path.join(OUT, 'app'),
    ],
    { cwd: ROOT, env: expoEnv, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  console.log('building the minimal app...');
  writeMinimalPackageJson();
  execFileSync(
    'bash',
    [
      '-c',
      'source "$1/scripts/node.sh" && "$1/node_modules/.bin/expo" export --platform web --clear --output-dir "$2"',
      'build',
      ROOT,
      path.join(OUT, 'minimal'),
    ],
    { cwd: MINIMAL, env: expoEnv, stdio: ['ignore', 'ignore', 'inherit'] },
  );
}

// Runs in the page before any script: notes the moment a text node reading exactly LABEL is
// visible, after the frame that shows it, and the JavaScript resources finished by then.
function watchForLabel(label: string) {
  const w = window as unknown as { __labelShown?: { at: number; js: string[] } };
  const visible = (el: Element | null) =>
    !!el &&
    el.getBoundingClientRect().width > 0 &&
    (el.checkVisibility?.({ opacityProperty: true, visibilityProperty: true }) ?? true);
  const found = (root: Node): Element | null => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.nodeValue?.trim() === label) return n.parentElement;
    }
    return null;
  };
  let candidate: Element | null = null;
  const settle = () => {
    if (!candidate || !candidate.isConnected || !visible(candidate)) {
      candidate = document.body ? found(document.body) : null;
      requestAnimationFrame(settle);
      return;
    }
    // A task queued from the frame callback runs after that frame is painted.
    requestAnimationFrame(() =>
      setTimeout(() => {
        const at = performance.now();
        const js = performance
          .getEntriesByType('resource')
          .filter((e) => (e as PerformanceResourceTiming).responseEnd <= at)
          .map((e) => e.name)
          .filter((name) => new URL(name).pathname.endsWith('.js'));
        w.__labelShown = { at, js };
      }),
    );
  };
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      for (const node of Array.from(r.addedNodes)) {
        const el = found(node);
        if (el) {
          observer.disconnect();
          candidate = el;
          settle();
          return;
        }
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

interface Run {
  ms: number;
  js: string[];
}

async function openOnce(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  await context.route('**/*', (route) => {
    const host = new URL(route.request().url()).hostname;
    return host === '127.0.0.1' ? route.continue() : route.abort();
  });
  // tsx keeps function names through a helper the page does not have.
  await context.addInitScript({
    content: `var __name = (f) => f; (${watchForLabel.toString()})(${JSON.stringify(LABEL)});`,
  });
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    () => (window as unknown as { __labelShown?: Run & { at: number } }).__labelShown,
    undefined,
    { timeout: 30000, polling: 50 },
  );
  const shown = (await handle.jsonValue()) as { at: number; js: string[] };
  await context.close();
  return { ms: shown.at, js: shown.js };
}

const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const gzipOf = (file: string) => gzipSync(readFileSync(file)).length;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** gzip sizes of the named scripts (as served from dist) and of every script of the build. */
function scriptSizes(dist: string, urls: string[]) {
  const files = new Set(urls.map((u) => path.join(dist, decodeURIComponent(new URL(u).pathname))));
  const jsDir = path.join(dist, '_expo/static/js/web');
  const all = readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  return {
    firstPathByFile: [...files].map((f) => ({ name: path.basename(f), gzip: gzipOf(f) })),
    firstPath: [...files].reduce((sum, f) => sum + gzipOf(f), 0),
    firstPathFiles: files.size,
    all: all.reduce((sum, f) => sum + gzipOf(path.join(jsDir, f)), 0),
    allFiles: all.length,
  };
}

async function main() {
  if (BUILD) build();
  const backend = await startServer({ port: PORTS.backend, host: '127.0.0.1' });
  const app = await serveWeb(path.join(OUT, 'app'), PORTS.app);
  const minimal = await serveWeb(path.join(OUT, 'minimal'), PORTS.minimal);
  const browser = await launch();
  const sites = [
    { name: 'app', url: app.url, dist: path.join(OUT, 'app'), runs: [] as Run[] },
    { name: 'minimal', url: minimal.url, dist: path.join(OUT, 'minimal'), runs: [] as Run[] },
  ];
  try {
    // One warm-up each (disk cache, Chromium's first context), then interleaved runs.
    for (const site of sites) await openOnce(browser, site.url);
    for (let i = 0; i < RUNS; i++) {
      const order = i % 2 ? [...sites].reverse() : sites;
      for (const site of order) site.runs.push(await openOnce(browser, site.url));
    }
  } finally {
    await browser.close();
    await Promise.all([app.close(), minimal.close(), backend.close()]);
  }
  if (RUNS === 0) return;

  const [a, m] = sites.map((site) => {
    const last = site.runs[site.runs.length - 1];
    return { ms: median(site.runs.map((r) => r.ms)), ...scriptSizes(site.dist, last.js) };
  });
  const startRatio = a.ms / m.ms;
  const firstPathRatio = a.firstPath / m.firstPath;
  const row = (name: string, x: string, y: string, z = '') =>
    console.log(`${name.padEnd(34)}${x.padStart(14)}${y.padStart(14)}${z.padStart(10)}`);
  console.log(`\nweb start, median of ${RUNS} runs each (interleaved, fresh contexts)`);
  row('', 'app', 'minimal', 'ratio');
  row(`"${LABEL}" label shown`, `${a.ms.toFixed(0)} ms`, `${m.ms.toFixed(0)} ms`, startRatio.toFixed(2));
  row('JS before the label (gzip)', kib(a.firstPath), kib(m.firstPath), firstPathRatio.toFixed(2));
  row('  files', String(a.firstPathFiles), String(m.firstPathFiles));
  row('all JS of the build (gzip)', kib(a.all), kib(m.all), (a.all / m.all).toFixed(2));
  row('  files', String(a.allFiles), String(m.allFiles));
  console.log('\napp files before the label (gzip):');
  for (const f of [...a.firstPathByFile].sort((x, y) => y.gzip - x.gzip)) {
    console.log(`  ${kib(f.gzip).padStart(10)}  ${f.name}`);
  }
  const ok = startRatio <= GOALS.startRatio && firstPathRatio <= GOALS.firstPathRatio;
  console.log(
    `goals: start ratio <= ${GOALS.startRatio} ${startRatio <= GOALS.startRatio ? 'met' : 'MISSED'}; ` +
      `first-path JS <= ${GOALS.firstPathRatio}x ${firstPathRatio <= GOALS.firstPathRatio ? 'met' : 'MISSED'}`,
  );
  if (!ok) process.exitCode = 1;
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
