/*
 * Redeems points for a voucher in the browser and compares the result with the backend's own
 * figures. The main test takes the voucher count before and after through direct requests, so the
 * check does not rest on what the page displays. The other two cover a customer with too few
 * points and a malformed reply. Each opens a new phone, closes the welcome page and signs in from
 * the Rewards tab before opening the redeem list.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { readSettings } from '../local-backend/src/config';

import { appUnderTest, BACKEND, clearDevRequests, devRequests, newPhone } from './harness';
import { ANN, BEN, closeWelcomePage, signInFromRewards } from './members';

/**
 * The body picks the method: null sends DELETE, leaving it out sends a POST without content, and
 * an object sends a POST with JSON. So dev('/__dev/faults', null) clears faults, while
 * dev('/__dev/reset') posts.
 */
const dev = (path: string, body?: unknown) =>
  fetch(`${BACKEND}${path}`, {
    method: body === null ? 'DELETE' : 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Dev-Tools': '1' },
    body: body ? JSON.stringify(body) : undefined,
  });

/** Ann's active vouchers as the backend holds them. */
async function activeVoucherCount(): Promise<number> {
  // Signs in by itself over HTTP, apart from the browser's session, and uses the token from that
  // login for the list request.
  const { apiKey } = readSettings();
  const headers = {
    ApiKey: apiKey,
    SubscriptionId: '00028',
    Version: '1',
    'Content-Type': 'application/json',
  };
  const login = await fetch(`${BACKEND}/identity/api/UserAdmin/Login`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ MobileNo: `60${ANN.national}`, Password: ANN.password }),
  });
  const { AccessToken } = (await login.json()) as { AccessToken: string };
  const list = await fetch(
    `${BACKEND}/qox/api/Voucher/GetVoucher?customerNo=C0001&statusFlag=0&skip=0&top=1`,
    {
      headers: { ...headers, Authorization: `Bearer ${AccessToken}` },
    },
  );
  return ((await list.json()) as { '@odata.count': number })['@odata.count'];
}

/**
 * Returns the locator without waiting for the list; callers wait for the row or text that they
 * need.
 */
async function openRedeemTab(page: Page) {
  await page.getByRole('tab', { name: 'Redeem Rewards' }).click();
  return page.getByTestId('rewards-redeem-voucher');
}

describe('redeeming points in the browser', () => {
  const app = appUnderTest();

  it('redeems an item once; the history shows the points taken and the voucher is active', async () => {
    await dev('/__dev/reset');
    const { context, page, errors } = await newPhone(app.browser);
    await page.goto(app.web.url);
    await closeWelcomePage(page);
    await signInFromRewards(page, ANN);
    await page.getByTestId('rewards-voucher-0').locator('[data-testid^="voucher-row-"]').first().waitFor();
    // The final check is relative to this number, so it must be read before anything is redeemed.
    const before = await activeVoucherCount();
    const tab = await openRedeemTab(page);
    await tab.getByText('300 pts').waitFor();
    await tab.getByTestId('redeem-row-VT-COFFEE').click();
    const details = page.getByTestId('redeem-details');
    await details.getByText('Redeem with 300 pts').waitFor();
    // Emptied just before the button is pressed, so the GenVoucher count below covers this
    // redemption alone.
    await clearDevRequests();
    await details.getByTestId('redeem-button').click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('Confirm Redeem Voucher').waitFor();
    await dialog.getByRole('button', { name: 'Redeem Now' }).click();
    await dialog.getByText('Redeem Successfully').waitFor();
    // The sentence is matched as a part of the dialog's text, so words before or after it do not
    // matter.
    await dialog.getByText('successfully redeemed and 300 pts been deducted.', { exact: false }).waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    const gens = (await devRequests()).filter((r) => r.method === 'POST' && r.url.includes('GenVoucher'));
    assert.equal(gens.length, 1);

    // A full page load, so the history comes up without the state the redeem scene held in memory.
    await page.goto(`${app.web.url}/?scene=rewardsTransaction&hasHeader=true`);
    const first = page.getByTestId('rewards-transaction-list').getByTestId('reward-tran-label').first();
    await first.waitFor();
    // The first row must be the redemption just made: 300 points taken, shown with a minus sign
    // and two decimals.
    assert.equal(await first.innerText(), '-300.00 Point(s)');
    // Browsers report computed colours in rgb form, whatever notation the style was written in.
    assert.equal(await first.evaluate((e) => getComputedStyle(e).color), 'rgb(200, 75, 71)');

    assert.equal(await activeVoucherCount(), before + 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('too few points: "Redeem" is disabled', async () => {
    const { context, page } = await newPhone(app.browser);
    await page.goto(app.web.url);
    await closeWelcomePage(page);
    await signInFromRewards(page, BEN);
    const tab = await openRedeemTab(page);
    await tab.getByTestId('redeem-row-VT-COFFEE').click();
    const button = page.getByTestId('redeem-details').getByTestId('redeem-button');
    // The button has to be rendered before its state is read.
    await button.waitFor();
    assert.equal(await button.isDisabled(), true);
    await context.close();
  });

  it('a reply of the wrong shape shows the empty state and no spinner', async () => {
    const { context, page, errors } = await newPhone(app.browser);
    await page.goto(app.web.url);
    await closeWelcomePage(page);
    await signInFromRewards(page, ANN);
    // Set after sign-in and before the tab is opened, so that the redeem list meets the bad reply.
    await dev('/__dev/faults', { route: 'GetMembershipRdms', fault: 'null' });
    const tab = await openRedeemTab(page);
    await tab.getByText('NO VOUCHERS AVAILABLE').waitFor();
    // Read at once, without waiting, which is sound here because the empty state has already
    // replaced the loading.
    assert.equal(await page.getByTestId('refresh-indicator').count(), 0);
    await dev('/__dev/faults', null);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
