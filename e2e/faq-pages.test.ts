/*
 * Visits the FAQ list, the packaged FAQ page, the drinks grid, the story and brand pages and the
 * member-benefits page, each opened directly by its scene name in the address. No test signs in or
 * resets the dev server. The small helpers read the page at the moment they are called, so tests
 * wait for some visible text or element before using them where the page has just loaded.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { appUnderTest, newPhone } from './harness';

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/${name}.png` });
/**
 * Gives an empty list when nothing is open and does not wait. Closed answers must therefore be
 * absent from the page, not just hidden, or they would be counted.
 */
const openAnswers = (page: Page) => page.getByTestId('faq-answer').allInnerTexts();
/**
 * Points at the button inside the question, which is the element that carries aria-expanded.
 */
const question = (page: Page, id: number) => page.getByTestId(`faq-question-${id}`).getByRole('button');
const backToMainScreen = async (page: Page) => {
  await page.getByTestId('header-back').click();
  await page.getByTestId('merchant-tab-screen').waitFor();
};
/**
 * The computed style comes back as "rgb(r, g, b)" however the colour was written, so the expected
 * values use that form. It is read once, with no retry.
 */
const background = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);

describe('FAQ, drinks, brand and member-benefits pages', () => {
  const app = appUnderTest();

  it('the FAQ list keeps one answer open at a time; a heading opens nothing', async () => {
    const { context, page, errors } = await newPhone(app.browser);
    await page.goto(`${app.web.url}/?scene=faqList`);
    await page.getByText('Frequently asked questions').waitFor();
    assert.equal(await page.getByTestId(/^faq-heading-/).count(), 7);
    assert.equal(await page.getByTestId(/^faq-question-/).count(), 45);
    assert.deepEqual(await openAnswers(page), []);

    await question(page, 3).click();
    // Opening question 7 must close question 3: one answer is left, and its text shows which.
    await question(page, 7).click();
    const answers = await openAnswers(page);
    assert.equal(answers.length, 1);
    assert.match(answers[0], /one membership/);
    // Clicking the open question again must not close it, and neither may the heading clicked
    // next: one answer is still there and question 7 still reads as expanded.
    await question(page, 7).click();
    await page.getByText('Rebate vouchers', { exact: true }).click();
    assert.equal((await openAnswers(page)).length, 1);
    assert.equal(await question(page, 7).getAttribute('aria-expanded'), 'true');

    // line breaks of an answer show as breaks
    await question(page, 6).click();
    // Empty pieces are dropped, so blank lines between paragraphs do not count: "a", a blank line,
    // "b" and "c" give 3.
    const lines = (await page.getByTestId('faq-answer').innerText()).split('\n').filter(Boolean);
    assert.equal(lines.length, 3);
    await shot(page, 'faq-list');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("the FAQ page shows the page packaged with the app, from the app's own origin", async () => {
    const { context, page, errors } = await newPhone(app.browser);
    await page.goto(`${app.web.url}/?scene=faq`);
    const frame = page.getByTestId('faq-page').locator('iframe');
    await frame.waitFor();
    // The full address is compared, so a copy of the page served from another host would fail even
    // with the same content.
    assert.equal(await frame.getAttribute('src'), `${app.web.url}/faq.html`);
    const doc = page.frameLocator('[data-testid="faq-page"] iframe');
    await doc.getByRole('heading', { name: 'Frequently asked questions' }).waitFor();
    await doc.getByText('Joining the Velmora Club').waitFor();
    await shot(page, 'faq-page');
    await backToMainScreen(page);
    assert.deepEqual(errors, []);
    await context.close();
  });

  // The pages load nothing from the backend; the one load that can fail is the packaged page
  // itself (the web server answers every path, so the failure is made in the browser).
  it('a packaged page that fails to load leaves the page usable', async () => {
    const { context, page, errors } = await newPhone(app.browser);
    // Registered before the page opens, because the frame asks for the file as soon as the scene
    // is drawn.
    await context.route('**/faq.html', (route) =>
      route.fulfill({ status: 404, contentType: 'text/plain', body: 'faq.html not found' }),
    );
    await page.goto(`${app.web.url}/?scene=faq`);
    const doc = page.frameLocator('[data-testid="faq-page"] iframe');
    // Seeing the substitute body in the frame proves that the failure really happened before the
    // rest of the page is tried.
    await doc.getByText('faq.html not found').waitFor();
    await page.getByText('FAQ', { exact: true }).waitFor();
    await backToMainScreen(page);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("the drinks grid shows a category's cards and an empty grid without a category", async () => {
    const { context, page, errors } = await newPhone(app.browser);
    // The dotted name sets a field inside an object: the scene receives an item whose categoryID
    // is 1.
    await page.goto(`${app.web.url}/?scene=RUXMenusList&item.categoryID=1`);
    await page.getByText('LAST TRANSACTION').waitFor();
    await page.getByTestId('drink-1').waitFor();
    // The hyphen keeps the grid itself out of the count: "drink-1" matches, "drinks-grid" does
    // not.
    assert.equal(await page.getByTestId(/^drink-/).count(), 3);
    const tags = await page.getByTestId('drink-1').getByTestId('price-tag').allInnerTexts();
    assert.deepEqual(
      tags.map((t) => t.replace(/\s+/g, ' ').trim()),
      ['RM 4.5 R', 'RM 5 L'],
    );
    assert.equal(await page.getByTestId('drink-2').getByTestId('price-tag').count(), 1);
    await shot(page, 'drinks-grid');

    await page.goto(`${app.web.url}/?scene=RUXMenusList`);
    await page.getByText('LAST TRANSACTION').waitFor();
    // The grid must be present first; otherwise zero cards could just mean that the page was not
    // drawn yet.
    await page.getByTestId('drinks-grid').waitFor();
    assert.equal(await page.getByTestId(/^drink-/).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the story page follows its buttons, and the brand page returns to the story chosen', async () => {
    const { context, page, errors } = await newPhone(app.browser);
    await page.goto(`${app.web.url}/?scene=storyMerchant&headerTitle=Our Story`);
    await page.getByText('Our Story').waitFor();
    assert.equal(await background(page, 'story-strip'), 'rgb(163, 216, 118)');
    await shot(page, 'story-quality');
    await page.getByRole('tab', { name: 'Innovative' }).click();
    // The strip and the area are read in turn across the buttons, so both parts are shown to take
    // the colour of the chosen story.
    assert.equal(await background(page, 'story-area'), 'rgb(238, 123, 50)');
    await page.getByRole('tab', { name: 'Fun' }).click();
    assert.equal(await background(page, 'story-strip'), 'rgb(5, 135, 190)');
    await shot(page, 'story-fun');

    await page.getByRole('button', { name: 'The Brand' }).click();
    await page.getByTestId('brand-paragraphs').waitFor();
    await page.getByText('The Brand', { exact: true }).waitFor();
    await shot(page, 'brand-page');
    // The story page can stay in place beneath the brand page with a back button of its own. The
    // last one belongs to the page on top, and a plain click would fail if two matched.
    await page.getByTestId('header-back').last().click();
    await page.getByTestId('brand-paragraphs').waitFor({ state: 'detached' });
    // This is the colour seen after choosing "Fun". Had the story page started over, it would not
    // show the choice made before the brand page was opened.
    assert.equal(await background(page, 'story-area'), 'rgb(5, 135, 190)');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the member-benefits page: "Okay" closes it, "Sign Up Now" turns the main screen to Rewards', async () => {
    const { context, page, errors } = await newPhone(app.browser);
    await page.goto(`${app.web.url}/?scene=accouncement`);
    await page.getByText('Member Benefits').waitFor();
    await shot(page, 'member-benefits');
    await page.getByText('Okay', { exact: true }).click();
    await page.getByTestId('accouncement-screen').waitFor({ state: 'detached' });

    // "Okay" closed the page, so it is opened afresh to try the other button.
    await page.goto(`${app.web.url}/?scene=accouncement`);
    await page.getByText('Sign Up Now').click();
    await page.getByTestId('accouncement-screen').waitFor({ state: 'detached' });
    // Matches the Rewards tab only while it is the selected one, so its mere presence in the tab
    // bar is not enough.
    await page.getByRole('tab', { name: 'Rewards', selected: true }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
