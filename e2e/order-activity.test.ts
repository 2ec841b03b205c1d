/*
 * Follows orders through the activity screen in a browser: one placed on the embedded order site,
 * a paged history, the empty and signed-out states, and a failed load with its retry. Current
 * orders and history are separate lists told apart by a status, "0" and "8", which appears both in
 * the test ids and in the backend requests. Signed-in tests reset the backend, sign in from the
 * start page, and only then load the activity scene by its address. The exact card counts rely on
 * that reset.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { appUnderTest, atRest, devFetch, devRequests, newPhone } from './harness';
import { ANN, BEN, closeWelcomePage, signInFromRewards, type Member } from './members';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Uses the local calendar day: 5 March gives "05 Mar". getMonth counts from 0, which matches the
 * array's index.
 */
const dayMonth = (d: Date) => `${String(d.getDate()).padStart(2, '0')} ${MONTHS[d.getMonth()]}`;

/**
 * "0" is the list behind Current Order and "8" the one behind History.
 */
const list = (page: Page, status: '0' | '8') => page.getByTestId(`order-list-${status}`);
const cards = (page: Page, status: '0' | '8') => list(page, status).locator('[data-testid^="order-card-"]');
const tab = (page: Page, name: string) =>
  page.getByTestId('order-activity').getByRole('tab', { name, exact: true });
/**
 * Gives the requested page indexes for one status in the order the backend logged them, so
 * repeated and extra pages show up. A request without the parameter yields undefined.
 */
const asked = async (status: string) =>
  (await devRequests())
    .filter((r) => r.url.includes('/Activity/GetActivities') && r.url.includes(`statusFlag=${status}`))
    .map((r) => /[?&]pageIndex=(\d+)/.exec(r.url)?.[1]);

/**
 * Ends on the start page, signed in. The caller loads the scene it wants afterwards.
 */
async function signedIn(page: Page, web: string, who: Member) {
  await page.goto(web);
  await closeWelcomePage(page);
  await signInFromRewards(page, who);
}

