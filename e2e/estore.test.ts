/*
 * Opens the e-store page, where the shop runs in an iframe, and follows the sign-on that links the
 * app's customer to it. Customers sign in on the main screen first, then the store page is loaded
 * by address in the same browser context, so the session must carry over. The tests compare what
 * the shop shows with the dev server's request log. They also alter the merchant, the customers
 * and the faults on that shared server, so each starts with a reset.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { appUnderTest, clearDevRequests, devFetch, devRequests, newPhone } from './harness';
import { ANN, BEN, closeWelcomePage, signInFromRewards, type Member } from './members';

/**
 * Locators on the page do not reach into an iframe, so text inside the shop has to be looked up
 * through this one.
 */
const store = (page: Page) => page.frameLocator('[data-testid="estore-site"] iframe');
const estorePage = (page: Page) => page.getByTestId('dev-page-EStore');
const openEStore = (page: Page, base: string) => page.goto(`${base}/?page=EStore&merchant=LTMK`);

describe('e-store page in the browser', () => {
  const app = appUnderTest();

  // Each call makes a phone of its own, and the caller must close the returned context.
  async function signedIn(who: Member) {
    const phone = await newPhone(app.browser);
    await phone.page.goto(app.web.url);
    await closeWelcomePage(phone.page);
    await signInFromRewards(phone.page, who);
    return phone;
  }

  it('opens the store signed in as the demo customer; the token goes only in the form', async () => {
    await devFetch('/__dev/reset', { method: 'POST' });
    const { context, page, errors } = await signedIn(ANN);
    // Cleared after signing in, so the log below holds only what opening the store caused.
    await clearDevRequests();
    const wentOut: string[] = [];
    context.on('request', (r) => {
      // The colon or slash after the host is required: localhost with a port is let through, while
      // a longer host name that merely begins with "localhost" is recorded.
      if (!/^https?:\/\/(127\.0\.0\.1|localhost)[:/]/.test(r.url())) wentOut.push(r.url());
    });
    await openEStore(page, app.web.url);
    await store(page).getByText('Signed in as Ann Lee', { exact: true }).waitFor();
    mkdirSync('test-results', { recursive: true });
    await page.screenshot({ path: 'test-results/estore-signed-in.png' });
    assert.equal(await page.getByTestId('estore-sign-on-failed').count(), 0);

    const log = await devRequests();
    const signOns = log.filter((r) => r.method === 'POST' && r.url.startsWith('/estore/order'));
    // A second post would mean the sign-on ran twice for one opening of the page.
    assert.equal(signOns.length, 1);
    assert.equal(signOns[0].headers['content-type'], 'application/x-www-form-urlencoded');
    // The app's own headers must not travel with the form post to the shop.
    assert.equal(signOns[0].headers.apikey, undefined);
    assert.equal(signOns[0].headers.authorization, undefined);
    // The shop address was used once and carries no token.
    assert.equal(log.filter((r) => r.url.startsWith('/estore/shop?session=')).length, 1);
    // Checks every logged address, not just the shop's, so a token in any query string fails the
    // test.
    assert.ok(log.every((r) => !/access_token/i.test(r.url)));
    assert.deepEqual(wentOut, []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('signed out offers "LOGIN NOW", which opens the sign-in', async () => {
    await devFetch('/__dev/reset', { method: 'POST' });
    await clearDevRequests();
    const { context, page } = await newPhone(app.browser);
    await openEStore(page, app.web.url);
    await estorePage(page).getByText('LOGIN NOW', { exact: true }).click();
    await page.getByTestId('phone-login-form').waitFor();
    const log = await devRequests();
    // Zero entries show that a signed-out visitor causes no shop request at all, not even a guest
    // page.
    assert.equal(log.filter((r) => r.url.startsWith('/estore/')).length, 0);
    await context.close();
  });

  it('tells a failed sign-on, shows the store as a guest and signs on at "RETRY"', async () => {
    await devFetch('/__dev/reset', { method: 'POST' });
    const { context, page } = await signedIn(ANN);
    // The sign-on's post only: the Order tab's own page of the site may load at the same time.
    await devFetch('/__dev/faults', {
      body: { route: 'estore/order', method: 'POST', fault: '500-html', count: 1 },
    });
    await openEStore(page, app.web.url);
    const notice = page.getByTestId('estore-sign-on-failed');
    await notice.waitFor();
    await store(page).getByText('Welcome, guest', { exact: true }).waitFor();
    await page.screenshot({ path: 'test-results/estore-sign-on-failed.png' });
    await notice.getByText('RETRY', { exact: true }).click();
    await store(page).getByText('Signed in as Ann Lee', { exact: true }).waitFor();
    assert.equal(await notice.count(), 0);
    await context.close();
  });

  it('shows "Coming Soon" for a merchant without ordering, except to a demo customer', async () => {
    await devFetch('/__dev/reset', { method: 'POST' });
    await devFetch('/__dev/merchant', { method: 'PATCH', body: { ShowOrderFlag: false } });
    // The flag goes to C0002 alone. Of the two customers signed in below, Ben is the one who gets
    // the store, while Ann sees "COMING SOON".
    await devFetch('/__dev/customer', {
      method: 'PATCH',
      body: { CustomerNo: 'C0002', AccessDemoFlag: true },
    });

    // Without a customer record the page still offers the sign-in.
    const guest = await newPhone(app.browser);
    await openEStore(guest.page, app.web.url);
    await estorePage(guest.page).getByText('LOGIN NOW', { exact: true }).waitFor();
    await guest.context.close();

    const ann = await signedIn(ANN);
    await openEStore(ann.page, app.web.url);
    await estorePage(ann.page).getByText('COMING SOON', { exact: true }).waitFor();
    await ann.page.screenshot({ path: 'test-results/estore-coming-soon.png' });
    // The closed store is a settled state and not a failed load, so no retry may be offered.
    assert.equal(await estorePage(ann.page).getByText('RETRY', { exact: true }).count(), 0);
    await ann.context.close();

    const ben = await signedIn(BEN);
    await openEStore(ben.page, app.web.url);
    await store(ben.page).getByText('Signed in as Ben Tan', { exact: true }).waitFor();
    await ben.context.close();
  });
});
