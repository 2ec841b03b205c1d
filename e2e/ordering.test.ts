/*
 * Exercises ordering in a browser: the order site embedded in the Order tab, pick up and delivery
 * through the dining options page, and the saved addresses. The app's own screens are found on the
 * page, while the order site sits in an iframe and is reached through a frame locator. The tests
 * reset the backend, close the welcome screen and sign in as the same member before the part they
 * check. Failures are registered in the backend just ahead of the load they should hit. Waits for
 * a response are set up before the action that triggers it.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { appUnderTest, devFetch, newPhone, pull, sessionStored } from './harness';
import { ANN, closeWelcomePage, signInFromRewards } from './members';

/**
 * Frame locators are resolved at each use, so the helper goes on working after the iframe has been
 * reloaded or replaced.
 */
const site = (page: Page) => page.frameLocator('[data-testid="order-site"] iframe');
const orderTab = (page: Page) => page.getByRole('tab', { name: 'Order', exact: true });
const latte = (page: Page) => site(page).getByLabel('Velmora Latte');

describe('Order tab in the browser', () => {
  const app = appUnderTest();

  it('opens the order site for the member, ends an order on the check page and watches its links', async () => {
    await devFetch('/__dev/reset', { method: 'POST' });
    const { context, page, errors } = await newPhone(app.browser);
    const wentOut: string[] = [];
    // Listens on the whole context, so requests from the iframe count as well.
    context.on('request', (r) => {
      // The colon or slash required after the host keeps a name like localhost.example.com from
      // passing as local.
      if (!/^https?:\/\/(127\.0\.0\.1|localhost)[:/]/.test(r.url())) wentOut.push(r.url());
    });
    await page.goto(app.web.url);
    await closeWelcomePage(page);
    await signInFromRewards(page, ANN);

    await orderTab(page).click();
    await site(page).getByText('Welcome, ANN LEE', { exact: true }).waitFor();
    // the tab pager has finished sliding the site into view
    await page.waitForFunction(() => {
      const frame = document.querySelector('[data-testid="order-site"] iframe');
      return !!frame && Math.abs(frame.getBoundingClientRect().left) < 1;
    });
    mkdirSync('test-results', { recursive: true });
    await page.screenshot({ path: 'test-results/order-site.png' });

    // What is typed on the site outlives a tab switch.
    await latte(page).fill('2');
    await page.getByRole('tab', { name: 'Menu', exact: true }).click();
    await orderTab(page).click();
    assert.equal(await latte(page).inputValue(), '2');

    // An intent link changes nothing.
    await site(page).getByText('Open in the Velmora app').click();
    // Leaves time for a navigation to start, so that the unchanged value below means the link was
    // really ignored.
    await page.waitForTimeout(300);
    assert.equal(await latte(page).inputValue(), '2');

    await site(page).getByRole('button', { name: 'Place order', exact: true }).click();
    await site(page)
      .getByText(/^Order WEB\d{6} is confirmed/)
      .waitFor();
    // Looked up on the page and not in the iframe: the bar belongs to the app and appears around
    // the site once the order is confirmed.
    const myRewards = page.getByTestId('order-my-rewards').getByText('My Rewards', { exact: true });
    await myRewards.waitFor();
    await page.screenshot({ path: 'test-results/order-check.png' });
    await myRewards.click();
    // More than one tab list can hold a selected tab, so it is enough that one of the selected
    // tabs is Rewards.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[role="tab"][aria-selected="true"]')].some(
        (t) => t.textContent?.trim() === 'Rewards',
      ),
    );
    await page.getByTestId('reward-voucher-container').waitFor();

    // Back on the Order tab the site is at its start again, the bar gone.
    await orderTab(page).click();
    await site(page).getByText('Welcome, ANN LEE', { exact: true }).waitFor();
    // The earlier 2 is back to 0, which shows that the site was loaded anew and not just brought
    // into view.
    assert.equal(await latte(page).inputValue(), '0');
    assert.equal(await page.getByTestId('order-my-rewards').count(), 0);

    // The payment link lands on the site's own verifying page; the payment host is never asked.
    await site(page).getByText('Pay with KBZPay').click();
    await site(page).getByText('Verifying your order', { exact: true }).waitFor();
    // Covers the whole test, from the first load to the payment link: no request went to a host
    // other than the local ones.
    assert.deepEqual(wentOut, []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('tells a failed load of the membership programmes and retries', async () => {
    await devFetch('/__dev/reset', { method: 'POST' });
    // The count is high because the list is loaded more than once; with a small one a later load
    // could succeed before the message is checked.
    await devFetch('/__dev/faults', {
      body: { route: 'Membership/GetMerchantMembershipPagings', fault: '500-html', count: 50 },
    });
    const { context, page } = await newPhone(app.browser);
    await page.goto(app.web.url);
    await closeWelcomePage(page);
    await signInFromRewards(page, ANN);
    await orderTab(page).click();
    const failed = page.getByTestId('order-programmes-failed');
    await failed.getByText('Ordering is not available right now').waitFor();
    await devFetch('/__dev/faults', { method: 'DELETE' });
    // The Home tab reloads the list on its own too; whichever load succeeds first opens the site.
    await failed
      .getByText('RETRY', { exact: true })
      .click({ timeout: 5000 })
      .catch(() => undefined);
    await site(page).getByText('Welcome, ANN LEE', { exact: true }).waitFor();
    await context.close();
  });

  it('pick up through the opener: an outlet, "Later", a day and a slot lead to the site with the outlet in the header', async () => {
    await devFetch('/__dev/reset', { method: 'POST' });
    const { context, page, errors } = await newPhone(app.browser);
    // Permission and position are set before the first load, so the app finds them whenever it
    // asks.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 3.1579, longitude: 101.7123 });
    await page.goto(app.web.url);
    await closeWelcomePage(page);
    await signInFromRewards(page, ANN);
    await page.goto(`${app.web.url}/?page=DeliveryType&merchant=LTMK`);
    await page.getByTestId('delivery-type').getByText('HOW WOULD YOU LIKE TO GET YOUR FOOD?').waitFor();
    await page.screenshot({ path: 'test-results/order-dining-options.png' });
    await page.getByRole('button', { name: 'Pick up', exact: true }).click();
    const list = page.getByTestId('order-outlet-list');
    await list.getByText('Select Pick up Outlet', { exact: true }).waitFor();
    // Takes the first outlet that offers Order Now, since a listed outlet need not have that
    // button.
    const first = list
      .locator('[data-testid^="order-outlet-"]')
      .filter({ has: page.getByRole('button', { name: 'Order Now', exact: true }) })
      .first();
    await first.waitFor();
    // Read before the click and compared with the header at the end, so the test does not depend
    // on which outlet comes first.
    const outletName = (await first.locator('div[dir="auto"]').first().textContent())?.trim() ?? '';
    await first.getByRole('button', { name: 'Order Now', exact: true }).click();
    const chosen = page.getByTestId('order-outlet-selected');
    await chosen.getByRole('button', { name: 'Later', exact: true }).click();
    // The pattern is anchored at both ends, so it matches a bare day such as 05/03/2026 but not a
    // button that shows a day with a time.
    await chosen
      .getByRole('button')
      .filter({ hasText: /^\d{2}\/\d{2}\/\d{4}$/ })
      .first()
      .click();
    const slots = page.getByTestId('order-time');
    await slots
      .getByRole('button', { name: /^\d{2}:\d{2} [AP]M$/ })
      .first()
      .click();
    // The chosen day and slot come together on one button, for example "05/03/2026 09:30 AM".
    // Waiting for it ensures the choice has been taken over before Next is pressed.
    await chosen.getByRole('button', { name: /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2} [AP]M$/ }).waitFor();
    await page.screenshot({ path: 'test-results/order-pickup.png' });
    await chosen.getByText('Next', { exact: true }).click();
    // Earlier screens can stay in the document beneath the current one, so the last header is
    // taken, and likewise the last iframe below.
    const header = page.getByTestId('header-order').last();
    await header.getByText('Take Away', { exact: true }).waitFor();
    await header.getByText(outletName).waitFor();
    await header.getByText('[Change]', { exact: true }).waitFor();
    await page
      .locator('[data-testid="order-site"] iframe')
      .last()
      .contentFrame()
      .getByText('Welcome, ANN LEE', { exact: true })
      .waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('pick up list: a failed outlet load leaves no spinner and an empty list, and a pull loads the outlets', async () => {
    await devFetch('/__dev/reset', { method: 'POST' });
    const { context, page, errors } = await newPhone(app.browser);
    await page.goto(app.web.url);
    await closeWelcomePage(page);
    await signInFromRewards(page, ANN);
    await devFetch('/__dev/faults', {
      body: { route: 'QoxMerchantOutlet/GetOutletByCoordinate', fault: '500-html', count: 1 },
    });
    // no position permission: the one load is the first, and it fails
    const failed = page.waitForResponse((r) => r.url().includes('GetOutletByCoordinate'));
    await page.goto(
      `${app.web.url}/?scene=orderOutlet&merchant=LTMK&hasHeader=true&headerTitle=Select%20Pick%20up%20Outlet&deliveryType=0&isShowTime=true`,
    );
    assert.equal((await failed).status(), 500);
    const list = page.getByTestId('order-outlet-list');
    // Checked only after the 500 has arrived. Before that, a spinner not yet shown would pass as
    // one already gone.
    await page.getByTestId('refresh-indicator').waitFor({ state: 'detached' });
    // The same locator is used before and after the pull: no buttons after the failed load, at
    // least one once the outlets are in.
    const orderButtons = list.getByRole('button', { name: 'Order Now', exact: true });
    assert.equal(await orderButtons.count(), 0);

    await pull(page, '[data-testid="order-list-rows"]', 200);
    await orderButtons.first().waitFor();
    await page.screenshot({ path: 'test-results/order-outlets.png' });
    // each row's phone number is a link that calls
    assert.match((await list.getByRole('link').first().textContent()) ?? '', /\d{6}/);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('delivery through the opener: a searched building with unit and block goes on to the outlets around it, and is offered saved next time', async () => {
    await devFetch('/__dev/reset', { method: 'POST' });
    const { context, page, errors } = await newPhone(app.browser);
    const queries: URL[] = [];
    // Collects the outlet queries from the start, as parsed URLs, so that their coordinates can be
    // read further down.
    page.on('request', (r) => {
      if (r.url().includes('GetOutletByCoordinate')) queries.push(new URL(r.url()));
    });
    await page.goto(app.web.url);
    await closeWelcomePage(page);
    await signInFromRewards(page, ANN);
    await page.goto(`${app.web.url}/?page=DeliveryType&merchant=LTMK`);
    await page.getByRole('button', { name: 'Delivery', exact: true }).click();
    const screen = page.getByTestId('delivery-location');
    await screen.getByText('Deliver To', { exact: true }).first().waitFor();
    await screen.getByPlaceholder('Deliver to').fill('Bangsar');
    await screen.getByText('Bangsar Village', { exact: true }).click();
    // a building: unit number and block, the keyboard's next key going from field to field
    const apartment = screen.getByRole('radio', { name: 'Apartment/Condo/Hi-rise' });
    // Choosing this search result already selects the building type, without a click on the radio
    // button.
    assert.equal(await apartment.getAttribute('aria-checked'), 'true');
    await screen.getByLabel('Unit Number').fill('3A');
    await screen.getByLabel('Unit Number').press('Enter');
    // Typed at the keyboard and not into a named field, so the text goes wherever the focus is.
    // That "B" ends up in Block and "Office" in Save Address As proves that Enter moved the focus
    // on each time.
    await page.keyboard.type('B');
    await page.keyboard.press('Enter');
    await page.keyboard.type('Office');
    assert.equal(await screen.getByLabel('Block').inputValue(), 'B');
    assert.equal(await screen.getByLabel('Save Address As').inputValue(), 'Office');
    // The shown address puts unit and block in front of the street: "3A" and "B" become "3A B, 1
    // Jalan Telawi 1".
    await screen.getByText('3A B, 1 Jalan Telawi 1, 59100 Kuala Lumpur', { exact: true }).waitFor();
    await page.screenshot({ path: 'test-results/order-delivery.png' });
    await screen.getByText('Save & Next', { exact: true }).click();
    const rows = page.getByTestId('order-outlet-list').locator('[data-testid^="order-outlet-"]');
    await rows.first().waitFor();
    await page.screenshot({ path: 'test-results/order-delivery-outlets.png' });
    // outlets by distance from the delivery point, whatever the device says
    const last = queries.at(-1)!;
    assert.deepEqual(
      [last.searchParams.get('latitude'), last.searchParams.get('longitude')],
      ['3.130100', '101.671200'],
    );
    // Reads the distance from each row's text, so "1.25KM" gives 1.25. A row without a distance
    // gives NaN, which the check below rejects.
    const km = await rows.evaluateAll((els) =>
      els.map((el) => Number(/([\d.]+)KM/.exec(el.textContent ?? '')?.[1] ?? NaN)),
    );
    // Distances may repeat but not fall: 0.4, 0.4, 2.1 passes and 2.1, 0.4 fails. The length test
    // keeps an empty list from passing.
    assert.ok(
      km.length > 0 && km.every((d, i) => !Number.isNaN(d) && (i === 0 || d >= km[i - 1])),
      String(km),
    );

    // A full page load discards what the form held, so the address shown here has to come from
    // what was saved.
    await page.goto(`${app.web.url}/?scene=deliveryLocation&merchant=LTMK&hasHeader=true`);
    await screen.getByText('Saved Address', { exact: true }).waitFor();
    await screen.getByText('Office', { exact: true }).waitFor();
    await screen.getByText('3A B, 1 Jalan Telawi 1, 59100 Kuala Lumpur', { exact: true }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('removes a saved address after asking; a failed removal keeps it listed', async () => {
    await devFetch('/__dev/reset', { method: 'POST' });
    const { context, page, errors } = await newPhone(app.browser);
    await page.goto(app.web.url);
    await closeWelcomePage(page);
    await signInFromRewards(page, ANN);
    await page.goto(`${app.web.url}/?scene=deliveryLocation&merchant=LTMK&hasHeader=true`);
    const screen = page.getByTestId('delivery-location');
    const seeded = 'Unit 12-3, Residensi Velmora, Jalan Ampang, 50450 Kuala Lumpur';
    await screen.getByText(seeded, { exact: true }).waitFor();
    await page.screenshot({ path: 'test-results/order-saved-addresses.png' });
    const alert = page.getByRole('alertdialog');
    // Takes the first remove button, which is the seeded address's as long as it is the only one
    // saved.
    const remove = () => screen.getByRole('button', { name: 'Remove address' }).first().click();

    // Three rounds follow: declined, confirmed but failing, and confirmed with success. The
    // address has to outlast the first two.
    await remove();
    await alert.getByText('Are you sure to delete from the list ?').waitFor();
    await alert.getByRole('button', { name: 'No', exact: true }).click();
    await screen.getByText(seeded, { exact: true }).waitFor();

    await devFetch('/__dev/faults', {
      body: { route: 'Customer/DeleteCustomerAdd', fault: '500-html', count: 1 },
    });
    // The list is fetched again after the failed removal. Waiting for that answer keeps the check
    // below from passing on the list as it stood before.
    const reloaded = page.waitForResponse((r) => r.url().includes('Customer/GetCustomerAdd'));
    await remove();
    await alert.getByRole('button', { name: 'Yes', exact: true }).click();
    await reloaded;
    await screen.getByText(seeded, { exact: true }).waitFor();

    await remove();
    // The single failure was used up by the previous attempt, so this removal goes through.
    await alert.getByRole('button', { name: 'Yes', exact: true }).click();
    await screen.getByText(seeded, { exact: true }).waitFor({ state: 'detached' });
    // The heading goes together with the last saved address.
    assert.equal(await screen.getByText('Saved Address', { exact: true }).count(), 0);
    // gone on the server too
    await sessionStored(page);
    const listed = page.waitForResponse((r) => r.url().includes('Customer/GetCustomerAdd'));
    await page.reload();
    // Only after the address list has been answered and the form is shown does a count of zero
    // mean that the address is gone, since count() does not wait.
    await listed;
    await screen.getByPlaceholder('Deliver to').waitFor();
    assert.equal(await screen.getByText(seeded, { exact: true }).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
