/*
 * Takes a new phone number through verification, the sign-up form and a first sign-in, then covers
 * a number already registered, a failing phone service and a failing availability check. The
 * helpers follow the user's path: open the sign-in form, ask for a code, enter it, fill the form.
 * The code is read from a development endpoint of the backend, which each test resets before it
 * starts. The first test puts the app's address in process.env.WEB_URL, where openSignInForm reads
 * it, so it has to run before the others.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { appUnderTest, devFetch, newPhone } from './harness';

const NEW_NUMBER = '0171234567'; // typed with its trunk "0"; the app sends 60171234567
const PASSWORD = 'Fresh#2026';

/** The sign-up form's wait between its number check and registering (src/account/signUp.ts). */
const REGISTER_DELAY_MS = 300;

const reset = () => devFetch(`/__dev/reset`, { method: 'POST' });
/**
 * Switches the failure on or off in the backend, outside any one page, so the test that turns it
 * on turns it off again in a finally block.
 */
const standInFails = (fail: boolean) => devFetch(`/__dev/phone-auth`, { method: 'POST', body: { fail } });

/**
 * Takes the full number without a plus sign, such as 60171234567. The code may not exist yet when
 * asked for, so any unsuccessful answer means trying again, up to 40 times at 100 ms, about 4 s in
 * all.
 */
