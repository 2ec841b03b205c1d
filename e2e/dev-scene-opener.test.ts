/*
 * Opens parts of the app straight from the address: "scene" puts a registered scene over the main
 * screen with the remaining parameters passed to it, and "page" shows one tab page alone with the
 * merchant record named beside it. An unregistered scene name must leave the main screen as it is.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appUnderTest, newPhone } from './harness';

describe('development scene opener', () => {
  const app = appUnderTest();

  it('opens a registered scene with plain parameters over the main screen', async () => {
    const { context, page, errors } = await newPhone(app.browser);
    // "false" must arrive as a boolean: the text "false" would show the header.
    await page.goto(`${app.web.url}/?scene=notification&hasHeader=false&titleHeader=Bell`);
    const scene = page.getByTestId('notification-screen');
    // Waiting for the scene's content first makes the zero count below mean a hidden header, not a
    // scene still being drawn.
    await scene.getByText('LOGIN NOW', { exact: true }).waitFor();
    assert.equal(await scene.getByText('Bell', { exact: true }).count(), 0);
    // The counterpart with the same title: it proves "Bell" can be found when the header is on.
    await page.goto(`${app.web.url}/?scene=notification&hasHeader=true&titleHeader=Bell`);
    await scene.getByText('Bell', { exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('merchant-tab-screen').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('shows a tab page alone with the named merchant record', async () => {
    const { context, page, errors } = await newPhone(app.browser);
    await page.goto(`${app.web.url}/?page=AboutMerchant&merchant=KOPI`);
    const alone = page.getByTestId('dev-page-AboutMerchant');
    await alone.waitFor();
    await alone.getByText('Kopi Corner', { exact: true }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('ignores a name that is not registered', async () => {
    const { context, page } = await newPhone(app.browser);
    await page.goto(`${app.web.url}/?scene=notAScene`);
    await page.getByTestId('merchant-tab-screen').waitFor();
    // A scene could still open after the main screen shows, so the count is taken half a second
    // later.
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('scene-notAScene').count(), 0);
    await context.close();
  });
});
