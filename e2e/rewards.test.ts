/*
 * Checks the Rewards tab with three kinds of data: a small account with active and past vouchers,
 * one with 1000 vouchers, and a first page that fails. Rows are identified by the voucher number
 * in their test id, reminders are read from the browser's storage, and paging is judged from the
 * backend's request log. Each test signs in on a new phone after closing the welcome page.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { appUnderTest, BACKEND, clearDevRequests, devFetch, devRequests, newPhone } from './harness';
import { ANN, closeWelcomePage, DARA, signInFromRewards } from './members';

const PENDING_KEY = '@LocalNotifications:pending';

/**
 * The function runs inside the browser and cannot see constants of this module, so the key is
 * passed as an argument. A missing key reads as an empty list.
 */
const pendingReminders = async (page: Page) =>
  JSON.parse((await page.evaluate((k) => localStorage.getItem(k), PENDING_KEY)) ?? '[]') as {
    id: string;
    date: number;
    body: string;
  }[];

/**
 * Voucher numbers in the order of the rows. The V in the prefix leaves out other ids such as
 * "voucher-row-image"; "voucher-row-V00000003" becomes "V00000003".
 */
const rowIds = (page: Page, list: string) =>
  page
    .getByTestId(list)
    .locator('[data-testid^="voucher-row-V"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice('voucher-row-'.length)));

/**
 * Day, month and year in local time, with zeros in front: 5 March gives 05/03 and the year. Months
 * count from 0, hence the + 1.
 */
const dmy = (daysAhead: number) => {
  const d = new Date(Date.now() + daysAhead * 86_400_000);
  return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
};

describe('Rewards tab in the browser', () => {
  const app = appUnderTest();

  it('signed out shows LOGIN NOW; signed in lists active and past vouchers with reminders', async () => {
    await devFetch(`/__dev/reset`, { method: 'POST' });
    const { context, page, errors } = await newPhone(app.browser);
    await page.goto(app.web.url);
    await closeWelcomePage(page);
    await signInFromRewards(page, ANN);

    const active = page.getByTestId('rewards-voucher-0');
    await active
      .getByText(/^Valid Until: /)
      .first()
      .waitFor();
    // Compares order as well as content: the highest voucher number is expected first.
    assert.deepEqual(await rowIds(page, 'rewards-voucher-0'), ['V00000003', 'V00000002', 'V00000001']);
    // Each date must appear exactly once, so two rows with the same date fail just as a missing
    // one does.
    for (const days of [20, 10, 5]) {
      assert.equal(
        await active.getByText(`Valid Until: ${dmy(days)}`, { exact: true }).count(),
        1,
        `${days} days`,
      );
    }
    const src = await active.locator('[data-testid="voucher-row-image"] img').first().getAttribute('src');
    assert.match(src ?? '', /\/content\/00028\/voucher-rm10\.jpg$/);
    // With recursive set, an existing folder is no error.
    mkdirSync('test-results', { recursive: true });
    await page.screenshot({ path: 'test-results/rewards-active.png' });

    // 20 days left: both reminders; 10: the 7-day one; 5: none.
    await page.waitForTimeout(300);
    // Sorted because the stored order does not matter here. The sort is by text, so ":14" comes
    // before ":7".
    const reminders = (await pendingReminders(page)).map((r) => r.id).sort();
    assert.deepEqual(reminders, [
      'voucher-reminder:5001:14',
      'voucher-reminder:5001:7',
      'voucher-reminder:5002:7',
    ]);

    await page.getByRole('tab', { name: 'Past Rewards' }).click();
    const past = page.getByTestId('rewards-voucher-2,3,4');
    await past.getByText('USED', { exact: true }).waitFor();
    for (const word of ['CANCELLED', 'EXPIRED'])
      assert.ok(await past.getByText(word, { exact: true }).isVisible());
    assert.equal(await past.getByText(/^Valid Until/).count(), 0);
    await page.getByRole('tab', { name: 'Redeem Rewards' }).click();
    await page.getByTestId('rewards-redeem-voucher').waitFor();

    // Reminders survive a reload; the row opens the details scene.
    await page.reload();
    // The exact name is needed: "Past Rewards" and "Redeem Rewards" contain the same word.
    await page.getByRole('tab', { name: 'Rewards', exact: true }).click();
    await page.getByTestId('voucher-row-V00000002').click();
    await page.getByTestId('voucher-details-screen').getByText('No: V00000002').waitFor();
    // Still three after the reload: nothing was lost, and loading the vouchers again added no
    // duplicates.
    assert.equal((await pendingReminders(page)).length, 3);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the 1000-voucher account scrolls to its end holding each voucher once', async () => {
    await devFetch(`/__dev/reset`, { method: 'POST' });
    const { context, page, errors } = await newPhone(app.browser);
    await page.goto(app.web.url);
    await closeWelcomePage(page);
    // Cleared before signing in, because the first page, skip=0, may be requested as part of it
    // and must be counted.
    await clearDevRequests();
    await signInFromRewards(page, DARA);
    const list = page.getByTestId('rewards-voucher-0').getByTestId('voucher-list');
    await list.locator('[data-testid^="voucher-row-V"]').first().waitFor();

    // Ids are gathered at each step, so the total does not need all rows to be in the page at
    // once. A row seen in several steps stays one entry.
    const seen = new Map<string, number>();
    for (let step = 0; step < 2000; step++) {
      for (const id of await rowIds(page, 'rewards-voucher-0')) seen.set(id, (seen.get(id) ?? 0) + 1);
      // Finds the element that really scrolls: the inner list if there is one, or its first child
      // when the list itself does not overflow. It moves by 80 percent of the visible height, 480
      // px for 600, so neighbouring steps overlap and no row is skipped. The 2 px margin absorbs
      // rounding.
      const atEnd = await list.evaluate((el) => {
        const box = (el.querySelector('[data-testid="voucher-list"]') ?? el) as HTMLElement;
        const scroller = box.scrollHeight > box.clientHeight ? box : (box.firstElementChild as HTMLElement);
        scroller.scrollTop += scroller.clientHeight * 0.8;
        return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      });
      await page.waitForTimeout(40);
      // Being at the end is not enough, as the bottom can be reached while the next page is still
      // loading; the count must be full too. The 2000 steps bound the loop if it never is.
      if (atEnd && seen.size >= 1000) break;
    }
    assert.equal(seen.size, 1000);
    const skips = (await devRequests())
      .filter(
        (r) => r.method === 'GET' && r.url.includes('/Voucher/GetVoucher') && r.url.includes('statusFlag=0'),
      )
      .map((r) => Number(new URL(r.url, BACKEND).searchParams.get('skip')));
    // Expects 0, 10, 20 up to 990, each once. Sorting by number makes the order of arrival
    // irrelevant; a repeated or left-out page changes the list and fails.
    assert.deepEqual(
      [...skips].sort((a, b) => a - b),
      Array.from({ length: 100 }, (_, i) => i * 10),
      'each page asked for once',
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a failing first page shows the empty panel, no strip left spinning', async (t) => {
    // Set before the page is opened, so that the very first voucher load runs into it.
    const armed = await devFetch(`/__dev/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: { route: '/Voucher/GetVoucher', fault: '500-html', count: 5 },
    });
    if (armed.status === 404) {
      t.skip('local-backend has no fault mode yet');
      return;
    }
    // The finally block removes the fault even when a check fails, so it cannot leak into later
    // tests.
    try {
      const { context, page, errors } = await newPhone(app.browser);
      await page.goto(app.web.url);
      await closeWelcomePage(page);
      await signInFromRewards(page, ANN);
      await page.getByTestId('rewards-voucher-0').getByText('NO VOUCHERS AVAILABLE').waitFor();
      assert.equal(await page.getByTestId('refresh-indicator').count(), 0);
      assert.deepEqual(errors, []);
      await context.close();
    } finally {
      await devFetch(`/__dev/faults`, { method: 'DELETE' });
    }
  });
});
