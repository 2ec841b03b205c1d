/*
 * Exercises the credit wallet end to end: balance, transaction list, transfer to another member
 * and top-up through an embedded payment page. Most cases sign in, load a page or scene by its
 * address, act as a user would, and then compare the screen with the requests the backend logged.
 * The log is cleared just before the step under test, so the counts tell whether something was
 * sent once, twice or not at all. Faults are armed for a single request to show that the app stays
 * quiet and keeps its state, and that the same action works afterwards. Tests that sign in first
 * reset the backend, because transfers and top-ups change the balance of RM 85.50 they start from.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { appUnderTest, BACKEND, clearDevRequests, devFetch, devRequests, newPhone, pull } from './harness';
import { ANN, BEN, closeWelcomePage, signInFromRewards, type Member } from './members';

/**
 * With a body it arms a fault; without one it removes what is armed.
 */
const fault = (body?: unknown) =>
  body ? devFetch('/__dev/faults', { body }) : devFetch('/__dev/faults', { method: 'DELETE' });

/**
 * Ends with the session stored on the device. The tests move on with `page.goto`, which loads the
 * app afresh, so a session held only in memory would be lost there.
 */
async function signedIn(page: Page, web: string, who: Member) {
  await page.goto(web);
  await closeWelcomePage(page);
  await signInFromRewards(page, who);
  await page.getByTestId('header-member-qr').waitFor();
  // The store is written to the device shortly after a change; a reload before that starts afresh.
  await page.waitForTimeout(1000);
}

/** Draws the slider's thumb along the rail with the mouse, to `share` of its travel. */
async function swipe(page: Page, share: number) {
  // The short timeout matters for a repeated swipe: once the slider has gone, the call gives up
  // after 2 seconds and the caller can ignore it.
  const rail = (await page.getByTestId('credit-transfer-swipe').boundingBox({ timeout: 2000 }))!;
  const thumb = (await page.getByTestId('swipe-thumb').boundingBox({ timeout: 2000 }))!;
  const startX = thumb.x + thumb.width / 2;
  const y = thumb.y + thumb.height / 2;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  // The thumb's own width is not part of the way it can go. A rail of 340 and a thumb of 60 leave
  // 280, so a share of 0.6 stops at 168 pixels.
  const travel = (rail.width - thumb.width) * share;
  for (let i = 1; i <= 10; i++) await page.mouse.move(startX + (travel * i) / 10, y);
  await page.mouse.up();
}

/**
 * Counts from the last clearing of the log, so clear it before the swipe that is to be measured.
 */
const transfers = async () =>
  (await devRequests()).filter(
    (r) => r.method === 'POST' && r.url.includes('/WalletTran/InterMemberTransfer'),
  );

/**
 * Gives the requested page indexes in log order, as strings. The base address is there so that a
 * logged path without a host can be parsed too.
 */
const tranPages = async () =>
  (await devRequests())
    .filter((r) => r.method === 'GET' && r.url.includes('/WalletTran/GetWalletTranPagings'))
    .map((r) => new URL(r.url, BACKEND).searchParams.get('pageIndex'));

async function scrollToEnd(page: Page, list: ReturnType<Page['getByTestId']>, rows: number) {
  // Stops as soon as enough rows are there, or after 30 rounds of 300 ms, about 9 seconds of
  // pauses. It does not throw when rows are missing; the caller has to check the count. The prefix
  // with the 9 picks the rows and leaves out `credit-tran-amount` inside them.
  for (let i = 0; i < 30 && (await page.locator('[data-testid^="credit-tran-9"]').count()) < rows; i++) {
    // The wheel acts on whatever lies under the mouse, so the pointer must be over the list first.
    await list.hover();
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(300);
  }
}

