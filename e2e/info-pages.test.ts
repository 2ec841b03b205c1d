/*
 * Opens the app's information scenes by query-string address and checks what the user ends up
 * with: a PDF drawn on canvases, a web page in an iframe, or mail links asked of the browser. Each
 * test has its own phone context, while one app and its backend serve them all. A fault set on
 * that backend would outlive its test, so faults are cleared after each one, also after a failed
 * assertion. Tests that expect a clean run compare the collected page errors with an empty list;
 * the one that provokes a 500 does not.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { afterEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { appUnderTest, BACKEND, devFetch, newPhone } from './harness';

/**
 * The failing test sets its fault on this address's last part, `/member-guide.pdf`, so a new file
 * name has to be changed in both places.
 */
const GUIDE = `${BACKEND}/content/00028/member-guide.pdf`;

/**
 * URLSearchParams encodes the values, so a whole address can travel as one parameter: the `://` in
 * `weburl` becomes `%3A%2F%2F`, and "Member Guide" becomes `Member+Guide`.
 */
const sceneUrl = (base: string, scene: string, params: Record<string, string> = {}) =>
  `${base}/?${new URLSearchParams({ scene, ...params })}`;

/** Pixels of the canvas that are not the page's white, as a share of a sample grid. */
function inkShare(page: Page, selector: string): Promise<number> {
  // The callback runs inside the page, so it can use nothing from this module and must return a
  // plain number. It reads the canvas once, without retrying; callers wait until drawing is over.
  return page.$eval(selector, (canvas) => {
    const c = canvas as HTMLCanvasElement;
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let inked = 0;
    let seen = 0;
    // Four bytes make a pixel, so the step of 388 bytes takes every 97th pixel and `i` stays on a
    // red byte. On a canvas 780 wide, the first sample of the second row falls in column 93
    // instead of 0, so the samples drift over the columns.
    for (let i = 0; i < data.length; i += 4 * 97) {
      seen++;
      // One channel below 240 is enough, so coloured areas count and near-white edge pixels do
      // not. Alpha is not looked at: a canvas never painted reads as 0,0,0,0 and counts as fully
      // inked.
      if (data[i] < 240 || data[i + 1] < 240 || data[i + 2] < 240) inked++;
    }
    return inked / seen;
  });
}

