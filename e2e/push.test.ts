/*
 * Sends push messages through the backend's dev route and checks what the browser app does with
 * them. The first test follows one message from delivery to banner to tab change, signed out. The
 * second signs in two customers in turn on the same page and uses the registrations listed by the
 * backend to tell when each can be reached. Both rely on the delivered count in the send reply:
 * zero means that nobody received the message.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appUnderTest, devFetch, devRequests, newPhone } from './harness';
import { ANN, BEN, closeWelcomePage, submitSignIn } from './members';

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
    // Escape may leave the welcome page or raise a question about leaving; the next lines answer
    // "No" if the dialog is there. The visibility check does not wait, so no dialog means no
    // click.
    await page.keyboard.press('Escape');
    const leave = page.getByRole('alertdialog');
    if (await leave.isVisible()) await leave.getByRole('button', { name: 'No', exact: true }).click();
    await page.getByRole('tab', { name: 'Home' }).waitFor();

    const message = {
      notification: { title: 'Points updated', body: 'See your rewards' },
      data: { action: 'open_member' },
    };
    let delivered = 0;
    // A message sent before the app has opened its stream counts zero deliveries, so it is sent
    // again, up to 40 times with 250 ms between, about 10 seconds. The loop stops at the first
    // delivery.
    for (let i = 0; i < 40 && delivered === 0; i++) {
      ({ delivered } = await sendPush(message));
      if (delivered === 0) await page.waitForTimeout(250);
    }
    assert.ok(delivered > 0, 'the app opened its push stream');

    const bannerEl = page.getByTestId('push-banner');
    await bannerEl.getByText('Points updated').waitFor();
    // Checked before the click, so that the wait below can only be met by a tab change that came
    // afterwards.
    assert.equal(await page.getByRole('tab', { name: 'Rewards' }).getAttribute('aria-selected'), 'false');
    await bannerEl.click();
    await page.waitForFunction(
      () => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim() === 'Rewards',
    );
    await context.close();
  });

  it("after logout and a sign-in as another customer, only the new customer's messages arrive", async () => {
    await devFetch('/__dev/reset', { method: 'POST' });
    const { context, page, errors } = await newPhone(app.browser);
    await page.goto(app.web.url);
    await closeWelcomePage(page);
    const recipients = async () =>
      (await (await devFetch('/__dev/push-recipients')).json()) as {
        CustomerNo: string;
        recipientId: string;
      }[];
    // Registration happens some time after sign-in, so this polls up to 60 times at 250 ms, about
    // 15 seconds, and returns the token. A customer who never appears fails with the number in the
    // message.
    const registeredFor = async (customerNo: string) => {
      for (let i = 0; i < 60; i++) {
        const hit = (await recipients()).find((r) => r.CustomerNo === customerNo);
        if (hit) return hit.recipientId;
        await page.waitForTimeout(250);
      }
      throw new Error(`no push registration for ${customerNo}`);
    };
    const sendTo = (customerNo: string, title: string) =>
      sendPush({ customerNo, notification: { title, body: 'For you' }, data: {} });
    const bannerEl = page.getByTestId('push-banner');

    const signInAs = async (who: typeof ANN) => {
      await page.getByRole('tab', { name: 'Account' }).click();
      await page.getByRole('button', { name: 'LOGIN NOW' }).click();
      await submitSignIn(page, who);
    };
    await signInAs(ANN);
    // Waiting for the registration also makes sure that the send on the next line has a receiver.
    const annToken = await registeredFor('C0001');
    assert.ok((await sendTo('C0001', 'For Ann, signed in')).delivered > 0);
    await bannerEl.getByText('For Ann, signed in').waitFor();

    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
    // The logout opens the sign-in form: the next customer signs in there.
    await submitSignIn(page, BEN);
    const benToken = await registeredFor('C0002');
    assert.notEqual(benToken, annToken, 'a new token for the next customer');

    // Sent only once the second customer is registered, so the page does have a receiver again,
    // but not under C0001.
    assert.equal((await sendTo('C0001', 'For Ann, signed out')).delivered, 0);
    assert.ok((await sendTo('C0002', 'For Ben')).delivered > 0);
    await bannerEl.getByText('For Ben').waitFor();
    // This count does not wait. It comes after the later message has been shown, by which time a
    // stray earlier one would have had its chance to appear.
    assert.equal(await page.getByText('For Ann, signed out').count(), 0);
    const revoked = (await devRequests()).filter((r) => r.url.startsWith('/identity/connect/revocation'));
    // Exactly one: a logout that sends no revocation fails here, and so does one that sends two.
    assert.equal(revoked.length, 1, 'the logout revoked the session');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
