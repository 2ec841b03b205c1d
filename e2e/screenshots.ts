// Draws the README's screenshots (docs/screenshots/*.png) at 390 x 844 against local-backend and
// the e2e build: `bash scripts/build-e2e.sh && npx tsx e2e/screenshots.ts`.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { launch, newPhone, ROOT, sessionStored, startBackend, startWeb } from './harness';
import { ANN, closeWelcomePage, submitSignIn } from './members';

const OUT = path.join(ROOT, 'docs', 'screenshots');

/** Waits until every picture in view has arrived, then a moment for the slides to settle. */
async function settled(page: Page) {
  // An image counts as complete once its loading has ended, so a page without images passes at
  // once. A picture still loading after 10 s makes the wait reject, which ends the whole run.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete), undefined, {
    timeout: 10_000,
  });
  await page.waitForTimeout(1200);
}

async function main() {
  mkdirSync(OUT, { recursive: true });
  const backend = await startBackend();
  const web = await startWeb();
  const browser = await launch();
  try {
    const { page } = await newPhone(browser);
    // Settles the page before each capture. The name becomes the file name, so 'home' is written
    // to docs/screenshots/home.png.
    const shot = async (name: string) => {
      await settled(page);
      await page.screenshot({ path: path.join(OUT, `${name}.png`) });
      console.log(`docs/screenshots/${name}.png`);
    };
    await page.goto(web.url);
    await page.getByTestId('welcome-image').waitFor();
    await shot('welcome');
    await closeWelcomePage(page);
    await page.getByTestId('home-login-prompt').click();
    await submitSignIn(page, ANN, 15_000);
    // The plain page load further down starts the app anew, and the Order page must then greet the
    // member, so the session has to be in storage before moving on.
    await sessionStored(page);
    await page.getByText('Point Balance').first().waitFor();
    await shot('home');
    await page.getByRole('tab', { name: 'Rewards', exact: true }).click();
    await page.locator('[data-testid^="voucher-row-"]').first().waitFor();
    await shot('rewards');
    await page.locator('[data-testid^="voucher-row-"]').first().click();
    await page.getByTestId('voucher-details-screen').getByText('Voucher Details').waitFor();
    await shot('voucher-details');
    await page.goto(web.url);
    await page.getByRole('tab', { name: 'Order', exact: true }).click();
    // The ordering page lives in an iframe, which locators on the page do not enter. Waiting for
    // the greeting keeps a signed-out or half-loaded page out of the picture.
    await page
      .frameLocator('[data-testid="order-site"] iframe')
      .getByText('Welcome, ANN LEE', { exact: true })
      .waitFor();
    await shot('order');
    await page.goto(`${web.url}/?scene=creditTopUp`);
    await page.getByTestId('credit-top-up-screen').waitFor();
    await page.getByTestId('top-up-chip-50').click();
    await shot('top-up');
  } finally {
    // Runs after a failed wait too. The browser goes first, so no open page is still calling the
    // servers while they stop.
    await browser.close();
    await web.close();
    await backend.close();
  }
}

main().catch((e) => {
  console.error(e);
  // The catch handles the rejection, so without this exit code a failed run would end with status
  // 0.
  process.exit(1);
});
