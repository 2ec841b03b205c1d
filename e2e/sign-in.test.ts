/*
 * Drives the phone-number sign-in in a real browser against the local backend: the welcome page's
 * delay, a successful sign-in, a wrong password, and a request held open while the user tries to
 * leave. The tests close the welcome page, open the form and fill it through the helpers, but
 * press SIGN IN themselves, so each can first arrange or start watching the requests. What the app
 * kept is then read from localStorage. Tests in a describe block share one running app, while each
 * opens its own browser context and ends by checking that no page errors were collected.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { appUnderTest, BACKEND, clearDevRequests, devFetch, devRequests, newPhone } from './harness';

const ANN = { national: '123456789', password: 'Velmora#2026' };
const SCREENSHOT = 'test-results/sign-in.png';

/** Opens the sign-in form the way a signed-out user does: Account tab, then its login prompt. */
async function openSignIn(page: Page) {
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'LOGIN NOW' }).click();
}

/**
 * The welcome page comes up some seconds after the main screen, so this waits for it to appear
 * before closing it. Going on earlier would let it open over a later step.
 */
async function closeWelcomePage(page: Page) {
  await page.getByTestId('ask-login-screen').waitFor();
  await page.getByTestId('welcome-close').click();
  await page.getByTestId('ask-login-screen').waitFor({ state: 'detached' });
}

/**
 * Takes the number without country code or trunk zero, such as 123456789. The calling code is
 * picked through the country search and must read +60 before the number is typed.
 */
async function fillForm(page: Page, national: string, password: string) {
  const form = page.getByTestId('phone-login-form');
  await form.waitFor();
  await form.getByTestId('login-calling-code').click();
  const picker = page.getByTestId('country-picker');
  await picker.getByPlaceholder('Search Country / Region').fill('Malaysia');
  await picker.getByTestId('country-MY').click();
  await picker.waitFor({ state: 'detached' });
  assert.equal(await form.getByTestId('login-calling-code').innerText(), '+60');
  await form.getByLabel('Mobile Number', { exact: true }).fill(national);
  await form.getByLabel('Password', { exact: true }).fill(password);
}

/**
 * Copies all of localStorage out of the page, so a test can search every entry for secrets and not
 * just the app's own record. With nothing stored the result is an empty object and its root is
 * undefined, which callers accept as signed out.
 */
const storedRecord = (page: Page) =>
  page.evaluate(() => {
    const all: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      all[key] = localStorage.getItem(key) ?? '';
    }
    return all;
  });

