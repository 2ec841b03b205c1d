/*
 * Mounts three frame screens, each in a fresh signed-out store, and checks what a user first sees
 * on them. Navigation and the launch screen are mocked, while the tab container and its page
 * source are real. HomeTab and MyPodScreen are checked through their tabs and pages, SettingScreen
 * through its header alone.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { rootReducer } from '../core/store';
import { launchScreen } from '../platform/splash';
import { HomeTab } from './HomeTab';
import { MyPodScreen } from './MyPodScreen';
import { SettingScreen } from './SettingScreen';
import { tabPageSource } from './tabPages';
import { setTabPageSource } from '../ui/TabContainer';

// The frame is tested with stand-ins for the content pages, which load panels of their own.
jest.mock('../content/Home', () => ({
  Home: jest.requireActual('./pagePlaceholders').placeholderPage('Home'),
}));
jest.mock('../content/NewsItem', () => ({
  NewsItem: jest.requireActual('./pagePlaceholders').placeholderPage('NewsItem'),
}));

jest.mock('../core/navigation', () => ({
  currentScene: jest.fn(() => 'myPod'),
  push: jest.fn(),
  pop: jest.fn(),
  onSceneChange: jest.fn(() => () => {}),
}));
jest.mock('../platform/splash', () => ({ launchScreen: { keep: jest.fn(), hide: jest.fn() } }));

/**
 * Each call builds its own store, so no sign-in or tab request carries over from one test to
 * another.
 */
const mountIn = (element: React.ReactElement) =>
  render(<Provider store={configureStore({ reducer: rootReducer })}>{element}</Provider>);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

setTabPageSource(tabPageSource());

describe('HomeTab', () => {
  it('hides the launch screen at once and shows the news list alone, with no tab bar', async () => {
    const hide = launchScreen.hide as jest.Mock;
    // The mock lives as long as the module and nothing here clears it between tests, so earlier
    // calls are dropped before counting.
    hide.mockClear();
    const view = await mountIn(<HomeTab tabIndex={1} openPropsDrawer={() => undefined} />);
    expect(hide).toHaveBeenCalledTimes(1);
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    // The placeholder page prints the props it received as text, which lets a pattern check what
    // was passed: the drawer opener arrives, and the next line shows that no merchant or section
    // name does.
    expect(screen.getByTestId('page-NewsItem')).toHaveTextContent(/openPropsDrawer: function/);
    expect(screen.getByTestId('page-NewsItem')).not.toHaveTextContent(/QoxMerchant|sectionName/);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    await view.unmount();
    // The count is not read between the 500 ms step and the unmount, so this shows that a second
    // hide has happened by now, not which of the two caused it.
    expect(hide).toHaveBeenCalledTimes(2);
  });
});

describe('MyPodScreen', () => {
  it('shows Membership first; Voucher shows the vouchers of every merchant', async () => {
    await mountIn(<MyPodScreen />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(['Membership', 'Voucher']);
    expect(tabs[0].props.accessibilityState.selected).toBe(true);
    // findBy waits for the list, which need not be there on the first render.
    expect(await screen.findByTestId('membership-list')).toBeTruthy();

    await fireEvent.press(screen.getByRole('tab', { name: 'Voucher' }));
    // The voucher list without a status filter (signed out here: its login panel).
    const vouchers = screen.getByTestId('rewards-voucher-all');
    expect(vouchers).toHaveTextContent(/LOGIN NOW/);
  });
});

describe('SettingScreen', () => {
  it('shows the header bar titled "Setting" and nothing below it', async () => {
    const openDrawer = jest.fn();
    await mountIn(<SettingScreen openPropsDrawer={openDrawer} />);
    expect(screen.getByText('Setting')).toBeTruthy();
    const page = screen.getByTestId('setting-screen');
    // One child means the header bar is all there is; any content added below it breaks this on
    // purpose.
    expect(page.children).toHaveLength(1);
  });
});
