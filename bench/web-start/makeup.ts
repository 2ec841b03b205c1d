// What a built JavaScript file is made of, by package, from its source map: each generated
// byte is charged to the source its mapping segment names (bytes before a file's first
// segment, and segments without a source, go to "(runtime)").
import { existsSync, readFileSync } from 'node:fs';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

/** The fields of one mapping segment, decoded from base64 VLQ. */
function segmentFields(segment: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const d = DIGIT.get(c);
    if (d === undefined) throw new Error(`bad VLQ digit ${c}`);
    value += (d & 31) << shift;
    if (d & 32) {
      shift += 5;
    } else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** "react-dom", "@noble/hashes", "src/core", or the source's own path for anything else. */
export function packageOf(source: string): string {
  // Modules the bundler writes itself name the package they stand in for.
  const shim = source.match(/^\0?shim:((?:@[^/]+\/)?[^/]+)/);
  if (shim) return shim[1];
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = source.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const src = source.match(/(?:^|\/)(src\/[^/]+)\//);
  if (src) return src[1];
  return source.replace(/^.*\//, '') || '(runtime)';
}

interface SourceMap {
  sources: string[];
  mappings: string;
  sections?: { offset: { line: number; column: number }; map: SourceMap }[];
}

/** An indexed map (one section per module): each section's text goes to its first source. */
function sectionsMakeUp(code: string, sections: NonNullable<SourceMap['sections']>): Map<string, number> {
  const bytes = new Map<string, number>();
  const lineStarts = [0];
  for (let i = code.indexOf('\n'); i >= 0; i = code.indexOf('\n', i + 1)) lineStarts.push(i + 1);
  const at = (o: { line: number; column: number }) => (lineStarts[o.line] ?? code.length) + o.column;
  const add = (name: string, n: number) => n > 0 && bytes.set(name, (bytes.get(name) ?? 0) + n);
  add('(runtime)', sections.length ? at(sections[0].offset) : code.length);
  sections.forEach((section, i) => {
    const end = i + 1 < sections.length ? at(sections[i + 1].offset) : code.length;
    const source = section.map.sources?.[0];
    add(source ? packageOf(source) : '(runtime)', end - at(section.offset));
  });
  return bytes;
}

/** Raw bytes of `jsFile` charged to each package (UTF-16 units of the text, as the map counts). */
export function makeUp(jsFile: string, mapFile = `${jsFile}.map`): Map<string, number> {
  const bytes = new Map<string, number>();
  if (!existsSync(mapFile)) return bytes;
  const text = readFileSync(jsFile, 'utf8');
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap;
  if (map.sections) return sectionsMakeUp(text, map.sections);
  const code = text.split('\n');
  const names = map.sources.map(packageOf);
  const add = (name: string, n: number) => n > 0 && bytes.set(name, (bytes.get(name) ?? 0) + n);
  let source = 0;
  map.mappings.split(';').forEach((line, row) => {
    const text = code[row] ?? '';
    let column = 0;
    let owner = '(runtime)';
    let last = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const f = segmentFields(segment);
      column += f[0];
      add(owner, column - last);
      last = column;
      if (f.length >= 4) {
        source += f[1];
        owner = names[source] ?? '(runtime)';
      } else {
        owner = '(runtime)';
      }
    }
    add(owner, text.length + 1 - last);
  });
  // Lines the map has no entry for.
  for (let row = map.mappings.split(';').length; row < code.length; row++)
    add('(runtime)', code[row].length + 1);
  return bytes;
}

/** The make-up as table rows, largest first; small packages are summed into one row. */
export function makeUpRows(bytes: Map<string, number>, atLeast = 4096): [string, number][] {
  const rows = [...bytes].sort((a, b) => b[1] - a[1]);
  const big = rows.filter(([, n]) => n >= atLeast);
  const small = rows.filter(([, n]) => n < atLeast);
  if (small.length) big.push([`${small.length} others`, small.reduce((s, [, n]) => s + n, 0)]);
  return big;
}
