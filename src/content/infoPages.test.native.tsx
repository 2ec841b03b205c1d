/*
 * Mounts the FAQ, drinks, member-benefits and story screens against a store built from the app's
 * root reducer, with the navigation module mocked. Tests mount first, then read and press through
 * the shared `screen` object. Results are judged by the rendered rows, labels and styles, and for
 * the benefits page by the `pop` mock and the store state. FAQ answers and row order are compared
 * with FaqTable itself, so a reworded answer needs no change here, while the heading and question
 * counts are fixed numbers.
 */
import { configureStore } from '@reduxjs/toolkit';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { pop } from '../core/navigation';
import { rootReducer } from '../core/store';
import { AccouncementScreen } from './AccouncementScreen';
import { FaqListScreen } from './FaqListScreen';
import { FaqScreen } from './FaqScreen';
import { FaqTable } from './faqTable';
import { RUXMenusListScreen } from './RUXMenusListScreen';
import { StoryMerchantScreen } from './StoryMerchantScreen';

// Jest hoists this call above the imports, so the screens and the `pop` imported here share one
// mock function.
jest.mock('../core/navigation', () => ({ push: jest.fn(), pop: jest.fn(), currentScene: jest.fn() }));

// Call counts would otherwise add up across tests: both member-benefits tests expect exactly one
// `pop`, and the second would see two.
beforeEach(() => jest.clearAllMocks());

/**
 * Builds a new store per mount so state changed by one test cannot reach the next, and hands it
 * back for tests that inspect it.
 */
const mount = async (ui: React.ReactElement) => {
  const store = configureStore({ reducer: rootReducer });
  await render(<Provider store={store}>{ui}</Provider>);
  return { store };
};

/**
 * The queryAll form gives an empty list when no answer is drawn, where getAll would throw; the
 * all-closed check relies on that.
 */
const openAnswers = () => screen.queryAllByTestId('faq-answer').map((a) => a.props.children as string);
const answerOf = (id: number) => FaqTable.find((r) => r.id === id)!.desc;
/**
 * The search for a button is scoped to one question's row, because every question has its own and
 * an unscoped getByRole would fail on several matches.
 */
const pressQuestion = (id: number) =>
  fireEvent.press(within(screen.getByTestId(`faq-question-${id}`)).getByRole('button'));

describe('FAQ list', () => {
  it('opens with every answer closed and keeps one answer open at a time', async () => {
    await mount(<FaqListScreen />);
    expect(openAnswers()).toEqual([]);
    await pressQuestion(3);
    await pressQuestion(7);
    expect(openAnswers()).toEqual([answerOf(7)]);
    // A second press on the open question is not a toggle: answer 7 has to stay open.
    await pressQuestion(7);
    expect(openAnswers()).toEqual([answerOf(7)]);
  });

  it('does nothing on a heading press', async () => {
    await mount(<FaqListScreen />);
    // One answer is opened first, so the heading press below would be caught both if it opened
    // something and if it closed this one.
    await pressQuestion(2);
    await fireEvent.press(screen.getByText('Rebate vouchers'));
    expect(openAnswers()).toEqual([answerOf(2)]);
  });

  it('keeps the line breaks of an answer', async () => {
    await mount(<FaqListScreen />);
    await pressQuestion(6);
    // Three parts mean two newline characters survived into the rendered text.
    expect(openAnswers()[0].split('\n')).toHaveLength(3);
  });

  it('draws 7 headings and 45 questions in table order, so each heading sits straight above its first question', async () => {
    await mount(<FaqListScreen />);
    const rows = screen.getAllByTestId(/^faq-(heading|question)-/).map((r) => r.props.testID as string);
    expect(rows.filter((r) => r.startsWith('faq-heading-'))).toHaveLength(7);
    expect(rows.filter((r) => r.startsWith('faq-question-'))).toHaveLength(45);
    // A row without a `desc` is a heading. Comparing the full id list also pins the order, which
    // the two counts above cannot do.
    expect(rows).toEqual(FaqTable.map((r) => (r.desc ? `faq-question-${r.id}` : `faq-heading-${r.id}`)));
  });
});

describe('packaged FAQ page', () => {
  it('loads the page from the app package, not from an address', async () => {
    await mount(<FaqScreen />);
    const { source } = screen.getByTestId('faq-page').props as { source: { uri?: string } };
    expect(source.uri).toMatch(/^file:\/\/.*\/?faq\.html$/);
  });
});

describe('drinks grid', () => {
  const cards = () => screen.queryAllByTestId(/^drink-/).map((c) => c.props.testID as string);
  // The id matches as a number or as text, and an unmatched or missing category gives an empty
  // grid instead of an error.
  it.each<[string, { categoryID?: number | string } | undefined, string[]]>([
    ['category 1', { categoryID: 1 }, ['drink-1', 'drink-2', 'drink-3']],
    ['category 3 given as text', { categoryID: '3' }, ['drink-6', 'drink-7']],
    ['category 4', { categoryID: 4 }, []],
    ['no category', undefined, []],
  ])('%s', async (_case, item, shown) => {
    await mount(<RUXMenusListScreen item={item} />);
    expect(cards()).toEqual(shown);
    // Checked for every row, so the transaction heading must appear even when no drink does.
    expect(screen.getByText('LAST TRANSACTION')).toBeTruthy();
  });

  it('draws two prices for differing sizes and one for both when they match', async () => {
    await mount(<RUXMenusListScreen item={{ categoryID: 1 }} />);
    const prices = (id: number) =>
      within(screen.getByTestId(`drink-${id}`))
        .getAllByTestId('price-tag')
        .map((t) => t.props['aria-label']);
    expect(prices(1)).toEqual(['RM 4.5 R', 'RM 5 L']);
    // Equal prices collapse into one tag carrying both size letters, while drink 1 at 4.5 and 5
    // keeps two.
    expect(prices(2)).toEqual(['RM 4.5 R L']);
  });
});

describe('member-benefits page', () => {
  it('"Okay" closes the page and changes nothing else', async () => {
    const { store } = await mount(<AccouncementScreen />);
    const before = store.getState();
    await fireEvent.press(screen.getByText('Okay'));
    expect(pop).toHaveBeenCalledTimes(1);
    // Compares by reference: a reducer that changes anything returns a new state object, so even
    // an equal-looking copy fails here.
    expect(store.getState()).toBe(before);
  });

  it('"Sign Up Now" closes the page and asks the main screen for tab 3 to register', async () => {
    const { store } = await mount(<AccouncementScreen />);
    await fireEvent.press(screen.getByText('Sign Up Now'));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(store.getState().appData).toMatchObject({ homeTabsIndex: 3, isRegister: true });
  });
});

describe('story page', () => {
  it('opens on the green "Quality" story and follows the buttons', async () => {
    await mount(<StoryMerchantScreen headerTitle="Our Story" />);
    // Reads the second entry of the style array, so the strip must keep its colour at that
    // position.
    const colour = () => screen.getByTestId('story-strip').props.style[1].backgroundColor;
    expect(colour()).toBe('#a3d876');
    // Quality comes last so that its button is seen to bring the first colour back, not just to
    // leave it in place.
    for (const [button, expected] of [
      ['Innovative', '#ee7b32'],
      ['Fun', '#0587be'],
      ['Quality', '#a3d876'],
    ]) {
      await fireEvent.press(screen.getByText(button));
      expect(colour()).toBe(expected);
    }
  });
});
