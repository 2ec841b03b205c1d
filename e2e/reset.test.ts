/*
 * Walks through the two flows that start by verifying a phone number: setting a new password and
 * moving the login to another number. The helpers open the sign-in form, pass the verification
 * screen with a code read from the backend, and sign in. Each test then proves the change from
 * both sides: the old credentials must be refused and the new ones accepted. As the tests change
 * the same account, each begins with a reset.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { appUnderTest, devFetch, newPhone } from './harness';

/**
 * The national part is typed into forms next to a chosen country; mobileNo is the same number with
 * 60 in front, as codes are looked up and the app displays it.
 */
const ANN = { national: '123456789', mobileNo: '60123456789', password: 'Velmora#2026' };

const reset = () => devFetch(`/__dev/reset`, { method: 'POST' });

/**
 * The code exists only after the app has asked for it, so a reply that is not ok means "try
 * again": up to 40 times at 100 ms, about 4 seconds. After that it throws, naming the number.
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
 * Serves both the sign-in and the verification screen; testId is the button that opens the picker.
 * It returns once the picker is gone, so that it cannot cover the fields filled next.
 */
async function pickMalaysia(page: Page, testId: string) {
  await page.getByTestId(testId).click();
  const picker = page.getByTestId('country-picker');
  await picker.getByPlaceholder('Search Country / Region').fill('Malaysia');
  await picker.getByTestId('country-MY').click();
  await picker.waitFor({ state: 'detached' });
}

/**
 * Expects a signed-out start: the wait for the sign-in prompt would time out for a page that opens
 * with a session.
 */
async function openSignInForm(page: Page, url: string) {
  await page.goto(url);
  await page.getByTestId('ask-login-screen').waitFor();
  await page.getByTestId('welcome-close').click();
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'LOGIN NOW' }).click();
  await page.getByTestId('phone-login-form').waitFor();
}

/**
 * Takes the number twice because the typed form and the stored form can differ: 0171234567 is
 * typed where the code is kept under 60171234567.
 */
async function verifyNumber(page: Page, national: string, mobileNo: string) {
  const verify = page.getByTestId('phone-auth-screen');
  await verify.waitFor();
  await pickMalaysia(page, 'phone-auth-calling-code');
  await verify.getByLabel('Phone Number', { exact: true }).fill(national);
  await verify.getByText('Next', { exact: true }).click();
  // The code field shows that the app has moved past the number step; only then is the backend
  // asked for the code.
  await verify.getByLabel('Verification Code').waitFor();
  // Filling in the code is the last action: no button is pressed, and the screen is expected to
  // close by itself.
  await verify.getByLabel('Verification Code').fill(await codeFor(mobileNo));
  await verify.waitFor({ state: 'detached' });
}

/**
 * Does not wait for the outcome, since callers expect different ones: an "Invalid Login" dialog or
 * the form going away.
 */
async function signIn(page: Page, national: string, password: string) {
  const form = page.getByTestId('phone-login-form');
  await form.waitFor();
  await pickMalaysia(page, 'login-calling-code');
  await form.getByLabel('Mobile Number', { exact: true }).fill(national);
  await form.getByLabel('Password', { exact: true }).fill(password);
  await form.getByText('SIGN IN', { exact: true }).click();
}

const alert = (page: Page) => page.getByRole('alertdialog');

