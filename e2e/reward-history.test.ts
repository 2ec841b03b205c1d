/*
 * Checks the point history scene by comparing its rows with the page requests that reached the
 * backend. Signed out, it must stay empty without asking; signed in, it must load three pages
 * while scrolling and show each row once; after one failed load, a fresh opening must work. The
 * request log is cleared right before the scene opens, so that requests from signing in do not
 * count.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appUnderTest,
  BACKEND,
  clearDevRequests,
  devFetch,
  devRequests,
  newPhone,
  sessionStored,
} from './harness';

const ANN = { national: '123456789', password: 'Velmora#2026' };
const HISTORY = '/?scene=rewardsTransaction&hasHeader=true';

/**
 * Leaves the page signed in with the session stored. Callers go straight to another address, which
 * reloads the app, so a return before the session is stored could lose the login.
 */
async function signIn(page: Page, url: string, national: string, password: string) {
  await page.goto(url);
  await page.getByTestId('ask-login-screen').waitFor();
  await page.getByTestId('welcome-close').click();
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'LOGIN NOW' }).click();
  const form = page.getByTestId('phone-login-form');
  await form.getByTestId('login-calling-code').click();
  const picker = page.getByTestId('country-picker');
  await picker.getByPlaceholder('Search Country / Region').fill('Malaysia');
  await picker.getByTestId('country-MY').click();
  await picker.waitFor({ state: 'detached' });
  await form.getByLabel('Mobile Number', { exact: true }).fill(national);
  await form.getByLabel('Password', { exact: true }).fill(password);
  await form.getByText('SIGN IN', { exact: true }).click();
  // A sign-in that does not finish within 10 seconds leaves a screenshot behind; the error is
  // thrown again so that the test still fails.
  await form.waitFor({ state: 'detached', timeout: 10000 }).catch(async (e) => {
    await page.screenshot({ path: 'test-results/reward-history-sign-in.png' });
    throw e;
  });
  await page.getByTestId('header-member-qr').waitFor();
  await sessionStored(page);
}

/**
 * Gives the pageIndex of each history request in log order, as strings. The base address lets URL
 * parse logged paths that have no host.
 */
const historyRequests = async () =>
  (await devRequests())
    .filter((r) => r.method === 'GET' && r.url.includes('/QoxRewardTran/GetQoxRewardTrans/'))
    .map((r) => new URL(r.url, BACKEND).searchParams.get('pageIndex'));

/**
 * An object sets a fault; null removes what was set.
 */
const fault = (body: unknown) =>
  body ? devFetch('/__dev/faults', { body }) : devFetch('/__dev/faults', { method: 'DELETE' });

describe('reward history in the browser', () => {
  const app = appUnderTest();

  it('signed out: the "nohistory" state and no request', async () => {
    await clearDevRequests();
    const { context, page, errors } = await newPhone(app.browser);
    await page.goto(`${app.web.url}${HISTORY}`);
    const scene = page.getByTestId('rewards-transaction');
    await scene.getByText('Transaction History').first().waitFor();
    await scene.getByTestId('empty-state-card').waitFor();
    // Gives an unwanted request time to reach the log before the list is found empty.
    await page.waitForTimeout(600);
    assert.deepEqual(await historyRequests(), []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('signed in: rows by the label rule, further pages while scrolling, each row once', async () => {
    await devFetch('/__dev/reset', { method: 'POST' });
    const { context, page, errors } = await newPhone(app.browser);
    await signIn(page, app.web.url, ANN.national, ANN.password);
    await clearDevRequests();
    await page.goto(`${app.web.url}${HISTORY}`);
    const list = page.getByTestId('rewards-transaction-list');
    await list.getByText('-300.00 Point(s)').first().waitFor();
    await list.getByText('+12.50 Point(s)').first().waitFor();
    await list.getByText('Velmora Mid Valley').first().waitFor();
    // Scrolls until 27 rows are there, at most 8 times. The prefix ends in 9 so that it matches
    // rows by id and not their "reward-tran-label" children.
    for (let i = 0; i < 8 && (await page.locator('[data-testid^="reward-tran-9"]').count()) < 27; i++) {
      // The wheel acts on whatever lies under the pointer, so the pointer must be over the list
      // first.
      await list.hover();
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(300);
    }
    const ids = await page
      .locator('[data-testid^="reward-tran-9"]')
      .evaluateAll((els) => els.map((e) => e.dataset.testid));
    assert.equal(ids.length, 27);
    // A set drops repeats: 27 ids that are still 27 in the set means that no row came twice from
    // overlapping pages.
    assert.equal(new Set(ids).size, 27);
    // Also fixes the order, and rules out a page asked for twice or a fourth request after the
    // end.
    assert.deepEqual(await historyRequests(), ['1', '2', '3']);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a failed load leaves no spinner and the next opening loads', async () => {
    const { context, page, errors } = await newPhone(app.browser);
    await signIn(page, app.web.url, ANN.national, ANN.password);
    // Set after sign-in with a count of 1: the first opening meets the error, and the second is
    // expected to load.
    await fault({ route: 'GetQoxRewardTrans', fault: '500-html', count: 1 });
    await clearDevRequests();
    await page.goto(`${app.web.url}${HISTORY}`);
    // The failed page has been asked for and answered, then the empty state shows.
    for (let i = 0; i < 100 && (await historyRequests()).length === 0; i++) await page.waitForTimeout(100);
    const scene = page.getByTestId('rewards-transaction');
    await scene.getByTestId('empty-state-card').waitFor();
    assert.equal(await page.getByTestId('refresh-indicator').count(), 0);
    // The same address again is a full load, which stands for the next opening of the scene.
    await page.goto(`${app.web.url}${HISTORY}`);
    await page
      .getByTestId('rewards-transaction-list')
      .getByText('-300.00 Point(s)')
      .first()
      .waitFor()
      .catch(async (e) => {
        await page.screenshot({ path: 'test-results/reward-history-reopen.png' });
        throw e;
      });
    await fault(null);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
