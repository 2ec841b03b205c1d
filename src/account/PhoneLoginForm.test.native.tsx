/*
 * Drives the rendered sign-in form through its labels and buttons and checks what reaches the
 * transport, the store, the navigation mocks and the alerts. The replies are scripted per test
 * with `answer`, which has to run before the form sends anything. Time is faked, so a reply or a
 * delayed alert comes through when a test calls `advance`, and delays are pinned to the
 * millisecond by stepping to one short of them and then one more. The transport, the alert
 * control, the navigation mocks and AsyncStorage are shared by the tests and are reset before each
 * one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { pop, push } from '../core/navigation';
import type { Reply } from '../core/api/testTransport';
import { oauthLoginSuccess, getAuthUserSuccess } from '../core/ActionCreators';
import { AppConfig } from '../core/AppConfig';
import { PERSIST_KEY } from '../core/store';
import { alertControl } from '../platform/alert/testing';
import { PhoneLoginForm } from './PhoneLoginForm';
import { pushTokenRegistrationSettled } from './pushToken';
import {
  ACCESS_TOKEN,
  answer,
  holdReplies,
  CUSTOMER,
  idTokenFor,
  makeStore,
  requestsTo,
  signInRoutes,
  transport,
  withStore,
} from './testFixture';

// Jest hoists this call above the imports, so the form gets these mocks as well. `push` and `pop`
// just record their calls, and `currentScene` gives a fixed answer because no navigator decides it
// here.
jest.mock('../core/navigation', () => ({
  push: jest.fn(),
  pop: jest.fn(),
  currentScene: jest.fn(() => 'oauthLogin'),
}));

const PASSWORD = 'Velmora#2026';
/**
 * A function and not a stored element: the lookup runs afresh at each use, so it finds the present
 * field after a new render or mount.
 */
const phoneField = () => screen.getByLabelText('Mobile Number');
const passwordField = () => screen.getByLabelText('Password');
/**
 * The `query` form returns null for a missing element where `get` would throw, so a hidden overlay
 * reads as false.
 */
const overlayShown = () => screen.queryByTestId('overlay-backdrop') !== null;

/** Lets replies and store changes run, and moves the clock. */
const advance = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * The routes are in place before the form is rendered. Tests that need the store changed before
 * the first render, or other parts of the fixture, do these steps themselves.
 */
async function setUp(routes = signInRoutes()) {
  answer(routes);
  const fixture = await makeStore();
  await render(withStore(fixture.store, <PhoneLoginForm />));
  return fixture;
}

/**
 * Presses the button without waiting for the delayed number check, because signing in checks the
 * number itself. It does not move the clock; the caller follows with `advance`.
 */
async function typeAndSignIn(digits = '123456789', password = PASSWORD) {
  await fireEvent.changeText(phoneField(), digits);
  await fireEvent.changeText(passwordField(), password);
  await fireEvent.press(screen.getByText('SIGN IN'));
}

beforeAll(() => transport.install());
afterAll(() => transport.uninstall());
// The fake clock starts before any form exists, so the timers a form sets are under the test's
// control. Clearing AsyncStorage keeps a persisted session or a notification token from leaking
// into the next test.
beforeEach(async () => {
  jest.useFakeTimers();
  transport.reset();
  alertControl.reset();
  jest.mocked(push).mockClear();
  jest.mocked(pop).mockClear();
  await AsyncStorage.clear();
});
// The other half of `useFakeTimers` above; it also drops fake timers that are still waiting.
afterEach(() => jest.useRealTimers());

