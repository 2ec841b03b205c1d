import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { appUnderTest, devFetch, devRequests, newPhone } from './harness';
import { ANN, BEN, closeWelcomePage, type Member } from './members';

const rows = (page: Page) =>
  page.locator('[data-testid="notification-list"] [data-testid^="notification-5"]');

async function signInFromBell(page: Page, who: Member) {
  await page.getByTestId('notification-screen').getByRole('button', { name: 'LOGIN NOW' }).click();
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
  await form.waitFor({ state: 'detached', timeout: 10000 });
}

describe('notification list in the browser', () => {
  const app = appUnderTest();

  it('signed out the bell shows LOGIN NOW; signing in from there loads the log and pages to its end', async () => {
    await devFetch('/__dev/reset', { method: 'POST' });
    const { context, page, errors } = await newPhone(app.browser);
    await page.goto(app.web.url);
    await page.getByTestId('merchant-tab-screen').waitFor();
    await closeWelcomePage(page);
    await page.getByRole('button', { name: 'Notification' }).click();
    const screen = page.getByTestId('notification-screen');
    await screen.getByText('LOGIN', { exact: true }).waitFor();
    await signInFromBell(page, ANN);
    await rows(page).first().waitFor();
    await screen.getByText('Velmora update 25', { exact: true }).waitFor();
    await screen
      .getByText('28/02/2026', { exact: false })
      .or(screen.getByText('27/02/2026'))
      .first()
      .waitFor();
    mkdirSync('test-results', { recursive: true });
    await page.screenshot({ path: 'test-results/notifications.png' });
    // Wheel until every page is in: on a loaded machine a page can take longer than one wheel.
    for (const until = Date.now() + 30_000; (await rows(page).count()) < 25 && Date.now() < until;) {
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(400);
    }
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid="notification-list"] [data-testid^="notification-5"]')
          .length === 25,
    );
    const asked = (await devRequests()).filter((r) => r.url.includes('/NotifyLog/GetNotifyLog'));
    assert.deepEqual(
      asked.map((r) => /pageIndex=(\d+)/.exec(r.url)![1]),
      ['1', '2', '3'],
    );
    assert.equal((await screen.getByText('Notification', { exact: true }).count()) > 0, true);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a customer without entries sees "No notification"', async () => {
    const { context, page } = await newPhone(app.browser);
    await page.goto(`${app.web.url}/?scene=notification&hasHeader=true&titleHeader=Notification`);
    const screen = page.getByTestId('notification-screen');
    await screen.getByText('LOGIN', { exact: true }).waitFor();
    await signInFromBell(page, BEN);
    await screen.getByText('NO NOTIFICATION', { exact: true }).waitFor();
    await context.close();
  });
});
