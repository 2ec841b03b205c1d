/*
 * Drives a `PhoneVerifier` without a screen, through number entry, a code sent by the phone
 * service, the switch to the server's gateway, the availability check and the countdown. Three
 * fakes surround it: `control` plays the phone service and its events, `transport` answers and
 * records the HTTP requests, and Jest's fake timers move the clock. A test usually sets its routes
 * first, opens a verifier, sends a number with `typeAndNext`, emits an event or answer and calls
 * `settle` before it looks at `v.state` or `onDoneVerify`. The fakes are shared, so they are reset
 * before each test.
 */
import { recordingTransport, type Reply } from '../core/api/testTransport';
import type { PhoneAuthService, PlayServicesResult } from '../platform/phoneAuth';
import { fakePhoneAuthModule, phoneAuthControl as control } from '../platform/phoneAuth/testControl';
import { GATEWAY_MARKER, Messages, PhoneVerifier, type VerifiedPhoneResult } from './phoneVerification';

const transport = recordingTransport();
const service: PhoneAuthService = fakePhoneAuthModule.createPhoneAuth();
/**
 * Advancing by 0 ms lets waiting promise callbacks run without moving the countdown by a second.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

let onDoneVerify: jest.Mock<void, [VerifiedPhoneResult?]>;

/**
 * Opens the verifier as the scene would. `onDoneVerify` is read when this runs, so two verifiers
 * made in one test report to the same mock.
 */
function verifier(options: { checkingAvailability?: boolean; withCallback?: boolean } = {}) {
  const v = new PhoneVerifier({
    service,
    onDoneVerify: options.withCallback === false ? undefined : onDoneVerify,
    checkingAvailability: options.checkingAvailability,
    onChange: () => undefined,
  });
  v.open();
  return v;
}

/**
 * The first route whose part occurs in the URL gives the reply; a request that matches none gets
 * undefined.
 */
const route = (routes: [string, Reply][]) =>
  transport.reply((req) => routes.find(([part]) => req.url.includes(part))?.[1]);
/**
 * Requests are kept in the order they were sent, so `sent(part)[0]` is the first one to that
 * endpoint.
 */
const sent = (part: string) => transport.requests.filter((r) => r.url.includes(part));

beforeAll(() => transport.install());
afterAll(() => transport.uninstall());
beforeEach(() => {
  // The fake clock must be in place before a verifier starts its interval, or the countdown would
  // run in real time.
  jest.useFakeTimers();
  transport.reset();
  control.reset();
  onDoneVerify = jest.fn();
});
afterEach(() => jest.useRealTimers());

/** Types a Malaysian number and presses "Next". */
async function typeAndNext(v: PhoneVerifier, digits = '0171234567') {
  // The country comes before "Next", as `selectCountry` is ignored while a code is being sent.
  v.selectCountry('MY', '60');
  v.changeNumber(digits);
  v.signIn();
  await settle();
}

describe('number entry', () => {
  // Four digits are refused and five pass; "+60 12-34" is reduced to "601234", six digits. The
  // description reads the same in all rows because it is also the initial value: only `phoneError`
  // tells whether it applies.
  it.each([
    ['1234', true, 'Invalid Phone Number'],
    ['12345', false, 'Invalid Phone Number'],
    ['+60 12-34', false, 'Invalid Phone Number'],
  ])('"%s" gives error %s', (typed, error, tag) => {
    const v = verifier();
    v.changeNumber(typed);
    expect(v.state.phoneError).toBe(error);
    expect(v.state.phoneErrorDesc).toBe(tag);
    expect(v.state.phoneNumber).toMatch(/^\d*$/);
  });
});

