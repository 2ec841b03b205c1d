/*
 * Drives the Home tab in a browser, signed out and signed in, through its news, promotions, member
 * block, pushes and a failing panel server. Each test opens its own phone and first gets past the
 * welcome page; some then compare the screen with the requests local-backend recorded. One backend
 * serves the whole suite, so its data, request log and armed faults outlive a test, which is why
 * tests reset the data, empty the log or remove a fault around the steps that depend on them.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { appUnderTest, clearDevRequests, devFetch, devRequests, newPhone } from './harness';
import { ANN, submitSignIn } from './members';

const SHOTS = 'test-results';

/** Past the welcome page that a signed-out start opens after 3 s. */
async function toHome(page: Page, url: string) {
  await page.goto(url);
  await page.getByTestId('merchant-tab-screen').waitFor();
  // The welcome page has to be waited for, not just closed if present: a test that went on at once
  // would have it open over a later step. 8 s leaves room for a slow start.
  await page.getByTestId('ask-login-screen').waitFor({ timeout: 8000 });
  await page.getByTestId('welcome-close').click();
  await page.getByTestId('ask-login-screen').waitFor({ state: 'detached' });
}

async function signIn(page: Page) {
  await page.getByTestId('home-login-prompt').click();
  await submitSignIn(page, ANN, 15_000);
}

