/*
 * Drives the merchant about page, the following list and the discover search in a real browser,
 * with the app served locally and a backend that can be reset, told to fail and asked which
 * requests it received. The tests share one app and one backend, while each opens its own browser
 * context and closes it at the end. Only the first test resets the backend, and it ends with its
 * follow undone. Signed-in tests move between pages by full loads, so the session has to reach
 * localStorage before the first of them. Uncaught page errors are gathered throughout and must
 * come to none.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { appUnderTest, BACKEND, clearDevRequests, devFetch, devRequests } from './harness';
import { submitSignIn } from './members';

// Ben follows no merchant in the seed.
const BEN = { national: '198765432', password: 'Ben@12345' };

/**
 * The returned errors array is live: the listener goes on pushing into it after the return, so a
 * test's closing assertion sees errors from the whole run. The caller owns the context and has to
 * close it.
 */
async function phone(browser: Browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    geolocation: { latitude: 3.139, longitude: 101.6869 },
    permissions: ['geolocation'],
  });
  // Set on the context before any page exists, so the first request is filtered too. Requests to
  // other hosts are aborted, which keeps results independent of the outside network.
  await context.route('**/*', (route) => {
    const host = new URL(route.request().url()).hostname;
    return host === '127.0.0.1' || host === 'localhost' ? route.continue() : route.abort();
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return { context, page, errors };
}

async function closeWelcome(page: Page) {
  await page.getByTestId('ask-login-screen').waitFor({ timeout: 8000 });
  await page.getByTestId('welcome-close').click();
  // Waits until the screen has left the document, so that the next click cannot land on it.
  await page.getByTestId('ask-login-screen').waitFor({ state: 'detached' });
}

/** Signs in through the account tab's login prompt, as a user does. */
async function signIn(page: Page, who: typeof BEN) {
  await closeWelcome(page);
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'LOGIN NOW' }).click();
  await submitSignIn(page, who);
  // signed in with the customer record, which the store keeps across the reloads below
  await page.getByTestId('header-member-qr').waitFor();
  // Polls inside the page until the stored state holds a customer number such as C0002. The
  // fallback to an empty string covers the time before the key exists.
  await page.waitForFunction(() => /"CustomerNo":"C\d+"/.test(localStorage.getItem('root') ?? ''));
}

/**
 * A body registers a fault and null clears what was registered. The result tells whether the
 * backend accepted the call, which lets a test skip itself instead of failing.
 */
async function setFault(body: Record<string, unknown> | null): Promise<boolean> {
  const res = await devFetch('/__dev/faults', body ? { method: 'POST', body } : { method: 'DELETE' });
  return res.ok;
}

