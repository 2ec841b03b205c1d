// Sessions in the browser: two tabs of one profile follow each other's sign-ins, and a start
// whose sealed session is gone is signed out with the sign-in offered.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { appUnderTest, devFetch, newPhone, sessionStored } from './harness';

const ANN = { national: '123456789', password: 'Velmora#2026', customerNo: 'C0001', phone: '60123456789' };
const BEN = { national: '198765432', password: 'Ben@12345', customerNo: 'C0002', phone: '60198765432' };
type Who = typeof ANN;

const SEALED_ENTRY = '@Protected:velmora.session';
const KEY_DATABASE = 'velmora-protected';

async function closeWelcomePage(page: Page) {
  await page.getByTestId('ask-login-screen').waitFor({ timeout: 8000 });
  await page.getByTestId('welcome-close').click();
  await page.getByTestId('ask-login-screen').waitFor({ state: 'detached' });
}

async function signIn(page: Page, who: Who) {
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'LOGIN NOW' }).click();
  const form = page.getByTestId('phone-login-form');
  await form.waitFor();
  await form.getByTestId('login-calling-code').click();
  const picker = page.getByTestId('country-picker');
  await picker.getByPlaceholder('Search Country / Region').fill('Malaysia');
  await picker.getByTestId('country-MY').click();
  await picker.waitFor({ state: 'detached' });
  await form.getByLabel('Mobile Number', { exact: true }).fill(who.national);
  await form.getByLabel('Password', { exact: true }).fill(who.password);
  await form.getByText('SIGN IN', { exact: true }).click();
  await form.waitFor({ state: 'detached', timeout: 10000 }).catch(async (e) => {
    await page.screenshot({ path: 'test-results/sessions-sign-in.png' });
    throw e;
  });
  await page.getByTestId('header-member-qr').waitFor();
  await sessionStored(page);
}

/** The plain record's customer and the sealed session's owner, read as the app reads them. */
function storedSession(page: Page) {
  return page.evaluate(
    async ([entry, database]) => {
      const root = JSON.parse(localStorage.getItem('root') ?? 'null')?.state?.appData ?? {};
      const plain = { customerNo: root.oauthUserDetails?.CustomerNo, phone: root.phoneNumber };
      const sealed = localStorage.getItem(entry);
      const known = (await indexedDB.databases()).some((d) => d.name === database);
      if (!sealed || !known) return { plain, sealed: null };
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(database);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      const key = await new Promise<CryptoKey | undefined>((resolve) => {
        const req = db.transaction('keys', 'readonly').objectStore('keys').get('session');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => resolve(undefined);
      });
      db.close();
      if (!key) return { plain, sealed: null };
      // No named helpers here: the test runner's transform would name them with a function
      // that the page does not have.
      const [iv, data] = sealed.split('.').map((t) => Uint8Array.from(atob(t), (c) => c.charCodeAt(0)));
      try {
        const open = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(entry.split(':')[1]) },
          key,
          data,
        );
        const session = JSON.parse(new TextDecoder().decode(open));
        return {
          plain,
          sealed: {
            customerNo: session.customerNo,
            phone: session.phoneNumber,
            tokens: !!session.accessToken,
          },
        };
      } catch {
        return { plain, sealed: null };
      }
    },
    [SEALED_ENTRY, KEY_DATABASE] as const,
  );
}

/**
 * The sealed session is `who`'s (its writes land a moment after the screen changes), and the
 * stored record never names another customer meanwhile.
 */
async function expectOneOwner(page: Page, who: Who) {
  const want = { customerNo: who.customerNo, phone: who.phone, tokens: true };
  for (let waited = 0; ; waited += 100) {
    const { plain, sealed } = await storedSession(page);
    if (sealed?.customerNo !== undefined && sealed.customerNo !== who.customerNo) {
      assert.fail(`sealed session of ${sealed.customerNo}`);
    }
    if (plain.customerNo !== undefined && plain.customerNo !== who.customerNo) {
      assert.fail(`stored record of ${plain.customerNo}`);
    }
    if (JSON.stringify(sealed) === JSON.stringify(want) && plain.phone === who.phone) return;
    if (waited > 3000) assert.deepEqual({ sealed, phone: plain.phone }, { sealed: want, phone: who.phone });
    await page.waitForTimeout(100);
  }
}

