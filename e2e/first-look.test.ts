// What a new user meets in a normal start: no console error and no failed request on the main
// screens, and a pull on the voucher list while a later page loads starts again from page 1.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { appUnderTest, devFetch, newPhone, pull, sessionStored } from './harness';
import { ANN, closeWelcomePage, DARA, signInFromRewards, submitSignIn } from './members';

/** Console errors and failed requests of a page (its frames included); a navigation's own aborts are not failures. */
function watch(page: Page) {
  const problems: string[] = [];
  // True only while the goto below is loading an address; the requestfailed handler reads it to
  // tell requests cut off by leaving a page from real failures.
  let navigating = false;
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(`console: ${m.text()} (${m.location().url})`);
  });
  page.on('requestfailed', (r) => {
    // Both conditions must hold for a failure to be skipped. A request to a foreign host that
    // newPhone blocks ends with net::ERR_FAILED, so it is reported even during a navigation.
    if (!(navigating && r.failure()?.errorText === 'net::ERR_ABORTED'))
      problems.push(`failed: ${r.url()} ${r.failure()?.errorText}`);
  });
  // For the browser a 404 or 500 is a finished request that raises no requestfailed, so bad
  // statuses are collected separately.
  page.on('response', (r) => {
    if (r.status() >= 400) problems.push(`status ${r.status()}: ${r.url()}`);
  });
  return {
    problems,
    async goto(url: string) {
      navigating = true;
      await page.goto(url);
      navigating = false;
    },
  };
}

describe('the first look', () => {
  const app = appUnderTest();

  it("Home, Rewards, a voucher's terms, an article and the FAQ page: no console error, no failed request", async () => {
    await devFetch('/__dev/reset', { method: 'POST' });
    const { context, page, errors } = await newPhone(app.browser);
    const seen = watch(page);
    await seen.goto(app.web.url);
    await closeWelcomePage(page);
    await page.getByTestId('home-login-prompt').click();
    await submitSignIn(page, ANN, 15_000);
    await sessionStored(page);
    await page.getByText('Point Balance').first().waitFor();
    await page.locator('[data-testid^="news-row-"]').first().waitFor();
    await page.waitForTimeout(1500); // the pictures in view arrive

    await page.getByRole('tab', { name: 'Rewards', exact: true }).click();
    await page.locator('[data-testid^="voucher-row-"]').first().click();
    const details = page.getByTestId('voucher-details-screen');
    await details.getByRole('tab', { name: 'Terms & Conditions' }).click();
    await details.frameLocator('iframe').locator('body').waitFor();
    await page.waitForTimeout(1000); // the terms' font arrives
    await page.keyboard.press('Escape');
    await details.waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    await page.getByTestId('news-row-201').click();
    await page.locator('iframe >> visible=true').first().waitFor();
    await page.waitForTimeout(1500); // the article's font arrives

    // This loads the app anew; going through seen.goto keeps requests aborted by leaving the
    // article out of the problems.
    await seen.goto(`${app.web.url}/?scene=faq`);
    await page.locator('iframe >> visible=true').first().waitFor();
    await page.waitForTimeout(1500);
    assert.deepEqual(seen.problems, []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a pull while a later page loads asks for the first page, and the list ends with the fresh rows', async () => {
    await devFetch('/__dev/reset', { method: 'POST' });
    const { context, page, errors } = await newPhone(app.browser);
    // The second page is held until after the pull: its reply then comes late.
    const held: Route[] = [];
    const asked: number[] = [];
    await page.route(/\/Voucher\/GetVoucher\?/, (route) => {
      const url = new URL(route.request().url());
      if (url.searchParams.get('statusFlag') !== '0') return route.continue();
      const skip = Number(url.searchParams.get('skip'));
      asked.push(skip);
      // Only the first request with skip 10 is kept waiting; a repeat of it after the pull goes
      // straight through, so the fresh list can grow while the old reply is still out.
      if (skip === 10 && held.length === 0) held.push(route);
      else return route.continue();
    });
    await page.goto(app.web.url);
    await closeWelcomePage(page);
    await signInFromRewards(page, DARA);
    const list = page.getByTestId('rewards-voucher-0').getByTestId('voucher-list');
    await list.locator('[data-testid^="voucher-row-V"]').first().waitFor();
    const scrollTo = (to: 'end' | 'top') =>
      list.evaluate((el, where) => {
        // The list itself is scrolled if its content is taller than its box; otherwise its first
        // child is taken as the scrolling element.
        const scroller = (el.scrollHeight > el.clientHeight ? el : el.firstElementChild) as HTMLElement;
        scroller.scrollTop = where === 'end' ? scroller.scrollHeight : 0;
      }, to);
    const until = Date.now() + 10_000;
    while (held.length === 0 && Date.now() < until) {
      await scrollTo('end');
      await page.waitForTimeout(200);
    }
    await scrollTo('top');
    await page.waitForTimeout(300);
    assert.equal(held.length, 1, 'the second page is under way');
    // The first load has already put a 0 in the list. With asked at 0, 10 this is 2, and only
    // entries from index 2 on count as an answer to the pull.
    const before = asked.length;

    await pull(page, '[data-testid="rewards-voucher-0"] [data-testid="voucher-list"]', 260);
    const pulled = Date.now() + 5000;
    while (!asked.slice(before).includes(0) && Date.now() < pulled) await page.waitForTimeout(100);
    assert.ok(asked.slice(before).includes(0), `a first-page request after the pull: ${asked.join(', ')}`);

    // Repeats the held request from Node for the first page, with the headers the app sent, to
    // learn which rows the backend gives this member. It does not pass through page.route, so
    // asked stays untouched.
    const first = await (
      await fetch(held[0].request().url().replace('skip=10', 'skip=0'), {
        headers: await held[0].request().allHeaders(),
      })
    ).json();
    const freshIds = ((first as { value: { VoucherNo: string }[] }).value ?? []).map((v) => v.VoucherNo);
    await held[0].continue(); // the superseded page answers late: dropped
    // Time for the late reply to reach the list; checking at once could pass before a wrongly
    // appended page showed up.
    await page.waitForTimeout(1500);
    const ids = await list
      .locator('[data-testid^="voucher-row-V"]')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')!.slice('voucher-row-'.length)));
    assert.deepEqual(ids.slice(0, freshIds.length), freshIds, 'the list starts with the fresh first page');
    // A set drops repeats: if the held page and a newer copy of it were both added, 30 rows would
    // hold 20 different numbers and the sizes would differ.
    assert.equal(new Set(ids).size, ids.length, 'the late page was not appended as well');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
