import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { appUnderTest, BACKEND, clearDevRequests, devFetch, devRequests, newPhone } from './harness';
import { ANN, closeWelcomePage, signInFromRewards, type Member } from './members';

const fault = (body?: unknown) =>
  body ? devFetch('/__dev/faults', { body }) : devFetch('/__dev/faults', { method: 'DELETE' });

async function signedIn(page: Page, web: string, who: Member) {
  await page.goto(web);
  await closeWelcomePage(page);
  await signInFromRewards(page, who);
  await page.getByTestId('header-member-qr').waitFor();
}

/** A drag with the mouse from near the top of the element, `dy` pixels down. */
async function pull(page: Page, selector: string, dy: number) {
  const box = (await page.locator(selector).first().boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + (dy * step) / 10);
  await page.mouse.up();
}

const tranPages = async () =>
  (await devRequests())
    .filter((r) => r.method === 'GET' && r.url.includes('/WalletTran/GetWalletTranPagings'))
    .map((r) => new URL(r.url, BACKEND).searchParams.get('pageIndex'));

async function scrollToEnd(page: Page, list: ReturnType<Page['getByTestId']>, rows: number) {
  for (let i = 0; i < 10 && (await page.locator('[data-testid^="credit-tran-9"]').count()) < rows; i++) {
    await list.hover();
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(300);
  }
}

describe('credit wallet in the browser', () => {
  const app = appUnderTest();

  it('signed out: the credit page and the transactions ask to sign in and send nothing', async () => {
    await clearDevRequests();
    const { context, page, errors } = await newPhone(app.browser);
    await page.goto(`${app.web.url}/?page=Credit`);
    await page.getByRole('button', { name: 'LOGIN NOW' }).waitFor();
    await page.goto(`${app.web.url}/?scene=creditTransList`);
    await page.getByTestId('credit-trans-list').getByRole('button', { name: 'LOGIN NOW' }).waitFor();
    await page.waitForTimeout(600);
    assert.deepEqual(await tranPages(), []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('signed in: the balance, then every transaction over three pages, each once', async () => {
    await devFetch('/__dev/reset', { method: 'POST' });
    const { context, page, errors } = await newPhone(app.browser);
    await signedIn(page, app.web.url, ANN);
    await page.goto(`${app.web.url}/?page=Credit`);
    await page.getByTestId('credit-balance').filter({ hasText: 'RM85.50' }).waitFor();
    await page.screenshot({ path: 'test-results/credit-page.png' });
    await page.getByText('TOP UP', { exact: true }).waitFor();

    await clearDevRequests();
    await page.goto(`${app.web.url}/?scene=creditTransList`);
    const list = page.getByTestId('credit-trans-rows');
    await page.getByTestId('credit-trans-list').getByText('Credit Transactions').waitFor();
    await list.locator('text=/^ID :9\\d+ - /').first().waitFor();
    await scrollToEnd(page, list, 25);
    const ids = await page
      .locator('[data-testid^="credit-tran-9"]')
      .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.testid));
    assert.equal(ids.length, 25);
    assert.equal(new Set(ids).size, 25);
    assert.deepEqual(await tranPages(), ['1', '2', '3']);
    for (const label of ['Credit Top Up', 'Credit Used', 'Cash Back', 'Credit Transfer', 'Credit Adjustment'])
      await list
        .getByText(new RegExp(`^ID :\\d+ - ${label}$`))
        .first()
        .waitFor();
    const first = page.getByTestId('credit-tran-9001');
    assert.equal(await first.getByTestId('credit-tran-amount').textContent(), '100.00');
    assert.equal(
      await first.getByTestId('credit-tran-amount').evaluate((e) => getComputedStyle(e).color),
      'rgb(0, 128, 0)',
    );
    await page.screenshot({ path: 'test-results/credit-transactions.png' });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a server fault leaves the list empty and quiet, and a pull loads it again', async () => {
    await devFetch('/__dev/reset', { method: 'POST' });
    const { context, page, errors } = await newPhone(app.browser);
    await signedIn(page, app.web.url, ANN);
    await fault({ route: 'GetWalletTranPagings', fault: '500-html', count: 1 });
    await page.goto(`${app.web.url}/?scene=creditTransList`);
    const scene = page.getByTestId('credit-trans-list');
    await scene.getByText('No Credit History found').waitFor();
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    await fault();
    await pull(page, '[data-testid="empty-state-scroll"]', 250);
    await page
      .getByTestId('credit-trans-rows')
      .locator('text=/^ID :9\\d+ - /')
      .first()
      .waitFor({ timeout: 8000 })
      .catch(async (e) => {
        await page.screenshot({ path: 'test-results/credit-transactions-pull.png' });
        throw e;
      });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