describe('service mode', () => {
  it('sends "+" with the calling code and the digits as typed, and follows the state events', async () => {
    const v = verifier();
    await typeAndNext(v);
    // The service number is "+", "60" and "0171234567" joined as they are; the leading 0 goes only
    // from the number used with the API server.
    expect(control.verifiedNumbers).toEqual(['+600171234567']);
    expect(v.state).toMatchObject({ isSendingCode: true, message: Messages.sending, verificationId: null });

    control.emit({ state: 'timeout', verificationId: 'v1' }); // changes nothing
    expect(v.state.isSendingCode).toBe(true);
    control.emit({ state: 'sent', verificationId: 'v1' });
    expect(v.state).toMatchObject({
      isSendingCode: false,
      isResend: true,
      verificationId: 'v1',
      message: Messages.enterCode,
    });

    // Three ticks of one second take the countdown from 60 to 57.
    await jest.advanceTimersByTimeAsync(3000);
    expect(v.state.secondsRemaining).toBe(57);
    // Five characters start no check; the sixth does, without a key press.
    v.onVCodeChange('12345');
    expect(control.signIns).toEqual([]);
    v.onVCodeChange('123456');
    expect(control.signIns).toEqual([{ verificationId: 'v1', code: '123456' }]);
    expect(v.state).toMatchObject({ isRefreshing: true, message: Messages.verifying });

    // Success reaches the verifier through the auth-state listener, not through the result of the
    // sign-in call.
    control.signInSucceeds({ uid: 'u1', phoneNumber: '+600171234567', idToken: 'service-id-token' });
    await settle();
    expect(onDoneVerify).toHaveBeenCalledTimes(1);
    expect(onDoneVerify).toHaveBeenCalledWith(
      expect.objectContaining({
        phoneNumber: '+600171234567',
        phoneCountryPrefix: '60',
        cca2: 'MY',
        iPhoneNumber: '0171234567',
        phoneVerificationToken: 'service-id-token',
      }),
    );
    // The ID token travels only under the name `phoneVerificationToken`; the user's other fields
    // are copied as they are.
    expect(onDoneVerify.mock.calls[0][0]).not.toHaveProperty('idToken');
    expect(v.state).toMatchObject({ secondsRemaining: 0, isRefreshing: false, message: Messages.confirmed });
    // Service mode without the availability check makes no request to the API server.
    expect(transport.requests).toEqual([]);
  });

  it('checks an automatically read code with the credential of the event', async () => {
    const v = verifier();
    await typeAndNext(v);
    // No "sent" event came first, so the state holds no verification id yet; id and code both have
    // to come from this event.
    control.emit({ state: 'verified', verificationId: 'auto', code: '654321' });
    expect(control.signIns).toEqual([{ verificationId: 'auto', code: '654321' }]);
  });

  it('a failed sign-in shows its message and goes back to the number view', async () => {
    const v = verifier();
    await typeAndNext(v);
    control.emit({ state: 'sent', verificationId: 'v1' });
    v.onVCodeChange('000000');
    control.signInFails('The SMS code has expired.');
    await settle();
    // With `verificationId` back at null, a new code has to be requested before another check can
    // start.
    expect(v.state).toMatchObject({
      isRefreshing: false,
      isSendingCode: false,
      isResend: false,
      verificationId: null,
      message: 'The SMS code has expired.',
    });
    expect(onDoneVerify).not.toHaveBeenCalled();
  });

  it('hands the result over once when the listener reports twice', async () => {
    const v = verifier();
    await typeAndNext(v);
    control.emit({ state: 'sent', verificationId: 'v1' });
    v.onVCodeChange('123456');
    control.signInSucceeds({ uid: 'u1', phoneNumber: '+600171234567' });
    // The second report finds `isDoneVerify` set, and the null report carries no user, so neither
    // calls the opener again.
    control.reportUser({ uid: 'u1', phoneNumber: '+600171234567' });
    control.reportUser(null);
    await settle();
    expect(onDoneVerify).toHaveBeenCalledTimes(1);
    // Back after a finished verification must not follow the result with an undefined one.
    v.onBack();
    expect(onDoneVerify).toHaveBeenCalledTimes(1);
  });
});

