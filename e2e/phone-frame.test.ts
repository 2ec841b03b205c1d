// The app framed as on a phone drawn edge-to-edge: a top inset (the status bar) that headers
// leave free, with the theme's status-bar colour behind it.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { BrowserContext } from 'playwright-core';

import { appUnderTest, newPhone } from './harness';

const INSET = 47;
const SCREENSHOT = 'test-results/status-bar-inset.png';

/** The browser's safe-area inset, as a phone's status bar would give it. */
async function simulateTopInset(context: BrowserContext, px: number) {
  await context.addInitScript((top) => {
    const style = document.createElement('style');
    // The safe-area provider measures an element whose padding is env(safe-area-inset-*).
    style.textContent = `div[style*="safe-area-inset-top"] { padding-top: ${top}px !important; }`;
    document.addEventListener('DOMContentLoaded', () => document.head.appendChild(style));
  }, px);
}

describe('headers below the status bar', () => {
  const app = appUnderTest();

  it('at 390x844 with a top inset, the header rows start below it over the status-bar colour', async () => {
    const { context, page, errors } = await newPhone(app.browser);
    await simulateTopInset(context, INSET);
    await page.goto(`${app.web.url}/?scene=setting`);
    await page.getByTestId('setting-screen').waitFor();

    const strip = page.getByTestId('status-bar-background');
    await strip.waitFor();
    const stripBox = (await strip.boundingBox())!;
    assert.deepEqual([stripBox.y, stripBox.height, stripBox.width], [0, INSET, 390]);
    const colour = await strip.evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(colour, 'rgb(250, 246, 240)');

    const bar = (await page.getByTestId('setting-screen').getByTestId('header-bar').boundingBox())!;
    assert.deepEqual([bar.y, bar.height], [0, 50 + INSET]);
    const title = (await page.getByRole('heading', { name: 'Setting' }).boundingBox())!;
    assert.ok(title.y >= INSET, `title at ${title.y}`);
    // The title fades in; the picture is taken once it is fully shown.
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('[data-testid="header-title"]')!).opacity === '1',
    );
    mkdirSync('test-results', { recursive: true });
    await page.screenshot({ path: SCREENSHOT });

    await page.keyboard.press('Escape');
    const main = page.getByTestId('merchant-header');
    await main.waitFor();
    const mainBox = (await main.boundingBox())!;
    assert.deepEqual([mainBox.y, mainBox.height], [0, INSET + 44 + 8]);
    const logo = (await main.locator('img').first().boundingBox())!;
    assert.ok(logo.y >= INSET, `logo at ${logo.y}`);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('without an inset the header is 50 high from the top and nothing lies over it', async () => {
    const { context, page } = await newPhone(app.browser);
    await page.goto(`${app.web.url}/?scene=setting`);
    await page.getByTestId('setting-screen').waitFor();
    const bar = (await page.getByTestId('setting-screen').getByTestId('header-bar').boundingBox())!;
    assert.deepEqual([bar.y, bar.height], [0, 50]);
    assert.equal(await page.getByTestId('status-bar-background').count(), 0);
    await context.close();
  });
});
