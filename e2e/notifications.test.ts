/*
 * Checks the notification screen in a browser: signing in from it, paging to the end of the log,
 * the empty state, and recovery by pulling after a failed load. The screen is reached signed out,
 * then signInFromBell signs a member in and the log loads. The backend's request log shows which
 * pages were asked for, so it is cleared wherever only later requests should count. Faults are
 * dropped after each test, and only the first test resets the backend's data.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { afterEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { appUnderTest, clearDevRequests, devFetch, devRequests, newPhone, pull } from './harness';
import { ANN, BEN, closeWelcomePage, type Member, submitSignIn } from './members';

/**
 * The longer prefix picks out the entries alone; "notification-" by itself would also match ids
 * such as notification-rows.
 */
const rows = (page: Page) =>
  page.locator('[data-testid="notification-list"] [data-testid^="notification-5"]');

/**
 * Needs the notification screen open and signed out, since the LOGIN NOW button is looked up
 * inside it.
 */
async function signInFromBell(page: Page, who: Member) {
  await page.getByTestId('notification-screen').getByRole('button', { name: 'LOGIN NOW' }).click();
  await submitSignIn(page, who);
}

describe('notification list in the browser', () => {
  const app = appUnderTest();
  mkdirSync('test-results', { recursive: true });
  // A fault whose count was not used up would otherwise hit the next test.
  afterEach(() => devFetch('/__dev/faults', { method: 'DELETE' }));

  it('signed out the bell shows LOGIN NOW; signing in from there loads the log and pages to its end', async () => {
    await devFetch('/__dev/reset', { method: 'POST' });
    const { context, page, errors } = await newPhone(app.browser);
    await page.goto(app.web.url);
    await page.getByTestId('merchant-tab-screen').waitFor();
    await closeWelcomePage(page);
    await page.getByRole('button', { name: 'Notification' }).click();
    const screen = page.getByTestId('notification-screen');
    await screen.getByText('LOGIN', { exact: true }).waitFor();
    await page.screenshot({ path: 'test-results/notifications-signed-out.png' });
    await signInFromBell(page, ANN);
    await rows(page).first().waitFor();
    await screen.getByText('Velmora update 25', { exact: true }).waitFor();
    // Either day is accepted, so a time zone that moves an entry across midnight does not fail the
    // test. Taking the first match is needed because several entries can share a date and a
    // locator that matches more than one element is refused.
    await screen
      .getByText('28/02/2026', { exact: false })
      .or(screen.getByText('27/02/2026'))
      .first()
      .waitFor();
    await page.screenshot({ path: 'test-results/notifications.png' });
    // Wheel until every page is in: on a loaded machine a page can take longer than one wheel.
    for (const until = Date.now() + 30_000; (await rows(page).count()) < 25 && Date.now() < until;) {
      // Wheel events go to whatever lies under the pointer, so it is placed over the list first.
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
    // Pages count from 1 here. The exact comparison fails on a page asked twice, out of order, or
    // beyond the third.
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
    await page.screenshot({ path: 'test-results/notifications-none.png' });
    await context.close();
  });

  it('a first page answering 500 ends on the empty state, and a pull loads the log', async () => {
    const { context, page, errors } = await newPhone(app.browser);
    await page.goto(`${app.web.url}/?scene=notification&hasHeader=true&titleHeader=Notification`);
    const screen = page.getByTestId('notification-screen');
    await screen.getByText('LOGIN', { exact: true }).waitFor();
    // Registered while still signed out, so the single failure falls on the first page that
    // signing in asks for, and the next request is answered normally.
    await devFetch('/__dev/faults', {
      body: { route: '/NotifyLog/GetNotifyLog', fault: '500-html', count: 1 },
    });
    await clearDevRequests();
    await signInFromBell(page, ANN);
    await screen.getByText('NO NOTIFICATION', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('refresh-indicator').count(), 0);
    await pull(page, '[data-testid="empty-state-scroll"]', 250);
    await rows(page).first().waitFor();
    const asked = (await devRequests()).filter((r) => r.url.includes('/NotifyLog/GetNotifyLog'));
    // Two requests for page 1 show that the failed load did not move the list on to page 2. Later
    // pages may follow the pull, so only the first two are compared.
    assert.deepEqual(
      asked.slice(0, 2).map((r) => /pageIndex=(\d+)/.exec(r.url)![1]),
      ['1', '1'],
    );
    // The list's own pull asks for page 1 again.
    await clearDevRequests();
    await pull(page, '[data-testid="notification-rows"]', 250);
    // The rows are already visible, so waiting for them would not show that the pull did anything.
    // The request log is polled instead, about 100 ms apart, and the fiftieth miss fails the
    // assertion.
    for (let i = 0; i < 50; i++) {
      const again = (await devRequests()).filter((r) => r.url.includes('/NotifyLog/GetNotifyLog'));
      // The trailing ampersand keeps pageIndex=10 from counting as page 1.
      if (again.some((r) => r.url.includes('pageIndex=1&'))) break;
      assert.ok(i < 49, 'the pull asked for page 1');
      await page.waitForTimeout(100);
    }
    await rows(page).first().waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
