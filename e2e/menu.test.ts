/*
 * Walks the menu from its tab down to a product's panel and back, then the promotion page with its
 * section lists, and last a menu server that only fails. The backend keeps a log of requests; the
 * first test clears it, then compares the number of menu requests before and after a tab switch to
 * show that the tree is kept. Menu levels open on top of each other under one test id, so steps
 * inside them go through `topScene`.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { appUnderTest, clearDevRequests, devFetch, devRequests, newPhone } from './harness';

/**
 * Reads the log afresh at each call, so the count grows as the test goes on. Asking for GET leaves
 * out the preflight requests a browser may send to another origin.
 */
const menuAsks = async () =>
  (await devRequests()).filter(
    (r) => r.method === 'GET' && r.url.includes('/SimpleProdMenuApi/GetSimpleProdMenu'),
  );

/** Past the welcome page that a signed-out start opens after 3 s. */
async function toMain(page: Page, url: string) {
  await page.goto(url);
  await page.getByTestId('merchant-tab-screen').waitFor();
  // The welcome page is waited for on purpose: if the test went ahead without it, it would open
  // over the tabs in the middle of a later step. Eight seconds leave room for its delay.
  await page.getByTestId('ask-login-screen').waitFor({ timeout: 8000 });
  await page.getByTestId('welcome-close').click();
  await page.getByTestId('ask-login-screen').waitFor({ state: 'detached' });
}

/**
 * The level underneath stays in the document, so the id can match several elements; the last is
 * the one on top. The locator is looked up again at each use and follows the stack as it grows and
 * shrinks.
 */
const topScene = (page: Page, id: string) => page.getByTestId(id).last();

