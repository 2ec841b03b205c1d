/*
 * Drives the account tab in a browser page: it signs in with a phone number and password, then
 * edits the profile, changes the password, and saves once against an injected server error. The
 * tests alter one shared customer, so each begins with a reset, and the sign-in that follows
 * relies on the starting password. signIn walks from the welcome page to the login form and hands
 * over to fillLogin, which the password test also calls directly after logging out. Errors
 * gathered by newPhone must still be an empty list when a test ends.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { appUnderTest, devFetch, newPhone } from './harness';

/**
 * The number leaves out the calling code, which is picked in the form: 123456789 with Malaysia
 * chosen is shown on the profile as 60123456789.
 */
const ANN = { national: '123456789', password: 'Velmora#2026' };

/**
 * Has to finish before signIn runs. The password test leaves the account on Brand#2027, and a
 * sign-in with the default password would then be refused.
 */
const reset = () => devFetch(`/__dev/reset`, { method: 'POST' });

/**
 * Needs a signed-out page, because it first waits for the welcome screen. The form disappearing is
 * taken as success: a refused login leaves it open, so the last wait would run out after ten
 * seconds and fail the test there.
 */
async function signIn(page: Page, url: string, password = ANN.password) {
  await page.goto(url);
  await page.getByTestId('ask-login-screen').waitFor();
  await page.getByTestId('welcome-close').click();
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'LOGIN NOW' }).click();
  await fillLogin(page, password);
  await page.getByTestId('phone-login-form').waitFor({ state: 'detached', timeout: 10000 });
}

/**
 * Returns right after pressing SIGN IN without waiting for the outcome, so a caller can expect
 * either the form to close or the "Invalid Login" alert.
 */
async function fillLogin(page: Page, password: string) {
  const form = page.getByTestId('phone-login-form');
  await form.waitFor();
  await form.getByTestId('login-calling-code').click();
  const picker = page.getByTestId('country-picker');
  await picker.getByPlaceholder('Search Country / Region').fill('Malaysia');
  await picker.getByTestId('country-MY').click();
  // The picker must be gone before the form is used again, so that nothing lies over the fields or
  // the button.
  await picker.waitFor({ state: 'detached' });
  await form.getByLabel('Mobile Number', { exact: true }).fill(ANN.national);
  await form.getByLabel('Password', { exact: true }).fill(password);
  await form.getByText('SIGN IN', { exact: true }).click();
}

/**
 * A locator is looked up afresh at each use, so this one helper serves alerts that follow one
 * another.
 */
const alert = (page: Page) => page.getByRole('alertdialog');

