/*
 * Exercises the drawer menu on the native renderer with a real Redux store: mail rows, closing,
 * sharing, and signing in and out. Navigation and the mail composer are mocked, so results are
 * read from recorded calls, the store and the alert test control. Each test mounts the menu, which
 * also lets its storage read settle, and then presses rows by testID. Storage, recorded calls and
 * alerts are reset before each test because they are shared.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as MailComposer from 'expo-mail-composer';
import { Linking, Share } from 'react-native';
import { Provider } from 'react-redux';

import { push } from '../core/navigation';
import { oauthLoginSuccess } from '../core/ActionCreators';
import { AppConfig } from '../core/AppConfig';
import { rootReducer } from '../core/store';
import { alertControl } from '../platform/alert/testing';
import { ContactSettings } from './contactSettings';
import { cachedMerchantText } from './merchantRecord';
import { PARTY_TEXT, SideMenu } from './SideMenu';

jest.mock('../core/navigation', () => ({ push: jest.fn(), currentScene: jest.fn() }));
jest.mock('expo-mail-composer', () => ({
  isAvailableAsync: jest.fn(async () => true),
  composeAsync: jest.fn(async () => ({ status: 'sent' })),
}));

const pushed = push as jest.Mock;
const compose = MailComposer.composeAsync as jest.Mock;

/**
 * The signed-in state comes from dispatching the real login action before the render, so the first
 * render already offers "Log Out".
 */
async function mount(signedIn = false) {
  const store = configureStore({ reducer: rootReducer });
  if (signedIn) store.dispatch(oauthLoginSuccess('the-id-token', 'the-access-token', '60123', '60'));
  const close = jest.fn();
  await render(
    <Provider store={store}>
      <SideMenu closePropsDrawer={close} />
    </Provider>,
  );
  // An empty async act lets the storage read begun on mount finish, so the merchant's e-mail is in
  // state before a row is pressed.
  await act(async () => undefined);
  return { store, close };
}

/**
 * The second act flushes promises the handler started, such as the availability check that
 * precedes composing, so a test can assert straight after a press.
 */
const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await act(async () => undefined);
};

beforeEach(async () => {
  await AsyncStorage.clear();
  // mockClear forgets the recorded calls but keeps implementations, so the composer still reports
  // itself available in the next test.
  pushed.mockClear();
  compose.mockClear();
  alertControl.reset();
});

describe('SideMenu mail rows', () => {
  it('without a cached record writes to the edition addresses', async () => {
    await mount();
    await press('side-menu-Email Us');
    await press('side-menu-Party Packages / Events');
    expect(compose.mock.calls.map(([o]) => o)).toEqual([
      { recipients: [ContactSettings.CUSTOMER_SERVICE_EMAIL], subject: 'Enquiry', body: '' },
      {
        recipients: [ContactSettings.MARKETING_EMAIL],
        subject: 'Party Packages / Events',
        body: PARTY_TEXT + ContactSettings.EVENTS_EMAIL,
      },
    ]);
  });

  // The second value starts like an address but carries a query part. It must be refused as a
  // whole, and the edition's address used in its place.
  it.each([
    ['a cached Email', 'hello@merchant.test', 'hello@merchant.test'],
    [
      'a cached Email that is not an address',
      'x@y.test?cc=someone@else.test',
      ContactSettings.CUSTOMER_SERVICE_EMAIL,
    ],
  ])('with %s', async (_label, email, expected) => {
    // Stored before mounting, because the menu reads the record once, when it is created.
    await AsyncStorage.setItem(
      AppConfig.SINGLE_MERCHANT,
      cachedMerchantText({ ...AppConfig.SINGLE_MERCHANT_DEFAULT, Email: email }),
    );
    await mount();
    await press('side-menu-Email Us');
    expect(compose.mock.calls[0][0].recipients).toEqual([expected]);
  });
});

describe('SideMenu rows', () => {
  it('closes the drawer on a row, but not on a social link', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const { close } = await mount();
    await press('side-menu-Notification');
    expect(close).toHaveBeenCalledTimes(1);
    expect(pushed).toHaveBeenCalledWith('notification', { titleHeader: 'Notification' });
    await press('side-menu-Facebook');
    // Still one call, the one from the Notification row: the social link added none.
    expect(close).toHaveBeenCalledTimes(1);
    // Puts the real openURL back, so the spy does not leak into later tests.
    openURL.mockRestore();
  });

  it('shares the invitation', async () => {
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: 'sharedAction', activityType: undefined });
    await mount();
    await press('side-menu-Invite friends');
    expect(share.mock.calls[0][0]).toEqual({
      title: 'Invite friends',
      message: 'Come Join Velmora App',
      url: ContactSettings.SHARE_LINK,
    });
    share.mockRestore();
  });
});

describe('SideMenu sign-in row', () => {
  it('signed out: "Log In" opens the sign-in page without ending a session', async () => {
    const { store } = await mount();
    expect(screen.getByText('Log In')).toBeTruthy();
    await press('side-menu-login');
    expect(pushed).toHaveBeenCalledWith('oauthLogin', { isLogout: false, id_token_hint: '' });
    expect(store.getState().appData.isLogin).toBe(false);
  });

  it('"Log Out" then "No" keeps the user signed in with the drawer closed', async () => {
    const { store, close } = await mount(true);
    await press('side-menu-login');
    // The drawer closes on the press itself, before the question is answered.
    expect(close).toHaveBeenCalledTimes(1);
    expect(alertControl.visible()).toMatchObject({
      title: 'Logout',
      message: 'Are you sure to logout?',
      buttons: ['No', 'Yes'],
    });
    await act(async () => alertControl.press('No'));
    expect(store.getState().appData.isLogin).toBe(true);
    expect(pushed).not.toHaveBeenCalled();
  });

  it('"Log Out" then "Yes" signs out and opens the sign-in page with the ended session\'s hint', async () => {
    const { store, close } = await mount(true);
    await press('side-menu-login');
    await act(async () => alertControl.press('Yes'));
    expect(store.getState().appData).toMatchObject({ isLogin: false, idToken: '', accessToken: '' });
    // One close comes from pressing the row and the second from the "Yes" handler.
    expect(close).toHaveBeenCalledTimes(2);
    // The hint is the token from before the sign-out, although the store already holds an empty
    // one by now.
    expect(pushed).toHaveBeenCalledWith('oauthLogin', { isLogout: true, id_token_hint: 'the-id-token' });
    expect(screen.getByText('Log In')).toBeTruthy();
  });
});
