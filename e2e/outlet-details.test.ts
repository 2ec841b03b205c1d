/*
 * Drives the app in a browser page and checks the outlet details scene, the menu pictures and a
 * row of controls switched on by a URL flag, partly while chosen backend requests hang or fail.
 * Faults are armed in the backend, not in the page, so a test arms them before its first
 * navigation and an afterEach hook in each suite clears them. Each test opens its own context,
 * expects its error list to stay empty and closes the context last. The scanning test needs a
 * second browser, whose fake camera plays a video file written just before launch.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, describe, it } from 'node:test';

import { chromium, type Browser, type Locator, type Page } from 'playwright-core';

import { appUnderTest, chromiumPath, devFetch, newPhone } from './harness';
import { closeWelcomePage } from './members';
import { writeQrVideo } from './qrVideo';

/**
 * The route is a fragment such as "outlet-1.jpg" or just ".jpg". The count is how many requests
 * the fault hits: with 1, the second opening of the same page gets its picture.
 */
const arm = (route: string, fault: string, count?: number) =>
  devFetch('/__dev/faults', { body: { route, fault, count } });
const clearFaults = () => devFetch('/__dev/faults', { method: 'DELETE' });

/** Both main screens (the first and the one the opener pushed) open a welcome page. */
async function closeWelcomePages(page: Page) {
  const welcome = page.getByTestId('ask-login-screen');
  // Without this wait the count below could still be 0, and the loop would end before any welcome
  // page had opened.
  await welcome.last().waitFor();
  // The wait above is met by the first page alone, so this pause gives the second one time to
  // mount.
  await page.waitForTimeout(300);
  while ((await welcome.count()) > 0) {
    // The last match in document order is the page lying on top; an earlier one may be covered and
    // not clickable.
    await page.getByTestId('welcome-close').last().click();
    await page.waitForTimeout(300);
  }
}

/**
 * The y is relative to the viewport, so it falls as the page scrolls up. An element without a box
 * gives null, and the read then throws and fails the test.
 */
const top = async (locator: Locator) => (await locator.boundingBox())!.y;

/** Scrolls the page under the pointer by `dy` and waits for the scroll view to settle. */
async function scrollBy(page: Page, over: Locator, dy: number) {
  const box = (await over.boundingBox())!;
  // A wheel event goes to whatever lies under the pointer, so the pointer has to be over the
  // scrolled content first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, dy);
  // The wheel call returns before the scrolling has finished; positions read at once could be
  // halfway.
  await page.waitForTimeout(400);
}

