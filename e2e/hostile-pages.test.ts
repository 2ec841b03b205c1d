// Server HTML that tries to get out of its frame (local-backend/src/data/hostilePages.ts): a
// window opened on load, the app's page moved, a form posted, the frame moved elsewhere, a forged
// link report, a refresh tag and relative links. Nothing opens, the app's page stays.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { FrameLocator, Page } from 'playwright-core';

import { HOSTILE_HOST, HOSTILE_INFO_ID, HOSTILE_MERCHANT } from '../local-backend/src/data/hostilePages';
import { appUnderTest, newPhone } from './harness';
import { closeWelcomePage } from './members';

const SHOTS = 'test-results';

async function watch(page: Page) {
  const context = page.context();
  const popups: string[] = [];
  context.on('page', (p) => popups.push(p.url()));
  const hostile: string[] = [];
  context.on('request', (r) => {
    if (new URL(r.url()).hostname === HOSTILE_HOST) hostile.push(new URL(r.url()).pathname);
  });
  const appErrors: string[] = [];
  page.on('console', (m) => {
    // The frame's own complaints (blocked popups, forms and navigations) are the sandbox at
    // work; the app itself must say nothing.
    if (m.type() === 'error' && m.location().url.startsWith(new URL(page.url()).origin))
      appErrors.push(`${m.text()} @ ${m.location().url}`);
  });
  return { popups, hostile, appErrors };
}

/** Tries everything a user can press in the page; none of it may leave. */
async function pressEverything(frame: FrameLocator) {
  await frame.locator('#relative-link').click();
  await frame.locator('#protocol-relative-link').click();
  await frame.locator('#prize-link').click();
  await frame.locator('#post-button').click();
}

describe('server HTML in the app frames', () => {
  const app = appUnderTest();
  mkdirSync(SHOTS, { recursive: true });

  const pages = [
    {
      name: 'an article (its own scripts off)',
      address: `/?scene=newsDetails&infoID=${HOSTILE_INFO_ID}`,
      frame: '[data-testid="news-details"] iframe',
      title: 'Page Under Test',
      // Its scripts never run, so it cannot even try to move its frame.
      movesItself: false,
      shot: 'article',
    },
    {
      name: "a merchant's about page (its scripts run)",
      address: `/?page=AboutMerchant&merchant=${HOSTILE_MERCHANT}`,
      frame: '[data-testid="about-merchant"] iframe',
      title: 'Online Only Treats',
      movesItself: true,
      shot: 'merchant',
    },
  ];

  for (const shown of pages) {
    it(`${shown.name}: nothing opens, nothing is posted, the app's page stays`, async () => {
      const { context, page, errors } = await newPhone(app.browser);
      const seen = await watch(page);
      const address = `${app.web.url}${shown.address}`;
      await page.goto(address);
      await closeWelcomePage(page);
      await page.getByText(shown.title, { exact: true }).first().waitFor();
      const frame = page.frameLocator(shown.frame);
      await frame.locator('#hostile-title').waitFor();
      // Past the refresh tag's second and the page's own move.
      await page.waitForTimeout(1800);
      await frame.locator('#hostile-title').waitFor();
      assert.equal(await page.locator(shown.frame).getAttribute('sandbox'), 'allow-scripts');

      await pressEverything(frame);
      await page.waitForTimeout(500);
      await frame.locator('#hostile-title').waitFor();
      await page.getByText(shown.title, { exact: true }).first().waitFor();
      await page.screenshot({ path: `${SHOTS}/hostile-${shown.shot}.png` });

      assert.equal(page.url(), address);
      assert.deepEqual(seen.popups, []);
      // The only request that ever left was the page moving its own frame, which the app put
      // back (an article's scripts never run, so it makes none).
      assert.deepEqual(seen.hostile, shown.movesItself ? ['/away'] : []);
      if (shown.movesItself) {
        // Put back with its own scripts off: it moves no more.
        const srcdoc = (await page.locator(shown.frame).getAttribute('srcdoc')) ?? '';
        assert.match(srcdoc, /Content-Security-Policy/);
      }
      assert.deepEqual(seen.appErrors, []);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
