/*
 * Renders the merchant tab screen in a browser DOM with a real Redux store while requests through
 * the shared HTTP client fail, and checks what the user still sees. Content pages, navigation and
 * the network status module are mocked. Storage is emptied first, so the tabs have to come from
 * the default merchant record. Connectivity is then switched off through the test control to bring
 * up the offline strip.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore } from '@reduxjs/toolkit';
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';

import { AppConfig } from '../core/AppConfig';
import { http, type HttpAdapter } from '../core/http';
import { rootReducer } from '../core/store';
import { setConnected } from '../platform/netinfo/testControl';
import { MerchantTabScreen } from './MerchantTabScreen';
import { tabPageSource } from './tabPages';
import { setTabPageSource } from '../ui/TabContainer';

// The frame is tested with stand-ins for the content pages, which load panels of their own.
jest.mock('../content/Home', () => ({
  Home: jest.requireActual('./pagePlaceholders').placeholderPage('Home'),
}));
jest.mock('../content/NewsItem', () => ({
  NewsItem: jest.requireActual('./pagePlaceholders').placeholderPage('NewsItem'),
}));

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('../core/navigation', () => ({
  push: jest.fn(),
  pop: jest.fn(),
  currentScene: () => 'merchantTab',
  // Gives back an unsubscribe function that does nothing, so a caller's cleanup has something to
  // call.
  onSceneChange: () => () => undefined,
}));

// The backend is down.
const offline: HttpAdapter = async () => {
  throw new TypeError('Failed to fetch');
};

beforeEach(async () => {
  jest.useFakeTimers();
  http.defaults.adapter = offline;
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

// Registered while the module loads, so the tab container has its page source before the first
// render.
setTabPageSource(tabPageSource());

describe('MerchantTabScreen in the browser', () => {
  it('with the backend down shows the default tabs and, offline, the strip', async () => {
    render(
      <Provider store={configureStore({ reducer: rootReducer })}>
        <MerchantTabScreen MerchantCode={AppConfig.SINGLE_MERCHANT} />
      </Provider>,
    );
    // The tabs come once the cache read answers: wait for them, not for a fixed time.
    const tabs = await screen.findAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['Home', 'Order', 'Menu', 'Rewards', 'Account']);
    await act(async () => setConnected(false));
    expect(screen.getByText('You are offline now')).toBeTruthy();
    // The page under the strip must survive: going offline overlays the tabs and does not replace
    // them.
    expect(screen.getByTestId('page-Home').textContent).toContain('QoxMerchant: LTMK');
    expect(document.body.textContent).not.toContain(AppConfig.QOX_ACCESS_KEY);
  });
});