describe('sign-in in the browser', () => {
  const app = appUnderTest();

  it('a signed-out start shows the welcome page about 3 s after the main screen', async () => {
    const { context, page, errors } = await newPhone(app.browser);
    await page.goto(app.web.url);
    await page.getByTestId('merchant-tab-screen').waitFor();
    // The clock starts when the test sees the main screen, not when the app starts its timer, so
    // the accepted range is wide: 3100 ms passes, 2400 ms fails.
    const shownAt = Date.now();
    await page.getByTestId('ask-login-screen').waitFor({ timeout: 8000 });
    const delay = Date.now() - shownAt;
    assert.ok(delay > 2500 && delay < 5000, `welcome page after ${delay} ms`);
    const image = page.getByTestId('ask-login-screen').locator('img');
    // Being in the DOM is enough here, because only the picture's address is checked and not
    // whether it has been drawn.
    await image.waitFor({ state: 'attached' });
    assert.match((await image.getAttribute('src')) ?? '', /\/content\/00028\/WelcomeImage\.jpg$/);
    await page.getByTestId('welcome-close').click();
    await page.getByTestId('ask-login-screen').waitFor({ state: 'detached' });
    assert.ok(await page.getByTestId('merchant-tab-screen').isVisible());
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('signs in with a demo account, closes the form and stays signed in after a reload', async () => {
    await devFetch('/__dev/reset', { method: 'POST' });
    const { context, page, errors } = await newPhone(app.browser);
    await page.goto(app.web.url);
    await closeWelcomePage(page);
    await openSignIn(page);
    await fillForm(page, ANN.national, ANN.password);

    mkdirSync('test-results', { recursive: true });
    await page.screenshot({ path: SCREENSHOT });

    // Cleared after the form is filled, so the log starts with what SIGN IN sets off. Requests
    // from the app's start would otherwise take the first place, which must be the login.
    await clearDevRequests();
    await page.getByTestId('phone-login-form').getByText('SIGN IN', { exact: true }).click();
    await page.getByTestId('phone-login-form').waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId('header-member-qr').waitFor();

    // Preflight requests are dropped, since one could be logged ahead of the login itself. Only
    // the path is compared, so query strings do not matter.
    const seen = (await devRequests()).filter((r) => r.method !== 'OPTIONS');
    const paths = seen.map((r) => new URL(r.url, BACKEND).pathname);
    assert.equal(paths[0], '/identity/api/UserAdmin/Login');
    // The form's own load, and at most the Home tab's reload once it shows signed in.
    const customerLoads = paths.filter((p) => p.endsWith('/Customer/GetCustomer')).length;
    assert.ok(customerLoads >= 1 && customerLoads <= 2, `${customerLoads} customer loads`);
    // Leaves time for a second registration to arrive. The exact count then catches a repeated one
    // as well as a missing one.
    await page.waitForTimeout(500);
    const registrations = (await devRequests()).filter(
      (r) => r.method === 'POST' && r.url.includes('/Customer/RegisterNotification'),
    );
    assert.equal(registrations.length, 1, 'the push token is sent once');

    const stored = await storedRecord(page);
    const root = JSON.parse(stored.root);
    assert.equal(root.state.appData.isLogin, true);
    assert.equal(root.state.appData.oauthUserDetails.CustomerNo, 'C0001');
    const plain = JSON.stringify(stored);
    assert.ok(!plain.includes(ANN.password), 'no password in plain storage');
    // A JWT's header is base64url-encoded JSON and so begins with eyJ. The pattern looks for such
    // a header and the part after it, each ended by a dot, in any stored entry.
    assert.ok(!/eyJ[\w-]+\.[\w-]+\./.test(plain), 'no ID token in plain storage');
    assert.equal(root.state.appData.accessToken, undefined);
    assert.equal(stored['@AsyncStorage:NOTIFICATION_TOKEN_KEY'] ?? '', '');

    await page.reload();
    await page.getByTestId('header-member-qr').waitFor();
    // Longer than the roughly 3 s welcome delay checked in the first test, so a welcome page
    // wrongly scheduled after the reload would be showing by now.
    await page.waitForTimeout(3800);
    assert.equal(await page.getByTestId('ask-login-screen').count(), 0, 'no welcome page when signed in');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a wrong password shows "Invalid Login" with its three buttons', async () => {
    const { context, page, errors } = await newPhone(app.browser);
    await page.goto(app.web.url);
    await closeWelcomePage(page);
    await openSignIn(page);
    await fillForm(page, ANN.national, 'not-the-password');
    await page.getByTestId('phone-login-form').getByText('SIGN IN', { exact: true }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('Invalid Login').waitFor();
    await dialog.getByText('Sign Up now or click forget password if you lost your password.').waitFor();
    for (const name of ['Sign Up', 'Forget Password', 'Cancel']) {
      assert.ok(await dialog.getByRole('button', { name, exact: true }).isVisible(), name);
    }
    await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    // Nothing typed is lost and the app is still signed out.
    assert.equal(await page.getByLabel('Mobile Number').inputValue(), ANN.national);
    const rootText = (await storedRecord(page)).root;
    // Either nothing has been stored yet or the record says signed out. Both mean that the failed
    // attempt signed nobody in.
    assert.ok(!rootText || JSON.parse(rootText).state.appData.isLogin === false);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('sign-in while its request runs', () => {
  const app = appUnderTest();

  it('Escape and the browser back leave the form under its overlay; the late failure is told there', async () => {
    await fetch(`${BACKEND}/__dev/reset`, { method: 'POST' });
    const { context, page, errors } = await newPhone(app.browser);
    // A promise runs its executor at once, so release is the real resolver before the route below
    // can use it. The empty function only gives the variable a first value.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the login POST until release is called, then answers 500 with HTML instead of JSON.
    // Other methods, such as a preflight, fall through so that the POST can be sent at all.
    await page.route('**/identity/api/UserAdmin/Login', async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      await held;
      await route.fulfill({ status: 500, contentType: 'text/html', body: '<html>server error</html>' });
    });
    await page.goto(app.web.url);
    await closeWelcomePage(page);
    await openSignIn(page);
    await fillForm(page, ANN.national, ANN.password);
    const form = page.getByTestId('phone-login-form');
    await form.getByText('SIGN IN', { exact: true }).click();
    const overlay = page.getByTestId('overlay-backdrop');
    await overlay.waitFor();

    await page.keyboard.press('Escape');
    await page.goBack();
    await page.keyboard.press('Escape');
    // The visibility checks below look once and do not wait, so a form that wrongly reacts to
    // Escape or back needs this moment to disappear.
    await page.waitForTimeout(300);
    assert.ok(await form.isVisible(), 'the form stays');
    assert.ok(await overlay.isVisible(), 'its overlay stays');

    release();
    await overlay.waitFor({ state: 'detached' });
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('Unable to sign in now. Please try again.').waitFor();
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    // Both fields must survive the failure, because the second attempt below presses SIGN IN
    // without filling them again.
    assert.equal(await page.getByLabel('Mobile Number').inputValue(), ANN.national);
    assert.equal(await page.getByLabel('Password', { exact: true }).inputValue(), ANN.password);
    const rootText = (await storedRecord(page)).root;
    assert.ok(!rootText || JSON.parse(rootText).state.appData.isLogin === false, 'nobody signed in');

    // With the servers back the same form signs in.
    await page.unroute('**/identity/api/UserAdmin/Login');
    await form.getByText('SIGN IN', { exact: true }).click();
    await form.waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId('header-member-qr').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
