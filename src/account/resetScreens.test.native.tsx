/*
 * Drives the password reset and the change of mobile number through their rendered screens, with a
 * real store, scripted replies and mocked navigation. A screen opens the 'phoneAuth' scene when it
 * is rendered; the tests take the `onDoneVerify` callback out of that recorded `push` and call it
 * in place of the user. `open` therefore has to come before `verify`. Fake timers then step to the
 * replies and to the delayed alerts, whose exact delays are part of what is checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { currentScene, pop, push } from '../core/navigation';
import { getAuthUserSuccess, oauthLoginSuccess } from '../core/ActionCreators';
import type { Reply } from '../core/api/testTransport';
import { alertControl } from '../platform/alert/testing';
import type { VerifiedPhoneResult } from './phoneVerification';
import { ResetMobileNoScreen } from './ResetMobileNoScreen';
import { ResetPasswordScreen } from './ResetPasswordScreen';
import { ACCESS_TOKEN, answer, CUSTOMER, makeStore, requestsTo, transport, withStore } from './testFixture';

// `pop` is only counted and removes nothing, so a screen stays rendered after it "closes" and the
// test can go on using it.
jest.mock('../core/navigation', () => ({ push: jest.fn(), pop: jest.fn(), currentScene: jest.fn() }));
// Jest lifts `jest.mock` above the imports, so the factory has to `require` the fake itself
// instead of using an imported name.
jest.mock('../platform/phoneAuth', () => require('../platform/phoneAuth/testControl').fakePhoneAuthModule);

/**
 * The async form lets promises settle between timers, and `act` applies the state updates they
 * cause. Even 0 ms is therefore enough for a scripted reply to reach the screen.
 */
const advance = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
const overlayShown = () => screen.queryByTestId('overlay-backdrop') !== null;
/**
 * The number has a 0 after the calling code 60. The screens send it without that 0, as
 * '60123456789', but show it with the 0, as '600123456789'.
 */
const VERIFIED: VerifiedPhoneResult = {
  phoneNumber: '+600123456789',
  phoneCountryPrefix: '60',
  cca2: 'MY',
  iPhoneNumber: '0123456789',
  phoneVerificationToken: 'proof-1',
};

/** The `onDoneVerify` handed to the verification scene the screen opened. */
const verification = () => {
  // Takes the first 'phoneAuth' push on record, so it has to run before a test clears `push`.
  const call = jest.mocked(push).mock.calls.find(([scene]) => scene === 'phoneAuth');
  if (!call) throw new Error('no verification opened');
  return (call[1] as { onDoneVerify: (r?: VerifiedPhoneResult) => void }).onDoneVerify;
};

/**
 * While the callback runs, `currentScene` reports the verification scene, and afterwards the
 * screen below it, as if the scene had closed. The last step lets a request sent by the callback
 * be answered.
 */
async function verify(result?: VerifiedPhoneResult) {
  jest.mocked(currentScene).mockReturnValue('phoneAuth');
  await act(async () => verification()(result));
  jest.mocked(currentScene).mockReturnValue('resetPassword');
  await advance(0);
}

