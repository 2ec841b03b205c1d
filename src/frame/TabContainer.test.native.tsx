import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';

import { currentScene } from '../core/navigation';
import { changeHomeTabs } from '../core/ActionCreators';
import { AppConfig } from '../core/AppConfig';
import { rootReducer } from '../core/store';
import { genTabMenu } from './merchantRecord';
import { TabContainer, type TabContainerProps } from '../ui/TabContainer';
import type { TabEntry } from '../ui/tabTypes';
import { TabPages, tabPageSource } from './tabPages';
import { setTabPageSource } from '../ui/TabContainer';

// The frame is tested with stand-ins for the content pages, which load panels of their own.
jest.mock('../content/Home', () => ({
  Home: jest.requireActual('./pagePlaceholders').placeholderPage('Home'),
}));
jest.mock('../content/NewsItem', () => ({
  NewsItem: jest.requireActual('./pagePlaceholders').placeholderPage('NewsItem'),
}));

// Pages that count how often they are built and keep the props they were given last.
const mockMounts: Record<string, number> = {};
/**
 * Overwritten at each render and, unlike the counts, not emptied between tests: read an entry only
 * after the current test has drawn that page.
 */
const mockProps: Record<string, Record<string, unknown>> = {};
// Jest hoists this call above the imports, so the factory runs before mockMounts and mockProps are
// initialised. That works because they are touched only when a page renders, and because Jest lets
// a factory refer to outer names that begin with "mock".
jest.mock('./tabPages', () => {
  const ReactActual = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  const actual = jest.requireActual('./tabPages');
  const TabPages: Record<string, unknown> = {};
  for (const name of actual.TAB_MODULES as string[]) {
    const CountingPage = (props: Record<string, unknown>) => {
      mockProps[name] = props;
      // The empty dependency list runs the effect once per mount: a re-render leaves the count
      // alone, while a rebuild with a new instance adds one.
      ReactActual.useEffect(() => {
        mockMounts[name] = (mockMounts[name] ?? 0) + 1;
      }, []);
      return ReactActual.createElement(Text, { testID: `page-${name}` }, name);
    };
    TabPages[name] = CountingPage;
  }
  // The other exports stay real, tabPageSource among them; it is handed the counting table as an
  // argument further down.
  return { ...actual, TabPages };
});

const mockSceneListeners = new Set<(scene: string) => void>();
jest.mock('../core/navigation', () => ({
  currentScene: jest.fn(() => 'merchantTab'),
  // Returns the unsubscriber, so a container that cleans up on unmount leaves no listener behind
  // for the next test.
  onSceneChange: (listener: (scene: string) => void) => {
    mockSceneListeners.add(listener);
    return () => mockSceneListeners.delete(listener);
  },
}));
const scene = currentScene as jest.Mock;
/** The router showing another scene. */
const showScene = (key: string) =>
  act(async () => {
    // The new scene must be in place before the listeners run, since a listener may ask
    // currentScene() instead of using its argument.
    scene.mockReturnValue(key);
    mockSceneListeners.forEach((l) => l(key));
  });

/**
 * Five rows: Home 0, Order 1, Menu 2, Rewards 3, Account 4.
 */
const withOrder = genTabMenu({ ...AppConfig.SINGLE_MERCHANT_DEFAULT, ShowOrderFlag: true });
/**
 * Without Order the later rows move up by one, so index 2 is Rewards here but Menu in the table
 * above.
 */
const withoutOrder = genTabMenu({ ...AppConfig.SINGLE_MERCHANT_DEFAULT, ShowOrderFlag: false });

/**
 * The props are spread last, so a test can override the bar position or changeTab; the changeTab
 * returned here is then not the one in use.
 */
async function setup(props: TabContainerProps) {
  const store = configureStore({ reducer: rootReducer });
  const changeTab = jest.fn();
  const view = await render(
    <Provider store={store}>
      <TabContainer tabBarPosition="bottom" changeTab={changeTab} {...props} />
    </Provider>,
  );
  return { store, changeTab, view };
}

const selectedTab = () =>
  screen.getAllByRole('tab').find((t) => t.props.accessibilityState?.selected === true)?.props
    .accessibilityLabel;