describe('switch to the gateway', () => {
  const gatewayOk: [string, Reply][] = [['SendPublicOTP', { status: 200, data: { Message: 'OTP sent' } }]];

  // Only the first three answers mean that the service cannot run. The others, "other" included,
  // leave its send under way, and no gateway request is made.
  it.each<[PlayServicesResult, boolean]>([
    ['missing', true],
    ['disabled', true],
    ['invalid', true],
    ['success', false],
    ['other', false],
    ['not-applicable', false],
  ])('Play services "%s" switches: %s', async (result, switches) => {
    route(gatewayOk);
    const v = verifier();
    await typeAndNext(v);
    control.answerPlayServices(result);
    await settle();
    expect(v.state.isUsingSecondSMSGateway).toBe(switches);
    expect(sent('SendPublicOTP')).toHaveLength(switches ? 1 : 0);
  });

  it('a service error sends through the gateway with the normalised number and the access key', async () => {
    route(gatewayOk);
    const v = verifier();
    await typeAndNext(v);
    control.emit({ state: 'error', message: 'quota exceeded' });
    await settle();
    const [send] = sent('SendPublicOTP');
    // The typed "0171234567" becomes "60171234567" here: calling code first, leading 0 dropped, no
    // "+".
    expect(send.url).toMatch(/\/api\/Customer\/SendPublicOTP\?mobileNo=60171234567$/);
    expect(send.body).toEqual({ mobileNo: '60171234567' });
    expect(send.headers).toMatchObject({ AccessKey: expect.any(String), MerchantCode: 'LTMK' });
    expect(v.state).toMatchObject({
      verificationId: GATEWAY_MARKER,
      isResend: true,
      message: Messages.enterCode,
    });
  });

  it('a second failure report of the same send sends no second code, and later service events are ignored', async () => {
    route(gatewayOk);
    const v = verifier();
    await typeAndNext(v);
    // The error event makes the switch. The Play services answer and the late "sent" belong to the
    // send it replaced, so neither may request another code or overwrite the gateway marker.
    control.emit({ state: 'error', message: 'no services' });
    control.answerPlayServices('missing');
    control.emit({ state: 'sent', verificationId: 'late' });
    await settle();
    expect(sent('SendPublicOTP')).toHaveLength(1);
    expect(v.state.verificationId).toBe(GATEWAY_MARKER);
  });

  // An HTML body has no `Message` and a network error has no body at all, so both fall back to the
  // general text.
  it.each<[string, Reply, string]>([
    ['with a Message', { status: 429, data: { Message: 'Too many codes.' } }, 'Too many codes.'],
    ['without one', { status: 500, data: '<html>' }, Messages.sendFailed],
    ['without an answer', 'network-error', Messages.sendFailed],
  ])('a failed gateway send %s is told, and the countdown runs', async (_name, reply, message) => {
    route([['SendPublicOTP', reply]]);
    const v = verifier();
    await typeAndNext(v);
    control.emit({ state: 'error', message: 'x' });
    await settle();
    expect(v.state).toMatchObject({ isSendingCode: false, isResend: true, message });
    // The countdown runs after a failed send too: one second takes it from 60 to 59.
    await jest.advanceTimersByTimeAsync(1000);
    expect(v.state.secondsRemaining).toBe(59);
  });

  // The last column is what the opener should get: true for a result without a proof, a text for a
  // result that carries this ticket, false for no call at all. An empty record is refused although
  // its status is 200.
  it.each<[string, Reply, Partial<Record<string, unknown>>, boolean | string]>([
    ['1', { status: 200, data: 1 }, { message: Messages.done }, true],
    [
      'a record with a ticket',
      { status: 200, data: { Verified: 1, VerificationTicket: 'ticket-9' } },
      { message: Messages.done },
      'ticket-9',
    ],
    ['0', { status: 200, data: 0 }, { message: Messages.invalidOtp, isResend: true }, false],
    ['a record', { status: 200, data: {} }, { message: Messages.invalidOtp }, false],
    [
      'an error with Message',
      { status: 400, data: { Message: 'Code expired.' } },
      { message: 'Code expired.' },
      false,
    ],
    ['an error without', { status: 500 }, { message: Messages.verifyFailed }, false],
  ])('a gateway check answered with %s', async (_name, reply, expected, verified) => {
    route([...gatewayOk, ['VerifyPublicOTP', reply]]);
    const v = verifier();
    await typeAndNext(v);
    control.emit({ state: 'error', message: 'x' });
    await settle();
    v.onVCodeChange('123456');
    await settle();
    expect(sent('VerifyPublicOTP')[0].url).toMatch(/mobileNo=60171234567&otp=123456$/);
    // The marker survives a refused code, so the user can type another one without a new send.
    expect(v.state).toMatchObject({ isRefreshing: false, verificationId: GATEWAY_MARKER, ...expected });
    if (verified) {
      expect(onDoneVerify).toHaveBeenCalledWith({
        phoneNumber: '+600171234567',
        phoneCountryPrefix: '60',
        cca2: 'MY',
        iPhoneNumber: '0171234567',
        ...(typeof verified === 'string' ? { phoneVerificationToken: verified } : {}),
      });
    } else expect(onDoneVerify).not.toHaveBeenCalled();
  });
});

