/*
 * Checks that code fetched on demand stays out of the first load, arrives when needed, and fails
 * in a way the user can recover from. The sign-in form's script is the example: its requests are
 * counted in one test and answered with 404 in the next. The last test makes the backend fail the
 * merchant load and expects the default tabs to remain. Listeners, routes and faults are set
 * before the page is opened, because what they watch or alter can happen during the start.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { appUnderTest, BACKEND, clearDevRequests, devRequests, newPhone } from './harness';

/**
 * Matches a script such as /assets/OauthLoginScreen-abc.js: the middle part allows a suffix in the
 * file name but no further folder, and nothing may follow ".js".
 */
const SIGN_IN_FILE = /\/OauthLoginScreen[^/]*\.js$/;

async function closeWelcomePage(page: Page) {
  await page.getByTestId('ask-login-screen').waitFor({ timeout: 8000 });
  await page.getByTestId('welcome-close').click();
  await page.getByTestId('ask-login-screen').waitFor({ state: 'detached' });
}

/**
 * Expects the welcome screen to be closed already and the user to be signed out, as the button
 * belongs to the login prompt.
 */
async function openSignIn(page: Page) {
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'LOGIN NOW' }).click();
}

describe('screens on demand in the browser', () => {
  const app = appUnderTest();

  it('a cold start loads the first screen only, without a failed request; the sign-in form loads when opened', async () => {
    const { context, page, errors } = await newPhone(app.browser);
    const scripts: string[] = [];
    const consoleErrors: string[] = [];
    // Attached before the first navigation, so the scripts of the cold start are recorded too.
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url());
    });
    page.on('console', (m) => {
      if (m.type() === 'error') consoleErrors.push(m.text());
    });
    await page.goto(app.web.url);
    await page.getByRole('tab', { name: 'Rewards' }).waitFor();
    await closeWelcomePage(page);
    // Guards the next check: if no script had been recorded, finding no form script would prove
    // nothing.
    assert.ok(scripts.length > 0);
    assert.equal(scripts.filter((u) => SIGN_IN_FILE.test(u)).length, 0, 'the form is not fetched at start');

    await openSignIn(page);
    await page.getByTestId('phone-login-form').waitFor();
    assert.equal(scripts.filter((u) => SIGN_IN_FILE.test(u)).length, 1);
    assert.deepEqual(errors, []);
    // A resource that fails to load is reported on the console and not as a page error, so both
    // lists are needed.
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });

  it('a scene whose file answers 404 shows a message with a retry, and the retry opens it', async () => {
    const { context, page, errors } = await newPhone(app.browser);
    let missing = true;
    let refused = 0;
    // The handler reads the flag on each request, so changing it later lets the real file through
    // without removing the route.
    await context.route(SIGN_IN_FILE, (route) => {
      if (!missing) return route.continue();
      refused++;
      return route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' });
    });
    await page.goto(app.web.url);
    await closeWelcomePage(page);
    await openSignIn(page);

    const failed = page.getByTestId('on-demand-failed');
    await failed.getByText('This page could not be loaded. Check your connection and try again.').waitFor();
    // Exactly one refused request shows that nothing was retried before the user asked for it.
    assert.equal(refused, 1);
    assert.equal(await page.getByTestId('phone-login-form').count(), 0);

    // Has to change before the click, or the retry would get the 404 again.
    missing = false;
    await failed.getByRole('button', { name: 'Try again' }).click();
    await page.getByTestId('phone-login-form').waitFor();
    assert.equal(await failed.count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a first merchant load answered by an error page keeps the default tabs', async () => {
    await clearDevRequests();
    await fetch(`${BACKEND}/__dev/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ route: 'QoxMerchant', fault: '500-html', count: 1 }),
    });
    try {
      const { context, page, errors } = await newPhone(app.browser);
      await page.goto(app.web.url);
      await page.getByRole('tab', { name: 'Rewards' }).waitFor();
      const merchantLoad = async () => (await devRequests()).some((r) => r.url.includes('QoxMerchant'));
      // Waits up to about 4 seconds, in 100 ms steps, for the merchant request to show up in the
      // backend's log.
      for (let i = 0; i < 40 && !(await merchantLoad()); i++) await page.waitForTimeout(100);
      assert.ok(await merchantLoad(), 'the data client loaded on demand and asked for the record');
      // The default tabs were there before the answer came, so comparing at once could pass too
      // early. The pause lets the page deal with the error answer first.
      await page.waitForTimeout(300);
      const tabs = (await page.getByRole('tab').allInnerTexts()).map((t) => t.trim());
      assert.deepEqual(tabs, ['Home', 'Order', 'Menu', 'Rewards', 'Account']);
      assert.deepEqual(errors, []);
      await context.close();
    } finally {
      // Sent even when the test fails, because the backend is shared and an unused fault would
      // stay behind.
      await fetch(`${BACKEND}/__dev/faults`, { method: 'DELETE' });
    }
  });
});
