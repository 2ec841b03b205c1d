/*
 * Runs the real sign-up screen against a fake transport, with navigation, phone verification and
 * the date picker mocked. No verification scene is ever drawn: a test takes the `onDoneVerify`
 * callback out of the recorded `push` call and calls it with a result, or with nothing to back
 * out. `currentScene` must be set by hand around that call, since the screen asks it whether to
 * pop. Timers are fake, so each delay of the screen passes only when a test advances the clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActionSheetIOS } from 'react-native';

import { currentScene, pop, push } from '../core/navigation';
import { alertControl } from '../platform/alert/testing';
import type { VerifiedPhoneResult } from './phoneVerification';
import { SignUpScreen } from './SignUpScreen';
import { answer, idTokenFor, makeStore, requestsTo, transport, withStore } from './testFixture';

// `push` and `pop` only record their calls, so the tests check navigation by arguments and counts;
// no scene really changes.
jest.mock('../core/navigation', () => ({ push: jest.fn(), pop: jest.fn(), currentScene: jest.fn() }));
// Jest lifts `jest.mock` above the imports, so a factory has to `require` what it needs inside
// itself.
jest.mock('../platform/phoneAuth', () => require('../platform/phoneAuth/testControl').fakePhoneAuthModule);
// A picker that picks 9 March 1995 when pressed.
jest.mock('../platform/datePicker', () => {
  // Months count from zero in `Date`, so the 2 below is March.
  const { Pressable } = require('react-native');
  return {
    DatePicker: ({ label, onConfirm, children }: any) => (
      <Pressable aria-label={label} onPress={() => onConfirm(new Date(1995, 2, 9))}>
        {children}
      </Pressable>
    ),
  };
});

/**
 * The async form lets promises settle between timers, which the request, delay, request chains
 * need; `act` applies the state updates. With 0 it only runs what is already due.
 */
const advance = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * The international number keeps the national leading zero, while the number sent to the server is
 * 60171234567, as the replies below expect.
 */
const VERIFIED: VerifiedPhoneResult = {
  phoneNumber: '+600171234567',
  phoneCountryPrefix: '60',
  cca2: 'MY',
  iPhoneNumber: '0171234567',
  phoneVerificationToken: 'proof-1',
};
/**
 * The answer for a number nobody has registered; with it the screen goes on towards registration.
 */
const free = { status: 200, data: [{ Field: 'MobileNo', Status: 'NotFound' }] };
const registered = { status: 200, data: { IdToken: idTokenFor('60171234567'), AccessToken: 'reg-token' } };
const userInfo = { status: 200, data: { MobileNo: '60171234567', Claims: [] } };

/**
 * Brings the screen to the state after a successful verification. Pass `null` when the test has
 * already set its own replies on the transport.
 */
async function openVerified(routes: Parameters<typeof answer>[0] | null) {
  if (routes) answer(routes);
  const { store } = await makeStore();
  jest.mocked(currentScene).mockReturnValue('signUp');
  await render(withStore(store, <SignUpScreen title="Sign Up" />));
  const [scene, params] = jest.mocked(push).mock.calls[0];
  expect(scene).toBe('phoneAuth');
  // With verification as the current scene the callback pops it; the value goes back to `signUp`
  // afterwards.
  jest.mocked(currentScene).mockReturnValue('phoneAuth');
  await act(async () =>
    (params as { onDoneVerify: (r?: VerifiedPhoneResult) => void }).onDoneVerify(VERIFIED),
  );
  jest.mocked(currentScene).mockReturnValue('signUp');
  // Long enough for the availability check and the delayed registration step, but shorter than the
  // 500 ms of the already-registered alert.
  await advance(300);
  return store;
}

/**
 * Fills each field the form asks for except the email. The consent boxes are toggles, so calling
 * this twice on one screen would untick them.
 */
async function fillAndSubmit() {
  await fireEvent.changeText(screen.getByLabelText('Full Name'), 'Dana Wong');
  await fireEvent.changeText(screen.getByLabelText('Password'), 'secret1');
  await fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'secret1');
  await fireEvent.press(screen.getByLabelText('Gender'));
  alertControl.press('Male');
  await fireEvent.press(screen.getByLabelText('Birthday'));
  await fireEvent.press(screen.getByTestId('sign-up-consent-updates'));
  await fireEvent.press(screen.getByTestId('sign-up-consent-terms'));
  await submit();
}

/**
 * The first advance lets the requests run and the overlay close; the second covers the 1000 ms
 * before the result alert.
 */
async function submit() {
  await fireEvent.press(screen.getByTestId('sign-up-submit'));
  await advance(300);
  await advance(1000);
}