async function sendPush(body: unknown) {
  // Nothing is delivered until the app has opened its stream, so the push is repeated every 250
  // ms, 40 times or about 10 s in all. Stopping at the first delivery keeps the app from getting
  // it twice.
  for (let i = 0; i < 40; i++) {
    const res = await devFetch('/__dev/push/send', { body });
    if (((await res.json()) as { delivered: number }).delivered > 0) return;
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error('the app never opened its push stream');
}

/**
 * Test ids ending in -video and -layer share the row prefix; without the exclusions they would be
 * counted as further rows.
 */
const newsRows = (page: Page) =>
  page.locator('[data-testid^="news-row-"]:not([data-testid$="-video"]):not([data-testid$="-layer"])');
const panelAsks = async () =>
  (await devRequests()).filter((r) => r.url.includes('/InfoPanel/GetInfoPanels')).map((r) => r.url);

async function setFault(body: unknown | null) {
  await (body ? devFetch('/__dev/faults', { body }) : devFetch('/__dev/faults', { method: 'DELETE' }));
}

describe('Home tab in the browser', () => {
  const app = appUnderTest();

  it('signed out: the prompt, turning promotions and the news, paging to the server total', async () => {
    await devFetch('/__dev/reset', { method: 'POST' });
    const { context, page, errors } = await newPhone(app.browser);
    // Emptied before the app loads, so that the log checked below starts with this phone's own
    // first page.
    await clearDevRequests();
    await toHome(page, app.web.url);
    await page.getByText('Please login to get latest offer', { exact: true }).waitFor();
    await page.getByText('Sign up & Log in', { exact: true }).waitFor();
    const carousel = page.getByTestId('promotion-carousel');
    await carousel.waitFor();
    assert.equal(await carousel.locator('[data-testid^="promotion-"]').count(), 5);
    assert.equal(
      await carousel.locator('[data-testid="carousel-dot"], [data-testid="carousel-dot-active"]').count(),
      5,
    );
    await newsRows(page).nth(9).waitFor();
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: `${SHOTS}/home-signed-out.png` });

    // the first banner turns away after 5 s
    await page.waitForFunction(
      () => {
        // The active dot starts at index 0. Both that and -1, when no dot is active, keep the wait
        // going.
        const dots = [...document.querySelectorAll('[data-testid^="carousel-dot"]')];
        return dots.findIndex((d) => d.getAttribute('data-testid') === 'carousel-dot-active') > 0;
      },
      undefined,
      { timeout: 9000 },
    );

    for (let i = 0; i < 12 && (await newsRows(page).count()) < 25; i++) {
      // Wheel events go to whatever is under the pointer, so it is placed over the page first.
      await page.mouse.move(195, 600);
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(400);
    }
    assert.equal(await newsRows(page).count(), 25);
    const asks = (await panelAsks()).filter((u) => u.includes('sectionId=3'));
    // 25 rows in pages of 10 take three requests, which bring 10, 10 and 5 rows. An exact match
    // also fails on a repeated page or a needless fourth one at skip 30.
    assert.deepEqual(
      asks.map((u) => /skip=(\d+)&top=(\d+)/.exec(u)!.slice(1).join('/')),
      ['0/10', '10/10', '20/10'],
    );
    // InfoId settles the order of panels with equal priority; without a fixed order a row could be
    // repeated or skipped between two pages.
    assert.ok(
      asks.every((u) => u.includes('orderby=PriorityNo%20desc%2C%20InfoId%20desc')),
      asks[0],
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('rows open their article under "NEWS", web pages full-screen; links leave, the article stays', async () => {
    const { context, page } = await newPhone(app.browser);
    await toHome(page, app.web.url);
    await page.getByRole('button', { name: 'Rewards Week' }).click();
    const details = page.getByTestId('news-details');
    await details.getByText('NEWS', { exact: true }).waitFor();
    await details.getByText('Rewards Week', { exact: true }).first().waitFor();
    const events = await page.evaluate(() => (window as any).__velmoraAppEvents);
    // The whole list is compared, so a second event for the same tap would fail too.
    assert.deepEqual(events, [
      {
        name: 'View Content',
        params: { fb_content_id: 204, fb_content_type: 'news', fb_content: 'Rewards Week' },
      },
    ]);

    const article = page.frameLocator('[data-testid="news-details"] iframe');
    await article.locator('#web-link').waitFor();
    // the article's own script and handlers never ran
    assert.equal(
      await article
        .locator('body')
        .innerText()
        .then((t) => t.includes('hijacked')),
      false,
    );
    // Hovering and clicking give the article's handler and script link their chance to act; the
    // web link still being there shows that the article was not replaced.
    await article.locator('#handler').hover();
    await article.locator('#js-link').click();
    assert.equal(await article.locator('#web-link').count(), 1);
    // The wait starts before the click, or the new page could open unnoticed.
    const popup = context.waitForEvent('page');
    await article.locator('#web-link').click();
    const opened = await popup;
    assert.match(opened.url(), /\/content\/00028\/rewards-week\.html$/);
    await opened.close();
    assert.ok(await details.isVisible());
    await page.screenshot({ path: `${SHOTS}/home-article.png` });

    await details.getByTestId('header-back').click();
    await details.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Our Story' }).last().click();
    const frame = page.locator('[data-testid="news-details-web"] iframe');
    await frame.waitFor();
    assert.match((await frame.getAttribute('src')) ?? '', /\/content\/00028\/story\.html$/);
    // The exact value matters: without allow-same-origin the framed page can run its scripts but
    // gets an opaque origin, which keeps it out of the app's storage and document.
    assert.equal(await frame.getAttribute('sandbox'), 'allow-scripts');
    await context.close();
  });

  it('signed in: balance, rewards and redemption slides; "Reward(s)" shows the Rewards tab', async () => {
    await devFetch('/__dev/reset', { method: 'POST' });
    const { context, page, errors } = await newPhone(app.browser);
    await toHome(page, app.web.url);
    await signIn(page);
    const block = page.getByTestId('member-block');
    await block.waitFor();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="point-balance-value"]')?.textContent === '1250',
    );
    // Any whole number will do; the wait only rules out an empty or placeholder text.
    await page.waitForFunction(() =>
      /^\d+$/.test(document.querySelector('[data-testid="reward-count-value"]')?.textContent ?? ''),
    );
    await block.locator('[data-testid^="redeem-slide-"]').first().waitFor();
    await page.screenshot({ path: `${SHOTS}/home-signed-in.png` });
    await page.getByTestId('reward-count').click();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="tab-bar"] [role="tab"]')].some(
        (t) => t.getAttribute('aria-selected') === 'true' && t.textContent?.trim() === 'Rewards',
      ),
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a push with a seeded info_id opens that panel; an unknown id closes the page', async () => {
    const { context, page } = await newPhone(app.browser);
    await toHome(page, app.web.url);
    // The id is sent as a string here and as a number below, so both forms are covered.
    await sendPush({ kind: 'opened', data: { info_id: '204' } });
    const details = page.getByTestId('news-details');
    await details.getByText('Rewards Week', { exact: true }).first().waitFor();
    await details.getByText('NEWS', { exact: true }).waitFor();
    await details.getByTestId('header-back').click();
    await details.waitFor({ state: 'detached' });

    await clearDevRequests();
    await sendPush({ kind: 'opened', data: { info_id: 999999 } });
    await page.waitForFunction(() => !document.querySelector('[data-testid="news-details"]'), undefined, {
      timeout: 10000,
    });
    // A missing details page alone would not show that the push was handled; the logged request
    // does.
    assert.ok((await panelAsks()).some((u) => u.includes('infoId=999999')));
    await context.close();
  });

  it('a failing panel server leaves the prompt, an empty band and no loading picture', async () => {
    const { context, page } = await newPhone(app.browser);
    await setFault({ route: 'InfoPanel/GetInfoPanels', fault: '500-html', count: 10 });
    // The fault lives in the shared backend, so it is removed even when a wait fails; left armed,
    // it could spoil later panel requests.
    try {
      await toHome(page, app.web.url);
      await page.getByText('Please login to get latest offer', { exact: true }).waitFor();
      await page.getByTestId('promotion-carousel-empty').waitFor();
      await page.waitForFunction(() => !document.querySelector('[data-testid="refresh-indicator"]'));
    } finally {
      await setFault(null);
      await context.close();
    }
  });
});
