/*
 * Drives the voucher transfer from Ann to Ben through a real browser, with the receiver found once
 * by a scanned member code and once by a typed number. The scan works without hardware: Ben's code
 * is built here, written as a video, and the browser plays that video as its camera. Both
 * successful paths meet in one shared finish that swipes, reads the dialog and checks Ann's list,
 * after which Ben signs in from a fresh context to see the voucher arrive. A last case makes the
 * member search fail and checks that the first step is left as it was. The tests share one browser
 * and one backend, so each begins by resetting the backend.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { readSettings } from '../local-backend/src/config';
import { appUnderTest, chromiumPath, clearDevRequests, devFetch, devRequests } from './harness';
import { ANN, BEN, closeWelcomePage, signInFromRewards } from './members';
import { writeQrVideo } from './qrVideo';

/**
 * Made absolute because the browser process gets it as a launch argument and must find the same
 * file whatever its own working directory is.
 */
const VIDEO = path.resolve('test-results/ben-member-qr.y4m');

/** The member envelope of Ben, as the app builds it (OpenSSL salted AES-256-CBC). */
async function benEnvelope(): Promise<string> {
  const { createCipheriv, createHash, randomBytes } = await import('node:crypto');
  const salt = randomBytes(8);
  // The pass phrase is read from the local backend's own settings, so no second copy here can
  // drift from it.
  const pass = Buffer.from(readSettings().qrPassPhrase);
  let derived = Buffer.alloc(0);
  let block = Buffer.alloc(0);
  // AES-256-CBC needs 48 bytes: a 32-byte key and a 16-byte IV. An MD5 digest has 16, so the loop
  // runs three times (16, 32, 48). Each round hashes the previous digest, the pass phrase and the
  // salt; in the first round the previous digest is empty.
  while (derived.length < 48) {
    block = createHash('md5')
      .update(Buffer.concat([block, pass, salt]))
      .digest();
    derived = Buffer.concat([derived, block]);
  }
  const cipher = createCipheriv('aes-256-cbc', derived.subarray(0, 32), derived.subarray(32, 48));
  const body = Buffer.concat([cipher.update(`@MEMBERNO[LTMK,${BEN.membershipNo}]`, 'utf8'), cipher.final()]);
  // The salt travels in clear between the `Salted__` mark and the encrypted body, because the
  // reader has to derive the same key and IV from it.
  return `@ENCRYPT[${Buffer.concat([Buffer.from('Salted__'), salt, body]).toString('base64')}]`;
}

/**
 * Opens a fresh phone-sized context with its own storage. `errors` and `outside` are live arrays
 * that go on filling while the page runs, so assert on them at the end of a test. The caller
 * closes the context.
 */