describe('PhoneLoginForm input', () => {
  it('keeps digits only and checks the number 300 ms after a keystroke', async () => {
    await setUp();
    expect(screen.getByText('+95')).toBeOnTheScreen();
    await fireEvent.changeText(phoneField(), '+60 12-3');
    expect(phoneField()).toHaveDisplayValue('60123');

    // Four digits are too few. The press shows the error at once, without the delay, and stops the
    // sign-in before a request is made.
    await fireEvent.changeText(phoneField(), '1234');
    await fireEvent.press(screen.getByText('SIGN IN'));
    expect(screen.getByText('Invalid Mobile Number')).toBeOnTheScreen();
    expect(transport.requests).toHaveLength(0);

    // The clock has stood still so far, so the checks set by the earlier changes are still waiting
    // too. They come due together at 300 ms and read the number as it is then, `12345`, which is
    // valid; that is why the error goes and does not come back.
    await fireEvent.changeText(phoneField(), '12345');
    await advance(299);
    expect(screen.getByText('Invalid Mobile Number')).toBeOnTheScreen();
    await advance(1);
    expect(screen.queryByText('Invalid Mobile Number')).not.toBeOnTheScreen();
  });

  it('a pasted formatted number keeps all its digits, then at most 15', async () => {
    await setUp();
    // The field itself must not cut the raw text: its formatting would count against the limit.
    expect(phoneField().props.maxLength ?? Infinity).toBeGreaterThan('+60 (12) 345-6789'.length);
    // The raw text has 17 characters but 11 digits. A limit of 15 on the field would cut it to
    // `+60 (12) 345-67` and lose the last two digits.
    await fireEvent.changeText(phoneField(), '+60 (12) 345-6789');
    expect(phoneField()).toHaveDisplayValue('60123456789');
    // 18 digits go in; the first 15 stay and the closing `567` is dropped.
    await fireEvent.changeText(phoneField(), '+95 9 420 000 001 234 567');
    expect(phoneField()).toHaveDisplayValue('959420000001234');
  });

  // Two forms of one number are compared. With prefix 60 and `0123456789` typed, the request
  // carries `60123456789`, without the leading zero, while the store holds prefix and digits
  // simply joined: `600123456789`.
  it('sends the normalised number and the password as typed; the store keeps the number as typed', async () => {
    const { store } = await setUp();
    await fireEvent.press(screen.getByText('+95'));
    await fireEvent.changeText(screen.getByPlaceholderText('Search Country / Region'), 'Malaysia');
    await fireEvent.press(screen.getByTestId('country-MY'));
    expect(screen.getByText('+60')).toBeOnTheScreen();

    // The empty password is deliberate: it goes out as it is, since an empty password does not
    // hold back the request.
    await typeAndSignIn('0123456789', '');
    await advance();
    const [login] = requestsTo('/UserAdmin/Login');
    expect(login.method).toBe('POST');
    expect(login.url).toBe(`${AppConfig.OAUTH_BASE_API_URL}/api/UserAdmin/Login`);
    expect(login.body).toEqual({ MobileNo: '60123456789', Password: '' });
    expect(store.getState().appData).toMatchObject({ phoneNumber: '600123456789', phoneNumberPrefix: '60' });
  });

  it('shows the password only while the eye is on', async () => {
    await setUp();
    expect(passwordField()).toHaveProp('secureTextEntry', true);
    await fireEvent.press(screen.getByLabelText('Show password'));
    expect(passwordField()).toHaveProp('secureTextEntry', false);
    await fireEvent.press(screen.getByLabelText('Hide password'));
    expect(passwordField()).toHaveProp('secureTextEntry', true);
  });
});

