import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appUnderTest, devFetch, newPhone } from './harness';

async function sendPush(body: unknown): Promise<{ delivered: number }> {
  const res = await devFetch('/__dev/push/send', { body });
  return (await res.json()) as { delivered: number };
}

describe('push messages in the browser', () => {
  const app = appUnderTest();

  it('"open_member" raises the banner; pressing it shows the Rewards tab', async () => {
    const { context, page } = await newPhone(app.browser);
    await page.goto(app.web.url);
    await page.getByTestId('merchant-tab-screen').waitFor();
    // The welcome page opens 3 s after start for a signed-out user; back to the main screen.
    await page.waitForTimeout(3600);
    await page.keyboard.press('Escape');
    const leave = page.getByRole('alertdialog');
    if (await leave.isVisible()) await leave.getByRole('button', { name: 'No', exact: true }).click();
    await page.getByRole('tab', { name: 'Home' }).waitFor();

    const message = {
      notification: { title: 'Points updated', body: 'See your rewards' },
      data: { action: 'open_member' },
    };
    let delivered = 0;
    for (let i = 0; i < 40 && delivered === 0; i++) {
      ({ delivered } = await sendPush(message));
      if (delivered === 0) await page.waitForTimeout(250);
    }
    assert.ok(delivered > 0, 'the app opened its push stream');

    const bannerEl = page.getByTestId('push-banner');
    await bannerEl.getByText('Points updated').waitFor();
    assert.equal(await page.getByRole('tab', { name: 'Rewards' }).getAttribute('aria-selected'), 'false');
    await bannerEl.click();
    await page.waitForFunction(
      () => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim() === 'Rewards',
    );
    await context.close();
  });
});