describe('information pages in the browser', () => {
  const app = appUnderTest();
  mkdirSync('test-results', { recursive: true });
  afterEach(() => devFetch('/__dev/faults', { method: 'DELETE' }));

  it('webViewContainer draws the first page of a PDF of the content store', async () => {
    const { context, page, errors } = await newPhone(app.browser);
    const asked: string[] = [];
    // Listening starts before the page is opened, since the worker script may be asked for at any
    // time during the load.
    page.on('request', (r) => asked.push(r.url()));
    await page.goto(
      sceneUrl(app.web.url, 'webViewContainer', { weburl: GUIDE, headerTitle: 'Member Guide' }),
    );
    await page.getByTestId('header-title').getByText('Member Guide').waitFor();
    const first = '[data-testid="pdf-pages"] canvas[data-page="1"]';
    await page.locator(first).waitFor();
    // The canvas can be in the page before its drawing is done, so the size and the pixels are
    // read only once the loading indicator is gone.
    await page.getByTestId('refresh-indicator').waitFor({ state: 'detached' });
    const box = (await page.locator(first).boundingBox())!;
    assert.ok(
      box.width > 300 && box.height > box.width,
      `a portrait page across the view: ${JSON.stringify(box)}`,
    );
    // The guide's header band, rule and panel take up a fair part of the page; a blank canvas has none.
    const share = await inkShare(page, first);
    // The lower bound catches a page left white; the upper one catches an unpainted or all-dark
    // canvas, whose share would be 1.
    assert.ok(share > 0.1 && share < 0.9, `inked share ${share}`);
    await page.locator('[data-testid="pdf-pages"] canvas[data-page="2"]').waitFor();
    await page.waitForTimeout(300); // the fade-in
    await page.screenshot({ path: 'test-results/info-pdf.png' });
    assert.equal(await page.getByTestId('info-pdf-failed').count(), 0);
    // pdf.js ran its worker from the app's own files.
    assert.ok(asked.includes(`${app.web.url}/pdf.worker.min.js`), asked.join('\n'));
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a PDF answering 500 tells that it could not be opened, with no spinner left', async () => {
    // With a count of 5 the file still fails if the viewer asks for it again.
    await devFetch('/__dev/faults', { body: { route: '/member-guide.pdf', fault: '500-html', count: 5 } });
    const { context, page } = await newPhone(app.browser);
    await page.goto(
      sceneUrl(app.web.url, 'webViewContainer', { weburl: GUIDE, headerTitle: 'Member Guide' }),
    );
    await page.getByTestId('info-pdf-failed').getByText('This document could not be opened.').waitFor();
    // `count()` answers at once without waiting, so these two checks mean something only after the
    // failure text has appeared.
    assert.equal(await page.getByTestId('refresh-indicator').count(), 0);
    assert.equal(await page.locator('[data-testid="pdf-pages"] canvas').count(), 0);
    await page.screenshot({ path: 'test-results/info-pdf-failed.png' });
    await context.close();
  });

  it('webViewContainer shows an HTML page in the web view, and privacyPolicy its own page', async () => {
    const { context, page, errors } = await newPhone(app.browser);
    const terms = `${BACKEND}/content/00028/terms.html`;
    await page.goto(sceneUrl(app.web.url, 'webViewContainer', { weburl: terms, headerTitle: 'Terms of Us' }));
    await page.getByTestId('header-title').getByText('Terms of Us').waitFor();
    // The attribute shows that the address reached the frame unchanged; the heading awaited next
    // shows that the document really loaded there.
    assert.equal(await page.locator('iframe[title="site"]').getAttribute('src'), terms);
    await page.frameLocator('iframe[title="site"]').getByRole('heading', { name: 'Terms of Use' }).waitFor();
    assert.equal(await page.getByTestId('info-pdf-view').count(), 0);
    await page.screenshot({ path: 'test-results/info-web.png' });

    await page.goto(sceneUrl(app.web.url, 'privacyPolicy'));
    await page.getByTestId('header-title').getByText('Privacy Policy').waitFor();
    await page
      .frameLocator('iframe[title="site"]')
      .getByRole('heading', { name: 'Privacy Policy' })
      .waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('emailUs opens a mailto: to the enquiry address with the category as subject', async () => {
    const { context, page, errors } = await newPhone(app.browser);
    // A mailto: navigation leaves no request to watch; the browser reports it as requested.
    const cdp = await context.newCDPSession(page);
    // Chromium sends no Page events over this session until the domain is enabled, and the
    // listener has to be in place before the buttons are pressed.
    await cdp.send('Page.enable');
    const requested: string[] = [];
    cdp.on('Page.frameRequestedNavigation', (e: { url: string }) => requested.push(e.url));
    await page.goto(sceneUrl(app.web.url, 'emailUs'));
    const screen = page.getByTestId('email-us');
    await screen.getByText('Email Us!', { exact: true }).waitFor();
    await page.screenshot({ path: 'test-results/info-email-us.png' });
    await screen.getByRole('button', { name: 'Membership Query' }).click();
    await screen.getByRole('button', { name: 'Technical Support' }).click();
    // Polls for at most 20 rounds of 100 ms, about two seconds, and stops early once both mail
    // links are in. Running out of rounds is not an error here; the comparison below then shows
    // what was missing.
    for (let i = 0; i < 20 && requested.filter((u) => u.startsWith('mailto:')).length < 2; i++) {
      await page.waitForTimeout(100);
    }
    // This fixes the order of the clicks and the encoding too: a space in the subject must be
    // `%20`, not `+`.
    assert.deepEqual(
      requested.filter((u) => u.startsWith('mailto:')),
      [
        'mailto:enquiry@velmora.test?subject=Membership%20Query',
        'mailto:enquiry@velmora.test?subject=Technical%20Support',
      ],
    );
    // The page stays open underneath.
    await screen.getByText('Select Category', { exact: true }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