describe('Menu tab and section pages in the browser', () => {
  const app = appUnderTest();

  it('drills down the menu tree; panels open under their titles; the tree is not reloaded', async () => {
    await clearDevRequests();
    const { context, page, errors } = await newPhone(app.browser);
    await toMain(page, app.web.url);
    await page.getByRole('tab', { name: 'Menu' }).click();
    const coffee = page.getByTestId('menu-card-10');
    await coffee.waitFor();
    // The order on the page is part of the check: 30 comes before 20, so the cards follow the
    // server's sorting and not their ids.
    assert.deepEqual(
      await page
        .locator('[data-testid="menu-grid"] [data-testid^="menu-card-"]')
        .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid'))),
      ['menu-card-10', 'menu-card-30', 'menu-card-20', 'menu-card-40'],
    );
    // `src` is read as a full address, so only its end is compared. One matching picture is
    // enough, as a card may hold more than one.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="menu-card-10"] img')].some((i) =>
        (i as HTMLImageElement).src.endsWith('/menu-coffee.jpg'),
      ),
    );
    mkdirSync('test-results', { recursive: true });
    await page.screenshot({ path: 'test-results/menu-tab.png' });
    const asks = await menuAsks();
    // More than one request is allowed at the start; what counts is that the number no longer
    // grows later on.
    assert.ok(asks.length >= 1);
    assert.match(asks[0].url, /\?merchantCode=LTMK&expand=Children&orderBy=SeqNo%20desc%2CItemId%20desc$/);

    await coffee.click();
    const child = topScene(page, 'menus-child');
    await child.getByText('Coffee', { exact: true }).waitFor({ timeout: 2000 });
    await child.getByText('3 products', { exact: true }).waitFor();
    // One product is told in the singular, and the exact match would refuse "1 products".
    await child.getByText('1 product', { exact: true }).waitFor();
    await page.screenshot({ path: 'test-results/menu-child.png' });
    await child.getByTestId('menu-card-11').click();
    // The same locator as `child`, but by now it finds the level just opened; `child` would find
    // that one too.
    const products = topScene(page, 'menus-child');
    await products.getByText('Espresso Bar', { exact: true }).waitFor();
    // the products show their pictures
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="menu-card-112"] img')].some((i) =>
        (i as HTMLImageElement).src.endsWith('/menu-americano.jpg'),
      ),
    );
    await products.getByTestId('menu-card-111').click();
    const details = page.getByTestId('news-details');
    // A product's panel opens under the general title "NEWS", while the top-level node further
    // down gives its own name, "Tea".
    await details.getByText('NEWS', { exact: true }).waitFor();
    await details.getByText('Buy 1 Free 1 Latte', { exact: true }).first().waitFor();
    await details.getByTestId('header-back').click();
    await details.waitFor({ state: 'detached' });
    // Two levels are open, so it takes two steps back. After the first, "Coffee" must be on top
    // again; after the second, no level may be left, which is why the last wait uses the plain id
    // without `last()`.
    await topScene(page, 'menus-child').getByTestId('header-back').click();
    await topScene(page, 'menus-child').getByText('Coffee', { exact: true }).waitFor();
    await topScene(page, 'menus-child').getByTestId('header-back').click();
    await page.getByTestId('menus-child').waitFor({ state: 'detached' });

    // a top-level node with a panel opens it under its own name
    await page.getByTestId('menu-card-20').click();
    await page.getByTestId('news-details').getByText('Tea', { exact: true }).waitFor();
    await page.getByTestId('news-details').getByTestId('header-back').click();

    // Counts the requests made so far, those of the drill-down included, so that only the tab
    // switch can change the number.
    const held = (await menuAsks()).length;
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.waitForTimeout(700);
    await page.getByRole('tab', { name: 'Menu' }).click();
    await coffee.waitFor();
    // Gives a late request time to reach the log before it is counted.
    await page.waitForTimeout(300);
    assert.equal((await menuAsks()).length, held, 'no new menu request after a tab switch');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the promotion page shows four strips; "View All" of "Dine In" lists its panels under that title', async () => {
    const { context, page, errors } = await newPhone(app.browser);
    await page.goto(`${app.web.url}/?scene=homePromotion&titleHeader=Promotions`);
    const promo = page.getByTestId('home-promotion');
    await promo.waitFor();
    for (const title of ['App-exclusive', 'Dine In', 'Take Away', 'Delivery']) {
      await promo.getByText(title, { exact: true }).waitFor();
    }
    // Strip 4 is the "Dine In" one, as the title of the list opened by `view-all-4` shows.
    await promo.locator('[data-testid="section-strip-4"] [data-testid^="strip-banner-"]').first().waitFor();
    await page.screenshot({ path: 'test-results/home-promotion.png' });
    await promo.getByTestId('view-all-4').click();
    const section = page.getByTestId('news-section');
    await section.getByText('Dine In', { exact: true }).waitFor();
    await section.locator('[data-testid^="news-row-"]').first().waitFor();
    await section.getByRole('button', { name: 'Family Table Deal' }).click();
    const details = page.getByTestId('news-details');
    // The details page keeps the title of the section it was opened from; the panel's own name
    // stands in its content.
    await details.getByText('Dine In', { exact: true }).waitFor();
    await details.getByText('Family Table Deal', { exact: true }).first().waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a failing menu server leaves an empty grid and no loading picture', async () => {
    // Five failures cover repeated requests, so that a second try does not fill the grid after
    // all.
    await devFetch('/__dev/faults', { body: { route: 'SimpleProdMenuApi', fault: '500-html', count: 5 } });
    const { context, page } = await newPhone(app.browser);
    try {
      await page.goto(`${app.web.url}/?page=MenusContainer`);
      await page.getByTestId('menus-container').waitFor();
      await page.waitForFunction(() => !document.querySelector('[data-testid="refresh-indicator"]'));
      assert.equal(await page.locator('[data-testid^="menu-card-"]').count(), 0);
    } finally {
      // The backend is shared and this suite has no clean-up after each test, so the fault is
      // removed here even when a check above fails.
      await devFetch('/__dev/faults', { method: 'DELETE' });
      await context.close();
    }
  });
});