describe('account tab in the browser', () => {
  const app = appUnderTest();

  it('shows the card, the details, the rows and the version; edits the profile', async () => {
    await reset();
    const { context, page, errors } = await newPhone(app.browser);
    await signIn(page, app.web.url);
    // Chosen again so that the test does not depend on which tab is showing once the login form
    // closes.
    await page.getByRole('tab', { name: 'Account' }).click();
    const tab = page.getByTestId('profile-page');
    await tab.getByTestId('profile-name').getByText('Ann Lee').waitFor();
    assert.equal(await tab.getByTestId('profile-email').innerText(), 'ann.lee@example.com');
    assert.equal(await tab.getByTestId('profile-mobile').innerText(), '60123456789');
    const card = tab.getByTestId('profile-card-image').locator('img');
    // Only the end of the address is compared, so the host may vary. A missing src becomes an
    // empty string and fails as an ordinary mismatch.
    assert.match(
      (await card.getAttribute('src')) ?? '',
      /\/content\/00028\/QoxMembership\/MembershipLevel_2\.jpg$/,
    );
    for (const row of [
      'Edit Profile',
      'Change Mobile Number',
      'Change Password',
      'Contact Us',
      'About Us',
      'Terms of Us',
      'Privacy Policy',
    ]) {
      // The row label doubles as the failure message, so a failed run names the row that was not
      // visible.
      assert.ok(await tab.getByRole('button', { name: row, exact: true }).isVisible(), row);
    }
    // "Version : 1.2.3_45" passes, while "Version : 1.2.3" without the underscore and final number
    // does not.
    assert.match(await tab.getByTestId('profile-version').innerText(), /^Version : \d+\.\d+\.\d+_\d+$/);
    await page.screenshot({ path: 'test-results/account-tab.png' });

    await tab.getByRole('button', { name: 'Edit Profile', exact: true }).click();
    const edit = page.getByTestId('edit-profile-screen');
    await edit.waitFor();
    assert.equal(await edit.getByText('17/05/1990').count(), 1, 'the birthday on record, locked');
    await edit.getByLabel('Full Name', { exact: true }).fill('Ann Lee Tan');
    await edit.getByRole('button', { name: 'Gender' }).click();
    // The exact match matters: by default a name matches any part of the text regardless of case,
    // so "Male" would also find "Female".
    await page.getByRole('dialog').getByRole('button', { name: 'Male', exact: true }).click();
    // One click flips the switch. It is read as 'false' after the reload, so the check relies on
    // the reset customer starting with updates on.
    await edit.getByTestId('edit-profile-sms-updates').click();
    await edit.getByText('Save', { exact: true }).click();
    await alert(page).getByText('Update Profile').waitFor();
    await alert(page).getByText('Your profile had been succesfully updated').waitFor();
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await edit.waitFor({ state: 'detached' });
    // The old name "Ann Lee" does not contain "Ann Lee Tan", so this wait ends only when the tab
    // behind the form shows the saved name.
    await tab.getByTestId('profile-name').getByText('Ann Lee Tan').waitFor();

    // Loading the page anew drops what it held in memory, so the values read below must have been
    // saved. There is no second sign-in, so the session has to outlast the reload too.
    await page.reload();
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByTestId('profile-name').getByText('Ann Lee Tan').waitFor();
    await page.getByRole('button', { name: 'Edit Profile', exact: true }).click();
    const again = page.getByTestId('edit-profile-screen');
    await again.waitFor();
    assert.equal(await again.getByLabel('Full Name', { exact: true }).inputValue(), 'Ann Lee Tan');
    assert.equal(await again.getByText('Male', { exact: true }).count(), 1);
    assert.equal(await again.getByTestId('edit-profile-sms-updates').getAttribute('aria-checked'), 'false');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('changes the password: a wrong old one is told, the new one signs in and the old one fails', async () => {
    await reset();
    const { context, page, errors } = await newPhone(app.browser);
    await signIn(page, app.web.url);
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByRole('button', { name: 'Change Password', exact: true }).click();
    const form = page.getByTestId('change-password-screen');
    // Types the same new password twice, so a mismatch is not covered here. Without exact
    // matching, "New Password" would also find "Confirm New Password", and Playwright refuses to
    // fill when two fields match.
    const fill = async (old: string, next: string) => {
      await form.getByLabel('Old Password', { exact: true }).fill(old);
      await form.getByLabel('New Password', { exact: true }).fill(next);
      await form.getByLabel('Confirm New Password', { exact: true }).fill(next);
      await form.getByText('Submit', { exact: true }).click();
    };
    // The refusal must leave the form open with its contents, since the next attempt writes over
    // the same fields.
    await fill('not-it', 'Brand#2027');
    await alert(page).getByText('Your old password is incorrect.').waitFor();
    await alert(page).getByRole('button', { name: 'OK' }).click();
    assert.equal(
      await form.getByLabel('New Password', { exact: true }).inputValue(),
      'Brand#2027',
      'nothing typed lost',
    );

    await fill(ANN.password, 'Brand#2027');
    await alert(page).getByText('Success').waitFor();
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await form.waitFor({ state: 'detached' });

    await page.getByTestId('profile-logout').click();
    await alert(page).getByText('Are you sure to logout?').waitFor();
    await alert(page).getByRole('button', { name: 'Yes' }).click();
    // Confirming the logout must itself lead to the login form: fillLogin waits for the form but
    // does not open it.
    await fillLogin(page, ANN.password);
    await alert(page).getByText('Invalid Login').waitFor();
    await alert(page).getByRole('button', { name: 'Cancel' }).click();
    // Only the password is typed again, so the calling code and number must have stayed in the
    // form after the refused login.
    await page.getByTestId('phone-login-form').getByLabel('Password', { exact: true }).fill('Brand#2027');
    await page.getByTestId('phone-login-form').getByText('SIGN IN', { exact: true }).click();
    await page.getByTestId('phone-login-form').waitFor({ state: 'detached', timeout: 10000 });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a failing profile save is told and keeps what was typed', async () => {
    await reset();
    const { context, page, errors } = await newPhone(app.browser);
    await signIn(page, app.web.url);
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByRole('button', { name: 'Edit Profile', exact: true }).click();
    const edit = page.getByTestId('edit-profile-screen');
    await edit.getByLabel('Full Name', { exact: true }).fill('Ann Typed');
    // The fault is set only now, after sign-in and after the edit form has opened, so that the
    // save is the call that meets it.
    await devFetch(`/__dev/faults`, {
      method: 'POST',
      body: { route: 'Customer/UpdateProfile', fault: '500-html', count: 1 },
    });
    try {
      await edit.getByText('Save', { exact: true }).click();
      await alert(page).getByText('Fail to Update').waitFor();
      await alert(page).getByRole('button', { name: 'OK' }).click();
      assert.equal(await edit.getByLabel('Full Name', { exact: true }).inputValue(), 'Ann Typed');
    } finally {
      // Runs even when a check above throws, so a fault that was not used up cannot spoil a later
      // test.
      await devFetch(`/__dev/faults`, { method: 'DELETE' });
    }
    assert.deepEqual(errors, []);
    await context.close();
  });
});