async function phone(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page; errors: string[]; outside: string[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  await context.grantPermissions(['camera']);
  const outside: string[] = [];
  // Set on the context before the page exists, so the first load is covered too. A request to
  // another host is noted and aborted, which the page sees as a network failure.
  await context.route('**/*', (route) => {
    const url = route.request().url();
    const host = new URL(url).hostname;
    if (host === '127.0.0.1' || host === 'localhost') return route.continue();
    outside.push(url);
    return route.abort();
  });
  const page = await context.newPage();
  const errors: string[] = [];
  // Collects uncaught exceptions of the page; messages written to its console do not land here.
  page.on('pageerror', (e) => errors.push(e.message));
  return { context, page, errors, outside };
}

/**
 * Expects a signed-in member whose list shows V00000002. It returns once the first step of the
 * transfer asks for a number.
 */
async function openTransfer(page: Page) {
  await page.getByTestId('voucher-row-V00000002').click();
  await page.getByTestId('voucher-details-screen').getByText('Transfer', { exact: true }).click();
  await page.getByTestId('reward-transfer-screen').getByText('Recipient Mobile Number').waitFor();
}

/** Draws the thumb along the rail with the mouse, to `share` of its travel. */
async function swipe(page: Page, share: number) {
  const rail = (await page.getByTestId('transfer-now').boundingBox())!;
  const thumb = (await page.getByTestId('swipe-thumb').boundingBox())!;
  const startX = thumb.x + thumb.width / 2;
  const y = thumb.y + thumb.height / 2;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  // The thumb can move by the rail's width less its own. With a rail of 300 and a thumb of 50, a
  // share of 0.6 gives 250 * 0.6 = 150 pixels, drawn in ten moves of 15.
  const travel = (rail.width - thumb.width) * share;
  for (let i = 1; i <= 10; i++) await page.mouse.move(startX + (travel * i) / 10, y);
  await page.mouse.up();
}

/** `shownNumber`: the receiver's number as the search gave it (masked when found by a scanned code). */
async function finishTransfer(page: Page, shownNumber: string) {
  // Takes over at the confirm step, however the receiver was found, and ends on Ann's voucher list
  // with the voucher gone.
  const step = page.getByTestId('transfer-step-confirm');
  await step.getByText('BEN TAN').waitFor();
  await step.getByText(shownNumber, { exact: true }).waitFor();
  await step.getByText('No: V00000002').waitFor();
  // Empties the request log so that the count below covers this swipe alone.
  await clearDevRequests();
  await swipe(page, 0.6);
  // A request that must not happen cannot be awaited, so the test gives it 800 ms to turn up
  // before counting.
  await page.waitForTimeout(800);
  assert.equal(
    (await devRequests()).filter((r) => r.method === 'POST' && r.url.includes('InterMemberTransfer')).length,
    0,
    'a swipe let go at 60 % sends nothing',
  );
  await swipe(page, 1);
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText('Transfer Successful').waitFor();
  await dialog.getByText('The voucher with voucher no V00000002 had been successfully transferred').waitFor();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await page.getByTestId('reward-transfer-screen').waitFor({ state: 'detached' });
  await page.getByTestId('voucher-details-screen').waitFor({ state: 'detached' });
  const active = page.getByTestId('rewards-voucher-0');
  // Waiting for V00000003 first proves that the list has rendered. Without it, a count of 0 for
  // V00000002 could come from a list that is still loading.
  await active.getByTestId('voucher-row-V00000003').waitFor();
  assert.equal(await active.getByTestId('voucher-row-V00000002').count(), 0);
}

/**
 * Uses a new context, so Ann's session is not carried over and Ben signs in on a clean phone.
 */
async function receiverHoldsIt(browser: Browser, web: string) {
  const { context, page } = await phone(browser);
  await page.goto(web);
  await closeWelcomePage(page);
  await signInFromRewards(page, BEN);
  await page.getByTestId('rewards-voucher-0').getByTestId('voucher-row-V00000002').waitFor();
  await context.close();
}

describe('voucher transfer in the browser', () => {
  const app = appUnderTest();
  let camera: Browser;
  before(async () => {
    mkdirSync('test-results', { recursive: true });
    // The video is written before the launch, so the file is there when the browser opens it as
    // its camera.
    writeQrVideo(await benEnvelope(), VIDEO);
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
  // `camera` is still undefined if the setup failed before the launch, hence the optional call.
  after(async () => camera?.close());

  it("scans the receiver's member code with the camera and transfers by swipe", async () => {
    await devFetch(`/__dev/reset`, { method: 'POST' });
    const { context, page, errors, outside } = await phone(camera);
    // Listening starts before the first load, so a scanner binary fetched early would be counted
    // as well.
    const wasm: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('.wasm')) wasm.push(r.url());
    });
    await page.goto(app.web.url);
    await closeWelcomePage(page);
    await signInFromRewards(page, ANN);
    await openTransfer(page);
    // The scanner may read the code within a few frames: what it showed is watched from inside
    // the page, on every frame.
    // (A plain script: the test runner's transform would add helpers the page lacks.)
    await page.evaluate(`(() => {
      const seen = { opened: false, strip: false, picture: false };
      window.__scan = seen;
      const look = () => {
        const screen = document.querySelector('[data-testid="qr-camera-screen"]');
        if (screen) {
          seen.opened = true;
          seen.strip = seen.strip || (screen.textContent || '').includes('Scan Recipient Member QRCode.');
          seen.picture = seen.picture || [...screen.querySelectorAll('video')].some((v) => v.videoWidth > 0);
        }
        requestAnimationFrame(look);
      };
      look();
    })()`);
    await page.getByText('Scan QR Code', { exact: true }).click();
    const scanner = page.getByTestId('qr-camera-screen');
    // Waits on the recorded flag and not on the screen itself, which may already have closed. It
    // has to come before the next wait, since waiting for `detached` also passes when the screen
    // has not opened yet.
    await page.waitForFunction(() => (window as unknown as { __scan: { opened: boolean } }).__scan.opened);
    await scanner.waitFor({ state: 'detached', timeout: 20000 });
    assert.deepEqual(await page.evaluate(() => (window as unknown as { __scan: object }).__scan), {
      opened: true,
      strip: true,
      picture: true,
    });
    // Found by the scanned code: Ann never typed Ben's number, so it comes (and shows) masked.
    await finishTransfer(page, '6019****432');
    // The exact list asserts two things at once: the scanner's binary is loaded a single time, and
    // it comes from the app's own origin.
    assert.deepEqual(wasm, [`${new URL(app.web.url).origin}/zxing_reader.wasm`]);
    assert.deepEqual(outside, [], 'no request left 127.0.0.1');
    assert.deepEqual(errors, []);
    await context.close();
    await receiverHoldsIt(camera, app.web.url);
  });

  it('finds the receiver by a typed number: +60 19-876 5432 searches 60198765432', async () => {
    await devFetch(`/__dev/reset`, { method: 'POST' });
    const { context, page, errors, outside } = await phone(camera);
    await page.goto(app.web.url);
    await closeWelcomePage(page);
    await signInFromRewards(page, ANN);
    await openTransfer(page);
    const screen = page.getByTestId('reward-transfer-screen');
    await screen.getByTestId('transfer-calling-code').click();
    const picker = page.getByTestId('country-picker');
    await picker.getByPlaceholder('Search Country / Region').fill('Malaysia');
    await picker.getByTestId('country-MY').click();
    await picker.waitFor({ state: 'detached' });
    // Attached before Submit is pressed, so the search request cannot slip past it.
    const bodies: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('SearchMembership')) bodies.push(r.postData() ?? '');
    });
    await screen.getByPlaceholder('Phone Number').fill('19-876 5432');
    // The field drops the hyphen and the space: `19-876 5432` becomes `198765432`. With Malaysia's
    // calling code 60 in front, the search below must send `60198765432`.
    assert.equal(await screen.getByPlaceholder('Phone Number').inputValue(), '198765432');
    await screen.getByText('Submit', { exact: true }).click();
    await screen.getByTestId('transfer-step-confirm').waitFor();
    assert.deepEqual(
      bodies.map((b) => JSON.parse(b)),
      [{ MembershipCode: 'LTMK', MobileNo: '60198765432' }],
    );
    // Here Ann typed the number herself, so the confirm step shows it in full.
    await finishTransfer(page, '60198765432');
    assert.deepEqual(outside, []);
    assert.deepEqual(errors, []);
    await context.close();
    await receiverHoldsIt(camera, app.web.url);
  });

  it('a failing member search leaves step 1 as it was, the overlay closed', async () => {
    await devFetch(`/__dev/reset`, { method: 'POST' });
    const { context, page, errors } = await phone(camera);
    await page.goto(app.web.url);
    await closeWelcomePage(page);
    await signInFromRewards(page, ANN);
    await openTransfer(page);
    const screen = page.getByTestId('reward-transfer-screen');
    // Armed after the transfer screen is open and for one request, so signing in and loading the
    // vouchers are not affected.
    await devFetch(`/__dev/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: { route: '/Customer/SearchMembership', fault: '500-html', count: 1 },
    });
    try {
      await screen.getByPlaceholder('Phone Number').fill('198765432');
      await screen.getByText('Submit', { exact: true }).click();
      // A quiet failure shows nothing to wait for, so a fixed pause lets the answer arrive before
      // the screen is checked.
      await page.waitForTimeout(1500);
      assert.equal(await page.getByTestId('loading-image').count(), 0, 'the loading overlay closed');
      assert.equal(await page.getByRole('alertdialog').count(), 0);
      assert.equal(await screen.getByPlaceholder('Phone Number').inputValue(), '198765432');
      assert.ok(await screen.getByTestId('transfer-step-recipient').isVisible());
      assert.deepEqual(errors, []);
    } finally {
      // Clears the fault even when an assertion failed before it was used up, so it cannot hit a
      // later test on the same backend.
      await devFetch(`/__dev/faults`, { method: 'DELETE' });
      await context.close();
    }
  });
});