describe('availability check', () => {
  // A code goes out only after a list that does not report the number as found. Row keys are
  // compared with their exact case, so the lower-case row counts as not found. A failure or a
  // reply that is no list sends nothing and marks no error.
  it.each<[string, Reply, { sends: boolean; error: boolean; tag: string }]>([
    [
      'found',
      { status: 200, data: [{ Field: 'MobileNo', Status: 'Found' }] },
      { sends: false, error: true, tag: Messages.registered },
    ],
    [
      'free',
      { status: 200, data: [{ Field: 'MobileNo', Status: 'NotFound' }] },
      { sends: true, error: false, tag: Messages.invalidPhone },
    ],
    [
      'lower-case fields',
      { status: 200, data: [{ field: 'MobileNo', status: 'Found' }] },
      { sends: true, error: false, tag: Messages.invalidPhone },
    ],
    ['failed', { status: 500 }, { sends: false, error: false, tag: Messages.invalidPhone }],
    ['not a list', { status: 200, data: 'ok' }, { sends: false, error: false, tag: Messages.invalidPhone }],
  ])('%s', async (_name, reply, expected) => {
    route([['UserAdmin/Validate', reply]]);
    const v = verifier({ checkingAvailability: true });
    await typeAndNext(v);
    // The email is sent empty, since only the number is being asked about.
    expect(sent('UserAdmin/Validate')[0].url).toMatch(/\?email=&mobileNo=60171234567$/);
    expect(control.verifiedNumbers).toHaveLength(expected.sends ? 1 : 0);
    expect(v.state).toMatchObject({
      isSendingCode: expected.sends,
      phoneError: expected.error,
      phoneErrorDesc: expected.tag,
    });
    if (!expected.sends) expect(v.state.message).toBe(Messages.enterNumber);
  });

  it('a further digit clears "Phone number already registered"', async () => {
    route([['UserAdmin/Validate', { status: 200, data: [{ Field: 'MobileNo', Status: 'Found' }] }]]);
    const v = verifier({ checkingAvailability: true });
    await typeAndNext(v, '123456789');
    // Typing checks the format again, and ten digits pass, so the "registered" error goes without
    // another request.
    v.changeNumber('1234567890');
    expect(v.state.phoneError).toBe(false);
  });
});

describe('countdown and back rule', () => {
  it('back leaves at once from the number view, and from the code view only at 0', async () => {
    const v = verifier();
    v.onBack();
    expect(onDoneVerify).toHaveBeenCalledWith(undefined);

    // The first verifier's call is wiped from the shared mock, so the counts below concern `w`
    // alone.
    onDoneVerify.mockClear();
    const w = verifier();
    await typeAndNext(w);
    control.emit({ state: 'sent', verificationId: 'v1' });
    w.onBack();
    // After 59 seconds one is left and back is still held; the next second brings 0. Five more
    // change nothing, because the interval has been cleared.
    await jest.advanceTimersByTimeAsync(59_000);
    w.onBack();
    expect(onDoneVerify).not.toHaveBeenCalled();
    expect(w.state.isResend).toBe(true);
    await jest.advanceTimersByTimeAsync(1000);
    expect(w.state.secondsRemaining).toBe(0);
    await jest.advanceTimersByTimeAsync(5000);
    expect(w.state.secondsRemaining).toBe(0);
    w.onBack();
    expect(onDoneVerify).toHaveBeenCalledTimes(1);
    expect(onDoneVerify).toHaveBeenCalledWith(undefined);
  });

  it('without onDoneVerify the back button does nothing', () => {
    const v = verifier({ withCallback: false });
    expect(() => v.onBack()).not.toThrow();
  });

  it('closing stops the countdown, removes the listener and signs out', async () => {
    const v = verifier();
    expect(control.listenerCount).toBe(1);
    await typeAndNext(v);
    control.emit({ state: 'sent', verificationId: 'v1' });
    // Opening has already signed out once, so the test compares with the count just before
    // closing.
    const outs = control.signOuts;
    v.close();
    await jest.advanceTimersByTimeAsync(5000);
    // The value stays at 60 because closing cleared the interval before its first tick.
    expect(v.state.secondsRemaining).toBe(60);
    expect(control.listenerCount).toBe(0);
    expect(control.signOuts).toBe(outs + 1);
  });
});
