/*
 * Checks which tabs the main screen offers, first with no backend running and then with a stale
 * merchant record that has to be fetched anew. The order of the tests matters: the suite begins
 * without a backend, and the second test starts one and hands it to the shared `app`, so the
 * offline test has to come first.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { appUnderTest, devFetch, newPhone, startBackend } from './harness';

/**
 * Reads the labels present at that moment without waiting, so callers wait for the tab bar first.
 * They also trim the texts before comparing.
 */
const tabNames = (page: Page) => page.getByRole('tab').allInnerTexts();

describe('main screen in the browser', () => {
  const app = appUnderTest({ backend: false });

  it('first start without the servers: default tabs and the offline strip', async () => {
    const { context, page } = await newPhone(app.browser);
    await page.goto(app.web.url);
    await page.getByTestId('merchant-tab-screen').waitFor();
    await page.getByText('You are offline now', { exact: true }).waitFor({ timeout: 15000 });
    assert.deepEqual(
      (await tabNames(page)).map((t) => t.trim()),
      ['Home', 'Order', 'Menu', 'Rewards', 'Account'],
    );
    await context.close();
  });

  it('a stale record is reloaded; without the order flag the Order tab goes, also after a reload', async () => {
    app.backend = await startBackend();
    await devFetch('/__dev/merchant', { body: { ShowOrderFlag: false } });
    const { context, page } = await newPhone(app.browser);
    // A last load 31 minutes ago, in the phone's local time.
    await context.addInitScript(() => {
      // An init script runs again on every load, the reload below included. The mark in
      // sessionStorage survives a reload, so the old date is planted only once and does not
      // overwrite what the app stored since.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      const d = new Date(Date.now() - 31 * 60 * 1000);
      const p = (n: number) => String(n).padStart(2, '0');
      // Built from the local getters because `toISOString` would give UTC. Months count from 0,
      // hence the `+ 1`, and the parts are padded: 5 March, 9:07:04 gives `03-05 09:07:04` after
      // the year.
      const text = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
      localStorage.setItem('@AsyncStorage:LAST_DATE_LOAD_MERCHANT_KEY', JSON.stringify(text));
    });
    await page.goto(app.web.url);
    await page.getByTestId('merchant-tab-screen').waitFor();
    // The bar may first be drawn with another set of tabs, so the names are compared only once
    // four are left.
    await page.waitForFunction(() => document.querySelectorAll('[role="tab"]').length === 4);
    assert.deepEqual(
      (await tabNames(page)).map((t) => t.trim()),
      ['Home', 'Menu', 'Rewards', 'Account'],
    );
    assert.equal(await page.getByText('You are offline now').count(), 0);

    await page.reload();
    await page.getByTestId('merchant-tab-screen').waitFor();
    // The tab bar is built once the cached record is read.
    await page.getByRole('tab').first().waitFor();
    // Here nothing waits for the count to drop to four: the bar must be right as soon as its first
    // tab shows.
    assert.deepEqual(
      (await tabNames(page)).map((t) => t.trim()),
      ['Home', 'Menu', 'Rewards', 'Account'],
    );
    const cached = await page.evaluate(() => localStorage.getItem('LTMK'));
    assert.ok(cached && !cached.includes('AccessKey":"1'), 'the cached record keeps no access key');
    await context.close();
  });
});
