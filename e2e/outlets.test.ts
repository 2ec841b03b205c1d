/*
 * Checks the outlet locator and the nearby list in a browser with a fixed or refused position.
 * Page state is read from cards and rows by test id, and what the app asked for is read from the
 * backend's request log. Both the log and the faults are shared by all tests here, so a test that
 * judges every logged query clears the log first, and a test that sets a fault removes it in a
 * finally block. Reads such as counts and card names take the page as it is at that moment, so
 * they follow a wait for a card, a row, a map label or the end of the spinner.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { appUnderTest, BACKEND, clearDevRequests, devFetch, devRequests } from './harness';

// Brickfields, Kuala Lumpur: the nearest seeded outlet is a few dozen metres away.
const KL = { latitude: 3.139, longitude: 101.6869 };

/** A phone-sized page, optionally with the position granted; requests leaving 127.0.0.1 are blocked. */
async function phone(browser: Browser, position: typeof KL | null) {
  // With a null position neither the coordinates nor the permission is set, which is how the
  // refused case is made.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    ...(position ? { geolocation: position, permissions: ['geolocation'] } : {}),
  });
  // Installed on the context before the page exists, so the first request is filtered too. Only
  // the host name is compared, so any local port passes.
  await context.route('**/*', (route) => {
    const host = new URL(route.request().url()).hostname;
    return host === '127.0.0.1' || host === 'localhost' ? route.continue() : route.abort();
  });
  const page = await context.newPage();
  // The listener fills this same array after it is returned, so a test sees later errors when it
  // checks at its end.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return { context, page, errors };
}

/** The welcome page comes up 3 s after the main screen for a signed-out user; close it. */
async function closeWelcome(page: Page) {
  // The 8 s limit leaves room for the 3 s delay plus the loading of the app.
  await page.getByTestId('ask-login-screen').waitFor({ timeout: 8000 });
  await page.getByTestId('welcome-close').click();
  await page.getByTestId('ask-login-screen').waitFor({ state: 'detached' });
}

/**
 * Doesn't wait for cards: with none on the page it gives an empty list. A card without a label
 * gives an empty string, so positions still match the cards.
 */
const cardNames = (page: Page) =>
  page
    .getByTestId('outlet-card')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label') ?? ''));

/**
 * Reads two decimals directly followed by KM: "0.12KM" gives 0.12, and a text without such a
 * number gives NaN. The nearby rows put a space before KM and would not match.
 */
const cardDistances = (page: Page) =>
  page
    .getByTestId('outlet-card')
    .evaluateAll((cards) => cards.map((c) => Number(/(\d+\.\d\d)KM/.exec(c.textContent ?? '')?.[1] ?? NaN)));

/**
 * Gives the query parameters of each logged outlet request, as strings. BACKEND is the base for
 * logged URLs that are only a path. Callers take the last entry as the latest request.
 */
const outletQueries = async () =>
  (await devRequests())
    .filter((r) => r.url.includes('GetOutletByCoordinate'))
    .map((r) => Object.fromEntries(new URL(r.url, BACKEND).searchParams));

/**
 * A body sets a fault and null removes the faults. The result tells whether the backend accepted
 * the call, which lets a test skip itself when it did not.
 */
async function setFault(body: Record<string, unknown> | null): Promise<boolean> {
  const res = await devFetch('/__dev/faults', body ? { method: 'POST', body } : { method: 'DELETE' });
  return res.ok;
}