/**
 * The async act lets state updates and promises set off by the timers settle before the next
 * assertion.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

// The scene goes back to the main screen because showScene's mockReturnValue would otherwise last
// into the next test.
beforeEach(() => {
  jest.useFakeTimers();
  scene.mockReturnValue('merchantTab');
  for (const k of Object.keys(mockMounts)) delete mockMounts[k];
});
afterEach(() => jest.useRealTimers());

// The counting stand-ins above are the pages every container draws.
setTabPageSource(tabPageSource(TabPages));

describe('TabContainer layout', () => {
  it('shows a one-row table as its page alone, without a tab bar', async () => {
    await setup({ tabsObject: [{ tabID: 1, tabName: 'News', tabIcon: 'home', moduleName: 'NewsItem' }] });
    expect(screen.getByTestId('page-NewsItem')).toBeTruthy();
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });

  it('shows the headings as text and starts on the first tab', async () => {
    await setup({ tabsObject: withOrder });
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'Home',
      'Order',
      'Menu',
      'Rewards',
      'Account',
    ]);
    // Visible text, not only labels.
    for (const tab of screen.getAllByRole('tab')) expect(tab).toHaveTextContent(tab.props.accessibilityLabel);
    expect(selectedTab()).toBe('Home');
  });

  it('gives a module outside the page table an empty page under its heading', async () => {
    const rows: TabEntry[] = [
      { tabID: 1, tabName: 'Home', moduleName: 'Home' },
      { tabID: 2, tabName: 'Odd', moduleName: 'NoSuchModule' },
    ];
    await setup({ tabsObject: rows });
    expect(screen.getByText('Odd')).toBeTruthy();
    expect(Object.keys(mockMounts)).toEqual(['Home']);
  });

  it('hands pages their props and its own page switch', async () => {
    const onScroll = jest.fn();
    const merchant = { ...AppConfig.SINGLE_MERCHANT_DEFAULT };
    const { changeTab } = await setup({ tabsObject: withOrder, QoxMerchant: merchant, onScroll });
    await advance(0);
    expect(mockProps.Home.QoxMerchant).toBe(merchant);
    // Home lays the dining-option chooser page over itself
    expect(mockProps.Home.DeliveryTypePage).toBe(jest.requireMock('./tabPages').TabPages.DeliveryType);
    // toEqual is exact about defined props: Menu gets the merchant and a scroll handler, and
    // neither Home's page switch nor its chooser page. The call below shows that the handler
    // relays to the container's onScroll.
    expect(mockProps.MenusContainer).toEqual({ QoxMerchant: merchant, onScroll: expect.any(Function) });
    (mockProps.MenusContainer.onScroll as (e: unknown) => void)('scrolled');
    expect(onScroll).toHaveBeenCalledWith('scrolled');

    // Goes from page 0 to index 2, which is Menu in the five-row table. The change is reported at
    // 100 ms: nothing at 99, then the call with i 2 and from 0.
    await act(async () => (mockProps.Home._goToPage as (i: number) => void)(2));
    await advance(99);
    expect(changeTab).not.toHaveBeenCalled();
    await advance(1);
    expect(changeTab).toHaveBeenCalledWith({ i: 2, from: 0 });
    expect(selectedTab()).toBe('Menu');
  });

  it('allows swiping between pages on iOS only', async () => {
    await setup({ tabsObject: withOrder });
    const pager = screen.container.queryAll((n) => n.props.scrollEnabled !== undefined)[0];
    // The expected value follows the platform the test runs on, so the same assertion demands
    // swiping on iOS and forbids it elsewhere.
    expect(pager.props.scrollEnabled).toBe(Platform.OS === 'ios');
  });
});

describe('TabContainer remount rule', () => {
  it('rebuilds the pages that reload 500 ms after a tab change, and only those', async () => {
    await setup({ tabsObject: withOrder });
    await advance(0);
    const before = { ...mockMounts };
    expect(before).toEqual({
      Home: 1,
      OrderContainer: 1,
      MenusContainer: 1,
      RewardVoucherContainer: 1,
      Profile: 1,
    });

    // Account is pressed at 0 ms and Menu at 200. The clock then stands at 499 with no rebuild, at
    // 500 the first one lands, and at 700 the second, which belongs to the Menu press.
    await fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
    await advance(200);
    await fireEvent.press(screen.getByRole('tab', { name: 'Menu' }));
    await advance(299);
    expect(mockMounts).toEqual(before);
    await advance(1);
    expect(mockMounts).toEqual({ ...before, Home: 2, RewardVoucherContainer: 2 });
    // Each change within the 500 ms schedules its own rebuild.
    await advance(200);
    expect(mockMounts).toEqual({ ...before, Home: 3, RewardVoucherContainer: 3 });
    expect(selectedTab()).toBe('Menu');
  });

  it('moves to a start page other than 0, and drops its timers when unmounted', async () => {
    const { changeTab, view } = await setup({ tabsObject: withOrder, tabIndex: 3 });
    expect(selectedTab()).toBe('Rewards');
    await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await view.unmount();
    // Runs well past both the 100 ms switch and the 500 ms rebuild delays, so a surviving timer
    // would have had its chance to call changeTab again.
    await advance(1000);
    expect(changeTab).toHaveBeenCalledTimes(1);
  });
});

describe('TabContainer main-tab requests', () => {
  it('serves a request 100 ms later while the main screen is current, and clears it', async () => {
    const { store, changeTab } = await setup({ tabsObject: withoutOrder, servesHomeTabs: true });
    await act(async () => store.dispatch(changeHomeTabs(2)));
    // The request leaves the store at once, ahead of the move it asks for, so a later store change
    // cannot serve it twice.
    expect(store.getState().appData.homeTabsIndex).toBeNull();
    await advance(99);
    expect(selectedTab()).toBe('Home');
    await advance(1);
    expect(selectedTab()).toBe('Rewards');
    expect(changeTab).toHaveBeenCalledWith({ i: 2, from: 0 });
  });

  it('holds a request made on another scene until the main screen is current again', async () => {
    const { store } = await setup({ tabsObject: withOrder, servesHomeTabs: true });
    await showScene('rewardsVoucherDetails');
    await act(async () => store.dispatch(changeHomeTabs(3)));
    // Store changes on the other scene do not serve it.
    await act(async () => store.dispatch({ type: 'UPDATE_TOTAL_VOUCHER_DATA', totalVoucher: 1 }));
    // Ten times the serving delay: the request is held by the scene, not merely late.
    await advance(1000);
    expect(store.getState().appData.homeTabsIndex).toBe(3);
    expect(selectedTab()).toBe('Home');

    // Back on the main screen it is served without waiting for any store change.
    await showScene('merchantTab');
    // Cleared as soon as the scene returns, but the move still takes its usual 100 ms.
    expect(store.getState().appData.homeTabsIndex).toBeNull();
    await advance(100);
    expect(selectedTab()).toBe('Rewards');
  });

  // The same index means different tabs in the two tables. Index 7 lies outside the four rows (0
  // to 3): the tab stays on Home, yet the request is still cleared and does not linger.
  it.each([
    ['Order shown: 2 is Menu', withOrder, 2, 'Menu'],
    ['Order hidden: 2 is Rewards', withoutOrder, 2, 'Rewards'],
    ['an index outside the table stays put', withoutOrder, 7, 'Home'],
  ])('%s', async (_label, rows, index, shown) => {
    const { store } = await setup({ tabsObject: rows, servesHomeTabs: true });
    await act(async () => store.dispatch(changeHomeTabs(index)));
    await advance(100);
    expect(selectedTab()).toBe(shown);
    expect(store.getState().appData.homeTabsIndex).toBeNull();
  });

  it('keeps a request made before the main screen has its tabs until they come', async () => {
    const { store, view } = await setup({ tabsObject: [], servesHomeTabs: true });
    await act(async () => store.dispatch(changeHomeTabs(2)));
    expect(store.getState().appData.homeTabsIndex).toBe(2);
    // The same store and element structure keep the container mounted, so it is the arrival of
    // rows, not a fresh mount, that gets the waiting request served.
    await view.rerender(
      <Provider store={store}>
        <TabContainer tabBarPosition="bottom" tabsObject={withoutOrder} servesHomeTabs />
      </Provider>,
    );
    expect(store.getState().appData.homeTabsIndex).toBeNull();
    await advance(100);
    expect(selectedTab()).toBe('Rewards');
  });

  it('never takes 0 as a request, and leaves requests to the main container', async () => {
    const main = await setup({ tabsObject: withOrder, servesHomeTabs: true });
    await fireEvent.press(screen.getByRole('tab', { name: 'Menu' }));
    const spy = jest.spyOn(main.store, 'dispatch');
    await act(async () => main.store.dispatch(changeHomeTabs(0)));
    await advance(1000);
    expect(selectedTab()).toBe('Menu');
    // The one counted call is the test's own dispatch of 0; no clearing action follows it.
    expect(spy).toHaveBeenCalledTimes(1);
    // The first container goes before the second is rendered, so the queries below can only find
    // the nested one.
    await main.view.unmount();

    // Without servesHomeTabs the container ignores the request: after a full second 3 is still in
    // the store and Home is still selected.
    const nested = await setup({ tabsObject: withOrder });
    await act(async () => nested.store.dispatch(changeHomeTabs(3)));
    await advance(1000);
    expect(nested.store.getState().appData.homeTabsIndex).toBe(3);
    expect(selectedTab()).toBe('Home');
  });
});
