// Pull-to-refresh in the browser: an empty voucher list reloads when pulled with the mouse.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appUnderTest,
  BACKEND,
  clearDevRequests,
  devRequests,
  newPhone,
  pull,
  sessionStored,
} from './harness';
import { submitSignIn } from './members';

// A demo account without vouchers: its customer is created by the first customer load.
const NEWBIE = { national: '111222333', password: 'Newbie#2026' };

/**
 * The steps depend on each other: the sign-in prompt must be on screen before it can be closed,
 * and the Account tab is pressed after that.
 */
async function signIn(page: Page, who: { national: string; password: string }) {
  await page.getByTestId('ask-login-screen').waitFor();
  await page.getByTestId('welcome-close').click();
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'LOGIN NOW' }).click();
  await submitSignIn(page, who);
}

/**
 * Counts GET requests in the backend's log whose address contains "/Voucher" in any letter case.
 */
const voucherLoads = async () =>
  (await devRequests()).filter((r) => r.method === 'GET' && /\/Voucher/i.test(r.url)).length;

describe('pull-to-refresh in the browser', () => {
  const app = appUnderTest();

  it('an empty voucher list reloads when pulled down, and not on a short drag', async (t) => {
    await fetch(`${BACKEND}/__dev/reset`, { method: 'POST' });
    const { context, page, errors } = await newPhone(app.browser);
    await page.goto(app.web.url);
    await signIn(page, NEWBIE);
    // The goto below loads the page afresh and drops what the app holds in memory, so the session
    // must be in storage first.
    await sessionStored(page);
    await page.goto(`${app.web.url}/?page=RewardsVoucher&merchant=LTMK`);
    // The list without a status filter: its empty state is "No used vouchers".
    const empty = page.getByTestId('empty-state-card');
    const placeholder = page.getByTestId('page-RewardsVoucher');
    // Whichever element appears first decides how the test goes on. The losing wait may reject
    // later; the race has already taken that rejection, so it does not surface.
    await Promise.race([empty.waitFor(), placeholder.waitFor()]);
    if (await placeholder.count()) {
      t.skip('the voucher list is not built in this tree yet');
      await context.close();
      return;
    }

    // Clearing after the first load has shown its empty state leaves only loads caused by the
    // drags.
    await clearDevRequests();
    await pull(page, '[data-testid="empty-state-card"]', 40);
    // A wrongly started load gets half a second to reach the log; without it the zero below would
    // prove little.
    await page.waitForTimeout(500);
    assert.equal(await voucherLoads(), 0, 'a short drag is no pull');

    await pull(page, '[data-testid="empty-state-card"]', 260);
    // Polls every 100 ms for up to 5 seconds; running out of time just ends the loop, and the
    // assertion decides.
    const until = Date.now() + 5000;
    while ((await voucherLoads()) === 0 && Date.now() < until) await page.waitForTimeout(100);
    assert.ok((await voucherLoads()) > 0, 'the pull reloads the list');
    await empty.waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