describe('outlets near me in the browser', () => {
  const app = appUnderTest();

  it('lists the nearest outlets first, with pins, and moves the map to the first', async () => {
    await devFetch('/__dev/reset', { method: 'POST' });
    // Empties the log, so that the queries read below come from this page.
    await clearDevRequests();
    const { context, page, errors } = await phone(app.browser, KL);
    await page.goto(`${app.web.url}/?scene=outlets`);
    await closeWelcome(page);
    await page.getByTestId('outlets-screen').waitFor();
    // 1 s after the load at the fix the map is on the first outlet (centre a quarter km north of it)
    await page.getByLabel('Map centred at 3.140946, 101.687100').waitFor();

    const names = await cardNames(page);
    // The comparison below sorts a copy, because sort reorders in place and the list would
    // otherwise be compared with itself.
    const distances = await cardDistances(page);
    assert.equal(names[0], 'Pau House Brickfields');
    assert.ok(names.length >= 20, `${names.length} cards`);
    assert.deepEqual(
      distances,
      [...distances].sort((a, b) => a - b),
      'nearest first',
    );
    // the fix moved the map and loaded again at the fix
    const queries = await outletQueries();
    // Coordinates are sent with six decimals, so 3.139 must appear as "3.139000". Any query may
    // match, since there can be loads before the position is known.
    assert.ok(queries.some((q) => q.latitude === '3.139000' && q.longitude === '101.686900'));
    assert.equal(queries.at(-1)?.orderby, 'Distance asc');

    const map = page.getByTestId('outlet-map');
    assert.ok((await map.locator('[data-testid^="map-pin-"]').count()) >= 20, 'a pin per outlet');
    await page.getByTestId('map-callout').getByText('Pau House Brickfields').waitFor();
    assert.ok(await page.getByTestId('current-location').isVisible());

    mkdirSync('test-results', { recursive: true });
    await page.screenshot({ path: 'test-results/outlets.png' });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a tag narrows the list, deleting it restores it; a tapped card expands and stays so after a reload', async () => {
    const { context, page, errors } = await phone(app.browser, KL);
    await page.goto(`${app.web.url}/?scene=outlets`);
    await closeWelcome(page);
    await page.getByTestId('outlet-card').first().waitFor();
    // Kept as the baseline: its length shows when the list has shrunk, and its order is compared
    // after the tag is removed.
    const all = await cardNames(page);

    const field = page.getByPlaceholder('Enter postcode, Address, or Shop name…');
    // The extra spaces and the capital are deliberate: the request checked below must carry plain
    // "bangsar".
    await field.fill('  Bangsar ');
    await field.press('Enter');
    await page.getByLabel('Remove Bangsar').waitFor();
    assert.equal(await field.inputValue(), '');
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="outlet-card"]').length < n,
      all.length,
    );
    // Waits for the load to end, so that the texts are read from the finished list.
    await page.getByTestId('refresh-indicator').waitFor({ state: 'detached' });
    const narrowed = await page.getByTestId('outlet-card').allTextContents();
    assert.ok(narrowed.length >= 4, `${narrowed.length} Bangsar outlets`);
    for (const text of narrowed) assert.match(text, /bangsar/i);
    assert.equal((await outletQueries()).at(-1)?.filterLocation, 'bangsar');

    await page.getByLabel('Remove Bangsar').click();
    // The list may come back in part, so up to 20 cards are enough: 35 earlier cards ask for 20,
    // 12 ask for 12.
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="outlet-card"]').length >= n,
      Math.min(all.length, 20),
    );
    const restored = await cardNames(page);
    assert.deepEqual(restored.slice(0, 20), all.slice(0, 20));
    // The parameter must be left out altogether, not sent empty.
    assert.equal('filterLocation' in ((await outletQueries()).at(-1) ?? {}), false);

    const card = (name: string) => page.locator(`[data-testid="outlet-card"][aria-label="${name}"]`);
    const [first, second] = all;
    await card(first).click();
    await card(first).getByText('Phone No:').waitFor();
    assert.equal(await card(first).getAttribute('aria-expanded'), 'true');
    await card(second).click();
    // Opening the second card has to close the first, so one card at a time is expanded. The wait
    // allows for the change arriving a little after the click.
    await page.waitForFunction(
      (n) =>
        document
          .querySelector(`[data-testid="outlet-card"][aria-label="${n}"]`)
          ?.getAttribute('aria-expanded') === 'false',
      first,
    );
    assert.equal(await card(second).getAttribute('aria-expanded'), 'true');

    // A reload drops everything held in page memory, so the expanded card has to be remembered
    // elsewhere. Only attributes are read afterwards, so the welcome page needs no closing.
    await page.reload();
    await page.getByTestId('outlet-card').first().waitFor();
    assert.equal(await card(second).getAttribute('aria-expanded'), 'true');
    assert.equal(await card(first).getAttribute('aria-expanded'), 'false');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a browser has no map app: the pin icon tells "Location not available"', async () => {
    const { context, page } = await phone(app.browser, KL);
    await page.goto(`${app.web.url}/?scene=outlets`);
    await closeWelcome(page);
    await page.getByTestId('outlet-card').first().getByTestId('map-link').click();
    await page.getByTestId('toast').getByText('Location not available').waitFor();
    await page.getByTestId('toast').getByText('Okay').click();
    await page.getByTestId('toast').waitFor({ state: 'detached' });
    await context.close();
  });

  it('with the permission refused the locator lists around 0, 0 and says nothing', async () => {
    await clearDevRequests();
    const { context, page, errors } = await phone(app.browser, null);
    await page.goto(`${app.web.url}/?scene=outlets`);
    await closeWelcome(page);
    await page.getByTestId('outlet-card').first().waitFor();
    const queries = await outletQueries();
    // With no queries the loop below would check nothing and pass.
    assert.ok(queries.length >= 1);
    for (const q of queries) assert.deepEqual([q.latitude, q.longitude], ['0.000000', '0.000000']);
    assert.equal(await page.getByTestId('current-location').count(), 0);
    assert.equal(await page.getByRole('alert').count(), 0);
    assert.equal(await page.getByRole('dialog').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the nearby list shows merchant, outlet, distance and status, nearest first', async () => {
    const { context, page, errors } = await phone(app.browser, KL);
    await page.goto(`${app.web.url}/?page=OutletList`);
    const row = page.getByTestId('nearby-row').first();
    await row.waitFor();
    await row.getByText('Pau House', { exact: true }).waitFor();
    await row.getByText('Pau House Brickfields').waitFor();
    // Accepts distances from 0.00 to 0.09 km.
    assert.match((await row.textContent()) ?? '', /0\.0\d KM/);
    await row.getByText('Open Now').waitFor();
    // a status that reads closed shows on its own row
    await page
      .getByTestId('nearby-row')
      .filter({ hasText: 'Durian Delight Telawi' })
      .getByText('Closed Now')
      .waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the nearby list survives a reply with the wrong types', async (t) => {
    if (!(await setFault({ route: 'GetOutletByCoordinate', fault: 'wrong-types' }))) {
      // Skipping only marks the test; the return is what stops it from running on.
      t.skip('local-backend has no fault mode yet');
      return;
    }
    // The fault has no count and stays in the backend, so it must be removed even when a check
    // fails.
    try {
      const { context, page, errors } = await phone(app.browser, KL);
      await page.goto(`${app.web.url}/?page=OutletList`);
      await page.getByTestId('nearby-row').first().waitFor();
      await page.getByTestId('refresh-indicator').waitFor({ state: 'detached', timeout: 10000 });
      // A distance of the wrong type has to show as zero instead of breaking the row.
      assert.match((await page.getByTestId('nearby-row').first().textContent()) ?? '', /0\.00 KM/);
      assert.deepEqual(errors, []);
      await context.close();
    } finally {
      await setFault(null);
    }
  });

  it('a failed load keeps the screen usable and leaves no spinner', async (t) => {
    // One opening of the screen can load more than once, at the start and again at the position,
    // so several failures are armed.
    if (!(await setFault({ route: 'GetOutletByCoordinate', fault: '500-html', count: 5 }))) {
      t.skip('local-backend has no fault mode yet');
      return;
    }
    try {
      const { context, page, errors } = await phone(app.browser, KL);
      await page.goto(`${app.web.url}/?scene=outlets`);
      await closeWelcome(page);
      await page.getByTestId('outlets-screen').waitFor();
      await page.getByTestId('refresh-indicator').waitFor({ state: 'detached', timeout: 10000 });
      assert.equal(await page.getByTestId('outlet-card').count(), 0);
      // Fewer than five loads may have happened, and a leftover fault would fail the load that the
      // tag starts.
      await setFault(null);
      // a tag starts a new load, which now succeeds
      const field = page.getByPlaceholder('Enter postcode, Address, or Shop name…');
      await field.fill('Bangsar');
      await field.press('Enter');
      await page.getByTestId('outlet-card').first().waitFor();
      assert.deepEqual(errors, []);
      await context.close();
    } finally {
      // Needed when a check above threw before the faults were removed; otherwise it just repeats
      // the removal.
      await setFault(null);
    }
  });
});
