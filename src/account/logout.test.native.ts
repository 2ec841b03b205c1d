// The logout path down to the messaging library's module boundary (mocked by jest.setup.js).
import AsyncStorage from '@react-native-async-storage/async-storage';

import { oauthLogoutSuccess, oauthLoginSuccess } from '../core/ActionCreators';
import { REGISTERED_PUSH_TOKEN_KEY } from '../core/api/account';
import { AppConfig } from '../core/AppConfig';
import { alertControl } from '../platform/alert/testing';
import { messagingMock, module as messaging } from '../platform/push/firebaseMessagingMock';
import { confirmLogout, sessionEndSettled, watchSessionEnd } from './logout';
import { pushTokenRegistrationSettled, registerPushToken } from './pushToken';
import { ACCESS_TOKEN, answer, idTokenFor, makeStore, requestsTo, transport } from './testFixture';

/**
 * A blank value under this key means no token waits for registration; the logout leaves the next
 * token here for the next customer.
 */
const PENDING = AppConfig.NOTIFICATION_TOKEN_KEY;

beforeAll(() => transport.install());
afterAll(() => transport.uninstall());
beforeEach(async () => {
  transport.reset();
  answer([]);
  await AsyncStorage.clear();
  // This clears recorded calls but keeps mock implementations, so the "fcm-token-2" set by one
  // test would last into the next without the line below.
  jest.clearAllMocks();
  messaging.getToken.mockResolvedValue('fcm-token-1');
});

/** A signed-in customer whose device token was registered (the pending token blanked). */
async function signedInStore() {
  const { store } = await makeStore();
  // The watch starts before the login is dispatched, so it sees the session begin as well as end.
  const stop = watchSessionEnd(store);
  store.dispatch(oauthLoginSuccess(idTokenFor('60123456789'), ACCESS_TOKEN, '60123456789', '60'));
  await AsyncStorage.setItem(PENDING, '');
  await AsyncStorage.setItem(
    REGISTERED_PUSH_TOKEN_KEY,
    JSON.stringify({ token: 'fcm-token-1', customerNo: 'C0001' }),
  );
  return { store, stop };
}

/**
 * Pressing "Yes" runs the handler synchronously: the store is signed out when this returns, while
 * the clean-up goes on until `sessionEndSettled()` resolves.
 */
const logOut = (dispatch: (a: any) => unknown) => {
  confirmLogout('Are you sure to logout?', dispatch, () => 'id-hint');
  alertControl.press('Yes');
};

describe('logout', () => {
  it('revokes the token, deletes the messaging token and the stored registration; the next customer registers a new token', async () => {
    const { store, stop } = await signedInStore();
    // With a token that differs from the registered one, finding "fcm-token-2" in storage proves
    // that a token was fetched after the old one was deleted.
    messaging.getToken.mockResolvedValue('fcm-token-2');
    logOut(store.dispatch);
    // Checked before anything is awaited, because the sign-out must not wait for the revocation or
    // the messaging library.
    expect(store.getState().appData.isLogin).toBe(false);
    await sessionEndSettled();

    const [revocation] = requestsTo('/connect/revocation');
    expect(revocation.body).toBe(`token=${ACCESS_TOKEN}&token_type_hint=access_token`);
    expect(revocation.headers.Authorization).toMatch(/^Basic /);
    expect(messaging.deleteToken).toHaveBeenCalledWith(messagingMock.instance);
    expect(await AsyncStorage.getItem(REGISTERED_PUSH_TOKEN_KEY)).toBeNull();
    expect(await AsyncStorage.getItem(PENDING)).toBe('fcm-token-2');

    // No token is passed in: the registration has to pick up the pending "fcm-token-2" for C0002.
    registerPushToken({ CustomerNo: 'C0002' }, 'access-ben');
    await pushTokenRegistrationSettled();
    expect(requestsTo('RegisterNotification').map((r) => r.url)).toEqual([
      expect.stringContaining('customerNo=C0002&recipientId=fcm-token-2'),
    ]);
    stop();
  });

  it.each([
    ['the revocation fails', () => answer([['/connect/revocation', 'network-error']])],
    ['the messaging library fails', () => messaging.deleteToken.mockRejectedValueOnce(new Error('offline'))],
  ])('signs out all the same when %s', async (_name, arrange) => {
    const { store, stop } = await signedInStore();
    // The failure is arranged after the sign-in, so that it strikes the logout and not the set-up.
    arrange();
    logOut(store.dispatch);
    await sessionEndSettled();
    expect(store.getState().appData.accessToken).toBe('');
    expect(await AsyncStorage.getItem(REGISTERED_PUSH_TOKEN_KEY)).toBeNull();
    stop();
  });

  it('takes no new token on a device that never had one (permission refused)', async () => {
    // `signedInStore` would not do here, since it stores a registration; both keys are still empty
    // after the clear in `beforeEach`.
    const { store } = await makeStore();
    const stop = watchSessionEnd(store);
    store.dispatch(oauthLoginSuccess(idTokenFor('60123456789'), ACCESS_TOKEN, '60123456789', '60'));
    store.dispatch(oauthLogoutSuccess('', ''));
    await sessionEndSettled();
    expect(messaging.getToken).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(PENDING)).toBeNull();
    stop();
  });
});
