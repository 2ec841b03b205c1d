// First start in the browser, side by side with the smallest Expo app of the same SDK, and the
// long lists scrolled to their ends.
//
// Builds three web exports: the app as `scripts/start.sh` builds it (development scene opener
// on), the app release-shaped (opener off) and the minimal app. Serves them from 127.0.0.1,
// opens each in a fresh Chromium context (interleaved, several runs) and reports the time from
// navigation to a visible "Rewards" tab label, every JavaScript file fetched before that label
// with its gzip size, and the first file's make-up by package from its source map. Then it
// signs in as the 1000-voucher demo account, scrolls Active Rewards to its end and the reward
// history to its end, and reports the long tasks and the worst frame of each scroll.
//
// Run: npx tsx bench/web-start/run.ts [--runs N] [--no-build] [--no-scroll] [--scroll-only]
//        [--profile DIR]
// --scroll-only builds and serves the start build alone; --profile writes a CPU profile of each
// scroll into DIR (open it in Chromium's DevTools, Performance). The ports come from
// WEB_START_PORT=first of three ports (default 4211: backend, start build, minimal app).
// Exits non-zero when a figure misses its goal.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { launch } from '../../e2e/harness';
import { startServer } from '../../local-backend/src/server';
import { firstFrameFiles } from '../../scripts/first-path-size';
import { serveWeb } from '../../scripts/serve-web';
import { makeUp, makeUpRows } from './makeup';

const ROOT = path.resolve(__dirname, '../..');
const MINIMAL = path.join(__dirname, 'minimal');
const OUT = path.join(__dirname, 'out');
// The release-shaped build is served on a free port: the bench keeps to three ports from
// WEB_START_PORT (default 4211-4213), so that two runs can go side by side.
const BASE_PORT = Number(process.env.WEB_START_PORT) || 4211;
const PORTS = { backend: BASE_PORT, start: BASE_PORT + 1, minimal: BASE_PORT + 2, release: 0 };
const LABEL = 'Rewards';
const GOALS = { startRatio: 2.0, firstPathRatio: 2.6, longestScrollTask: 100 };
const DARA = { national: '122220000', password: 'Vouchers#1000', vouchers: 1000 };

const args = process.argv.slice(2);
const RUNS = Number(args[args.indexOf('--runs') + 1]) || (args.includes('--runs') ? 0 : 11);
const BUILD = !args.includes('--no-build');
const SCROLL = !args.includes('--no-scroll');
const STARTS = !args.includes('--scroll-only');
const PROFILE = args.includes('--profile') ? path.resolve(args[args.indexOf('--profile') + 1]) : undefined;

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

/** The app's export with the settings of `scripts/start.sh` (opener on) or without the opener. */
function buildApp(name: 'start' | 'release'): void {
  console.log(
    `building the app (${name === 'start' ? 'as scripts/start.sh builds it' : 'release-shaped'})...`,
  );
  const opener =
    name === 'start'
      ? 'export EXPO_PUBLIC_DEV_SCENE_OPENER=${EXPO_PUBLIC_DEV_SCENE_OPENER:-1}'
      : 'unset EXPO_PUBLIC_DEV_SCENE_OPENER';
  // The source maps only add a comment line to each file; the make-up table reads them.
  execFileSync(
    'bash',
    [
      '-c',
      `source scripts/node.sh && source scripts/env.sh && ${opener} && with_backend_port "$1" && ` +
        'bash scripts/public-assets.sh && ' +
        'npx expo export --platform web --clear --source-maps --output-dir "$2"',
      'build',
      String(PORTS.backend),
      path.join(OUT, name),
    ],
    { cwd: ROOT, env: expoEnv, stdio: ['ignore', 'ignore', 'inherit'] },
  );
}