describe('outlet details in the browser', () => {
  const app = appUnderTest();
  // Runs after a failed test too, so a fault that was never used up can't reach the next test.
  afterEach(clearFaults);

  it('moves the header picture at half the speed of the scrolled page', async () => {
    const { context, page, errors } = await newPhone(app.browser);
    await page.goto(`${app.web.url}/?scene=outletDetails2&outlet=KL01`);
    await closeWelcomePage(page);
    const screen = page.getByTestId('outlet-details2');
    await screen.getByText('12 Jalan Bukit Bintang', { exact: true }).waitFor();
    const header = page.getByTestId('outlet-details2-scroll-header');
    const content = screen.getByTestId('outlet-distance');
    const [header0, content0] = [await top(header), await top(content)];

    await scrollBy(page, content, 120);
    const [header1, content1] = [await top(header), await top(content)];
    // Positive when the content went up: from 500 to 380 gives 120, and the header may then have
    // moved 58 to 62.
    const moved = content0 - content1;
    // Guards the next check, which a page that never scrolled would pass with 0 against 0.
    assert.ok(moved > 60, `the page scrolled (${moved})`);
    // The picture moves up with the page, but only half as far.
    assert.ok(Math.abs(header0 - header1 - moved / 2) <= 2, `header moved ${header0 - header1} of ${moved}`);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('shows the progress bar while a picture is slow, and the picture once it arrives', async () => {
    await arm('outlet-1.jpg', 'hang', 1);
    const { context, page, errors } = await newPhone(app.browser);
    await page.goto(`${app.web.url}/?scene=outletDetails2&outlet=KL01`);
    await closeWelcomePage(page);
    // Locators are looked up anew at each use, so these two still work after the second navigation
    // below.
    const slide = page.getByTestId('outlet-slide');
    const bar = slide.getByRole('progressbar', { name: 'Loading picture' });
    await bar.waitFor();
    assert.ok((await bar.boundingBox())!.width > 100, 'the bar spans the picture');
    await page.waitForTimeout(1500);
    // Unlike waitFor, isVisible answers at once, so this shows the bar is still there after the
    // pause.
    assert.equal(await bar.isVisible(), true, 'still loading');

    // The same page opened again gets the picture: the bar goes.
    await page.goto(`${app.web.url}/?scene=outletDetails2&outlet=KL01`);
    // A full navigation starts the app afresh, so the welcome page has to be closed again.
    await closeWelcomePage(page);
    await slide.locator('img[src$="outlet-1.jpg"]').waitFor();
    await bar.waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('opens the page without a record when the vendor endpoint fails', async () => {
    await arm('vendor/outlet', '500-html', 1);
    const { context, page, errors } = await newPhone(app.browser);
    await page.goto(`${app.web.url}/?scene=outletDetails2&outlet=KL01`);
    await closeWelcomePage(page);
    const screen = page.getByTestId('outlet-details2');
    await screen.waitFor();
    await screen.getByText('Location', { exact: true }).waitFor();
    // The count doesn't wait, so it is read only after the "Location" text shows that the page is
    // drawn.
    assert.equal(await page.getByTestId('outlet-slide').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('shows a slow menu card picture with its progress bar', async () => {
    // A broad fragment with a high count, so that whichever card comes first has its picture held
    // back.
    await arm('.jpg', 'hang', 50);
    const { context, page, errors } = await newPhone(app.browser);
    await page.goto(app.web.url);
    await closeWelcomePage(page);
    await page.getByRole('tab', { name: 'Menu', exact: true }).click();
    const card = page.getByTestId('menu-grid').locator('[data-testid^="menu-picture-"]').first();
    await card.getByRole('progressbar', { name: 'Loading picture' }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('main screen controls this edition hides', () => {
  const app = appUnderTest();
  // Absolute, because the browser process receives it as a command-line value.
  const VIDEO = path.resolve('test-results/product-qr.y4m');
  let camera: Browser;
  // The order matters: the folder must exist before the video is written, and the video before the
  // browser is given its path.
  before(async () => {
    mkdirSync('test-results', { recursive: true });
    writeQrVideo('xxAB123y', VIDEO);
    camera = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${VIDEO}`,
      ],
    });
  });
  // If setup failed before the launch, camera is still undefined and there is nothing to close.
  after(async () => camera?.close());
  afterEach(clearFaults);

  const devControls = (url: string) => `${url}/?scene=merchantTab&MerchantCode=LTMK&devControls=true`;

  it('scans a product code and opens its product page in the browser', async () => {
    const { context, page, errors } = await newPhone(camera);
    await context.grantPermissions(['camera']);
    await page.goto(devControls(app.web.url));
    await closeWelcomePages(page);
    const controls = page.getByTestId('merchant-dev-controls');
    // Listening starts before the click and is awaited after it; a page opened in between would
    // otherwise be missed.
    const opened = context.waitForEvent('page');
    await controls.getByRole('button', { name: 'Scan' }).click();
    const product = await opened;
    await product.waitForLoadState();
    // The five characters before the last one of "xxAB123y".
    assert.equal(new URL(product.url()).searchParams.get('q'), 'AB123');
    assert.equal(await product.title(), 'Product AB123');
    await page.getByTestId('qr-camera-screen').waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('opens the sign-in page for the profile when signed out, and the in-app splash', async () => {
    const { context, page, errors } = await newPhone(app.browser);
    await page.goto(devControls(app.web.url));
    await closeWelcomePages(page);
    const controls = page.getByTestId('merchant-dev-controls');
    await controls.getByRole('button', { name: 'Profile' }).click();
    await page.getByTestId('oauth-login-screen').waitFor();
    await page.keyboard.press('Escape');
    // The sign-in page must be gone before the next control can be clicked.
    await page.getByTestId('oauth-login-screen').waitFor({ state: 'detached' });

    await controls.getByRole('button', { name: 'Splash' }).click();
    await page.getByTestId('merchant-splash').click();
    await controls.waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('keeps the main screen when the merchant load fails', async () => {
    await arm('odata/QoxMerchant', '500-html', 1);
    const { context, page, errors } = await newPhone(app.browser);
    await page.goto(devControls(app.web.url));
    await closeWelcomePages(page);
    await page.getByTestId('merchant-dev-controls').waitFor();
    await page.getByRole('tab', { name: 'Rewards', exact: true }).last().waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
