/*
 * Follows Eve's membership pages after a real sign-in: the stamp card with its latest
 * transactions, the list layout, the reward details and the terms. The tests share one backend, so
 * each resets its data first and then signs in within a fresh phone context. Pages are reached by
 * address, which loads the app anew each time and leaves it to rely on what it has stored.
 * `openStampCard` links the steps: it finds the card, and hands back the transactions request and
 * the card's place for later checks.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { appUnderTest, devFetch, newPhone } from './harness';
import { closeWelcomePage, signInFromRewards } from './members';

// Eve holds the stamp programme LTST and may add demonstration stamps.
const EVE = { national: '177770005', password: 'Eve@stamp26' };
const PAGE = '/?page=RewardItem&merchant=LTMK';

/**
 * Takes a request, so it serves `waitForRequest` directly and `waitForResponse` through the
 * response's own request.
 */
const isTransactions = (r: Request) => r.url().includes('/QoxRewardTran/GetQoxRewardTrans/');

/**
 * Callers go on to another address, which throws the running page away. Waiting for the member QR
 * in the header makes sure that the customer record has arrived before that happens.
 */
async function signedInAsEve(page: Page, base: string) {
  await page.goto(base);
  await closeWelcomePage(page);
  await signInFromRewards(page, EVE);
  await page.getByTestId('header-member-qr').waitFor();
}

/** Opens the membership page and brings the stamp card into view. */
async function openStampCard(page: Page, address: string) {
  // The wait is set up before the navigation and awaited only at the end; a request sent during
  // the load would otherwise be missed.
  const sent = page.waitForRequest(isTransactions);
  await page.goto(address);
  const item = page.getByTestId('reward-item');
  await item.getByTestId('reward-carousel').waitFor({ timeout: 10000 });
  const slides = await item
    .locator('[data-testid^="reward-slide-"]')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.testid));
  // The dots follow the order of the slides, so the slide's index is also the dot's number: as the
  // third slide the stamp card would have `reward-dot-2`. Looking it up keeps the test independent
  // of how many cards Eve holds.
  const i = slides.indexOf('reward-slide-LTST');
  assert.ok(i >= 0, 'no stamp card');
  await item.getByTestId(`reward-dot-${i}`).click();
  await item.getByTestId('stamp-chart').waitFor({ timeout: 10000 });
  return { item, request: await sent, index: i };
}

