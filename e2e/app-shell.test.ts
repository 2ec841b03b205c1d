/*
 * Checks how the app as a whole treats the back action and which headers its requests carry. Back
 * is pressed both as the Escape key and as browser history: on the main scene it must raise the
 * leave alert, and over a pushed scene it must close that scene instead. The header test reads the
 * dev server's request log, while a listener in the browser collects requests bound for any other
 * host.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appUnderTest, BACKEND, clearDevRequests, devRequests, newPhone } from './harness';

describe('app shell in the browser', () => {
  const app = appUnderTest();

  it('opens on the main scene and asks before leaving on back', async () => {
    const { context, page, errors } = await newPhone(app.browser);
    await page.goto(app.web.url);
    await page.getByTestId('merchant-tab-screen').waitFor();

    // Functions are listed rather than calls, so each press happens in its own round. The second
    // round starts from what "No" left behind, which shows the alert can be raised again.
    for (const pressBack of [() => page.keyboard.press('Escape'), () => page.goBack()]) {
      await pressBack();
      const dialog = page.getByRole('alertdialog');
      await dialog.getByText('Leave Application').waitFor();
      await dialog.getByText('Are you sure to leave the application?').waitFor();
      await dialog.getByRole('button', { name: 'No' }).click();
      await dialog.waitFor({ state: 'detached' });
      assert.ok(await page.getByTestId('merchant-tab-screen').isVisible());
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('pops a pushed scene on back without an alert', async () => {
    const { context, page } = await newPhone(app.browser);
    await page.goto(app.web.url);
    await page.getByTestId('header-notification').click();
    await page.getByTestId('notification-screen').waitFor();
    await page.goBack();
    await page.getByTestId('notification-screen').waitFor({ state: 'detached' });
    assert.ok(await page.getByTestId('merchant-tab-screen').isVisible());
    // count() reads at once without waiting, so it comes after the scene has gone, when a wrong
    // alert would have had its chance.
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    await page.getByTestId('header-notification').click();
    await page.getByTestId('notification-screen').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('notification-screen').waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    await context.close();
  });

  it('sends the default headers to the backend servers only', async () => {
    await clearDevRequests();
    const { context, page } = await newPhone(app.browser);
    const outside: string[] = [];
    // Attached before the page is opened, so that the very first requests are seen as well.
    page.on('request', (r) => {
      if (!r.url().startsWith(app.web.url) && !r.url().startsWith(BACKEND)) outside.push(r.url());
    });
    await page.goto(app.web.url);
    await page.getByTestId('merchant-tab-screen').waitFor();
    // Leaves time for requests made after the main screen appears, both for the log and for the
    // outside list.
    await page.waitForTimeout(1500);
    // OPTIONS entries are preflights the browser sends by itself; they do not carry the app's
    // header values and would fail the checks below.
    const seen = (await devRequests()).filter((r) => r.method !== 'OPTIONS');
    const backendCalls = seen.filter((r) => /^\/(identity|qox|pay)\//.test(new URL(r.url, BACKEND).pathname));
    // Without this, an empty list would let the loop below pass with nothing checked.
    assert.ok(backendCalls.length > 0, 'the main screen loads the merchant record');
    for (const r of backendCalls) {
      assert.equal(r.headers.apikey, '<ok>', r.url);
      assert.equal(r.headers.subscriptionid, '00028', r.url);
      assert.equal(r.headers.version, '1', r.url);
    }
    for (const r of seen.filter((r) => new URL(r.url, BACKEND).pathname.startsWith('/content/'))) {
      assert.equal(r.headers.apikey, undefined, r.url);
    }
    assert.deepEqual(outside, []);
    await context.close();
  });
});