describe('order activity in the browser', () => {
  const app = appUnderTest();

  it('lists an order placed on the Order tab, opens its status page and pages the history', async () => {
    await devFetch('/__dev/reset', { method: 'POST' });
    const { context, page, errors } = await newPhone(app.browser);
    await signedIn(page, app.web.url, ANN);

    await page.getByRole('tab', { name: 'Order', exact: true }).click();
    const site = page.frameLocator('[data-testid="order-site"] iframe');
    await site.getByText('Welcome, ANN LEE', { exact: true }).waitFor();
    await atRest(page.locator('[data-testid="order-site"] iframe'));
    await site.getByLabel('Velmora Latte').fill('2');
    await site.getByLabel('Gula Melaka Cake').fill('1');
    await site.getByRole('button', { name: 'Place order', exact: true }).click();
    const confirmed = site.getByText(/^Order WEB\d{6} is confirmed/);
    await confirmed.waitFor();
    // The reference differs from order to order, so it is read from the confirmation and then used
    // to find the card and the viewer's title. The non-null assertion holds because the wait above
    // already matched the same pattern.
    const ref = /WEB\d{6}/.exec((await confirmed.textContent()) ?? '')![0];

    await page.goto(`${app.web.url}/?scene=orderActivity`);
    const card = cards(page, '0').filter({ hasText: `Order: ${ref}#` });
    await card.waitFor();
    // The item count adds up quantities, not lines: 2 lattes and 1 cake make "3 items".
    for (const text of [
      dayMonth(new Date()),
      '3 items',
      'MYR 31.80',
      '2 x Velmora Latte, 1 x Gula Melaka Cake',
    ])
      await card.getByText(text, { exact: true }).waitFor();
    assert.equal(await cards(page, '0').count(), 3, 'the placed order and the two seeded ones');
    mkdirSync('test-results', { recursive: true });
    await page.screenshot({ path: 'test-results/order-activity.png' });

    await tab(page, 'History').click();
    // The exact match also checks the singular, since "1 items" would not pass.
    await cards(page, '8')
      .filter({ hasText: 'Order: ORD000087#' })
      .getByText('1 item', { exact: true })
      .waitFor();
    // Stops at 14 cards or after 12 turns of the wheel. Too few cards do not fail here but in the
    // wait that follows.
    for (let i = 0; i < 12 && (await cards(page, '8').count()) < 14; i++) {
      await page.mouse.move(195, 600);
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(300);
    }
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid="order-list-8"] [data-testid^="order-card-"]').length === 14,
    );
    await page.screenshot({ path: 'test-results/order-history.png' });
    // The short second page ends the list: no third page is asked for.
    await page.mouse.wheel(0, 3000);
    // Proving that something does not happen takes time: without the pause the log would be read
    // before a third request could arrive.
    await page.waitForTimeout(500);
    // Pages count from 0 here, so the 14 past orders came from two requests.
    assert.deepEqual(await asked('8'), ['0', '1']);

    // The web page viewer opens titled by the order (its placeholder lists the title it was given).
    await tab(page, 'Current Order').click();
    // A locator is looked up afresh at each use, so this one still finds the card after the switch
    // to History and back.
    await card.click();
    await page.getByText(`Order : ${ref}`, { exact: false }).first().waitFor();
    await page.screenshot({ path: 'test-results/order-activity-check.png' });
    await page.keyboard.press('Escape');
    await card.waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a customer without orders sees both empty states', async () => {
    await devFetch('/__dev/reset', { method: 'POST' });
    const { context, page } = await newPhone(app.browser);
    await signedIn(page, app.web.url, BEN);
    await page.goto(`${app.web.url}/?scene=orderActivity`);
    await list(page, '0').getByText('NO CURRENT ORDER AVAILABLE', { exact: true }).waitFor();
    await tab(page, 'History').click();
    await list(page, '8').getByText('NO PAST ORDER AVAILABLE', { exact: true }).waitFor();
    // Without the pause the screenshot could catch the two lists halfway through the move.
    await page.waitForTimeout(500); // the pages slide
    await page.screenshot({ path: 'test-results/order-activity-empty.png' });
    await context.close();
  });

  it('signed out it offers LOGIN NOW, which opens the sign-in form', async () => {
    const { context, page } = await newPhone(app.browser);
    await page.goto(`${app.web.url}/?scene=orderActivity`);
    await page.getByTestId('order-activity').getByRole('button', { name: 'LOGIN NOW' }).click();
    await page.getByTestId('phone-login-form').waitFor();
    await context.close();
  });

  it('a server fault is told without a spinner left spinning, and RETRY loads the orders', async () => {
    await devFetch('/__dev/reset', { method: 'POST' });
    const { context, page, errors } = await newPhone(app.browser);
    await signedIn(page, app.web.url, ANN);
    // Registered after signing in and before the scene opens, so the failures are still unused
    // when the list first loads.
    await devFetch('/__dev/faults', {
      body: { route: 'Activity/GetActivities', fault: '500-html', count: 2 },
    });
    await page.goto(`${app.web.url}/?scene=orderActivity`);
    const failed = list(page, '0').getByTestId('order-list-failed');
    await failed.getByText('Your orders could not be loaded. Please try again.').waitFor();
    await page.screenshot({ path: 'test-results/order-activity-failed.png' });
    assert.equal(await list(page, '0').getByTestId('refresh-indicator').count(), 0);
    // A failed load must not read as an empty list, which would tell the customer that the orders
    // are gone.
    assert.equal(await list(page, '0').getByText('NO CURRENT ORDER AVAILABLE').count(), 0);
    // Clears any failure still left of the two, so that RETRY gets a real answer.
    await devFetch('/__dev/faults', { method: 'DELETE' });
    await failed.getByText('RETRY', { exact: true }).click();
    await cards(page, '0').filter({ hasText: 'Order: ORD000101#' }).waitFor();
    assert.equal(await list(page, '0').getByTestId('order-list-failed').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