describe('membership screen in the browser', () => {
  const app = appUnderTest();

  it('asks for the latest transactions and shows them under the stamp card; a failed ask shows nothing', async () => {
    await devFetch('/__dev/reset', { method: 'POST' });
    const { context, page, errors } = await newPhone(app.browser);
    await signedInAsEve(page, app.web.url);

    // The ask fails once: the card and its chart stay, no section, no dialog, no spinner left.
    await devFetch('/__dev/faults', { body: { route: 'GetQoxRewardTrans', fault: '500-html', count: 1 } });
    // Set up before the page opens, so that the status check can prove the fault was really met
    // and the section is not missing for some other reason.
    const refused = page.waitForResponse((r) => isTransactions(r.request()));
    const failed = await openStampCard(page, `${app.web.url}${PAGE}`);
    assert.equal((await refused).status(), 500);
    // An absence gives nothing to wait for, so the page gets half a second in which a wrong
    // section, dialog or spinner could still show up.
    await page.waitForTimeout(500);
    assert.equal(await failed.item.getByText('Last Transaction').count(), 0);
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    assert.equal(await page.getByTestId('refresh-indicator').count(), 0);
    await devFetch('/__dev/faults', { method: 'DELETE' });

    const { item, request } = await openStampCard(page, `${app.web.url}${PAGE}`);
    const url = new URL(request.url());
    // The path ends in the customer's code, so this also shows that the stored session is Eve's
    // after the page was loaded anew.
    assert.ok(url.pathname.endsWith('/QoxRewardTran/GetQoxRewardTrans/C0005'), url.pathname);
    assert.equal(
      url.search,
      '?pageSize=5&pageIndex=0&expand=MerchantOutlet%2CQoxRewardEvent%2CQoxRewardSaleH&merchantCode=LTMK',
    );

    // The card fills the window's width.
    const face = await item.getByTestId('reward-card-face').first().boundingBox();
    // The browser may report a fractional width, hence the rounding. A face that is not visible
    // has no box and counts as 0, which fails the check.
    assert.equal(Math.round(face?.width ?? 0), 390);

    const section = item.getByTestId('reward-last-transactions');
    await section.getByText('Last Transaction', { exact: true }).waitFor();
    // The request allows five rows, but the reset data holds three for her; the three "+ 0 pts"
    // below are one for each row.
    assert.equal(await section.getByTestId('reward-last-transaction').count(), 3);
    await section.getByText('Welcome to Velmora Stamps').waitFor();
    await section.getByText('Velmora Mid Valley').waitFor();
    await section.getByText('Kuala Lumpur').waitFor();
    await section.getByText('Slice of Cake').waitFor();
    assert.equal(await section.getByText('+ 0 pts').count(), 3);
    // The age in days grows with the calendar, so only its form is checked.
    await section
      .getByText(/^\d+ d$/)
      .first()
      .waitFor();
    await page.screenshot({ path: 'test-results/membership-last-transaction.png' });

    // "VIEW ALL" and "TRANSACTION HISTORY" lead to the same page. Each visit ends by waiting until
    // that page is gone, or the second check could be met by the first one's page.
    await section.getByRole('button', { name: 'VIEW ALL' }).click();
    const history = page.getByTestId('rewards-transaction');
    await history.getByText('Transaction History').first().waitFor();
    await history.getByTestId('header-back').click();
    await history.waitFor({ state: 'detached' });

    await item.getByRole('button', { name: 'TRANSACTION HISTORY' }).click();
    await history.getByText('Transaction History').first().waitFor();
    await history.getByTestId('header-back').click();
    await history.waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the member header, the card list, the reward details and the terms as tab pages', async () => {
    await devFetch('/__dev/reset', { method: 'POST' });
    const { context, page, errors } = await newPhone(app.browser);
    await signedInAsEve(page, app.web.url);
    // This visit gives the card's index for the details address below and also gets the chart
    // loaded.
    const { index } = await openStampCard(page, `${app.web.url}${PAGE}`);

    await page.goto(`${app.web.url}${PAGE}&showMemberHeader=true&layout=list`);
    const item = page.getByTestId('reward-item');
    await item.getByTestId('reward-card-list').waitFor({ timeout: 10000 });
    await item.getByTestId('reward-list-LTST').click();
    const header = item.getByTestId('reward-member-header');
    await header.getByText(/^Member since : \d{4}-\d\d-\d\d$/).waitFor();
    await item.getByTestId('stamp-chart').waitFor();

    // The stamp chart is in the store now; the details page draws it for Eve's membership.
    await page.goto(
      `${app.web.url}/?page=RewardDetails&merchant=LTMK&currentMemberShipIndex=${index}` +
        '&qoxCustomerMbr.MembershipNo=LTST000005&qoxCustomerMbr.SChartId=2&qoxCustomerMbr.StampEarned=1',
    );
    const details = page.getByTestId('reward-details');
    await details.getByTestId('stamp-chart').waitFor({ timeout: 10000 });
    // The single stamp comes from `StampEarned=1` in the address.
    assert.equal(await details.getByTestId('stamp-earned').count(), 1);

    await page.goto(`${app.web.url}/?page=RewardTNC&TermsData=Stamps are given for every drink.`);
    const terms = page.getByTestId('reward-terms');
    await terms.frameLocator('iframe').getByText('Stamps are given for every drink.').waitFor();
    // Opened as a page of its own, the terms have no back button; opened from a card, as in
    // memberships.test.ts, they do.
    assert.equal(await terms.getByTestId('header-back').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
