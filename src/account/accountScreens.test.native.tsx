/*
 * Renders account screens on the native test renderer, with a store from the fixture, canned
 * server replies and a faked clock. A test registers its replies, puts a session and customer
 * record into the store, presses a button, and then reads what came out: recorded requests, the
 * alert, the overlay and the scenes pushed. Replies settle without the clock moving, so delays in
 * the screens can be measured to the millisecond. The transport, alert control and navigation
 * mocks are shared by the tests and have to be reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActionSheetIOS } from 'react-native';

import { pop, push } from '../core/navigation';
import { getAuthUserSuccess, oauthLoginSuccess } from '../core/ActionCreators';
import type { Reply } from '../core/api/testTransport';
import { alertControl } from '../platform/alert/testing';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { EditProfileScreen } from './EditProfileScreen';
import { More } from './More';
import {
  ACCESS_TOKEN,
  answer,
  CUSTOMER,
  idTokenFor,
  makeStore,
  requestsTo,
  transport,
  withStore,
} from './testFixture';

// Jest hoists this call above the imports, so the screens receive these stubs too. No scene really
// opens, and the tests read the scene name from the first argument of push.
jest.mock('../core/navigation', () => ({ push: jest.fn(), pop: jest.fn(), currentScene: jest.fn() }));

/**
 * The async variant also runs pending promise callbacks, so advance(0) lets a reply settle while
 * the clock stands still. Wrapping it in act applies the resulting state changes before the next
 * assertion.
 */
const advance = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
const overlayShown = () => screen.queryByTestId('overlay-backdrop') !== null;
/**
 * The e-mail holds "+" and "&", which both have a meaning in a query string, so a missing encoding
 * shows up. DateOfBirth is null here, yet the update request is expected to carry an empty string.
 */
const RECORD = {
  ...CUSTOMER,
  Email: 'ann+vip&co@example.com',
  GenderCode: 'F',
  OptInMobile: 1,
  DateOfBirth: null,
};

/**
 * Signs in by dispatching the success actions directly: first the session, then the customer
 * record. This records no request, which the tests expecting an empty request list depend on.
 */
async function signedInStore(token = ACCESS_TOKEN) {
  const fixture = await makeStore();
  fixture.store.dispatch(oauthLoginSuccess(idTokenFor('60123456789'), token, '60123456789', '60'));
  fixture.store.dispatch(getAuthUserSuccess({ status: 200, statusText: '', headers: {}, data: RECORD }));
  return fixture.store;
}