describe('PhoneLoginForm failed sign-in', () => {
  type Outcome = 'invalid-login alert' | 'login scene again' | 'unable to sign in';
  // Each row pairs a scripted reply with the one outcome it must lead to. The last row matters as
  // much as the errors: a 200 without tokens must not count as a sign-in.
  it.each<[string, Reply, Outcome]>([
    [
      'HTTP 400',
      { status: 400, data: { Message: 'Invalid mobile number or password.' } },
      'invalid-login alert',
    ],
    ['HTTP 404', { status: 404, data: {} }, 'invalid-login alert'],
    ['HTTP 401', { status: 401, data: {} }, 'login scene again'],
    ['HTTP 409', { status: 409, data: {} }, 'login scene again'],
    ['HTTP 500', { status: 500, data: {} }, 'unable to sign in'],
    ['HTTP 503 with a page', { status: 503, data: '<html>down</html>' }, 'unable to sign in'],
    ['no reply', 'network-error', 'unable to sign in'],
    ['200 without tokens', { status: 200, data: {} }, 'unable to sign in'],
  ])('%s', async (_name, reply, outcome) => {
    const { store } = await setUp([['/UserAdmin/Login', reply]]);
    // Replies are held back so that the overlay can be seen while the request is open. Without
    // this the reply could arrive before the first check.
    const release = holdReplies();
    await typeAndSignIn();
    expect(overlayShown()).toBe(true);
    release();
    await advance();
    expect(overlayShown()).toBe(false);
    expect(store.getState().appData.isLogin).toBe(false);

    // The invalid-login alert is due 600 ms after the failure. At 599 ms no row may show an alert
    // yet.
    await advance(599);
    expect(alertControl.count()).toBe(0);
    await advance(1);
    if (outcome === 'invalid-login alert') {
      expect(alertControl.visible()).toEqual({
        kind: 'alert',
        title: 'Invalid Login',
        message: 'Sign Up now or click forget password if you lost your password.',
        buttons: ['Sign Up', 'Forget Password', 'Cancel'],
      });
    } else if (outcome === 'unable to sign in') {
      // The general message comes later than the other alert: 600 + 399 ms is still quiet, and it
      // appears at 1000 ms.
      await advance(399);
      expect(alertControl.count()).toBe(0);
      await advance(1);
      expect(alertControl.visible()).toEqual({
        kind: 'alert',
        title: 'Unable to sign in now. Please try again.',
        message: '',
        buttons: ['OK'],
      });
      alertControl.press('OK');
      // What was typed stays for another try.
      expect(phoneField()).toHaveDisplayValue('123456789');
      expect(passwordField()).toHaveDisplayValue(PASSWORD);
    } else {
      // Reopening the login scene comes without any message, so a further minute must pass with no
      // alert.
      await advance(60000);
      expect(alertControl.count()).toBe(0);
    }
    if (outcome === 'login scene again') {
      expect(push).toHaveBeenCalledTimes(1);
      // There has been no session in this store, so there is no ID token to hand on as a hint.
      expect(push).toHaveBeenCalledWith('oauthLogin', { isLogin: false, id_token_hint: undefined });
    } else {
      expect(push).not.toHaveBeenCalled();
    }
  });

  // One form serves the three buttons in turn. The number stays in the field after a failure, so
  // `openAlert` has only to press the button again and wait out the 600 ms.
  it('the alert buttons open sign-up with the typed number, the password reset, or nothing', async () => {
    await setUp([['/UserAdmin/Login', { status: 400, data: {} }]]);
    const openAlert = async () => {
      await fireEvent.press(screen.getByText('SIGN IN'));
      await advance(600);
    };
    await typeAndSignIn('123456789');
    await advance(600);
    alertControl.press('Sign Up');
    expect(push).toHaveBeenLastCalledWith('signUp', {
      phoneNumber: '123456789',
      phoneCountryPrefix: '95',
      email: '',
      fullname: '',
      loginProvider: '',
      providerKey: '',
      title: 'Sign Up',
    });
    await openAlert();
    alertControl.press('Forget Password');
    expect(push).toHaveBeenLastCalledWith('resetPassword', { mobileno: '', title: 'Forget Password' });
    await openAlert();
    // Forgets the two scenes opened above, so that the check after Cancel speaks for Cancel alone.
    jest.mocked(push).mockClear();
    alertControl.press('Cancel');
    expect(push).not.toHaveBeenCalled();
    expect(alertControl.count()).toBe(0);
  });

  it('no alert comes after the form has closed', async () => {
    answer([['/UserAdmin/Login', { status: 400, data: {} }]]);
    const { store } = await makeStore();
    await render(withStore(store, <PhoneLoginForm />));
    await typeAndSignIn();
    // Lets the failure be handled first. The alert timer is then already waiting when the form
    // unmounts, which is the case under test: the unmount has to cancel it.
    await advance();
    await screen.unmount();
    await advance(1000);
    expect(alertControl.count()).toBe(0);
  });
});

