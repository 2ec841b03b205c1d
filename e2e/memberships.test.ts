/*
 * Goes through Ann's membership cards: points, stamps, history, terms, linking a further card, and
 * the list of all memberships. Each test resets the backend's data, signs in through the Rewards
 * tab and then opens the container by address, which starts the app anew from its stored session.
 * From there `showCard` turns the carousel to a card by name. Pages that open over the cards are
 * closed and awaited as gone before the next step, because they would otherwise still lie over the
 * buttons.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { appUnderTest, devFetch, newPhone } from './harness';
import { ANN, closeWelcomePage, signInFromRewards } from './members';

const CONTAINER = '/?scene=rewardsContainer&merchant=LTMK';

/**
 * Needs a page on which the sign-in has just been done. The navigation below drops that page, so
 * the session has to be in storage by then.
 */
async function openContainer(page: Page, base: string) {
  // The session is stored once the customer record is in: the header's member QR shows then.
  await page.getByTestId('header-member-qr').waitFor();
  // Leaves a margin for a storage write still under way, which nothing on the page announces.
  await page.waitForTimeout(500);
  await page.goto(`${base}${CONTAINER}`);
  const item = page.getByTestId('reward-item');
  await item
    .getByTestId('reward-carousel')
    .waitFor({ timeout: 10000 })
    .catch(async (e) => {
      // The picture is only a help for finding the cause; the error is thrown again, or a carousel
      // that never came would pass unnoticed.
      await page.screenshot({ path: 'test-results/memberships-open.png' });
      throw e;
    });
  return item;
}

/**
 * `name` is the part after `reward-slide-`, such as `LTST`. The slides are read once, without
 * waiting, so the carousel has to be filled already; the index found is the number of the dot to
 * press.
 */
async function showCard(page: Page, name: string) {
  const item = page.getByTestId('reward-item');
  const slides = await item
    .locator('[data-testid^="reward-slide-"]')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.testid));
  const i = slides.indexOf(`reward-slide-${name}`);
  assert.ok(i >= 0, `no card ${name}`);
  await item.getByTestId(`reward-dot-${i}`).click();
  // Lets the carousel come to rest, so that later clicks meet the chosen card and not one passing
  // by.
  await page.waitForTimeout(1200);
  return i;
}

