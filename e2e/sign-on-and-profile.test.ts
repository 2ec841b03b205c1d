// The web sign-on of the login scene and the complete-profile reminder, opened through the
// development scene opener.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { appUnderTest, devFetch, newPhone, sessionStored } from './harness';
import { closeWelcomePage, submitSignIn } from './members';

/**
 * Reads the app's stored state inside the page and gives null when nothing is stored. Callers
 * therefore supply their own default for a missing record.
 */
const appData = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('root') ?? 'null')?.state?.appData ?? null);

describe('web sign-on', () => {
  const app = appUnderTest();

  it('signs the demo member in at the identity pages, and the end-session page signs out', async () => {
    const { context, page, errors } = await newPhone(app.browser);
    await page.goto(`${app.web.url}/?scene=oauthLogin&webSignOn=true`);
    await closeWelcomePage(page);
    const view = page.getByTestId('web-sign-on');
    await view.getByTestId('web-sign-on-status').getByText('Velmora sign-in').waitFor();
    // A frame locator is resolved anew on each use, so this one still works after the page loads
    // again below and the iframe is a new element.
    const frame = page.frameLocator('[data-testid="web-sign-on-view"] iframe');

    // A failing server shows its page in the view and signs nobody in.
    await devFetch('/__dev/faults', { body: { route: 'connect/authorize', fault: '500-html', count: 1 } });
    // The fault is set for one request, so this attempt uses it up and the later sign-in gets a
    // normal answer.
    await frame.locator('#username').fill('60123456789');
    await frame.locator('#password').fill('Velmora#2026');
    await frame.locator('#sign-in').click();
    await frame.locator('body').getByText(/error/i).first().waitFor();
    assert.equal((await appData(page))?.isLogin ?? false, false);

    // Back to the start page, then a real sign-in.
    await page.goto(`${app.web.url}/?scene=oauthLogin&webSignOn=true`);
    // The failed attempt left the app signed out, so the fresh load brings the welcome page up
    // again.
    await closeWelcomePage(page);
    await frame.locator('#username').fill('60123456789');
    await frame.locator('#password').fill('wrong password');
    await frame.locator('#sign-in').click();
    await frame.locator('#error').getByText('Invalid mobile number or password.').waitFor();
    // Only the password is typed again. The identity page has to keep the mobile number after a
    // refusal for this attempt to succeed.
    await frame.locator('#password').fill('Velmora#2026');
    await frame.locator('#sign-in').click();
    await view.waitFor({ state: 'detached' });
    await sessionStored(page);
    // The view can close before the customer record reaches storage, so this polls for the record
    // instead of reading it once.
    await page.waitForFunction(
      () =>
        JSON.parse(localStorage.getItem('root') ?? 'null')?.state?.appData?.oauthUserDetails?.CustomerNo ===
        'C0001',
    );

    // The end-session page, with the held ID token, signs out and closes.
    await page.goto(`${app.web.url}/?scene=oauthLogin&webSignOn=true&isLogout=true`);
    // The stored record still says signed in when this page opens, so the wait ends only once the
    // sign-out has been written. The customer details must be gone as well, checked below once the
    // view has closed.
    await page.waitForFunction(
      () => JSON.parse(localStorage.getItem('root') ?? 'null')?.state?.appData?.isLogin === false,
    );
    await page.getByTestId('web-sign-on').waitFor({ state: 'detached' });
    assert.equal((await appData(page))?.oauthUserDetails ?? null, null);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('complete-profile reminder', () => {
  const app = appUnderTest();

  it('asks the customer without a name, and "Remind Me Later" keeps it away', async () => {
    const { context, page, errors } = await newPhone(app.browser);
    await page.goto(`${app.web.url}/?scene=oauthLogin`);
    await closeWelcomePage(page);
    await submitSignIn(page, { national: '166660006', password: 'Profile#2026' });
    await sessionStored(page);

    // The page's reload of the record fails: the held record still shows the reminder.
    await devFetch('/__dev/faults', { body: { route: 'Customer/GetCustomer', fault: '500-html', count: 1 } });
    // The fault was set only after the sign-in had finished. Set earlier, its single use could go
    // to the customer load of the sign-in instead of this page's reload.
    await page.goto(`${app.web.url}/?scene=profile&checkProfile=true`);
    const form = page.getByTestId('edit-profile-screen');
    await form.getByText('Please complete your profile', { exact: true }).waitFor();
    await form.getByText('Remind Me Later', { exact: true }).click();
    await form.waitFor({ state: 'detached' });
    // More than one profile page may match, and waiting on a locator with several matches throws,
    // so one is picked.
    await page.getByTestId('profile-page').last().waitFor();
    // This entry outlives the page load below, which is how the second visit can know of the
    // choice.
    assert.equal(await page.evaluate(() => localStorage.getItem('@AsyncStorage:COMPLETE_PROFILE_KEY')), '1');

    await page.goto(`${app.web.url}/?scene=profile&checkProfile=true`);
    await page.getByTestId('profile-page').last().waitFor();
    // The count below does not wait, so the reminder gets 1.5 s in which it could wrongly appear.
    await page.waitForTimeout(1500);
    assert.equal(await page.getByTestId('edit-profile-screen').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