beforeAll(() => transport.install());
afterAll(() => transport.uninstall());
beforeEach(async () => {
  jest.useFakeTimers();
  transport.reset();
  alertControl.reset();
  // A call left over from an earlier test would make `verification` return the callback of a
  // screen that is gone.
  jest.mocked(push).mockClear();
  jest.mocked(pop).mockClear();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('ResetPasswordScreen', () => {
  async function open(routes: [string, Reply][]) {
    answer(routes);
    const { store } = await makeStore();
    await render(withStore(store, <ResetPasswordScreen title="Forget Password" mobileno="" />));
  }
  // With one argument both fields get the same text, which passes the match check.
  async function typePasswords(password: string, confirm = password) {
    await fireEvent.changeText(screen.getByLabelText('Password'), password);
    await fireEvent.changeText(screen.getByLabelText('Confirm Password'), confirm);
    await advance(300);
  }

  it('opens verification without the availability check; no result closes both scenes', async () => {
    await open([]);
    expect(push).toHaveBeenCalledWith(
      'phoneAuth',
      expect.not.objectContaining({ checkingAvailability: true }),
    );
    await verify(undefined);
    // One `pop` for the verification scene and one for the reset screen; with a verified number
    // only the first happens.
    expect(pop).toHaveBeenCalledTimes(2);
  });

  it('asks the ticket for the normalised number, shows the number and resets with it', async () => {
    await open([
      ['GenerateResetPasswordToken', { status: 200, data: 'ticket-1' }],
      ['UserAdmin/ResetPassword', { status: 200, data: {} }],
    ]);
    await verify(VERIFIED);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(requestsTo('GenerateResetPasswordToken')[0].body).toMatchObject({
      MobileNo: '60123456789',
      PhoneVerificationToken: 'proof-1',
    });
    expect(screen.getByDisplayValue('600123456789')).toBeOnTheScreen();

    await typePasswords('new-pass');
    await fireEvent.press(screen.getByText('Submit'));
    await advance(0);
    // `toEqual` compares the whole body, so no further field may carry a value. The ticket from
    // the first reply comes back as `Code`.
    expect(requestsTo('UserAdmin/ResetPassword')[0].body).toEqual({
      MobileNo: '60123456789',
      Code: 'ticket-1',
      Password: 'new-pass',
    });
    expect(overlayShown()).toBe(false);
    // The overlay is already gone when the reply arrives, but the alert waits: 999 ms shows
    // nothing, and 1 ms more, 1000 in total, shows it.
    await advance(999);
    expect(alertControl.visible()).toBeNull();
    await advance(1);
    expect(alertControl.visible()).toMatchObject({ title: 'Success Reset', message: 'You may login now.' });
    alertControl.press('OK');
    // The first `pop` closed the verification, the second comes from "OK".
    expect(pop).toHaveBeenCalledTimes(2);
  });

  it.each<[string, Reply, string, string[]]>([
    [
      'a number without an account',
      { status: 404, data: { Message: 'User not found' } },
      'Error',
      ['Sign Up', 'Cancel'],
    ],
    [
      'a number the server has not verified',
      { status: 403, data: { Code: 'PHONE_NOT_VERIFIED' } },
      'Phone number not verified',
      ['Verify', 'Cancel'],
    ],
  ])('%s is told 600 ms after the reply', async (_name, reply, title, buttons) => {
    await open([['GenerateResetPasswordToken', reply]]);
    await verify(VERIFIED);
    // `verify` ends with a 0 ms step that already delivers the reply, so 599 + 1 measures the full
    // delay from there.
    await advance(599);
    expect(alertControl.visible()).toBeNull();
    await advance(1);
    expect(alertControl.visible()).toMatchObject({ title, buttons });
  });

  it('"Sign Up" of "Account Not Found" closes this scene and opens sign-up', async () => {
    await open([['GenerateResetPasswordToken', { status: 404, data: {} }]]);
    await verify(VERIFIED);
    await advance(600);
    alertControl.press('Sign Up');
    expect(pop).toHaveBeenCalledTimes(2);
    // Everything but the title is blank: unlike the sign-up after a provider sign-in, there is no
    // user to fill in the fields.
    expect(push).toHaveBeenLastCalledWith('signUp', {
      email: '',
      fullname: '',
      loginProvider: '',
      providerKey: '',
      title: 'Sign Up',
    });
  });

  // '12345' is one character short and matches its confirmation, so only the length rule can fire.
  // 'secret1' and 'Secret1' are long enough and differ only in case, so the comparison must heed
  // case.
  it.each([
    ['12345', '12345', 'Password must at least 6 characters'],
    ['secret1', 'Secret1', 'Confirm password did not match with password'],
  ])('"%s" / "%s" shows "%s" and sends nothing', async (password, confirm, tag) => {
    await open([['GenerateResetPasswordToken', { status: 200, data: 'ticket-1' }]]);
    await verify(VERIFIED);
    await typePasswords(password, confirm);
    await fireEvent.press(screen.getByText('Submit'));
    expect(screen.getByText(tag)).toBeOnTheScreen();
    expect(requestsTo('UserAdmin/ResetPassword')).toHaveLength(0);
  });

  it('"Submit" before the ticket arrives sends no Code; the refusal is told with a way to verify again', async () => {
    // Verification is not completed in this test, so the screen holds no ticket when "Submit" is
    // pressed.
    await open([
      ['GenerateResetPasswordToken', { status: 500 }],
      ['UserAdmin/ResetPassword', { status: 400, data: { Code: 'RESET_TICKET_INVALID' } }],
    ]);
    await typePasswords('new-pass');
    await fireEvent.press(screen.getByText('Submit'));
    await advance(0);
    expect(requestsTo('UserAdmin/ResetPassword')[0].body).not.toHaveProperty('Code');
    expect(overlayShown()).toBe(false);
    await advance(1000);
    expect(alertControl.visible()).toMatchObject({
      title: 'Reset not accepted',
      buttons: ['Verify', 'Cancel'],
    });
    // The screen already pushed 'phoneAuth' on opening; without clearing, the check after "Verify"
    // would pass on that older call.
    jest.mocked(push).mockClear();
    alertControl.press('Verify');
    expect(push).toHaveBeenCalledWith('phoneAuth', expect.any(Object));
  });
});

describe('ResetMobileNoScreen', () => {
  async function open(routes: [string, Reply][], signedIn = true) {
    answer(routes);
    const { store } = await makeStore();
    // Without these two actions the store holds neither tokens nor a customer, which is the
    // signed-out case.
    if (signedIn) {
      store.dispatch(oauthLoginSuccess('ended-id-token', ACCESS_TOKEN, '60123456789', '60'));
      store.dispatch(getAuthUserSuccess({ status: 200, statusText: '', headers: {}, data: CUSTOMER }));
    }
    await render(withStore(store, <ResetMobileNoScreen title="Change Mobile Number" mobileno="" />));
    return store;
  }

  const typePassword = (text = 'Velmora#2026') =>
    fireEvent.changeText(screen.getByPlaceholderText('Enter your current password'), text);

  it('"Submit" before a number is verified sends nothing', async () => {
    await open([]);
    // Here the availability check is asked for, since the new number must not be taken; the
    // password reset needs a number that already has an account.
    expect(push).toHaveBeenCalledWith('phoneAuth', expect.objectContaining({ checkingAvailability: true }));
    await fireEvent.press(screen.getByText('Submit'));
    expect(requestsTo('ChangeLogin')).toHaveLength(0);
    expect(screen.getByDisplayValue('95')).toBeOnTheScreen();
  });

  it('"Submit" without the current password marks the field and sends nothing', async () => {
    await open([]);
    // The number is verified first, so only the missing password can hold the request back.
    await verify(VERIFIED);
    await fireEvent.press(screen.getByText('Submit'));
    expect(requestsTo('ChangeLogin')).toHaveLength(0);
    expect(screen.getByText('Current Password Required')).toBeOnTheScreen();
  });

  it('changes the login, then signs out 1000 ms after "OK", after the scene has gone', async () => {
    const store = await open([['Customer/ChangeLogin', { status: 200, data: {} }]]);
    await verify(VERIFIED);
    await typePassword();
    await fireEvent.press(screen.getByText('Submit'));
    await advance(0);
    const [request] = requestsTo('Customer/ChangeLogin');
    // The proof from the verification travels with the current password, and the number goes out
    // in its normalised form without the extra 0.
    expect(request.body).toEqual({
      NewLoginId: '60123456789',
      PhoneVerificationToken: 'proof-1',
      CurrentPassword: 'Velmora#2026',
    });
    expect(request.headers.Authorization).toBe(`Bearer ${ACCESS_TOKEN}`);
    await advance(1000);
    expect(alertControl.visible()).toMatchObject({
      title: 'Success Reset',
      message: 'You may login now with 600123456789 with same password.',
    });
    alertControl.press('OK');
    // The screen is removed before the delay has run out, so the pending sign-out must not be
    // cancelled when the screen unmounts.
    await act(async () => screen.unmount());
    await advance(999);
    expect(store.getState().appData.isLogin).toBe(true);
    await advance(1);
    const appData = store.getState().appData;
    // The tokens are blank now, yet the sign-out scene still gets the old id token as its hint, so
    // that token has to be read before the store is cleared.
    expect([appData.isLogin, appData.idToken, appData.accessToken]).toEqual([false, '', '']);
    expect(push).toHaveBeenLastCalledWith('oauthLogin', { isLogout: true, id_token_hint: 'ended-id-token' });
  });

  // The last column is the title of the alert; null means that no alert is up 1000 ms after
  // "Submit".
  it.each<[string, Reply, string | null]>([
    [
      'a number taken meanwhile',
      { status: 400, data: { Code: 'MOBILE_TAKEN' } },
      'Mobile number not changed',
    ],
    [
      'a number not verified',
      { status: 403, data: { Code: 'PHONE_NOT_VERIFIED' } },
      'Mobile number not changed',
    ],
    [
      'a wrong current password',
      { status: 400, data: { Code: 'PASSWORD_INCORRECT' } },
      'Oops! We are sorry.',
    ],
    ['another failure', { status: 500 }, null],
  ])('%s: the overlay closes and the session stays', async (_name, reply, title) => {
    const store = await open([['Customer/ChangeLogin', reply]]);
    await verify(VERIFIED);
    await typePassword();
    await fireEvent.press(screen.getByText('Submit'));
    await advance(1000);
    expect(overlayShown()).toBe(false);
    // With no alert the optional chain gives undefined; `?? null` turns it into the null used in
    // the table.
    expect(alertControl.visible()?.title ?? null).toBe(title);
    expect(store.getState().appData.isLogin).toBe(true);
    // A wrong password says nothing against the number, so this alert is checked for its message,
    // while the refusals of the number must offer a new verification.
    if (title === 'Oops! We are sorry.') {
      expect(alertControl.visible()?.message).toBe('Your current password is incorrect.');
    } else if (title) {
      // the refusal offers to verify again
      expect(alertControl.visible()?.buttons).toEqual(['Verify', 'Cancel']);
      jest.mocked(push).mockClear();
      alertControl.press('Verify');
      expect(push).toHaveBeenCalledWith('phoneAuth', expect.any(Object));
    }
  });

  it('signed out it reads "Please Login Again" and sends without Authorization', async () => {
    // The false skips the sign-in actions. The request still goes out, only without the header,
    // and the 401 must close the overlay.
    await open([['Customer/ChangeLogin', { status: 401, data: {} }]], false);
    expect(screen.getByDisplayValue('Please Login Again')).toBeOnTheScreen();
    await verify(VERIFIED);
    await typePassword();
    await fireEvent.press(screen.getByText('Submit'));
    await advance(0);
    expect(requestsTo('Customer/ChangeLogin')[0].headers.Authorization).toBeUndefined();
    expect(overlayShown()).toBe(false);
  });
});