describe('forgotten password and change of login number in the browser', () => {
  const app = appUnderTest();

  it('resets the password of a verified number; the new one signs in, the old one does not', async () => {
    // The password set below would otherwise stay in force for later tests, which sign in with the
    // first one.
    await reset();
    const { context, page, errors } = await newPhone(app.browser);
    await openSignInForm(page, app.web.url);
    await page.getByText('Forgot your password?').click();
    await verifyNumber(page, ANN.national, ANN.mobileNo);
    const form = page.getByTestId('reset-password-screen');
    await form.waitFor();
    // Only the national part was typed, yet the form must show the full number, 60123456789.
    assert.equal(await form.getByLabel('Phone Number', { exact: true }).inputValue(), ANN.mobileNo);
    await form.getByLabel('Password', { exact: true }).fill('Reset#2027');
    await form.getByLabel('Confirm Password', { exact: true }).fill('Reset#2027');
    await page.screenshot({ path: 'test-results/reset-password.png' });
    await form.getByText('Submit', { exact: true }).click();
    await alert(page).getByText('Success Reset').waitFor();
    await alert(page).getByText('You may login now.').waitFor();
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await form.waitFor({ state: 'detached' });

    // The old password goes first, while no session exists: a refused login leaves the form open
    // for the second try.
    await signIn(page, ANN.national, ANN.password);
    await alert(page).getByText('Invalid Login').waitFor();
    await alert(page).getByRole('button', { name: 'Cancel' }).click();
    // After Cancel the form still holds the country and number, so replacing the password is
    // enough.
    await page.getByTestId('phone-login-form').getByLabel('Password', { exact: true }).fill('Reset#2027');
    await page.getByTestId('phone-login-form').getByText('SIGN IN', { exact: true }).click();
    // The form going away is the sign of a successful login.
    await page.getByTestId('phone-login-form').waitFor({ state: 'detached', timeout: 10000 });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a verified number without an account gives "Account Not Found" with "Sign Up" and "Cancel"', async () => {
    await reset();
    const { context, page, errors } = await newPhone(app.browser);
    await openSignInForm(page, app.web.url);
    await page.getByText('Forgot your password?').click();
    // Verification itself succeeds for this number; the missing account is reported only
    // afterwards.
    await verifyNumber(page, '171234567', '60171234567');
    await alert(page).getByText('Account Not Found').waitFor();
    for (const name of ['Sign Up', 'Cancel'])
      assert.ok(await alert(page).getByRole('button', { name, exact: true }).isVisible(), name);
    await alert(page).getByRole('button', { name: 'Cancel' }).click();
    // Cancel must close the reset form too and lead back to the sign-in form.
    await page.getByTestId('reset-password-screen').waitFor({ state: 'detached' });
    await page.getByTestId('phone-login-form').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('moves the login to a verified number: signed out, and the new number signs in to the same customer', async () => {
    await reset();
    const { context, page, errors } = await newPhone(app.browser);
    await openSignInForm(page, app.web.url);
    await signIn(page, ANN.national, ANN.password);
    await page.getByTestId('phone-login-form').waitFor({ state: 'detached', timeout: 10000 });
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByRole('button', { name: 'Change Mobile Number', exact: true }).click();
    // Typed with a leading zero on purpose: the code is found under 60171234567, without that
    // zero.
    await verifyNumber(page, '0171234567', '60171234567');
    const form = page.getByTestId('reset-mobile-screen');
    await form.waitFor();
    // The form shows the number being replaced, not the one just verified.
    assert.equal(await form.getByLabel('Existing Mobile Number', { exact: true }).inputValue(), ANN.mobileNo);
    // The current password is asked: a wrong one is told and keeps the verified number.
    await form.getByText('Submit', { exact: true }).click();
    await form.getByText('Current Password Required').waitFor();
    await form.getByLabel('Current Password', { exact: true }).fill('not-the-password');
    await form.getByText('Submit', { exact: true }).click();
    await alert(page).getByText('Your current password is incorrect.').waitFor();
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await form.getByLabel('Current Password', { exact: true }).fill(ANN.password);
    await page.screenshot({ path: 'test-results/change-mobile-number.png' });
    await form.getByText('Submit', { exact: true }).click();
    // The expected text is 60 followed by the number as typed, zero included; the profile check
    // further down expects 60171234567.
    await alert(page).getByText('You may login now with 600171234567 with same password.').waitFor();
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await form.waitFor({ state: 'detached' });
    // The clock starts when the form has closed and stops when the sign-in form appears. The gap
    // must lie between 700 and 3000 ms, so an immediate sign-out fails as well as a very late one.
    const closedAt = Date.now();
    await page.getByTestId('phone-login-form').waitFor();
    const delay = Date.now() - closedAt;
    assert.ok(delay > 700 && delay < 3000, `signed out after ${delay} ms`);
    // The app keeps its state as JSON under "root". If the key is missing, the fallback has no
    // state, and the next line throws, which fails the test too.
    const root = JSON.parse((await page.evaluate(() => localStorage.getItem('root'))) ?? '{}');
    assert.equal(root.state.appData.isLogin, false);

    // The password is right here, so the refusal can only come from the old number.
    await signIn(page, ANN.national, ANN.password);
    await alert(page).getByText('Invalid Login').waitFor();
    await alert(page).getByRole('button', { name: 'Cancel' }).click();
    const login = page.getByTestId('phone-login-form');
    // Only the number is replaced; country and password are still in the form from the refused
    // try.
    await login.getByLabel('Mobile Number', { exact: true }).fill('171234567');
    await login.getByText('SIGN IN', { exact: true }).click();
    await login.waitFor({ state: 'detached', timeout: 10000 });
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByTestId('profile-name').getByText('Ann Lee').waitFor();
    assert.equal(await page.getByTestId('profile-mobile').innerText(), '60171234567');
    const after = JSON.parse((await page.evaluate(() => localStorage.getItem('root'))) ?? '{}');
    const customer = after.state.appData.oauthUserDetails;
    // The same customer number with its 1250 points shows that the account itself moved and that
    // no new one was made.
    assert.deepEqual([customer.CustomerNo, customer.QoxCustomerMbrs[0].ClosingPoint], ['C0001', 1250]);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
