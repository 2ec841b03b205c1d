// Bad replies and broken scenes in the browser: local-backend's fault mode on the merchant
// record, the customer record and the voucher list, and the render-fault switch of the
// development build.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { appUnderTest, devFetch, devRequests, newPhone } from './harness';

const KINDS = [
  '500-html',
  'not-json',
  'null',
  'empty-list',
  'empty-object',
  'number',
  'string',
  'wrong-types',
  'huge',
  'hang',
  'reset',
] as const;
const ALL_TABS = ['Home', 'Order', 'Menu', 'Rewards', 'Account'];
const ANN = { national: '123456789', password: 'Velmora#2026' };

const post = (path: string, body: unknown) => devFetch(path, { body });
const armFault = (route: string, fault: string) => post('/__dev/faults', { route, fault });
const clearFaults = () => devFetch('/__dev/faults', { method: 'DELETE' });

/** The main screen's tabs: its bar is the last one drawn (the Rewards page has a bar of its own). */
const tabNames = async (page: Page) =>
  (await page.getByTestId('tab-bar').last().getByRole('tab').allInnerTexts()).map((t) => t.trim());

/** The next start reloads the merchant record (its last load is an hour old). */
const makeMerchantStale = (page: Page) =>
  page.evaluate(() =>
    localStorage.setItem('@AsyncStorage:LAST_DATE_LOAD_MERCHANT_KEY', JSON.stringify('2000-01-01 00:00:00')),
  );

async function noSpinner(page: Page) {
  await page.waitForFunction(
    () =>
      !document.querySelector(
        '[data-testid="overlay-backdrop"], [data-testid="overlay-spinner"], [data-testid="refresh-indicator"]',
      ),
    undefined,
    { timeout: 35000 },
  );
}

async function signIn(page: Page) {
  const form = page.getByTestId('phone-login-form');
  await form.waitFor();
  if ((await form.getByTestId('login-calling-code').innerText()) !== '+60') {
    await form.getByTestId('login-calling-code').click();
    const picker = page.getByTestId('country-picker');
    await picker.getByPlaceholder('Search Country / Region').fill('Malaysia');
    await picker.getByTestId('country-MY').click();
    await picker.waitFor({ state: 'detached' });
  }
  await form.getByLabel('Mobile Number', { exact: true }).fill(ANN.national);
  await form.getByLabel('Password', { exact: true }).fill(ANN.password);
  await form.getByText('SIGN IN', { exact: true }).click();
}

async function openSignInForm(page: Page) {
  await page.getByTestId('ask-login-screen').waitFor({ timeout: 8000 });
  await page.getByTestId('welcome-close').click();
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'LOGIN NOW' }).click();
}

