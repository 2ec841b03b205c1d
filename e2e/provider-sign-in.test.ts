// The Facebook provider sign-in, which no control of this edition starts: opened through the
// development scene opener, with local-backend's provider stand-in in its own window.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { appUnderTest, devFetch, newPhone } from './harness';
import { closeWelcomePage } from './members';

/**
 * Called first in each test. The sign-up test links a provider user to a new account, and a later
 * run needs that user unlinked again.
 */
const reset = () => devFetch('/__dev/reset', { method: 'POST' });

/** Opens the login scene with the provider sign-in; the stand-in's window, once the welcome page is closed. */
async function startProviderSignIn(page: Page, url: string) {
  // The scene opens the window by itself while loading, so listening must start before the
  // navigation. Awaiting here would block for good, as nothing has been opened yet.
  const popup = page.waitForEvent('popup');
  await page.goto(`${url}/?scene=oauthLogin&startFBLogin=true`);
  const dialog = await popup;
  // The welcome page opens over the scene 3 s after start while nobody is signed in.
  await closeWelcomePage(page);
  return dialog;
}

/**
 * Acts on the provider's window, not on the app's page; what follows from the login is then
 * awaited on the app's page.
 */
async function logInAtProvider(dialog: Page, email: string) {
  await dialog.getByPlaceholder('Email').fill(email);
  await dialog.getByPlaceholder('Password').fill('Facebook#2026');
  await dialog.getByRole('button', { name: 'Log In' }).click();
}

/**
 * Asks the backend for the code sent to a number, given as digits with the calling code. The code
 * may not exist yet just after "Next" is clicked, so it tries up to 40 times with 100 ms between
 * tries, about 4 s plus the requests, and then throws.
 */
async function codeFor(mobile: string): Promise<string> {
  for (let i = 0; i < 40; i++) {
    const res = await devFetch(`/__dev/otp?mobile=${mobile}`);
    if (res.ok) return ((await res.json()) as { code: string }).code;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no code for ${mobile}`);
}

/**
 * Leaves the page on the Account tab. Reading the text waits for the name to appear, so a user who
 * isn't signed in makes it time out.
 */
const accountName = async (page: Page) => {
  await page.getByRole('tab', { name: 'Account' }).click();
  return page.getByTestId('profile-name').innerText();
};

describe('provider sign-in in the browser', () => {
  const app = appUnderTest();

  it('a provider user linked to an account signs in with the provider token', async () => {
    await reset();
    const { context, page, errors } = await newPhone(app.browser);
    const dialog = await startProviderSignIn(page, app.web.url);
    await logInAtProvider(dialog, 'ann.fb@example.com');
    // The form disappearing is the sign that the login went through; the account name then tells
    // whose account it is.
    await page.getByTestId('phone-login-form').waitFor({ state: 'detached', timeout: 10000 });
    assert.equal(await accountName(page), 'Ann Lee');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a provider user without an account signs up with it, then is signed in', async () => {
    await reset();
    const { context, page, errors } = await newPhone(app.browser);
    const dialog = await startProviderSignIn(page, app.web.url);
    await logInAtProvider(dialog, 'dana.fb@example.com');

    const verify = page.getByTestId('phone-auth-screen');
    await verify.waitFor();
    await verify.getByTestId('phone-auth-calling-code').click();
    const picker = page.getByTestId('country-picker');
    await picker.getByPlaceholder('Search Country / Region').fill('Malaysia');
    await picker.getByTestId('country-MY').click();
    await picker.waitFor({ state: 'detached' });
    await verify.getByLabel('Phone Number', { exact: true }).fill('171234567');
    await verify.getByText('Next', { exact: true }).click();
    await verify.getByLabel('Verification Code').waitFor();
    // The number is looked up with the calling code in front: 60 and 171234567 give 60171234567.
    await verify.getByLabel('Verification Code').fill(await codeFor('60171234567'));
    // Filling in the code is enough: the screen closes without another click.
    await verify.waitFor({ state: 'detached' });

    const form = page.getByTestId('sign-up-screen');
    // Right after verification the registration step marks what is missing and sends nothing.
    await form.getByText('Password must at least 6 characters').waitFor();
    // Name and email are already filled in from the provider's profile, so the test types neither.
    assert.equal(await form.getByLabel('Full Name', { exact: true }).inputValue(), 'Dana Wong');
    assert.equal(await form.getByLabel('Email*').inputValue(), 'dana.fb@example.com');
    // Names match by substring unless exact is set, and "Password" alone would also find "Confirm
    // Password".
    await form.getByLabel('Password', { exact: true }).fill('Fresh#2026');
    await form.getByLabel('Confirm Password', { exact: true }).fill('Fresh#2026');
    await form.getByRole('button', { name: 'Gender' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Female' }).click();
    await form.getByLabel('Birthday').fill('1995-03-09');
    await form.getByTestId('sign-up-consent-updates').click();
    await form.getByTestId('sign-up-consent-terms').click();
    await page.screenshot({ path: 'test-results/provider-sign-up.png' });
    await form.getByTestId('sign-up-submit').click();
    const done = page.getByRole('alertdialog');
    await done.getByText('Sign Up complete').waitFor({ timeout: 10000 });
    await done.getByRole('button', { name: 'OK' }).click();
    // The form closes only after the completion dialog is confirmed.
    await form.waitFor({ state: 'detached' });
    // `doneSignUp` signs in silently with the provider user now linked.
    await page.getByTestId('phone-login-form').waitFor({ state: 'detached', timeout: 10000 });
    assert.equal(await accountName(page), 'Dana Wong');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a failing profile request is told as "Error fetching data: "', async () => {
    await reset();
    // Armed after the reset and before the login, and for one request, so that it hits the profile
    // request this login makes.
    await devFetch('/__dev/faults', { body: { route: 'provider/facebook/me', fault: '500-html', count: 1 } });
    const { context, page } = await newPhone(app.browser);
    const dialog = await startProviderSignIn(page, app.web.url);
    await logInAtProvider(dialog, 'ann.fb@example.com');
    await page.getByRole('alertdialog').getByText('Error fetching data: HTTP 500').waitFor();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    // After the message is confirmed the login form is still there, so the user can try again.
    await page.getByTestId('phone-login-form').waitFor();
    await context.close();
  });
});