const signedOutView = async (page: Page) => {
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'LOGIN NOW' }).waitFor();
  assert.equal(await page.getByTestId('header-member-qr').count(), 0);
};

describe('sessions in the browser', () => {
  const app = appUnderTest();

  it('two tabs of one profile: each follows the sign-ins of the other, never mixing two customers', async () => {
    await devFetch('/__dev/reset', { method: 'POST' });
    const { context, page: tab1, errors } = await newPhone(app.browser);
    const tab2 = await context.newPage();
    tab2.on('pageerror', (e) => errors.push(e.message));
    for (const tab of [tab1, tab2]) {
      await tab.goto(app.web.url);
      await closeWelcomePage(tab);
    }

    await signIn(tab1, ANN);
    // The second tab follows without a reload.
    await tab2.getByTestId('header-member-qr').waitFor({ timeout: 5000 });
    await expectOneOwner(tab2, ANN);

    // Ann's session ends in the second tab (its key is gone); Ben signs in there.
    await tab2.evaluate((name) => indexedDB.deleteDatabase(name), KEY_DATABASE);
    await tab2.reload();
    await closeWelcomePage(tab2);
    await signedOutView(tab2);
    // One failure on the way in: the membership load of Ben's sign-in answers badly once.
    await devFetch('/__dev/faults', {
      body: { route: 'Membership/GetMemberships', fault: 'wrong-types', count: 1 },
    });
    await signIn(tab2, BEN);
    await devFetch('/__dev/faults', { method: 'DELETE' });
    await expectOneOwner(tab2, BEN);

    // A store change in the first tab now (a pressed push banner asks for a tab) writes Ben's
    // state, not Ann's record beside Ben's session.
    await devFetch('/__dev/push/send', {
      body: { notification: { title: 'Points', body: 'Updated' }, data: { action: 'open_member' } },
    });
    await tab1.getByTestId('push-banner').click();
    await tab1.waitForTimeout(500);
    await expectOneOwner(tab1, BEN);

    for (const tab of [tab1, tab2]) {
      await tab.reload();
      await tab.getByTestId('header-member-qr').waitFor();
      await expectOneOwner(tab, BEN);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const [what, remove] of [
    [
      'the key database',
      (page: Page) => page.evaluate((name) => indexedDB.deleteDatabase(name), KEY_DATABASE),
    ],
    [
      'the sealed record',
      (page: Page) => page.evaluate((entry) => localStorage.removeItem(entry), SEALED_ENTRY),
    ],
  ] as const) {
    it(`a start after ${what} was deleted is signed out, offers the sign-in and keeps no customer row`, async () => {
      await devFetch('/__dev/reset', { method: 'POST' });
      const { context, page, errors } = await newPhone(app.browser);
      await page.goto(app.web.url);
      await closeWelcomePage(page);
      await signIn(page, ANN);
      await page.reload();
      await page
        .getByTestId('header-member-qr')
        .waitFor()
        .catch(async (e) => {
          await page.screenshot({ path: 'test-results/sessions-reload.png' });
          throw e;
        });

      await remove(page);
      await page.reload();
      await page.getByTestId('ask-login-screen').waitFor({ timeout: 8000 });
      await page.screenshot({ path: `test-results/sessions-${what.replace(/ /g, '-')}.png` });
      await closeWelcomePage(page); // the welcome page offers the sign-in again
      await signedOutView(page);
      const root = JSON.parse((await page.evaluate(() => localStorage.getItem('root'))) ?? '{}');
      const text = JSON.stringify(root);
      for (const row of [ANN.customerNo, ANN.phone, 'VoucherNo', 'MembershipNo'])
        assert.ok(!text.includes(row), `${row} left in plain storage`);
      assert.equal(root.state.appData.isLogin, false);

      // And the sign-in works again from there.
      await signIn(page, ANN);
      await expectOneOwner(page, ANN);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
