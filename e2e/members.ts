// Steps and readers the membership browser tests share.
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Locator, Page } from 'playwright-core';

import { sessionStored } from './harness';

import { readSettings } from '../local-backend/src/config';
import { openEnvelope } from '../local-backend/src/routes/counter';

export const ANN = { national: '123456789', password: 'Velmora#2026', membershipNo: 'LTMK000001' };
export const BEN = { national: '198765432', password: 'Ben@12345', membershipNo: 'LTMK000002' };
export const DARA = { national: '122220000', password: 'Vouchers#1000' };
export type Member = { national: string; password: string };

export async function closeWelcomePage(page: Page) {
  await page.getByTestId('ask-login-screen').waitFor();
  await page.getByTestId('welcome-close').click();
  await page.getByTestId('ask-login-screen').waitFor({ state: 'detached' });
}

/** From the Rewards tab's login panel through the sign-in form, as a new user would. */
export async function signInFromRewards(page: Page, who: Member) {
  await page.getByRole('tab', { name: 'Rewards', exact: true }).click();
  await page.getByTestId('reward-voucher-container').getByRole('button', { name: 'LOGIN NOW' }).click();
  await submitSignIn(page, who);
  await sessionStored(page);
}

/** Fills the open sign-in form with a Malaysian number and signs in; waits until the form closes. */
export async function submitSignIn(page: Page, who: Member, timeout = 10_000) {
  const form = page.getByTestId('phone-login-form');
  await form.waitFor();
  await form.getByTestId('login-calling-code').click();
  const picker = page.getByTestId('country-picker');
  await picker.getByPlaceholder('Search Country / Region').fill('Malaysia');
  await picker.getByTestId('country-MY').click();
  await picker.waitFor({ state: 'detached' });
  await form.getByLabel('Mobile Number', { exact: true }).fill(who.national);
  await form.getByLabel('Password', { exact: true }).fill(who.password);
  await form.getByText('SIGN IN', { exact: true }).click();
  await form.waitFor({ state: 'detached', timeout });
}

/** The text of the QR code drawn in `box`, read from a screenshot; null when none reads. */
export async function readQr(box: Locator): Promise<string | null> {
  const png = PNG.sync.read(await box.screenshot());
  const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  return code?.data ?? null;
}

/** What an envelope read from the screen holds, opened with the development pass phrase. */
export const openQr = (text: string | null) =>
  text ? openEnvelope(text, readSettings().qrPassPhrase) : undefined;