function build(): void {
  buildApp('start');
  if (!STARTS) return;
  buildApp('release');
  console.log('building the minimal app...');
  writeMinimalPackageJson();
  execFileSync(
    'bash',
    [
      '-c',
      'source "$1/scripts/node.sh" && "$1/node_modules/.bin/expo" export --platform web --clear --source-maps --output-dir "$2"',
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
const gzipOf = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const JS_DIR = '_expo/static/js/web';

/** gzip sizes of the named scripts (as served from dist) and of every script of the build. */
function scriptSizes(dist: string, urls: string[]) {
  const files = [...new Set(urls.map((u) => path.join(dist, decodeURIComponent(new URL(u).pathname))))];
  const all = readdirSync(path.join(dist, JS_DIR)).filter((f) => f.endsWith('.js'));
  return {
    files,
    firstPathByFile: files.map((f) => ({ name: path.basename(f), gzip: gzipOf(f) })),
    firstPath: files.reduce((sum, f) => sum + gzipOf(f), 0),
    all: all.reduce((sum, f) => sum + gzipOf(path.join(dist, JS_DIR, f)), 0),
    allFiles: all.length,
  };
}

/** The entry file: the last script that index.html names (the runtime comes first). */
function entryFile(dist: string): string {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  return path.join(dist, scripts[scripts.length - 1]);
}

type Site = { name: string; url: string; dist: string; runs: Run[] };

async function starts(browser: Browser, sites: Site[]): Promise<boolean> {
  // One warm-up each (disk cache, Chromium's first context), then interleaved runs.
  for (const site of sites) await openOnce(browser, site.url);
  for (let i = 0; i < RUNS; i++) {
    const order = i % 2 ? [...sites].reverse() : sites;
    for (const site of order) site.runs.push(await openOnce(browser, site.url));
  }
  if (RUNS === 0) return true;

  const figures = sites.map((site) => {
    const last = site.runs[site.runs.length - 1];
    return {
      name: site.name,
      dist: site.dist,
      ms: median(site.runs.map((r) => r.ms)),
      ...scriptSizes(site.dist, last.js),
    };
  });
  const minimal = figures.find((f) => f.name === 'minimal')!;
  const apps = figures.filter((f) => f !== minimal);
  const row = (name: string, cells: string[]) =>
    console.log(`${name.padEnd(30)}${cells.map((c) => c.padStart(12)).join('')}`);
  const ratio = (x: number, y: number) => (x / y).toFixed(2);
  console.log(`\nweb start, median of ${RUNS} runs each (interleaved, fresh contexts)`);
  row('', [...figures.map((f) => f.name), ...apps.map((a) => `${a.name}/min`)]);
  row(`"${LABEL}" label shown`, [
    ...figures.map((f) => `${f.ms.toFixed(0)} ms`),
    ...apps.map((a) => ratio(a.ms, minimal.ms)),
  ]);
  row('JS before the label (gzip)', [
    ...figures.map((f) => kib(f.firstPath)),
    ...apps.map((a) => ratio(a.firstPath, minimal.firstPath)),
  ]);
  row(
    '  files',
    figures.map((f) => String(f.files.length)),
  );
  row('all JS of the build (gzip)', [
    ...figures.map((f) => kib(f.all)),
    ...apps.map((a) => ratio(a.all, minimal.all)),
  ]);
  row(
    '  files',
    figures.map((f) => String(f.allFiles)),
  );

  for (const app of apps) {
    console.log(`\n${app.name}: files before the label (gzip)`);
    for (const f of [...app.firstPathByFile].sort((x, y) => y.gzip - x.gzip)) {
      console.log(`  ${kib(f.gzip).padStart(10)}  ${f.name}`);
    }
    // What the size budget of scripts/test-all.sh counts (on the opener-on e2e export), from the
    // export alone.
    if (app.name !== 'start') continue;
    const counted = new Set(firstFrameFiles(app.dist).map((f) => path.basename(f)));
    const fetched = new Set(app.files.map((f) => path.basename(f)));
    const missing = [...fetched].filter((f) => !counted.has(f));
    const extra = [...counted].filter((f) => !fetched.has(f));
    if (missing.length || extra.length) {
      console.log(
        `  the size budget's list differs: not counted ${missing.join(' ') || '-'}; counted, not fetched ${extra.join(' ') || '-'}`,
      );
    }
  }

  // The first file of each build by package (raw bytes, from the source map).
  const tables = figures.map((f) => makeUp(entryFile(f.dist)));
  const names = makeUpRows(tables[0]).map(([n]) => n);
  console.log('\nfirst file by package (raw, from its source map)');
  row(
    '',
    figures.map((f) => f.name),
  );
  for (const name of names) {
    const others = name.endsWith(' others');
    row(
      name,
      tables.map((t) => {
        const n = others
          ? [...t].filter(([p]) => !names.includes(p)).reduce((s, [, b]) => s + b, 0)
          : (t.get(name) ?? 0);
        return n ? kib(n) : '-';
      }),
    );
  }
  row(
    'total',
    tables.map((t) => kib([...t.values()].reduce((s, b) => s + b, 0))),
  );

  const start = apps.find((a) => a.name === 'start')!;
  const startRatio = start.ms / minimal.ms;
  const firstPathRatio = start.firstPath / minimal.firstPath;
  console.log(
    `\ngoals (the start build): start <= ${GOALS.startRatio}x ${startRatio <= GOALS.startRatio ? 'met' : 'MISSED'}; ` +
      `first-path JS <= ${GOALS.firstPathRatio}x ${firstPathRatio <= GOALS.firstPathRatio ? 'met' : 'MISSED'}`,
  );
  return startRatio <= GOALS.startRatio && firstPathRatio <= GOALS.firstPathRatio;
}

// Runs in the page before any script: every long task, and the longest gap between two frames
// while `__frames.on` is set.
function watchFrames() {
  const w = window as unknown as {
    __long: { start: number; duration: number }[];
    __frames: { on: boolean; worst: number; last: number; count: number };
  };
  w.__long = [];
  w.__frames = { on: false, worst: 0, last: 0, count: 0 };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__long.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const frame = (t: number) => {
    const f = w.__frames;
    if (f.on && f.last) {
      f.worst = Math.max(f.worst, t - f.last);
      f.count++;
    }
    f.last = f.on ? t : 0;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

interface ScrollFigures {
  rows: number;
  missed: number[];
  ms: number;
  longTasks: number;
  over100: number;
  worstTask: number;
  worstFrame: number;
}

/**
 * Wheels the list inside `box` down until its end stays put (every page is in), and returns
 * the long tasks and the worst frame of that time.
 */
async function scrollToEnd(
  page: Page,
  box: string,
  rowSelector: string,
  profileName: string,
): Promise<ScrollFigures> {
  const list = page.locator(box);
  await list.locator(rowSelector).first().waitFor({ timeout: 30000 });
  await list.hover();
  const cdp = PROFILE ? await page.context().newCDPSession(page) : undefined;
  if (cdp) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  const since = await page.evaluate(() => {
    const w = window as unknown as { __frames: { on: boolean } };
    w.__frames.on = true;
    return performance.now();
  });
  let still = 0;
  let lastHeight = -1;
  const until = Date.now() + 180_000;
  // The end is the end once it has stayed put for 4 s (a page on its way lengthens the list).
  while (still < 40 && Date.now() < until) {
    // At the end a wheel moves nothing and the list hears no scroll: a step back up lets it
    // ask for its next page, as a person's thumb would.
    const back = still > 0 && still % 8 === 0;
    await page.mouse.wheel(0, back ? -300 : 500);
    await page.waitForTimeout(50);
    const { height, atEnd } = await list.evaluate((el, rowSelector) => {
      // Rows are virtualised: note every row drawn on the way.
      const w = window as unknown as { __rowsSeen?: Set<string> };
      w.__rowsSeen ??= new Set();
      for (const row of Array.from(el.querySelectorAll(rowSelector)))
        w.__rowsSeen.add(row.getAttribute('data-testid') ?? '');
      const all = [el, ...Array.from(el.querySelectorAll('*'))] as HTMLElement[];
      const scroller = all.find(
        (e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible',
      );
      if (!scroller) return { height: 0, atEnd: true };
      return {
        height: scroller.scrollHeight,
        atEnd: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2,
      };
    }, rowSelector);
    still = (atEnd || back) && height === lastHeight ? still + 1 : 0;
    lastHeight = height;
  }
  if (cdp && PROFILE) {
    const { profile } = await cdp.send('Profiler.stop');
    mkdirSync(PROFILE, { recursive: true });
    writeFileSync(path.join(PROFILE, `${profileName}.cpuprofile`), JSON.stringify(profile));
    await cdp.detach();
  }
  return page.evaluate(
    ({ since }) => {
      const w = window as unknown as {
        __long: { start: number; duration: number }[];
        __frames: { on: boolean; worst: number };
        __rowsSeen?: Set<string>;
      };
      w.__frames.on = false;
      const seen = [...(w.__rowsSeen ?? [])];
      const rows = seen.length;
      w.__rowsSeen = new Set();
      // Rows never drawn on the way (the scroll outran the drawing): the gaps in the rows' numbers.
      const numbers = seen.map((id) => Number(id.match(/(\d+)$/)?.[1])).filter(Number.isFinite);
      const have = new Set(numbers);
      const missed: number[] = [];
      for (let n = Math.min(...numbers); n < Math.max(...numbers) && missed.length < 10; n++)
        if (!have.has(n)) missed.push(n);
      const tasks = w.__long.filter((t) => t.start >= since);
      return {
        rows,
        missed,
        ms: performance.now() - since,
        longTasks: tasks.length,
        over100: tasks.filter((t) => t.duration > 100).length,
        worstTask: Math.max(0, ...tasks.map((t) => t.duration)),
        worstFrame: w.__frames.worst,
      };
    },
    { since },
  );
}

async function signIn(page: Page, who: { national: string; password: string }) {
  await page.getByTestId('ask-login-screen').waitFor();
  await page.getByTestId('welcome-close').click();
  await page.getByRole('tab', { name: 'Rewards', exact: true }).click();
  await page.getByTestId('reward-voucher-container').getByRole('button', { name: 'LOGIN NOW' }).click();
  const form = page.getByTestId('phone-login-form');
  await form.getByTestId('login-calling-code').click();
  const picker = page.getByTestId('country-picker');
  await picker.getByPlaceholder('Search Country / Region').fill('Malaysia');
  await picker.getByTestId('country-MY').click();
  await picker.waitFor({ state: 'detached' });
  await form.getByLabel('Mobile Number', { exact: true }).fill(who.national);
  await form.getByLabel('Password', { exact: true }).fill(who.password);
  await form.getByText('SIGN IN', { exact: true }).click();
  await form.waitFor({ state: 'detached', timeout: 20000 });
  await page.waitForFunction(() => !!localStorage.getItem('@Protected:velmora.session'));
}

async function scrolls(browser: Browser, url: string): Promise<boolean> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  await context.route('**/*', (route) =>
    new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort(),
  );
  await context.addInitScript({ content: `var __name = (f) => f; (${watchFrames.toString()})();` });
  const page = await context.newPage();
  try {
    await page.goto(url);
    await signIn(page, DARA);
    const vouchers = await scrollToEnd(
      page,
      '[data-testid="rewards-voucher-0"] [data-testid="voucher-list"]',
      '[data-testid^="voucher-row-V"]',
      'active-rewards',
    );
    console.log(`\nActive Rewards: ${JSON.stringify(vouchers)}`);
    await page.goto(`${url}/?scene=rewardsTransaction&hasHeader=true`);
    const history = await scrollToEnd(
      page,
      '[data-testid="rewards-transaction-list"]',
      '[data-testid^="reward-tran-"]:not([data-testid="reward-tran-label"])',
      'reward-history',
    );
    const row = (name: string, cells: string[]) =>
      console.log(`${name.padEnd(30)}${cells.map((c) => c.padStart(16)).join('')}`);
    console.log('\nlong lists scrolled to their end (start build, 1000-voucher account)');
    row('', ['Active Rewards', 'reward history']);
    const both = [vouchers, history];
    row(
      'rows drawn on the way',
      both.map((f) => String(f.rows)),
    );
    row(
      'scroll time',
      both.map((f) => `${(f.ms / 1000).toFixed(1)} s`),
    );
    row(
      'long tasks (> 50 ms)',
      both.map((f) => String(f.longTasks)),
    );
    row(
      '  over 100 ms',
      both.map((f) => String(f.over100)),
    );
    row(
      'worst task',
      both.map((f) => `${f.worstTask.toFixed(0)} ms`),
    );
    row(
      'worst frame',
      both.map((f) => `${f.worstFrame.toFixed(0)} ms`),
    );
    const worst = Math.max(vouchers.worstTask, history.worstTask);
    const ok = worst <= GOALS.longestScrollTask && vouchers.rows >= DARA.vouchers;
    console.log(
      `goals: no task while scrolling over ${GOALS.longestScrollTask} ms ${worst <= GOALS.longestScrollTask ? 'met' : 'MISSED'}; ` +
        `every voucher listed ${vouchers.rows >= DARA.vouchers ? 'met' : 'MISSED'}`,
    );
    return ok;
  } finally {
    await context.close();
  }
}

/** The content store's demo pictures, as `scripts/start.sh` draws them: the lists show them. */
function drawPictures(): void {
  try {
    execFileSync('bash', ['scripts/content-pictures.sh'], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  } catch {
    console.log('going on without the demo pictures: the lists show their placeholders');
  }
}

async function main() {
  if (SCROLL) drawPictures();
  if (BUILD) build();
  const backend = await startServer({ port: PORTS.backend, host: '127.0.0.1', development: true });
  const names = STARTS ? (['start', 'release', 'minimal'] as const) : (['start'] as const);
  const served = await Promise.all(names.map((name) => serveWeb(path.join(OUT, name), PORTS[name])));
  const browser = await launch();
  const sites: Site[] = names.map((name, i) => ({
    name,
    url: served[i].url,
    dist: path.join(OUT, name),
    runs: [],
  }));
  let ok = true;
  try {
    if (STARTS) ok = (await starts(browser, sites)) && ok;
    if (SCROLL) ok = (await scrolls(browser, sites[0].url)) && ok;
  } finally {
    await browser.close();
    await Promise.all([...served.map((s) => s.close()), backend.close()]);
  }
  if (!ok) process.exitCode = 1;
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
