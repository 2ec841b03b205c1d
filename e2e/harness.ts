// Shared set-up of the browser tests: local-backend on the port the e2e build was made
// for, the exported web build on a free port, and Debian's Chromium driven by
// playwright-core. Any request that leaves 127.0.0.1 is blocked.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { after, before } from 'node:test';

import { type Browser, type BrowserContext, chromium, type Locator, type Page } from 'playwright-core';

import { DEV_TOOLS_HEADERS } from '../local-backend/src/devTools';
import { serveWeb } from '../scripts/serve-web';

export { DEV_TOOLS_HEADERS } from '../local-backend/src/devTools';

export const ROOT = path.resolve(__dirname, '..');
export const E2E_BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 4100);
export const BACKEND = `http://127.0.0.1:${E2E_BACKEND_PORT}`;
const DIST = path.join(ROOT, 'dist-e2e');

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      /* try the next name */
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export interface Backend {
  url: string;
  close(): Promise<void>;
}

export async function startBackend(): Promise<Backend> {
  const { startServer } = await import('../local-backend/src/server');
  return startServer({ port: E2E_BACKEND_PORT, host: '127.0.0.1', development: true });
}

export async function startWeb() {
  if (!existsSync(path.join(DIST, 'index.html'))) {
    throw new Error('dist-e2e is missing: run `bash scripts/build-e2e.sh` first');
  }
  return serveWeb(DIST, 0);
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export async function newPhone(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  await context.route('**/*', (route) => {
    const host = new URL(route.request().url()).hostname;
    return host === '127.0.0.1' || host === 'localhost' ? route.continue() : route.abort();
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return { context, page, errors };
}

/**
 * A request to a development endpoint of local-backend (`path` from "/__dev/"), with the
 * development header; a JSON `body` is sent as such.
 */
export async function devFetch(
  path: string,
  init: { method?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Response> {
  const headers: Record<string, string> = { ...DEV_TOOLS_HEADERS, ...(init.headers ?? {}) };
  let body: string | undefined;
  if (init.body !== undefined) {
    body = JSON.stringify(init.body);
    headers['Content-Type'] ??= 'application/json';
  }
  return fetch(`${BACKEND}${path}`, { method: init.method ?? (body ? 'POST' : 'GET'), headers, body });
}

export async function devRequests(): Promise<
  { method: string; url: string; headers: Record<string, string> }[]
> {
  const res = await devFetch('/__dev/requests');
  return (await res.json()) as never;
}

export async function clearDevRequests(): Promise<void> {
  await devFetch('/__dev/requests/clear', { method: 'POST' });
}

export interface AppUnderTest {
  web: { url: string; close(): Promise<void> };
  browser: Browser;
  backend?: Backend;
}

/** Starts the web build, the browser and (unless told otherwise) local-backend around a suite. */
export function appUnderTest(options: { backend?: boolean } = {}): AppUnderTest {
  const app = {} as AppUnderTest;
  before(async () => {
    if (options.backend !== false) app.backend = await startBackend();
    app.web = await startWeb();
    app.browser = await launch();
  });
  after(async () => {
    await app.browser?.close();
    await app.web?.close();
    await app.backend?.close();
  });
  return app;
}

/**
 * Waits until a sign-in is written to storage (the plain record and the sealed tokens), so
 * that a reload or a new address right after it finds the session.
 */
export async function sessionStored(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const root = JSON.parse(localStorage.getItem('root') ?? 'null');
    return !!root?.state?.appData?.isLogin && !!localStorage.getItem('@Protected:velmora.session');
  });
}

/**
 * Waits until an element has stopped moving (a tab page's slide has ended): a click during
 * the slide lands where the element was, not where it is going.
 */
export async function atRest(locator: Locator, timeout = 10_000): Promise<void> {
  const until = Date.now() + timeout;
  let last = '';
  let same = 0;
  while (Date.now() < until) {
    const box = await locator.boundingBox();
    const at = box ? `${box.x},${box.y},${box.width},${box.height}` : '';
    same = at && at === last ? same + 1 : 0;
    if (same >= 2) return;
    last = at;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`still moving after ${timeout} ms: ${last || 'not shown'}`);
}

/** A drag with the mouse from the middle of the element, `dy` pixels down. */
export async function pull(page: Page, selector: string, dy: number) {
  const box = (await page.locator(selector).first().boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + (dy * step) / 10);
  await page.mouse.up();
}
