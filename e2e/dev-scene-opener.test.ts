import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appUnderTest, newPhone } from './harness';

// A scene and a page that are still placeholders: they show the parameters they were given.
describe('development scene opener', () => {
  const app = appUnderTest();

  it('opens a registered scene with plain parameters over the main screen', async () => {
    const { context, page, errors } = await newPhone(app.browser);
    await page.goto(`${app.web.url}/?scene=orderActivity&hasHeader=true`);
    const scene = page.getByTestId('scene-orderActivity');
    await scene.waitFor();
    await scene.getByText('hasHeader: true').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('merchant-tab-screen').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('shows a tab page alone with the named merchant record', async () => {
    const { context, page, errors } = await newPhone(app.browser);
    await page.goto(`${app.web.url}/?page=OrderList&merchant=LTMK`);
    const alone = page.getByTestId('dev-page-OrderList');
    await alone.waitFor();
    await alone.getByText('QoxMerchant: LTMK', { exact: false }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('ignores a name that is not registered', async () => {
    const { context, page } = await newPhone(app.browser);
    await page.goto(`${app.web.url}/?scene=notAScene`);
    await page.getByTestId('merchant-tab-screen').waitFor();
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('scene-notAScene').count(), 0);
    await context.close();
  });
});