beforeAll(() => transport.install());
afterAll(() => transport.uninstall());
beforeEach(async () => {
  // The faked clock has to be in place before a screen renders, or a timer it starts would run on
  // real time and advance() could not reach it.
  jest.useFakeTimers();
  jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation(() => {});
  transport.reset();
  alertControl.reset();
  // Clears the recorded calls but keeps the stub. Without it the 500 row would still see the
  // "oauthLogin" push of the 409 row before it and fail.
  jest.mocked(push).mockClear();
  jest.mocked(pop).mockClear();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('EditProfileScreen replies', () => {
  // Columns are the row name, the reply, the alert title and whether sign-in opens. 401 and 409
  // both lead to sign-in and still show the failure alert; 400, 500 and a failed connection show
  // the alert alone. The 500 body is not JSON, so the form must cope with that as well.
  it.each<[string, Reply, string, boolean]>([
    ['2xx', { status: 200, data: {} }, 'Update Profile', false],
    ['400', { status: 400, data: {} }, 'Fail to Update', false],
    ['401', { status: 401, data: {} }, 'Fail to Update', true],
    ['409', { status: 409, data: {} }, 'Fail to Update', true],
    ['500', { status: 500, data: '<html>' }, 'Fail to Update', false],
    ['none', 'network-error', 'Fail to Update', false],
  ])('%s: overlay closes, alert 1000 ms later', async (_name, reply, title, login) => {
    answer([['Customer/UpdateProfile', reply]]);
    const store = await signedInStore();
    await render(withStore(store, <EditProfileScreen oauthUserDetails={RECORD} title="Edit Profile" />));
    await fireEvent.press(screen.getByText('Save'));
    await advance(0);
    expect(overlayShown()).toBe(false);
    // Looks for the scene name among all the pushes, so a push to some other scene does not
    // disturb the result.
    expect(jest.mocked(push).mock.calls.some(([s]) => s === 'oauthLogin')).toBe(login);
    // Pins the delay from both sides: no alert at 999 ms, the alert at 1000 ms. The overlay was
    // already gone at 0 ms, so the two are never up together.
    await advance(999);
    expect(alertControl.visible()).toBeNull();
    await advance(1);
    expect(alertControl.visible()?.title).toBe(title);
    const [request] = requestsTo('Customer/UpdateProfile');
    expect(request.headers.Authorization).toBe(`Bearer ${ACCESS_TOKEN}`);
    // Compares just the listed fields, so the body may hold more. The null birth date of the
    // record has to arrive as ''.
    expect(request.body).toMatchObject({
      CustomerNo: 'C0001',
      GenderCode: 'F',
      DateOfBirth: '',
      OptInMobile: 1,
    });
  });

  it('an emptied name shows "Full Name Required" and sends nothing', async () => {
    const store = await signedInStore();
    await render(withStore(store, <EditProfileScreen oauthUserDetails={RECORD} title="Edit Profile" />));
    await fireEvent.changeText(screen.getByLabelText('Full Name'), '');
    await fireEvent.press(screen.getByText('Save'));
    expect(screen.getByText('Full Name Required')).toBeOnTheScreen();
    // Counts requests to any path, so this also rules out a call other than the profile update.
    expect(transport.requests).toHaveLength(0);
  });

  it('without an access token "Save" leaves no overlay up and leads to sign-in', async () => {
    // The store has no session, while the record still comes in through the prop. The form is
    // therefore filled and passes its name check, and the missing token is what stops the save.
    const { store } = await makeStore();
    await render(withStore(store, <EditProfileScreen oauthUserDetails={RECORD} title="Edit Profile" />));
    await fireEvent.press(screen.getByText('Save'));
    // Goes well past the 1000 ms alert delay, so an overlay that came up late would be seen too.
    await advance(2000);
    expect(overlayShown()).toBe(false);
    expect(push).toHaveBeenCalledWith('oauthLogin', expect.objectContaining({ isLogin: false }));
    expect(transport.requests).toHaveLength(0);
  });
});

describe('ChangePasswordScreen', () => {
  // The reply is registered before the press that needs it. Both new-password fields get the same
  // text, because a mismatch would stop the form. The final 1000 ms covers the reply and an alert
  // delayed by up to that long.
  async function submit(reply: Reply) {
    answer([['UserAdmin/ChangePassword', reply]]);
    const store = await signedInStore();
    await render(withStore(store, <ChangePasswordScreen title="Change Password" />));
    await fireEvent.changeText(screen.getByLabelText('Old Password'), 'old-pass');
    await fireEvent.changeText(screen.getByLabelText('New Password'), 'new-pass1');
    await fireEvent.changeText(screen.getByLabelText('Confirm New Password'), 'new-pass1');
    await fireEvent.press(screen.getByText('Submit'));
    await advance(1000);
  }

  // A null title means that no alert is up after the 1000 ms. Unlike the profile form, 401 and 409
  // go to sign-in without an alert, and a 500 or a failed connection gives neither.
  it.each<[string, Reply, string | null, boolean]>([
    ['2xx', { status: 200, data: {} }, 'Success', false],
    ['400', { status: 400, data: {} }, 'Oops! We are sorry.', false],
    ['401', { status: 401, data: {} }, null, true],
    ['409', { status: 409, data: {} }, null, true],
    ['500', { status: 500 }, null, false],
    ['none', 'network-error', null, false],
  ])('%s', async (_name, reply, title, login) => {
    await submit(reply);
    expect(overlayShown()).toBe(false);
    // With no alert the optional chain yields undefined, which toBe would not accept as the null
    // in the table.
    expect(alertControl.visible()?.title ?? null).toBe(title);
    expect(jest.mocked(push).mock.calls.some(([s]) => s === 'oauthLogin')).toBe(login);
  });

  it('an e-mail with "+" and "&" reaches the server unchanged', async () => {
    await submit({ status: 200, data: {} });
    const [request] = requestsTo('UserAdmin/ChangePassword');
    // "+" must travel as %2B and "&" as %26. Left raw, "+" would be read as a space and "&" would
    // end the parameter, leaving "ann vip".
    expect(request.url).toMatch(/\?email=ann%2Bvip%26co%40example.com$/);
    // searchParams.get already decodes once. The outer decode finds no percent sequence left in
    // this address and does not touch "+", so the value stays the same.
    expect(decodeURIComponent(new URL(request.url).searchParams.get('email')!)).toBe(
      'ann+vip&co@example.com',
    );
    // toEqual compares the whole body, so the confirmation field must not be sent along.
    expect(request.body).toEqual({
      UserName: 'ann+vip&co@example.com',
      OldPassword: 'old-pass',
      NewPassword: 'new-pass1',
    });
  });

  // One change validates the whole form, not just the field typed in. The two new-password fields
  // are equal here, both empty, and the confirmation is still reported as not matching.
  it('the first keystroke marks the still-empty fields', async () => {
    const store = await signedInStore();
    await render(withStore(store, <ChangePasswordScreen />));
    await fireEvent.changeText(screen.getByLabelText('Old Password'), 'x');
    expect(screen.getByText('New Password Required')).toBeOnTheScreen();
    expect(screen.getByText('Confirm New Password Not Match')).toBeOnTheScreen();
  });
});

describe('More', () => {
  it('asks for a failing customer load once, not on every store change', async () => {
    // The first call succeeds so that the load gets as far as the customer request, which is the
    // one that fails.
    answer([
      ['UserAdmin/GetUserInfo', { status: 200, data: { MobileNo: '60123456789', Claims: [] } }],
      ['Customer/GetCustomer', { status: 500, data: {} }],
    ]);
    const { store } = await makeStore();
    await render(withStore(store, <More />));
    // Signing in after the render makes the menu react to a store change instead of finding the
    // session when it mounts.
    store.dispatch(oauthLoginSuccess(idTokenFor('60123456789'), ACCESS_TOKEN, '60123456789', '60'));
    await advance(0);
    // Each round sends an unrelated action and a repeated sign-in. The store is signed in already,
    // so the repeat is no new session and must not clear the earlier failure. After ten dispatches
    // the count is still one.
    for (let i = 0; i < 5; i++) {
      store.dispatch({ type: 'UNRELATED_CHANGE' } as never);
      store.dispatch(oauthLoginSuccess(idTokenFor('60123456789'), ACCESS_TOKEN, '60123456789', '60'));
      await advance(0);
    }
    expect(requestsTo('Customer/GetCustomer')).toHaveLength(1);
  });

  it('signed out shows "LOG IN" and asks for nothing', async () => {
    const { store } = await makeStore();
    await render(withStore(store, <More />));
    expect(screen.getByText('LOG IN')).toBeOnTheScreen();
    expect(screen.queryByText('LOG OUT')).not.toBeOnTheScreen();
    expect(transport.requests).toHaveLength(0);
  });
});