describe('PhoneLoginForm sign-in chain', () => {
  it('signs in, loads the customer, registers the push token once and closes once', async () => {
    // Stored before the form is rendered, because the registration takes the device token from
    // here.
    await AsyncStorage.setItem(AppConfig.NOTIFICATION_TOKEN_KEY, 'device-token-1');
    const { store } = await setUp();
    await typeAndSignIn();
    await advance();
    // The registration is awaited through its own promise, since moving the clock does not tell
    // when it has finished.
    await act(() => pushTokenRegistrationSettled());

    // Cuts each URL down to what follows `/api/`, for example `UserAdmin/Login`. The sign-in has
    // to come first; the order of the later loads is left open by `arrayContaining`.
    const paths = transport.requests.map((r) => new URL(r.url).pathname.split('/api/')[1]);
    expect(paths[0]).toBe('UserAdmin/Login');
    // Both the form's sign-in handler and its store listener can ask for the customer, so a count
    // of one shows that they do not both do so.
    expect(paths.filter((p) => p === 'Customer/GetCustomer')).toHaveLength(1);
    expect(paths).toEqual(
      expect.arrayContaining([
        'UserAdmin/GetUserInfo',
        'Membership/GetMerchantMembershipPagings',
        'Membership/GetMembershipRdms',
      ]),
    );
    const [rdms] = requestsTo('GetMembershipRdms').map((r) => r.url);
    expect(rdms).toContain('?MerchantCode=LTMK&MembershipCode=LTMK&skip=0&top=10');

    const registrations = requestsTo('Customer/RegisterNotification');
    expect(registrations).toHaveLength(1);
    expect(registrations[0].url).toContain('customerNo=C0001&recipientId=device-token-1');
    expect(await AsyncStorage.getItem(AppConfig.NOTIFICATION_TOKEN_KEY)).toBeFalsy(); // blanked

    expect(store.getState().appData).toMatchObject({ isLogin: true, oauthUserDetails: CUSTOMER });
    expect(overlayShown()).toBe(false);
    expect(pop).toHaveBeenCalledTimes(1);

    // Later changes (the form is still mounted while the scene animates away) pop nothing more.
    await act(async () => store.dispatch(getAuthUserSuccess({ status: 200, data: CUSTOMER } as never)));
    // Goes far past the delays used in this file, so that a late timer would show up as a second
    // `pop` or registration.
    await advance(40000);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(requestsTo('Customer/RegisterNotification')).toHaveLength(1);
  });

  // The sign-in itself has worked here, so `isLogin` stays true while the customer record is
  // missing. The form must then neither wait under the overlay nor repeat the request at each
  // store change.
  it('a customer load that fails closes the overlay with a message; the next screen asks again', async () => {
    const { store } = await setUp(signInRoutes([['Customer/GetCustomer', { status: 500, data: {} }]]));
    await typeAndSignIn();
    await advance();
    expect(store.getState().appData.isLogin).toBe(true);
    expect(requestsTo('Customer/GetCustomer')).toHaveLength(1);
    expect(overlayShown()).toBe(false);
    await advance(1000);
    expect(alertControl.visible()).toMatchObject({ title: 'Unable to sign in now. Please try again.' });
    alertControl.press('OK');

    // More store changes while signed in without a record ask for nothing more from this form.
    await act(async () => store.dispatch({ type: 'CHANGE_HOME_TABS', homeTabsIndex: 1 }));
    await advance(40000);
    expect(requestsTo('Customer/GetCustomer')).toHaveLength(1);
    expect(alertControl.count()).toBe(0);
    expect(pop).not.toHaveBeenCalled();

    // A screen opened later that needs the record asks for it on the next change.
    await screen.unmount();
    // The new form has its own load guard, so the earlier failure no longer blocks a request. The
    // store still says signed in without a record, and the next change brings the total to two.
    await render(withStore(store, <PhoneLoginForm />));
    await act(async () => store.dispatch({ type: 'CHANGE_HOME_TABS', homeTabsIndex: 2 }));
    await advance();
    expect(requestsTo('Customer/GetCustomer')).toHaveLength(2);
  });

  // Unlike the 500 above, a 401 takes the session away: `isLogin` goes back to false, and the form
  // stays open for a new sign-in.
  it('a customer load answered 401 ends the session and the overlay', async () => {
    const { store } = await setUp(signInRoutes([['Customer/GetCustomer', { status: 401, data: {} }]]));
    await typeAndSignIn();
    await advance();
    expect(store.getState().appData.isLogin).toBe(false);
    expect(overlayShown()).toBe(false);
    expect(pop).not.toHaveBeenCalled();
  });

  it('opened while signed in, it stays until the next store change, then closes', async () => {
    answer(signInRoutes());
    const { store } = await makeStore();
    // Session and customer are put in before the render, so the form sees them as its starting
    // state and not as a change.
    store.dispatch(oauthLoginSuccess(idTokenFor('60123456789'), ACCESS_TOKEN, '60123456789', '60'));
    store.dispatch(getAuthUserSuccess({ status: 200, data: CUSTOMER } as never));
    await render(withStore(store, <PhoneLoginForm />));
    await advance(1000);
    expect(pop).not.toHaveBeenCalled();
    // The tab change has nothing to do with signing in. It serves because a change of the store
    // makes the form look at the session again.
    await act(async () => store.dispatch({ type: 'CHANGE_HOME_TABS', homeTabsIndex: 2 }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('the close button pops the scene', async () => {
    await setUp();
    await fireEvent.press(screen.getByLabelText('Close'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('PhoneLoginForm keeps secrets out of logs and plain storage', () => {
  it('neither the password nor a token is logged or stored in the clear', async () => {
    const logged: unknown[][] = [];
    // Replaces five console methods with one recorder, so the arguments are gathered in `logged`
    // and nothing is printed.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation((...args) => void logged.push(args)),
    );
    // The `finally` below puts the console back even when an expectation fails; otherwise the
    // following tests would run with a muted console.
    try {
      // a wrong password first, then the right one
      answer([['/UserAdmin/Login', { status: 400, data: {} }]]);
      const { store, persistor, protectedStore } = await makeStore();
      await render(withStore(store, <PhoneLoginForm />));
      await typeAndSignIn('123456789', 'wrong-Pa55');
      await advance(600);
      alertControl.press('Cancel');
      answer(signInRoutes());
      await fireEvent.changeText(passwordField(), PASSWORD);
      await fireEvent.press(screen.getByText('SIGN IN'));
      await advance();
      // Persisting lags behind the store, so pending writes are forced out before the storage is
      // read.
      await act(() => persistor.flush());

      const idToken = store.getState().appData.idToken!;
      expect(store.getState().appData.isLogin).toBe(true);
      const secrets = [PASSWORD, 'wrong-Pa55', ACCESS_TOKEN, idToken];
      const logText = JSON.stringify(logged);
      const keys = await AsyncStorage.getAllKeys();
      const plain = JSON.stringify(await AsyncStorage.multiGet(keys));
      const root = (await AsyncStorage.getItem(PERSIST_KEY)) ?? '';
      // Proves that the state really was written. Without this, an empty storage would pass the
      // checks that follow.
      expect(root).toContain('"isLogin":true');
      for (const secret of secrets) {
        expect(logText).not.toContain(secret);
        expect(plain).not.toContain(secret);
      }
      // Just the password is looked for here: the tokens do belong in the state in memory, the
      // password does not.
      expect(JSON.stringify(store.getState())).not.toContain(PASSWORD);
      // the tokens live in the protected store only
      const sealed = [...protectedStore.entries.values()].join();
      for (const token of [ACCESS_TOKEN, idToken]) expect(sealed).toContain(token);
    } finally {
      spies.forEach((s) => s.mockRestore());
    }
  });
});
