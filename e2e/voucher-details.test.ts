/*
 * Checks the two screens that show a QR code, the member code and the voucher details, by reading
 * the picture on screen and opening its text. Both raise the brightness while shown and must give
 * it back on leaving. The voucher tests run the page on a controlled clock, so the periodic
 * re-poll is reached by jumping time instead of waiting for it. One redeems the voucher behind the
 * app's back and follows it to Past Rewards; the other makes the re-poll fail and expects the
 * screen to stay as it is.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { describe, it } from 'node:test';

import { appUnderTest, atRest, devFetch, newPhone } from './harness';
import { ANN, closeWelcomePage, openQr, readQr, signInFromRewards } from './members';

/**
 * Reads the level from an object on the page's `window`, so it works only after the app's page has
 * loaded.
 */
const brightness = (page: import('playwright-core').Page) =>
  page.evaluate(() => (window as unknown as { __brightness: { level(): number } }).__brightness.level());

describe('voucher details and the member QR code in the browser', () => {
  const app = appUnderTest();

  it("the header's QR button shows the customer's member code, scannable, at 0.8 brightness", async () => {
    await devFetch(`/__dev/reset`, { method: 'POST' });
    const { context, page, errors } = await newPhone(app.browser);
    await page.goto(app.web.url);
    await closeWelcomePage(page);
    await signInFromRewards(page, ANN);
    await page.getByTestId('header-member-qr').click();
    const screen = page.getByTestId('member-qr-screen');
    await screen.getByText('Membership QR Code').waitFor();
    // `first()` is needed because a caption may stand on the page more than once, and Playwright
    // refuses to wait on a locator that matches several elements.
    for (const caption of ['Name', 'Membership No', 'Membership Level', 'Expiry Date']) {
      await screen.getByText(caption, { exact: true }).first().waitFor();
    }
    await screen.getByText('ANN LEE', { exact: true }).first().waitFor();
    await screen.getByText('Gold', { exact: true }).first().waitFor();
    const code = screen.getByTestId('member-qr').first();
    await code.waitFor();
    mkdirSync('test-results', { recursive: true });
    await page.screenshot({ path: 'test-results/member-qr.png' });
    // Reads the code from the rendered picture, so the drawing, the encryption and the content are
    // checked in one go.
    assert.equal(openQr(await readQr(code)), `@MEMBERNO[LTMK,${ANN.membershipNo}]`);
    assert.equal(await brightness(page), 0.8);
    await screen.getByTestId('header-back').click();
    await screen.waitFor({ state: 'detached' });
    // 0.5 is the level expected outside the code screens; a screen that left its own level behind
    // would fail here.
    assert.equal(await brightness(page), 0.5);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a voucher used at the counter is found gone at the next re-poll and shows under Past Rewards', async () => {
    await devFetch(`/__dev/reset`, { method: 'POST' });
    const { context, page, errors } = await newPhone(app.browser);
    // The clock goes in before the app loads, so the timers the app starts are under its control.
    await page.clock.install();
    await page.goto(app.web.url);
    await closeWelcomePage(page);
    await signInFromRewards(page, ANN);
    await page.getByTestId('voucher-row-V00000002').click();

    const details = page.getByTestId('voucher-details-screen');
    await details.getByText('Voucher Details').waitFor();
    for (const text of ['Slice of Pandan Cake', 'No: V00000002', 'Available : 0/1', 'Transfer']) {
      await details.getByText(text, { exact: true }).waitFor();
    }
    await details.getByText(/^Expiry Date: \d\d\/\d\d\/\d{4}$/).waitFor();
    // The banner is the voucher's own picture (the placeholder goes once it has loaded).
    await details.locator('[data-testid="voucher-details-image"] img[src$="voucher-cake.jpg"]').waitFor();
    // The voucher screen goes to full brightness, where the member code uses 0.8.
    assert.equal(await brightness(page), 1);

    // A link in the terms opens outside; the terms stay.
    await details.getByRole('tab', { name: 'Terms & Conditions' }).click();
    const terms = details.frameLocator('iframe');
    await atRest(details.locator('iframe'));
    // The outside page opens in a new window (its request is blocked, as every one off 127.0.0.1).
    const outside = context.waitForEvent('request', (r) => !r.url().startsWith('http://127.0.0.1'));
    // The wait for the outside request was started before this click and is awaited after it; the
    // other way round a fast request could be missed.
    await terms.getByText('Full terms').click();
    assert.equal((await outside).url(), 'https://velmora.example/terms');
    assert.equal(await details.getByText('Voucher Details').count(), 1);
    await terms.getByText(/one per visit/).waitFor();

    await details.getByRole('tab', { name: 'Redeem' }).click();
    const code = details.getByTestId('voucher-qr');
    await atRest(code);
    await page.screenshot({ path: 'test-results/voucher-details.png' });
    const text = await readQr(code);
    assert.equal(openQr(text), '@VOUCHERNO[V00000002]');
    // The counter gets the text as scanned, still encrypted, not the opened form that the
    // assertion above compares.
    const used = await devFetch(`/__dev/counter/redeem`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: { text },
    });
    assert.equal(used.status, 200);

    // The first jump brings the re-poll due. The second lets timers run that were set only after
    // it, making 32.1 seconds of page time in all.
    await page.clock.fastForward(31_000);
    const dialog = page.getByRole('alertdialog');
    await page.clock.fastForward(1_100);
    await dialog.getByText('Voucher Inactive').waitFor();
    await dialog.getByText('Voucher No More Available').waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await details.waitFor({ state: 'detached' });
    // Gives timers started while the screen closes another 600 ms of page time before the
    // brightness is read.
    await page.clock.fastForward(600);
    assert.equal(await brightness(page), 0.5);
    await page.getByRole('tab', { name: 'Past Rewards' }).click();
    const row = page.getByTestId('rewards-voucher-2,3,4').getByTestId('voucher-row-V00000002');
    await row.getByText('USED').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a failing re-poll changes nothing on screen', async (t) => {
    await devFetch(`/__dev/reset`, { method: 'POST' });
    const { context, page, errors } = await newPhone(app.browser);
    await page.clock.install();
    await page.goto(app.web.url);
    await closeWelcomePage(page);
    await signInFromRewards(page, ANN);
    await page.getByTestId('voucher-row-V00000002').click();
    const details = page.getByTestId('voucher-details-screen');
    await details.getByText('No: V00000002').waitFor();
    const armed = await devFetch(`/__dev/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: { route: '/Voucher/GetVoucher', fault: 'empty-object', count: 1 },
    });
    // `t.skip` marks the test but does not stop it, so the return is needed, and the context is
    // closed by hand because the `finally` below is not reached.
    if (armed.status === 404) {
      t.skip('local-backend has no fault mode yet');
      await context.close();
      return;
    }
    try {
      await page.clock.fastForward(32_000);
      // This pause is real time, unlike the page's clock: the re-poll's answer still has to travel
      // from the backend.
      await page.waitForTimeout(500);
      assert.equal(await page.getByRole('alertdialog').count(), 0);
      assert.ok(await details.getByText('Transfer', { exact: true }).isVisible());
      assert.deepEqual(errors, []);
    } finally {
      await devFetch(`/__dev/faults`, { method: 'DELETE' });
      await context.close();
    }
  });
});