describe('bad replies and broken scenes in the browser', () => {
  const app = appUnderTest();

  it('merchant record: under every fault the record in use and its tabs stay; once cleared, a reopen loads it', async () => {
    await post('/__dev/reset', {});
    const { context, page, errors } = await newPhone(app.browser);
    await page.goto(app.web.url);
    await page.getByTestId('merchant-tab-screen').waitFor();
    await page.waitForFunction(() => localStorage.getItem('LTMK')?.includes('"MerchantDesc"'));

    for (const kind of KINDS) {
      await makeMerchantStale(page);
      await armFault('QoxMerchant', kind);
      await page.reload();
      await page.getByTestId('merchant-tab-screen').waitFor();
      // The reload's request has been answered (or, for "hang", is held).
      await page.waitForTimeout(kind === 'huge' ? 1500 : 700);
      assert.deepEqual(await tabNames(page), ALL_TABS, kind);
      const cached = await page.evaluate(() => JSON.parse(localStorage.getItem('LTMK') ?? 'null'));
      assert.equal(cached?.MerchantCode, 'LTMK', `${kind}: the cached record stays a record of LTMK`);
      assert.equal(cached?.ShowOrderFlag, true, kind);
      await clearFaults();
    }

    // Cleared: reopening the app loads the record again (the Order tab goes with its flag).
    await post('/__dev/merchant', { ShowOrderFlag: false });
    await makeMerchantStale(page);
    await page.reload();
    await page.waitForFunction(() => document.querySelectorAll('[role="tab"]').length === 4);
    assert.deepEqual(await tabNames(page), ['Home', 'Menu', 'Rewards', 'Account']);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('customer record: a sign-in under every fault ends its overlay and keeps the tabs; cleared, the next try signs in', async () => {
    await post('/__dev/reset', {});
    // One fault per customer load, in arming order; the sign-ins run side by side, since a
    // reply that is neither a record nor a failure leaves the form's overlay up until its 40 s
    // safety timer.
    for (const kind of KINDS)
      await post('/__dev/faults', { route: 'Customer/GetCustomer', fault: kind, count: 1 });
    const phones = await Promise.all(KINDS.map(() => newPhone(app.browser)));
    await Promise.all(
      phones.map(async ({ page }) => {
        await page.goto(app.web.url);
        await openSignInForm(page);
        await signIn(page);
      }),
    );
    await Promise.all(
      phones.map(async ({ page }) => {
        await page.waitForFunction(
          () => !document.querySelector('[data-testid="overlay-backdrop"]'),
          undefined,
          {
            timeout: 45000,
          },
        );
        // Signed in without a usable record the form stays; a record-like reply closes it.
        if (await page.getByTestId('phone-login-form').count()) {
          // A failed load is told a second after the overlay closes.
          const told = page.getByRole('alertdialog').getByText('Unable to sign in now. Please try again.');
          if (
            await told.waitFor({ timeout: 3000 }).then(
              () => true,
              () => false,
            )
          ) {
            await page.getByRole('alertdialog').getByRole('button', { name: 'OK', exact: true }).click();
          }
          await signIn(page);
          await page.getByTestId('phone-login-form').waitFor({ state: 'detached', timeout: 10000 });
          await page.getByTestId('header-member-qr').waitFor();
        }
        await page.getByTestId('merchant-tab-screen').waitFor();
        assert.deepEqual(await tabNames(page), ALL_TABS);
      }),
    );
    // Every armed fault met a customer load.
    const loads = (await devRequests()).filter(
      (r) => r.method === 'POST' && r.url.includes('/Customer/GetCustomer'),
    );
    assert.ok(loads.length >= KINDS.length, `${loads.length} customer loads`);
    await clearFaults();
    for (const { errors } of phones) assert.deepEqual(errors, []);
    await Promise.all(phones.map(({ context }) => context.close()));
  });

  it('voucher list: under every fault the Rewards tab opens and nothing keeps spinning', async () => {
    await post('/__dev/reset', {});
    const { context, page, errors } = await newPhone(app.browser);
    await page.goto(app.web.url);
    await openSignInForm(page);
    await signIn(page);
    await page.getByTestId('header-member-qr').waitFor();

    for (const kind of KINDS) {
      await armFault('Voucher/GetVoucher', kind);
      await page.getByRole('tab', { name: 'Rewards', exact: true }).click();
      await page.waitForTimeout(600); // the page remounts 500 ms after a tab switch
      await page.getByRole('tab', { name: 'Home', exact: true }).click();
      await clearFaults();
      await page.getByRole('tab', { name: 'Rewards', exact: true }).click();
      await noSpinner(page);
      assert.deepEqual(await tabNames(page), ALL_TABS, kind);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a scene that throws shows the error page; the scene above keeps what was typed; retry brings it back', async () => {
    await post('/__dev/reset', {});
    const { context, page, errors } = await newPhone(app.browser);
    await page.goto(app.web.url);
    await openSignInForm(page);
    const form = page.getByTestId('phone-login-form');
    await form.getByLabel('Mobile Number', { exact: true }).fill('123456');

    // The main screen, below the form, fails while drawing.
    await page.evaluate(() =>
      (globalThis as { __renderFault?: (w: string | null) => void }).__renderFault?.('merchantTab'),
    );
    assert.equal(await form.getByLabel('Mobile Number', { exact: true }).inputValue(), '123456');
    await page.getByTestId('login-close').click();
    const errorPage = page.getByTestId('error-page');
    await errorPage.waitFor();
    assert.ok(await page.getByText('Something went wrong', { exact: true }).isVisible());
    mkdirSync('test-results', { recursive: true });
    await page.screenshot({ path: 'test-results/error-page.png' });

    // Still failing: retry shows the page again; once the fault is gone, the scene is back.
    await page.getByRole('button', { name: 'Try again' }).click();
    await errorPage.waitFor();
    await page.evaluate(() =>
      (globalThis as { __renderFault?: (w: string | null) => void }).__renderFault?.(null),
    );
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByTestId('merchant-tab-screen').waitFor();
    assert.deepEqual(await tabNames(page), ALL_TABS);

    // The whole shell: the store above it survives (the merchant record in use stays).
    await page.evaluate(() =>
      (globalThis as { __renderFault?: (w: string | null) => void }).__renderFault?.('shell'),
    );
    await errorPage.waitFor();
    assert.equal(await page.getByRole('tab').count(), 0);
    await page.evaluate(() =>
      (globalThis as { __renderFault?: (w: string | null) => void }).__renderFault?.(null),
    );
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByTestId('merchant-tab-screen').waitFor();
    assert.deepEqual(await tabNames(page), ALL_TABS);
    // Render faults reach no page error: the boundaries catch them.
    assert.deepEqual(errors, []);
    await context.close();
  });
});