describe('credit wallet in the browser', () => {
  const app = appUnderTest();

  it('signed out: the credit page and the transactions ask to sign in and send nothing', async () => {
    await clearDevRequests();
    const { context, page, errors } = await newPhone(app.browser);
    await page.goto(`${app.web.url}/?page=Credit`);
    await page.getByRole('button', { name: 'LOGIN NOW' }).waitFor();
    await page.goto(`${app.web.url}/?scene=creditTransList`);
    await page.getByTestId('credit-trans-list').getByRole('button', { name: 'LOGIN NOW' }).waitFor();
    // Leaves time for a request that should not be sent to reach the log; checking at once would
    // prove little.
    await page.waitForTimeout(600);
    assert.deepEqual(await tranPages(), []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('signed in: the balance, then every transaction over three pages, each once', async () => {
    await devFetch('/__dev/reset', { method: 'POST' });
    const { context, page, errors } = await newPhone(app.browser);
    await signedIn(page, app.web.url, ANN);
    await page.goto(`${app.web.url}/?page=Credit`);
    await page.getByTestId('credit-balance').filter({ hasText: 'RM85.50' }).waitFor();
    await page.screenshot({ path: 'test-results/credit-page.png' });
    await page.getByText('TOP UP', { exact: true }).waitFor();

    // Cleared after the credit page has settled, so the page indexes below belong to the list
    // alone.
    await clearDevRequests();
    await page.goto(`${app.web.url}/?scene=creditTransList`);
    const list = page.getByTestId('credit-trans-rows');
    await page.getByTestId('credit-trans-list').getByText('Credit Transactions').waitFor();
    await list.locator('text=/^ID :9\\d+ - /').first().waitFor();
    await scrollToEnd(page, list, 25);
    // `evaluateAll` takes the rows as they are at that moment and does not wait, which is why the
    // scrolling comes first.
    const ids = await page
      .locator('[data-testid^="credit-tran-9"]')
      .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.testid));
    // Taken before the assertions, since the first one that fails ends the test and the picture
    // would be lost.
    if (ids.length !== 25) await page.screenshot({ path: 'test-results/credit-transactions-paging.png' });
    assert.deepEqual(await tranPages(), ['1', '2', '3']);
    assert.equal(ids.length, 25);
    // A set drops repeats, so 25 distinct ids among 25 rows show that no transaction was loaded by
    // two pages.
    assert.equal(new Set(ids).size, 25);
    assert.deepEqual(await tranPages(), ['1', '2', '3']);
    for (const label of ['Credit Top Up', 'Credit Used', 'Cash Back', 'Credit Transfer', 'Credit Adjustment'])
      await list
        .getByText(new RegExp(`^ID :\\d+ - ${label}$`))
        .first()
        .waitFor();
    // The oldest row: the first top-up of RM 100, in green.
    const first = page.locator('[data-testid^="credit-tran-9"]').last();
    await first.getByText(/^ID :\d+ - Credit Top Up$/).waitFor();
    assert.equal(await first.getByTestId('credit-tran-amount').textContent(), '100.00');
    // The computed colour is compared, in the `rgb()` form the browser reports, so it does not
    // matter how the style was written.
    assert.equal(
      await first.getByTestId('credit-tran-amount').evaluate((e) => getComputedStyle(e).color),
      'rgb(0, 128, 0)',
    );
    await page.screenshot({ path: 'test-results/credit-transactions.png' });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a server fault leaves the list empty and quiet, and a pull loads it again', async () => {
    await devFetch('/__dev/reset', { method: 'POST' });
    const { context, page, errors } = await newPhone(app.browser);
    await signedIn(page, app.web.url, ANN);
    // Armed after signing in, so that the list's first request is the one that meets it.
    await fault({ route: 'GetWalletTranPagings', fault: '500-html', count: 1 });
    await page.goto(`${app.web.url}/?scene=creditTransList`);
    const scene = page.getByTestId('credit-trans-list');
    await scene.getByText('No Credit History found').waitFor();
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    // Removes the fault in case it was not used up, so the pull is answered normally.
    await fault();
    // The pull is made on the empty state, because there are no rows to pull on after the failed
    // load.
    await pull(page, '[data-testid="empty-state-scroll"]', 250);
    // On a timeout the handler saves a picture of the page and throws the error again, so the test
    // still fails. The other long waits here follow the same pattern.
    await page
      .getByTestId('credit-trans-rows')
      .locator('text=/^ID :9\\d+ - /')
      .first()
      .waitFor({ timeout: 20_000 })
      .catch(async (e) => {
        await page.screenshot({ path: 'test-results/credit-transactions-pull.png' });
        throw e;
      });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a session the server ended: the list signs out and opens the sign-in page', async () => {
    await devFetch('/__dev/reset', { method: 'POST' });
    const { context, page, errors } = await newPhone(app.browser);
    await signedIn(page, app.web.url, ANN);
    // The sessions end on the server while the app still holds its own, so it can find out only
    // from a refused request.
    await devFetch('/__dev/expire-tokens', { method: 'POST' });
    await page.goto(`${app.web.url}/?scene=creditTransList`);
    // The app may learn of it from its own customer load first; either way no rows stay.
    await page
      .getByTestId('phone-login-form')
      .or(page.getByTestId('credit-trans-list').getByRole('button', { name: 'LOGIN NOW' }))
      .first()
      .waitFor()
      .catch(async (e) => {
        await page.screenshot({ path: 'test-results/credit-transactions-401.png' });
        throw e;
      });
    assert.equal(await page.locator('[data-testid^="credit-tran-9"]').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('transfer: a number, 1 0 0 0 typed like a till, one swipe, the new balance on both sides', async () => {
    await devFetch('/__dev/reset', { method: 'POST' });
    const { context, page, errors } = await newPhone(app.browser);
    await signedIn(page, app.web.url, ANN);
    await page.goto(`${app.web.url}/?page=Credit`);
    // Fixes the starting balance, on which the RM 75.50 at the end depends.
    await page
      .getByTestId('credit-balance')
      .filter({ hasText: 'RM85.50' })
      .waitFor({ timeout: 20_000 })
      .catch(async (e) => {
        await page.screenshot({ path: 'test-results/credit-transfer-start.png' });
        throw e;
      });
    await page.goto(`${app.web.url}/?scene=creditTransfer`);
    const screen = page.getByTestId('credit-transfer-screen');
    await screen.getByText('Recipient Mobile Number').waitFor();

    // A member search that fails leaves the step as it was, without a message.
    await fault({ route: 'SearchMembership', fault: '500-html', count: 1 });
    await screen.getByLabel('Phone Number').fill(BEN.national);
    await screen.getByText('Submit', { exact: true }).click();
    await page.waitForTimeout(1200);
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    await screen.getByText('Recipient Mobile Number').waitFor();

    // Pressed again without typing: the number must have survived the failed search, and the fault
    // was armed for one request.
    await screen.getByText('Submit', { exact: true }).click();
    const step = page.getByTestId('credit-transfer-amount');
    await step.getByText('BEN TAN').waitFor();
    await step.getByText('Please enter an amount first.').waitFor();
    const field = step.getByLabel('Amount');
    await field.click();
    // Puts the caret behind the last digit, so that the keys are added at the end.
    await page.keyboard.press('End');
    // Digits enter from the right, as cents: 1 gives 0.01, then 0.10, 1.00 and finally 10.00.
    for (const key of ['1', '0', '0', '0']) await page.keyboard.press(key);
    assert.equal(await field.inputValue(), '10.00');
    await step.getByText('Balance: RM 85.50').waitFor();
    await page.screenshot({ path: 'test-results/credit-transfer.png' });

    await clearDevRequests();
    await swipe(page, 0.6);
    await page.waitForTimeout(800);
    assert.equal((await transfers()).length, 0, 'a swipe let go at 60 % sends nothing');
    await swipe(page, 1);
    // A second swipe while the first is on its way sends nothing.
    await swipe(page, 1).catch(() => undefined);
    const dialog = page.getByRole('alertdialog');
    await dialog
      .getByText('Transfer Successful')
      .waitFor({ timeout: 20_000 })
      .catch(async (e) => {
        await page.screenshot({ path: 'test-results/credit-transfer-swipe.png' });
        console.log(JSON.stringify(await transfers()));
        throw e;
      });
    // 85.50 less 10.00 is 75.50. The dialog writes it as 75.5, without the last zero, while the
    // credit page shows RM75.50.
    await dialog
      .getByText('Your credit has been deducted by RM 10.00. Current balance is RM 75.5.')
      .waitFor();
    const sent = await transfers();
    // Two full swipes were made, yet a single request may be in the log. A second one would have
    // sent the credit twice.
    assert.equal(sent.length, 1);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await screen.waitFor({ state: 'detached' });
    await page.goto(`${app.web.url}/?page=Credit`);
    await page.getByTestId('credit-balance').filter({ hasText: 'RM75.50' }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();

    // Ben signs in on a context of his own, so what he sees comes from the backend and not from
    // Ann's stored state.
    const ben = await newPhone(app.browser);
    await signedIn(ben.page, app.web.url, BEN);
    await ben.page.goto(`${app.web.url}/?scene=creditTransList`);
    // The newest transaction stands first, so the credit just received must be the top row.
    const top = ben.page.locator('[data-testid^="credit-tran-9"]').first();
    await top
      .getByText(/^ID :\d+ - Credit Transfer$/)
      .waitFor({ timeout: 20_000 })
      .catch(async (e) => {
        await ben.page.screenshot({ path: 'test-results/credit-transfer-recipient.png' });
        throw e;
      });
    assert.equal(await top.getByTestId('credit-tran-amount').textContent(), '10.00');
    await ben.context.close();
  });

  it('top-up: 30 twice, Pay, Pay now: one success alert, the balance at once, the row on top', async () => {
    await devFetch('/__dev/reset', { method: 'POST' });
    const { context, page, errors } = await newPhone(app.browser);
    await signedIn(page, app.web.url, ANN);
    await page.goto(`${app.web.url}/?page=Credit`);
    await page.getByTestId('credit-balance').filter({ hasText: 'RM85.50' }).waitFor();
    await page.getByText('TOP UP', { exact: true }).click();
    const screen = page.getByTestId('credit-top-up-screen');
    await screen.getByText('Please Select Amount').waitFor();
    await screen.getByTestId('top-up-chip-30').click();
    // The chips add to the amount instead of setting it: 30 and 30 make RM60.00.
    await screen.getByTestId('top-up-chip-30').click();
    await screen.getByTestId('top-up-amount').filter({ hasText: 'RM60.00' }).waitFor();

    await clearDevRequests();
    // A double click presses Pay twice in quick succession; the log is checked below for exactly
    // one order.
    await screen.getByText('Pay', { exact: true }).dblclick();
    const payment = page.getByTestId('credit-payment-screen');
    await payment.getByText('Payment', { exact: true }).waitFor();
    const frame = page.frameLocator('iframe[title="payment"]');
    await frame
      .getByText('RM60.00')
      .waitFor({ timeout: 20_000 })
      .catch(async (e) => {
        await page.screenshot({ path: 'test-results/credit-payment-load.png' });
        console.log(JSON.stringify((await devRequests()).map((r) => [r.method, r.url])));
        throw e;
      });
    // One copy of the log, taken once the payment page has drawn its amount, so the order and the
    // page load are both in it.
    const requests = await devRequests();
    assert.equal(requests.filter((r) => r.url.includes('/VRMYPayment/TopupCredit')).length, 1, 'one order');
    const pageLoad = requests.find((r) => r.url.includes('/VRMYPayment/GetTopup'))!;
    assert.equal(pageLoad.headers.apikey, '<ok>');
    assert.equal(pageLoad.headers.authorization, '<ok>');
    assert.equal(pageLoad.headers.version, '1');
    assert.ok(pageLoad.headers.subscriptionid);
    // The page load must carry its credentials in the headers checked above and keep them out of
    // the address.
    assert.doesNotMatch(pageLoad.url, /token|Bearer|eyJ/i, 'no token in the address');
    await page.screenshot({ path: 'test-results/credit-payment.png' });

    await frame.getByText('Pay now').click();
    const dialog = page.getByRole('alertdialog');
    await dialog
      .getByText('Top Up Success')
      .waitFor({ timeout: 20_000 })
      .catch(async (e) => {
        await page.screenshot({ path: 'test-results/credit-payment-pay.png' });
        console.log(JSON.stringify((await devRequests()).map((r) => [r.method, r.url])));
        throw e;
      });
    await dialog.getByText(/^Order No : TP[0-9A-F]+$/).waitFor();
    assert.equal(await dialog.count(), 1);
    await dialog.getByRole('button', { name: 'OK' }).click();
    // 85.50 and 60.00 make 145.50, expected on the credit page without loading it again.
    await page.getByTestId('credit-balance').filter({ hasText: 'RM145.50' }).waitFor();
    // Waits to see whether a second alert follows the closed one, which would mean the same
    // payment was reported twice.
    await page.waitForTimeout(1500);
    assert.equal(await page.getByRole('alertdialog').count(), 0, 'one result, told once');

    await page.goto(`${app.web.url}/?scene=creditTransList`);
    const top = page.locator('[data-testid^="credit-tran-9"]').first();
    await top.getByText(/^ID :\d+ - Credit Top Up$/).waitFor();
    const amount = top.getByTestId('credit-tran-amount');
    assert.equal(await amount.textContent(), '60.00');
    assert.equal(await amount.evaluate((e) => getComputedStyle(e).color), 'rgb(0, 128, 0)');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('top-up: a failed order post is quiet, a failed payment says so and keeps the amount', async () => {
    await devFetch('/__dev/reset', { method: 'POST' });
    const { context, page, errors } = await newPhone(app.browser);
    await signedIn(page, app.web.url, ANN);
    await page.goto(`${app.web.url}/?scene=CreditTopUp`);
    const screen = page.getByTestId('credit-top-up-screen');
    // Pay is pressed with no chip chosen yet. The screen must stay open and usable, since the next
    // step clicks one of its chips.
    await screen.getByText('Pay', { exact: true }).click();
    await screen.getByTestId('top-up-chip-30').click();
    // Armed only after the press without an amount, so it is kept for the order of RM 30.
    await fault({ route: 'TopupCredit', fault: '500-html', count: 1 });
    await screen.getByText('Pay', { exact: true }).click();
    await page.waitForTimeout(1500);
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    // A failed order must not open the payment screen, as there would be nothing to pay for.
    assert.equal(await page.getByTestId('credit-payment-screen').count(), 0);
    await screen.getByTestId('top-up-amount').filter({ hasText: 'RM30.00' }).waitFor();

    // No chip is pressed again: the RM30.00 kept from the failed try is what this order uses.
    await screen.getByText('Pay', { exact: true }).click();
    const frame = page.frameLocator('iframe[title="payment"]');
    await frame.getByText('Simulate a failed payment').click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('Top Up Fail').waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The amount also survives a failed payment, so the member can press Pay again without
    // choosing anew.
    await screen.getByTestId('top-up-amount').filter({ hasText: 'RM30.00' }).waitFor();
    assert.equal(await page.getByTestId('credit-payment-screen').count(), 0);
    await page.goto(`${app.web.url}/?page=Credit`);
    // Neither the failed order nor the failed payment may add credit, so the balance is still the
    // one from the start.
    await page.getByTestId('credit-balance').filter({ hasText: 'RM85.50' }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
