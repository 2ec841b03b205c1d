import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { type Backend, BACKEND, launch, newPhone, startBackend, startWeb } from './harness';

const tabNames = (page: Page) => page.getByRole('tab').allInnerTexts();

describe('main screen in the browser', () => {
  let web: { url: string; close(): Promise<void> };
  let browser: Browser;
  let backend: Backend | undefined;

  before(async () => {
    web = await startWeb();
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
    await web?.close();
    await backend?.close();
  });

  it('first start without the servers: default tabs and the offline strip', async () => {
    const { context, page } = await newPhone(browser);
    await page.goto(web.url);
    await page.getByTestId('merchant-tab-screen').waitFor();
    await page.getByText('You are offline now', { exact: true }).waitFor({ timeout: 15000 });
    assert.deepEqual(
      (await tabNames(page)).map((t) => t.trim()),
      ['Home', 'Order', 'Menu', 'Rewards', 'Account'],
    );
    await context.close();
  });

  it('a stale record is reloaded; without the order flag the Order tab goes, also after a reload', async () => {
    backend = await startBackend();
    await fetch(`${BACKEND}/__dev/merchant`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ShowOrderFlag: false }),
    });
    const { context, page } = await newPhone(browser);
    // A last load 31 minutes ago, in the phone's local time.
    await context.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      const d = new Date(Date.now() - 31 * 60 * 1000);
      const p = (n: number) => String(n).padStart(2, '0');
      const text = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
      localStorage.setItem('@AsyncStorage:LAST_DATE_LOAD_MERCHANT_KEY', JSON.stringify(text));
    });
    await page.goto(web.url);
    await page.getByTestId('merchant-tab-screen').waitFor();
    await page.waitForFunction(() => document.querySelectorAll('[role="tab"]').length === 4);
    assert.deepEqual(
      (await tabNames(page)).map((t) => t.trim()),
      ['Home', 'Menu', 'Rewards', 'Account'],
    );
    assert.equal(await page.getByText('You are offline now').count(), 0);

    await page.reload();
    await page.getByTestId('merchant-tab-screen').waitFor();
    await page.waitForTimeout(500);
    assert.deepEqual(
      (await tabNames(page)).map((t) => t.trim()),
      ['Home', 'Menu', 'Rewards', 'Account'],
    );
    const cached = await page.evaluate(() => localStorage.getItem('LTMK'));
    assert.ok(cached && !cached.includes('AccessKey":"1'), 'the cached record keeps no access key');
    await context.close();
  });
});
