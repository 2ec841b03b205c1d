/*
 * Runs one browser scenario from start to end: the headings and their place, a click on a tab, and
 * then a main-tab request from the store. The steps build on each other, as the request is made
 * while Account is selected. Fake timers stand in for the 100 ms serving delay, and the scene is
 * fixed to the main screen so that requests are served.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';

import { changeHomeTabs } from '../core/ActionCreators';
import { AppConfig } from '../core/AppConfig';
import { rootReducer } from '../core/store';
import { genTabMenu } from './merchantRecord';
import { TabContainer, setTabPageSource } from '../ui/TabContainer';
import { tabPageSource } from './tabPages';

// The frame is tested with stand-ins for the content pages, which load panels of their own.
jest.mock('../content/Home', () => ({
  Home: jest.requireActual('./pagePlaceholders').placeholderPage('Home'),
}));
jest.mock('../content/NewsItem', () => ({
  NewsItem: jest.requireActual('./pagePlaceholders').placeholderPage('NewsItem'),
}));

// The scene stays the main one and no change is ever announced; the unsubscriber does nothing but
// must exist for cleanup to call.
jest.mock('../core/navigation', () => ({
  currentScene: () => 'merchantTab',
  onSceneChange: () => () => undefined,
}));

const tabs = genTabMenu({ ...AppConfig.SINGLE_MERCHANT_DEFAULT, ShowOrderFlag: false });
const selected = () =>
  screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// With no table passed, pages come from the source's default; only Home and NewsItem are
// placeholders here.
setTabPageSource(tabPageSource());

describe('TabContainer in the browser', () => {
  it('shows text headings at the bottom, switches on a click and serves main-tab requests', async () => {
    const store = configureStore({ reducer: rootReducer });
    const { container } = render(
      <Provider store={store}>
        <TabContainer tabsObject={tabs} tabBarPosition="bottom" servesHomeTabs />
      </Provider>,
    );
    act(() => {
      jest.runOnlyPendingTimers();
    });
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'Home',
      'Menu',
      'Rewards',
      'Account',
    ]);
    // The bar follows the pages.
    const bar = screen.getByRole('tablist');
    // The result describes the argument's position relative to the page, so FOLLOWING means the
    // bar comes after Home in the document.
    expect(container.querySelector('[data-testid="page-Home"]')?.compareDocumentPosition(bar)).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    expect(selected()).toBe('Home');

    fireEvent.click(screen.getByRole('tab', { name: 'Account' }));
    expect(selected()).toBe('Account');
    // The Account page loads on demand.
    await act(async () => undefined);

    // The dispatch has its own act so that the container's effects run and start the timer before
    // the clock moves; index 2 is Rewards in this four-row table.
    act(() => {
      store.dispatch(changeHomeTabs(2));
    });
    act(() => {
      jest.advanceTimersByTime(100);
    });
    expect(selected()).toBe('Rewards');
    expect(store.getState().appData.homeTabsIndex).toBeNull();
  });
});