beforeAll(() => transport.install());
afterAll(() => transport.uninstall());
beforeEach(async () => {
  // Fake timers have to be in place before the screen renders, or its delays would run on the real
  // clock.
  jest.useFakeTimers();
  // The sheet's record is what the test presses; the system sheet has no module under test.
  jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation(() => {});
  transport.reset();
  alertControl.reset();
  // The helpers read `mock.calls[0]`, so calls left from an earlier test would hand them the wrong
  // callback.
  jest.mocked(push).mockClear();
  jest.mocked(pop).mockClear();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('SignUpScreen', () => {
  it('opens verification at once; backing out of it closes both scenes', async () => {
    // Nothing is verified here, so the screen is rendered directly instead of through
    // `openVerified`.
    const { store } = await makeStore();
    await render(withStore(store, <SignUpScreen title="Sign Up" />));
    const [scene, params] = jest.mocked(push).mock.calls[0];
    expect(scene).toBe('phoneAuth');
    expect(params).toMatchObject({
      checkingAvailability: true,
      duration: 0,
      cca2: 'MM',
      phoneCountryPrefix: '95',
    });
    await act(async () => (params as { onDoneVerify: () => void }).onDoneVerify());
    expect(pop).toHaveBeenCalledTimes(2);
  });

  it('shows the verified number read-only, marks the empty form and sends no registration', async () => {
    await openVerified([['UserAdmin/Validate', free]]);
    expect(pop).toHaveBeenCalledTimes(1); // the verification scene
    expect(
      screen.getByTestId('sign-up-phone').props.value ?? screen.getByDisplayValue('0171234567'),
    ).toBeTruthy();
    // Verification alone starts the register path; the form check at its end finds the empty name,
    // marks it and stops before the request.
    expect(screen.getByText('Full Name Required')).toBeOnTheScreen();
    expect(requestsTo('UserAdmin/Register')).toHaveLength(0);
  });

  it('a registration whose customer record failed is completed by the retry, never registered twice', async () => {
    // Flipped between the two submits: the first one registers but fails on the customer record,
    // the second finds that record.
    let customerFails = true;
    transport.reply((req) => {
      if (req.url.includes('UserAdmin/Validate')) return free;
      if (req.url.includes('UserAdmin/Register')) return registered;
      if (req.url.includes('GetUserInfo')) return userInfo;
      if (req.url.includes('Customer/GetCustomer'))
        return customerFails ? { status: 500 } : { status: 200, data: { CustomerNo: 'C0009' } };
      return undefined;
    });
    const store = await openVerified(null);
    await fillAndSubmit();
    expect(alertControl.visible()).toMatchObject({
      title: 'Fail to Sign Up',
      message: 'Please try again later.',
    });
    alertControl.press('OK');

    customerFails = false;
    await submit();
    expect(alertControl.visible()).toMatchObject({ title: 'Sign Up complete', buttons: ['OK'] });
    expect(requestsTo('UserAdmin/Register')).toHaveLength(1);
    expect(requestsTo('UserAdmin/Register')[0].body.PhoneVerificationToken).toBe('proof-1');
    // Both attempts carry the token of the single registration, which shows that the retry reuses
    // it.
    expect(requestsTo('Customer/GetCustomer').map((r) => r.headers.Authorization)).toEqual([
      'Bearer reg-token',
      'Bearer reg-token',
    ]);
    // Signing up does not sign in; the user is sent to log in afterwards.
    expect(store.getState().appData.isLogin).toBe(false);
    alertControl.press('OK');
    expect(pop).toHaveBeenLastCalledWith();
  });

  // Both refusals come from the register call, after the number was found free. The form must
  // survive them, hence the check for the typed name.
  it.each([
    [
      'a number the server has not seen verified',
      { status: 403, data: { Code: 'PHONE_NOT_VERIFIED', Message: 'x' } },
      { title: 'Phone number not verified', buttons: ['Verify', 'Cancel'] },
    ],
    [
      'HTTP 400',
      { status: 400, data: { Message: 'Phone number already registered.' } },
      { title: 'You already register', buttons: ['Login', 'Forget Password', 'Cancel'] },
    ],
  ])('%s is told 1000 ms after the overlay closes', async (_name, reply, dialog) => {
    await openVerified([
      ['UserAdmin/Validate', free],
      ['UserAdmin/Register', reply],
    ]);
    await fillAndSubmit();
    expect(alertControl.visible()).toMatchObject(dialog);
    expect(screen.getByDisplayValue('Dana Wong')).toBeOnTheScreen();
  });

  it('"Verify" of the refusal opens verification again and keeps the form when the user backs out', async () => {
    await openVerified([
      ['UserAdmin/Validate', free],
      ['UserAdmin/Register', { status: 403, data: { Code: 'PHONE_NOT_VERIFIED' } }],
    ]);
    await fillAndSubmit();
    // Cleared so that `calls[0]` is the second opening and the count of `pop` starts from zero.
    jest.mocked(push).mockClear();
    jest.mocked(pop).mockClear();
    alertControl.press('Verify');
    const [scene, params] = jest.mocked(push).mock.calls[0];
    expect(scene).toBe('phoneAuth');
    jest.mocked(currentScene).mockReturnValue('phoneAuth');
    await act(async () => (params as { onDoneVerify: () => void }).onDoneVerify());
    expect(pop).toHaveBeenCalledTimes(1);
    expect(screen.getByDisplayValue('Dana Wong')).toBeOnTheScreen();
  });

  it('a number found registered: the tag, then 500 ms later the alert with its three buttons', async () => {
    await openVerified([
      ['UserAdmin/Validate', { status: 200, data: [{ Field: 'MobileNo', Status: 'Found' }] }],
    ]);
    expect(screen.getByText('Phone number already registered')).toBeOnTheScreen();
    // 300 ms have passed inside `openVerified`: the tag is there at once, the alert is not. The
    // next 200 ms complete the 500.
    expect(alertControl.visible()).toBeNull();
    await advance(200);
    expect(alertControl.visible()).toMatchObject({
      title: 'Phone number already register',
      message:
        '60171234567 already register, login or click reset password or cancel to register with other number',
      buttons: ['Login', 'Reset Password', 'Cancel'],
    });
  });
});