async function codeFor(mobile: string): Promise<string> {
  for (let i = 0; i < 40; i++) {
    const res = await devFetch(`/__dev/otp?mobile=${mobile}`);
    if (res.ok) return ((await res.json()) as { code: string }).code;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no code for ${mobile}`);
}

async function openSignInForm(page: Page) {
  await page.goto(`${process.env.WEB_URL}`);
  await page.getByTestId('ask-login-screen').waitFor();
  await page.getByTestId('welcome-close').click();
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'LOGIN NOW' }).click();
  await page.getByTestId('phone-login-form').waitFor();
}

/**
 * The verification scene and the sign-in form open the same picker, so the caller names the
 * control that opens it. Waiting for the picker to go keeps it from covering the next field.
 */
async function pickMalaysia(page: Page, testId: string) {
  await page.getByTestId(testId).click();
  const picker = page.getByTestId('country-picker');
  await picker.getByPlaceholder('Search Country / Region').fill('Malaysia');
  await picker.getByTestId('country-MY').click();
  await picker.waitFor({ state: 'detached' });
}

/** From the sign-in form's "Sign Up" to a number typed on the verification scene. */
async function startVerification(page: Page, national: string) {
  await page.getByTestId('login-sign-up').click();
  const verify = page.getByTestId('phone-auth-screen');
  await verify.waitFor();
  await pickMalaysia(page, 'phone-auth-calling-code');
  await verify.getByLabel('Phone Number', { exact: true }).fill(national);
  await verify.getByText('Next', { exact: true }).click();
  // Returns right after Next is pressed without waiting for a result, because the callers expect
  // different ones: a code field, a refusal or a failed check.
  return verify;
}

/**
 * Enters the code and waits until the sign-up form has had the number: it checks the number is
 * free and then tries to register what is filled, so a form filled before that settles could be
 * sent without its button.
 */
async function enterCode(page: Page, mobile: string) {
  const verify = page.getByTestId('phone-auth-screen');
  await verify.getByLabel('Verification Code').waitFor();
  // Listening starts before the code is typed, since the answer could otherwise arrive unseen. It
  // starts only after the code field shows, so the earlier check made on Next is not mistaken for
  // this one.
  const checked = page.waitForResponse(
    (r) => r.url().includes('/UserAdmin/Validate') && r.url().includes(`mobileNo=${mobile}`),
    { timeout: 15000 },
  );
  await verify.getByLabel('Verification Code').fill(await codeFor(mobile));
  await verify.waitFor({ state: 'detached' });
  await checked;
  // Gives 500 ms in all: the form's own 300 ms wait, plus 200 ms for its attempt on the empty form
  // to finish before anything is filled in.
  await page.waitForTimeout(REGISTER_DELAY_MS + 200);
}

async function fillSignUp(page: Page) {
  const form = page.getByTestId('sign-up-screen');
  await form.getByLabel('Full Name', { exact: true }).fill('Dana Wong');
  await form.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await form.getByLabel('Confirm Password', { exact: true }).fill(PASSWORD);
  await form.getByLabel('Email*').fill('dana+test@example.com');
  await form.getByRole('button', { name: 'Gender' }).click();
  // The choices open in a dialog outside the form, so the button is looked up from the page.
  await page.getByRole('dialog').getByRole('button', { name: 'Female' }).click();
  await form.getByLabel('Birthday').fill('1995-03-09');
  await form.getByTestId('sign-up-consent-updates').click();
  await form.getByTestId('sign-up-consent-terms').click();
}

describe('sign-up in the browser', () => {
  const app = appUnderTest();

  it('verifies a new number, registers, and the new number signs in', async () => {
    await reset();
    process.env.WEB_URL = app.web.url;
    const { context, page, errors } = await newPhone(app.browser);
    await openSignInForm(page);
    await startVerification(page, NEW_NUMBER);
    await enterCode(page, '60171234567');

    const form = page.getByTestId('sign-up-screen');
    await form.waitFor();
    const phone = form.getByLabel('Phone Number', { exact: true });
    // The form shows the number as it was typed, trunk zero included, and locks it, so the number
    // registered stays the one that was verified.
    assert.equal(await phone.inputValue(), NEW_NUMBER);
    assert.equal(await phone.isEditable(), false);
    // Right after verification the registration step marks the empty form and sends nothing.
    await form.getByText('Full Name Required').waitFor();

    await fillSignUp(page);
    // The field takes 1995-03-09 and shows it day first. The stored record further down holds the
    // same day as 1995-03-09T00:00:00.
    assert.equal(await form.getByText('1995', { exact: false }).innerText(), '09/03/1995');
    await page.screenshot({ path: 'test-results/sign-up.png' });
    await form.getByTestId('sign-up-submit').click();
    const done = page.getByRole('alertdialog');
    await done.getByText('Sign Up complete').waitFor({ timeout: 10000 });
    await done.getByText('Please click ok to login now.').waitFor();
    await done.getByRole('button', { name: 'OK' }).click();
    await form.waitFor({ state: 'detached' });

    const login = page.getByTestId('phone-login-form');
    await login.waitFor();
    await pickMalaysia(page, 'login-calling-code');
    await login.getByLabel('Mobile Number', { exact: true }).fill(NEW_NUMBER);
    await login.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await login.getByText('SIGN IN', { exact: true }).click();
    await login.waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId('header-member-qr').waitFor();
    // The customer record is written to storage just after it lands.
    await page.waitForFunction(
      () => !!JSON.parse(localStorage.getItem('root') ?? '{}')?.state?.appData?.oauthUserDetails,
    );
    // Copies every localStorage entry into one text, so the password would be found under any key.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    assert.ok(!stored.includes(PASSWORD), 'no password in plain storage');
    const root = JSON.parse((await page.evaluate(() => localStorage.getItem('root'))) ?? '{}');
    const customer = root.state.appData.oauthUserDetails;
    // Compares the stored customer with what was typed, in the form the record uses: 0171234567
    // has become 60171234567, Female has become F, and the agreed updates are the number 1 for SMS
    // but true for mail.
    assert.deepEqual(
      {
        name: customer.CustomerName,
        mobile: customer.MobileNo,
        email: customer.Email,
        birthday: customer.DateOfBirth,
        gender: customer.GenderCode,
        sms: customer.OptInMobile,
        mail: customer.AutoEmailRcpFlag,
      },
      {
        name: 'Dana Wong',
        mobile: '60171234567',
        email: 'dana+test@example.com',
        birthday: '1995-03-09T00:00:00',
        gender: 'F',
        sms: 1,
        mail: true,
      },
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a registered number stops at "Phone number already registered"', async () => {
    await reset();
    const { context, page, errors } = await newPhone(app.browser);
    await openSignInForm(page);
    const verify = await startVerification(page, '123456789');
    await verify.getByText('Phone number already registered').waitFor();
    // The count does not wait, so it comes after the message, when the outcome of Next is known.
    assert.equal(await verify.getByLabel('Verification Code').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('with the phone service failing, the code comes through the API gateway', async () => {
    await reset();
    await standInFails(true);
    try {
      const { context, page, errors } = await newPhone(app.browser);
      await openSignInForm(page);
      await startVerification(page, '187654321');
      // Here the number was typed without a trunk zero, so 187654321 simply gains the 60 in front.
      await enterCode(page, '60187654321');
      const form = page.getByTestId('sign-up-screen');
      await form.waitFor();
      assert.equal(await form.getByLabel('Phone Number', { exact: true }).inputValue(), '187654321');
      // The gateway's ticket is the proof that the registration carries.
      await fillSignUp(page);
      await form.getByTestId('sign-up-submit').click();
      await page.getByRole('alertdialog').getByText('Sign Up complete').waitFor({ timeout: 10000 });
      assert.deepEqual(errors, []);
      await context.close();
    } finally {
      await standInFails(false);
    }
  });

  it('a failing availability check leaves the number editable and sends no code', async () => {
    await reset();
    // One failure is enough, because pressing Next makes the check once. Deleting the faults in
    // the finally block clears it even if the test stops before using it.
    await devFetch(`/__dev/faults`, {
      method: 'POST',
      body: { route: 'UserAdmin/Validate', fault: '500-html', count: 1 },
    });
    try {
      const { context, page, errors } = await newPhone(app.browser);
      await openSignInForm(page);
      const verify = await startVerification(page, '176543210');
      await verify.getByText('Enter your mobile number').waitFor();
      const field = verify.getByLabel('Phone Number', { exact: true });
      assert.equal(await field.isEditable(), true);
      assert.equal(await verify.getByLabel('Verification Code').count(), 0);
      // Asks once instead of calling codeFor, which would keep trying for about 4 s and then
      // throw. The 404 shows that no code was made for this number.
      assert.equal((await devFetch(`/__dev/otp?mobile=60176543210`)).status, 404);
      assert.deepEqual(errors, []);
      await context.close();
    } finally {
      await devFetch(`/__dev/faults`, { method: 'DELETE' });
    }
  });
});