describe('membership cards in the browser', () => {
  const app = appUnderTest();

  it('cards, points by expiry, the stamp chart, history, terms, the member QR and the vouchers', async () => {
    await devFetch('/__dev/reset', { method: 'POST' });
    const { context, page, errors } = await newPhone(app.browser);
    await page.goto(app.web.url);
    await closeWelcomePage(page);
    await signInFromRewards(page, ANN);
    const item = await openContainer(page, app.web.url);

    // The points card.
    await item.getByTestId('reward-balance').getByText(/1250/).first().waitFor();
    // The labels may occur on more than one card, and Playwright refuses to wait on a locator with
    // several matches, hence `first()`.
    for (const text of ['Join Since', 'Card Number', ANN.membershipNo]) {
      await item.getByText(text, { exact: true }).first().waitFor();
    }
    await item.getByText(/^Expiry Date : \d\d\/\d\d\/\d{4}$/).waitFor();
    await item.getByText('Collected').waitFor();
    assert.ok((await item.getByTestId('reward-summary-row').count()) >= 2);

    // The stamp card: three stamps, the first flips to its date.
    await showCard(page, 'LTST');
    const chart = item.getByTestId('stamp-chart');
    await chart.waitFor({ timeout: 10000 }).catch(async (e) => {
      await page.screenshot({ path: 'test-results/memberships-chart.png' });
      throw e;
    });
    assert.equal(await chart.getByTestId('stamp-earned').count(), 3);
    await chart.getByTestId('milestone-reached').first().waitFor();
    // A click turns the stamp over. Its date depends on the data of the day, so only the
    // year-month-day form is checked.
    await chart.getByTestId('stamp-earned').first().click();
    await chart
      .getByTestId('stamp-date')
      .getByText(/^\d{4}-\d\d-\d\d$/)
      .waitFor();
    await page.screenshot({ path: 'test-results/memberships-stamps.png' });

    await item.getByRole('button', { name: 'TRANSACTION HISTORY' }).click();
    const history = page.getByTestId('rewards-transaction');
    await history.getByText('Transaction History').first().waitFor();
    await history.getByTestId('header-back').click();
    await history.waitFor({ state: 'detached' });

    await item.getByRole('button', { name: 'VIEW FULL TERMS & CONDITIONS' }).click();
    const terms = page.getByTestId('reward-terms');
    const frame = terms.frameLocator('iframe');
    await frame.getByText('One stamp for every handcrafted drink.').waitFor();
    const outside = context.waitForEvent('request', (r) => !r.url().startsWith('http://127.0.0.1'));
    await frame.getByText('Stamp rules').click();
    assert.equal((await outside).url(), 'https://velmora.example/stamps');
    // The terms are still in their frame, so following the link did not replace them.
    await frame.getByText('One stamp for every handcrafted drink.').waitFor();
    await terms.getByTestId('header-back').click();
    await terms.waitFor({ state: 'detached' });

    await item.getByTestId('reward-card-1').click();
    await page.getByTestId('member-qr-screen').waitFor();
    await page.getByTestId('member-qr-screen').getByTestId('header-back').click();

    await page.getByRole('tab', { name: 'Vouchers' }).click();
    await page.getByTestId('voucher-row-V00000001').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('linking: a wrong answer is told with the server’s message, the right one links the card', async () => {
    await devFetch('/__dev/reset', { method: 'POST' });
    const { context, page, errors } = await newPhone(app.browser);
    await page.goto(app.web.url);
    await closeWelcomePage(page);
    await signInFromRewards(page, ANN);
    const item = await openContainer(page, app.web.url);
    // The staff card is first seen here; without this, its absence further down would also hold if
    // it had never been shown.
    await item.getByTestId('reward-slide-STF').waitFor();
    await showCard(page, 'LTQ1');
    // A card not held is in view and Ann's first membership is not the staff one: its card goes.
    await item.getByTestId('reward-slide-STF').waitFor({ state: 'detached' });
    await item.getByRole('button', { name: 'Link', exact: true }).click();

    const form = page.getByTestId('link-membership');
    await form.getByText('Velmora Classic Card').waitFor();
    // Sent empty, the form answers with its own message beside the fields; the refusals further
    // down come in a dialog.
    await form.getByRole('button', { name: 'Link Now' }).click();
    await form.getByText('Membership number is required').waitFor();
    await form.getByTestId('link-field-1').fill('Q100000001');
    // The number is already the right one and only this answer is wrong, so the refusal is about
    // the pair not matching.
    await form.getByTestId('link-field-2').fill('000000-00-0000');
    await form.getByRole('button', { name: 'Link Now' }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('Fail to link').waitFor();
    await dialog.getByText('The details given do not match any membership.').waitFor();
    // The dialog has to be closed before the form below it can be used again.
    await dialog.getByRole('button', { name: 'OK' }).click();

    // Only the second field is filled anew, so the success also shows that the form kept the
    // number after the refusal.
    await form.getByTestId('link-field-2').fill('900517-14-5566');
    await form.getByRole('button', { name: 'Link Now' }).click();
    await dialog.getByText('Successful to link').waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await form.waitFor({ state: 'detached' });
    await item.getByText('Q100000001', { exact: true }).first().waitFor();
    // With the card linked, its number is shown and the offer to link is gone.
    assert.equal(await item.getByRole('button', { name: 'Link', exact: true }).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a failed points load keeps the card; the membership list shows under myPod', async () => {
    await devFetch('/__dev/reset', { method: 'POST' });
    const { context, page, errors } = await newPhone(app.browser);
    await page.goto(app.web.url);
    await closeWelcomePage(page);
    await signInFromRewards(page, ANN);
    // Set after the sign-in and before the container opens, so that the single failure is left for
    // the container's load of the points.
    await devFetch('/__dev/faults', { body: { route: 'GetRewardSumm', fault: '500-html', count: 1 } });
    const item = await openContainer(page, app.web.url);
    await item.getByText(ANN.membershipNo, { exact: true }).first().waitFor();
    await item.getByRole('button', { name: 'TRANSACTION HISTORY' }).waitFor();
    // The first test finds at least two of these rows for the same member, so none here is the
    // effect of the failed load. The card number and the history button must be there all the
    // same.
    assert.equal(await item.getByTestId('reward-summary-row').count(), 0);
    await devFetch('/__dev/faults', { method: 'DELETE' });

    await page.goto(`${app.web.url}/?scene=myPod`);
    const list = page.getByTestId('membership-list');
    await list.getByText('Velmora Coffee Stamps').waitFor();
    // The same three stamps that the chart draws in the first test.
    await list.getByText('Total: 3 Stamp').waitFor();
    await list.getByText('Total: 2000 Points').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
