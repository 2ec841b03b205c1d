// Rules of the sign-up form: field filters, the form check, the registration request and how
// each failed registration is answered.
import { identityUrl, send, type ApiFailure, type ResultCallbacks } from '../core/api/transport';
import { AppConfig } from '../core/AppConfig';
import { doHandleMobileNo, validateEmail } from '../core/helpers';
import { withQuery } from '../core/query';
import { birthdayForWire } from '../ui/dateText';
import { genderCodeOf } from './gender';
import { isValidPhone } from './signIn';
import type { VerifiedPhoneResult } from './phoneVerification';
export { isFound } from './phoneVerification';

export const MAX_NAME = 50;
export const MAX_PASSWORD = 15;
export const MAX_EMAIL = 50;
export const MIN_PASSWORD = 6;
export const REGISTER_DELAY_MS = 300;
export const REGISTERED_ALERT_DELAY_MS = 500;
export const RESULT_ALERT_DELAY_MS = 1000;
export const REGISTER_SCOPE = 'openid profile email orvane.qox.api orvane.portal.api';

export const Texts = {
  invalidPhone: 'Invalid Phone Number',
  phoneRegistered: 'Phone number already registered',
  invalidEmail: 'Invalid Email Format',
  emailRegistered: 'Email already registered',
} as const;

/** Letters a–z and A–Z, digits, "/" and blanks; at most 50. */
export const filterName = (text: string) => text.replace(/[^a-zA-Z0-9/ ]/g, '').slice(0, MAX_NAME);

/** The national digits of a verified number: its "+" and the first calling code dropped. */
export function nationalNumberOf(
  result: Pick<VerifiedPhoneResult, 'phoneNumber' | 'phoneCountryPrefix'>,
): string {
  return result.phoneNumber.replace('+', '').replace(result.phoneCountryPrefix ?? '', '');
}

export interface SignUpForm {
  fullname: string;
  phoneNumber: string | null;
  password: string;
  confirmpassword: string;
  email: string;
  gender: string;
  date: string;
  checkedPrivacy: boolean;
  checkedPromotion: boolean;
  phoneNotAvailable: boolean;
  emailNotAvailable: boolean;
}

export interface SignUpErrors {
  nameError: boolean;
  dateError: boolean;
  phoneError: boolean;
  passwordError: boolean;
  confirmPasswordError: boolean;
  genderError: boolean;
  emailError: boolean;
  privacyError: boolean;
  promotionError: boolean;
}

export interface SignUpCheck {
  ok: boolean;
  errors: SignUpErrors;
  /** Error tags the check sets; absent where an availability check's tag stays. */
  phoneErrorDesc?: string;
  emailErrorDesc?: string;
}

/** Marks every field at once; passes only when all hold. */
export function checkSignUp(form: SignUpForm, birthdayRequired: boolean): SignUpCheck {
  const phoneInvalid = !form.phoneNumber || !isValidPhone(form.phoneNumber);
  const emailMalformed = form.email !== '' && !validateEmail(form.email);
  const errors: SignUpErrors = {
    nameError: form.fullname.trim() === '',
    dateError: birthdayRequired && form.date === '',
    phoneError: phoneInvalid || form.phoneNotAvailable,
    passwordError: form.password.length < MIN_PASSWORD,
    confirmPasswordError: form.password === '' || form.password !== form.confirmpassword,
    genderError: form.gender === '',
    emailError: emailMalformed || (form.email !== '' && form.emailNotAvailable),
    privacyError: !form.checkedPrivacy,
    promotionError: !form.checkedPromotion,
  };
  const check: SignUpCheck = { ok: !Object.values(errors).some(Boolean), errors };
  if (phoneInvalid) check.phoneErrorDesc = Texts.invalidPhone;
  if (emailMalformed) check.emailErrorDesc = Texts.invalidEmail;
  return check;
}

export interface RegisterParams {
  loginProvider?: string;
  providerKey?: string;
  /** The provider's access token of the provider user whose key is attached. */
  providerAccessToken?: string;
}

/** The claims a registration gives the new customer. */
export interface RegisterClaims {
  Name?: string;
  Birthdate: string;
  GenderCode: string;
  CallingCode: string;
  OptInMobile: number;
  AutoEmailRcpFlag: boolean;
}

/** The body of "UserAdmin/Register". */
export interface RegisterRequest {
  MobileNo: string;
  Email?: string;
  Password?: string;
  LoginProvider: string;
  ProviderKey: string;
  ProviderAccessToken?: string;
  PhoneVerificationToken: string;
  Claims: RegisterClaims;
}

/**
 * The body of "UserAdmin/Register". The first consent box is the marketing opt-in. `proof` is
 * the verification's proof of the number (`PhoneVerificationToken`); a provider key goes with
 * the provider's access token, without which the server does not attach it.
 */
export function registerRequest(
  form: SignUpForm,
  callingCode: string,
  params: RegisterParams,
  proof?: string,
): RegisterRequest {
  return {
    MobileNo: doHandleMobileNo(callingCode, form.phoneNumber ?? ''),
    Email: form.email,
    Password: form.password,
    LoginProvider: params.loginProvider ?? '',
    ProviderKey: params.providerKey ?? '',
    ...(params.providerKey && params.providerAccessToken
      ? { ProviderAccessToken: params.providerAccessToken }
      : {}),
    PhoneVerificationToken: proof ?? '',
    Claims: {
      Name: form.fullname,
      Birthdate: birthdayForWire(form.date),
      GenderCode: genderCodeOf(form.gender),
      CallingCode: callingCode,
      OptInMobile: form.checkedPrivacy ? 1 : 0,
      AutoEmailRcpFlag: form.checkedPrivacy,
    },
  };
}

export function requestRegister(body: ReturnType<typeof registerRequest>, callbacks: ResultCallbacks) {
  return send(
    {
      method: 'POST',
      url: withQuery(identityUrl(AppConfig.QOX_API_ACTION_REGISTER), [
        ['client_id', AppConfig.OAUTH_CLIENT_ID],
        ['scope', REGISTER_SCOPE],
      ]),
      data: body,
    },
    callbacks,
  );
}

/** The reply code of a number that the server has not seen verified lately. */
export const PHONE_NOT_VERIFIED = 'PHONE_NOT_VERIFIED';

export const isPhoneNotVerified = (failure: ApiFailure | undefined) =>
  failure?.response?.data?.Code === PHONE_NOT_VERIFIED;

export type RegisterFailureEffect = 'reopenLogin' | 'alreadyRegistered' | 'verifyAgain' | 'none';

export function registerFailureEffect(failure: ApiFailure | undefined): RegisterFailureEffect {
  if (isPhoneNotVerified(failure)) return 'verifyAgain';
  const status = failure?.response?.status;
  if (status === 401 || status === 409) return 'reopenLogin';
  if (status === 400) return 'alreadyRegistered';
  return 'none';
}
