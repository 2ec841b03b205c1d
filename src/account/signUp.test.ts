/*
 * Pins down the sign-up rules as tables of input and expected outcome, calling the functions
 * directly with no screen, store or request involved. One valid form serves as the base, and most
 * cases change only what they are about, so a failure points at a single rule. The groups follow a
 * registration in order: form check, field filters, request body, then the answer to a failure.
 */
import {
  checkSignUp,
  filterName,
  nationalNumberOf,
  registerFailureEffect,
  registerRequest,
  type SignUpForm,
} from './signUp';

/**
 * Must pass the check as it stands, because each row expects only the marks its own patch causes.
 */
const filled: SignUpForm = {
  fullname: 'Dana Wong',
  phoneNumber: '0171234567',
  password: 'secret1',
  confirmpassword: 'secret1',
  email: '',
  gender: 'Female',
  date: '09/03/1995',
  checkedPrivacy: true,
  checkedPromotion: true,
  phoneNotAvailable: false,
  emailNotAvailable: false,
};

describe('sign-up form check', () => {
  // The optional fourth item is birthdayRequired; rows that omit it run with true. The short
  // password row patches both password fields, since changing one alone would also mark
  // confirmPasswordError.
  it.each<[string, Partial<SignUpForm>, string[], boolean?]>([
    ['a filled form with an empty e-mail', {}, []],
    ['no number (verification closed by the back key)', { phoneNumber: null }, ['phoneError']],
    ['a 4-digit number', { phoneNumber: '1234' }, ['phoneError']],
    ['a number found registered', { phoneNotAvailable: true }, ['phoneError']],
    ['an empty name', { fullname: '' }, ['nameError']],
    ['a 5-character password', { password: '12345', confirmpassword: '12345' }, ['passwordError']],
    ['a confirmation that differs in case', { confirmpassword: 'Secret1' }, ['confirmPasswordError']],
    ['a malformed e-mail', { email: 'dana@' }, ['emailError']],
    ['an e-mail found registered', { email: 'ann@example.com', emailNotAvailable: true }, ['emailError']],
    ['no gender', { gender: '' }, ['genderError']],
    ['no birthday where it is required', { date: '' }, ['dateError']],
    ['no birthday on iOS', { date: '' }, [], false],
    [
      'unticked boxes',
      { checkedPrivacy: false, checkedPromotion: false },
      ['privacyError', 'promotionError'],
    ],
  ])('%s', (_name, patch, failing, birthdayRequired = true) => {
    const check = checkSignUp({ ...filled, ...patch }, birthdayRequired);
    // Names come out in the order checkSignUp builds its errors object, and toEqual compares
    // arrays in order, so a row with two marks must list privacyError before promotionError.
    const marked = Object.entries(check.errors)
      .filter(([, on]) => on)
      .map(([k]) => k);
    expect(marked).toEqual(failing);
    expect(check.ok).toBe(failing.length === 0);
  });

  it('keeps the availability tag and sets the syntax tags', () => {
    // The number is well formed, so phoneError is set but no description is, which leaves the
    // caller free to keep its own tag.
    expect(checkSignUp({ ...filled, phoneNotAvailable: true }, true).phoneErrorDesc).toBeUndefined();
    expect(checkSignUp({ ...filled, phoneNumber: '12' }, true).phoneErrorDesc).toBe('Invalid Phone Number');
    expect(checkSignUp({ ...filled, email: 'x@' }, true).emailErrorDesc).toBe('Invalid Email Format');
  });
});

describe('sign-up fields', () => {
  // Characters outside the set are dropped, not replaced: "é" vanishes instead of becoming "e".
  it.each([
    ["O'Brien-Smith", 'OBrienSmith'],
    ['José 2/B', 'Jos 2/B'],
    ['a'.repeat(60), 'a'.repeat(50)],
  ])('name "%s" keeps "%s"', (typed, kept) => expect(filterName(typed)).toBe(kept));

  // In the first row "+600171234567" loses its "+", then the leading "60", which leaves
  // "0171234567" with its zero.
  it.each([
    [{ phoneNumber: '+600171234567', phoneCountryPrefix: '60' }, '0171234567'],
    [{ phoneNumber: '+959420000001', phoneCountryPrefix: '95' }, '9420000001'],
    // Only the first calling code goes: "95" inside the national digits stays.
    [{ phoneNumber: '+95995123', phoneCountryPrefix: '95' }, '995123'],
  ])('national number of %o', (result, national) => expect(nationalNumberOf(result)).toBe(national));
});

describe('registration request', () => {
  // The form's date is day first. 25/12 proves it, as 25 cannot be a month, and an empty date
  // stays empty.
  it.each([
    ['09/03/1995', '1995-03-09T00:00:00'],
    ['25/12/1990', '1990-12-25T00:00:00'],
    ['', ''],
  ])('birthday %s goes as "%s"', (date, wire) => {
    expect(registerRequest({ ...filled, date }, '60', {}).Claims.Birthdate).toBe(wire);
  });

  it('sends the normalised number, the claims and the marketing consent', () => {
    // No proof is passed, so PhoneVerificationToken falls back to an empty string. checkedPrivacy
    // alone drives both OptInMobile and AutoEmailRcpFlag.
    expect(registerRequest(filled, '60', { loginProvider: '', providerKey: '' })).toEqual({
      MobileNo: '60171234567',
      Email: '',
      Password: 'secret1',
      LoginProvider: '',
      ProviderKey: '',
      PhoneVerificationToken: '',
      Claims: {
        Name: 'Dana Wong',
        Birthdate: '1995-03-09T00:00:00',
        GenderCode: 'F',
        CallingCode: '60',
        OptInMobile: 1,
        AutoEmailRcpFlag: true,
      },
    });
  });

  it.each([
    ['no provider', {}, 'proof-1', { PhoneVerificationToken: 'proof-1' }],
    [
      'a provider user with its token',
      { loginProvider: 'Facebook', providerKey: 'fb-1', providerAccessToken: 'fb-token' },
      'proof-1',
      { LoginProvider: 'Facebook', ProviderKey: 'fb-1', ProviderAccessToken: 'fb-token' },
    ],
  ])('carries the proof of the number and, with %s, the provider token', (_name, params, proof, expected) => {
    const body = registerRequest(filled, '60', params, proof);
    expect(body).toMatchObject({ PhoneVerificationToken: proof, ...expected });
    // toMatchObject ignores extra keys, so the absence of the provider token needs its own
    // assertion.
    if (!('ProviderAccessToken' in expected)) expect(body).not.toHaveProperty('ProviderAccessToken');
  });

  // The 403 row is recognised by its Code, which is tested before any status, while 400 is decided
  // by status alone. A reply with a text body, or no response at all, falls through to "none".
  it.each([
    [{ response: { status: 401, data: {} } }, 'reopenLogin'],
    [{ response: { status: 409, data: {} } }, 'reopenLogin'],
    [
      { response: { status: 400, data: { Message: 'Phone number already registered.' } } },
      'alreadyRegistered',
    ],
    [{ response: { status: 403, data: { Code: 'PHONE_NOT_VERIFIED' } } }, 'verifyAgain'],
    [{ response: { status: 500, data: '<html>' } }, 'none'],
    [{ message: 'Network Error' }, 'none'],
  ])('a failed registration %o leads to %s', (failure, effect) => {
    expect(registerFailureEffect(failure as never)).toBe(effect);
  });
});