describe('merchant pages in the browser', () => {
  const app = appUnderTest();

  it('follow from the about page, find it in the following list, unfollow, then discover', async () => {
    // The single row and the later empty list are only certain if no follow from an earlier run is
    // left.
    await devFetch('/__dev/reset', { method: 'POST' });
    const { context, page, errors } = await phone(app.browser);
    await page.goto(app.web.url);
    await signIn(page, BEN);

    await page.goto(`${app.web.url}/?page=AboutMerchant&merchant=KOPI`);
    const about = page.getByTestId('about-merchant');
    await about.waitFor();
    await about.getByText('Kopi Corner', { exact: true }).waitFor();
    // The pattern is tied to the end of the address only, so host and folder may differ. A missing
    // src becomes an empty string and fails the match.
    assert.match(
      (await about.getByTestId('merchant-banner').locator('img').last().getAttribute('src')) ?? '',
      /banner-1\.jpg$/,
    );
    assert.match(
      (await about.getByTestId('merchant-logo').locator('img').last().getAttribute('src')) ?? '',
      /logo\.png$/,
    );
    for (const text of [
      '60123000000',
      'https://kopi.example.com',
      'hello@kopi.example.com',
      '10 Jalan Kopi',
      'Taman Desa,',
      '50000 Kuala Lumpur',
    ]) {
      await about.getByText(text, { exact: true }).waitFor();
    }
    assert.equal(await about.getByTestId('merchant-map').count(), 1);
    // The description lives in an iframe, which page locators do not enter, hence the frame
    // locator.
    await about.frameLocator('iframe').getByText('About Kopi Corner').waitFor();

    const button = about.getByTestId('follow-button');
    // Without exact, "Follow" would also match "UnFollow", because loose text matching ignores
    // case and accepts substrings.
    await button.getByText('Follow', { exact: true }).waitFor();
    // Emptied just before the click, so the POST list below can only hold what the click caused.
    await clearDevRequests();
    await button.click();
    await button.getByText('UnFollow', { exact: true }).waitFor();
    // Resolving against BACKEND lets a logged path without a host parse as a URL. Only POSTs are
    // kept, so reads made by the page do not disturb the exact comparison, which also fails on a
    // second follow request.
    const sent = (await devRequests()).filter((r) => r.method === 'POST').map((r) => new URL(r.url, BACKEND));
    assert.deepEqual(
      sent.map((u) => [u.pathname, u.searchParams.get('customerNo'), u.searchParams.get('merchantCode')]),
      [['/qox/api/QoxCustomerMerchant/AddCustomerMerchant', 'C0002', 'KOPI']],
    );
    mkdirSync('test-results', { recursive: true });
    await page.screenshot({ path: 'test-results/about-merchant.png' });

    await page.goto(`${app.web.url}/?scene=following`);
    const row = page.getByTestId('following-row');
    await row.getByText('Kopi Corner').waitFor();
    assert.equal(await row.count(), 1);
    await row.click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="merchant-tab-screen"]').length >= 2,
    );

    await page.goto(`${app.web.url}/?page=AboutMerchant&merchant=KOPI`);
    // The click waits for the "UnFollow" label, so it also checks that the follow survived a full
    // reload.
    await page.getByTestId('follow-button').getByText('UnFollow', { exact: true }).click();
    await page.getByTestId('follow-button').getByText('Follow', { exact: true }).waitFor();

    await page.goto(`${app.web.url}/?scene=following`);
    await page.getByTestId('following-screen').getByText('NO FAVOURITE FOUND').waitFor();
    await page.getByTestId('following-screen').getByRole('button', { name: 'Discover Now' }).click();
    const search = page.getByTestId('search-screen');
    await search.waitFor();
    await search.getByText('Search', { exact: true }).waitFor();
    // The unfiltered list has to be in before the log is cleared, or its request could be taken
    // for the search's.
    await search.getByTestId('nearby-row').first().waitFor();
    await clearDevRequests();
    const field = search.getByPlaceholder('Search for merchants…');
    // The padded, capitalised input shows two treatments: the tag reads "Bangsar" without the
    // spaces, and the request carries "bangsar" in lower case.
    await field.fill(' Bangsar ');
    await field.press('Enter');
    await search.getByLabel('Remove Bangsar').waitFor();
    // Rows of the unfiltered list can stay for a moment after the tag appears, so this polls until
    // they are gone.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="nearby-row"]')].every((r) =>
        /bangsar|telawi/i.test(r.textContent ?? ''),
      ),
    );
    const discover = (await devRequests()).filter((r) => r.url.includes('GetOutletByCoordinate'));
    assert.ok(discover.length >= 1);
    assert.equal(new URL(discover.at(-1)!.url, BACKEND).searchParams.get('filterLocation'), 'bangsar');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('signed out: the list asks to log in and the about page has no follow button', async () => {
    const { context, page, errors } = await phone(app.browser);
    await page.goto(`${app.web.url}/?scene=following`);
    await page.getByRole('button', { name: 'LOGIN NOW' }).waitFor();
    await page.goto(`${app.web.url}/?page=AboutMerchant&merchant=KOPI`);
    const about = page.getByTestId('about-merchant');
    await about.getByText('Kopi Corner', { exact: true }).waitFor();
    await about.getByText('hello@kopi.example.com', { exact: true }).waitFor();
    // count() does not wait, so a zero only means something once the merchant's details are shown,
    // as the waits above ensure.
    assert.equal(await about.getByTestId('follow-button').count(), 0);
    assert.equal(await about.getByTestId('merchant-map').count(), 1);
    await about.getByTestId('merchant-address').click();
    // The context is granted geolocation but not the clipboard, so the copy may succeed or be
    // refused, and either message passes.
    await page
      .getByTestId('toast')
      .getByText(/Address done copy to clipboard|could not be copied/)
      .waitFor();

    // a merchant without coordinates gets no map button
    await page.goto(`${app.web.url}/?page=AboutMerchant&merchant=ONLN`);
    await page.getByTestId('about-merchant').getByText('Online Only Treats', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('merchant-map').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a failed list load or follow keeps what is shown and leaves no spinner', async (t) => {
    const { context, page, errors } = await phone(app.browser);
    await page.goto(app.web.url);
    await signIn(page, BEN);
    // If the fault is not accepted the test ends as skipped. The context is closed here because
    // the finally block below is not reached on this path.
    if (!(await setFault({ route: 'GetCustomerMerchantsByCustomerNo', fault: '500-html', count: 3 }))) {
      await context.close();
      t.skip('local-backend has no fault mode yet');
      return;
    }
    // Faults live in the shared backend, so they are cleared in finally even when an assertion
    // fails; otherwise later tests could meet them.
    try {
      await page.goto(`${app.web.url}/?scene=following`);
      await page.getByTestId('following-screen').getByText('NO FAVOURITE FOUND').waitFor();
      assert.equal(await page.getByTestId('refresh-indicator').count(), 0);

      // a follow that fails keeps "Follow" and stops the spinner
      await setFault({ route: 'AddCustomerMerchant', fault: '500-html', count: 1 });
      await page.goto(`${app.web.url}/?page=AboutMerchant&merchant=NASI`);
      const button = page.getByTestId('follow-button');
      await button.getByText('Follow', { exact: true }).click();
      // The label reads "Follow" before the click as well as after the failure, so waiting for the
      // text alone could pass at once. The pause gives the request time to fail before the label
      // and spinner are checked.
      await page.waitForTimeout(1000);
      await button.getByText('Follow', { exact: true }).waitFor();
      assert.equal(await page.getByTestId('follow-spinner').count(), 0);
      assert.deepEqual(errors, []);
    } finally {
      await setFault(null);
      await context.close();
    }
  });
});
