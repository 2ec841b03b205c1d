// The sign-in request and how the form answers each kind of reply.
import { identityUrl, send, type ApiFailure, type ResultCallbacks } from '../core/api/transport';
import { AppConfig } from '../core/AppConfig';
import { doHandleMobileNo } from '../core/helpers';
import type { LoginResult, Unchecked } from '../core/records';
import type { ImageKey } from '../ui/ImageRegistry';

/** Fields are checked this long after each keystroke. */
export const CHECK_DELAY_MS = 300;
/** The loading overlay never stays longer than this after a press of "SIGN IN". */
export const SAFETY_TIMEOUT_MS = 40000;
export const INVALID_LOGIN_ALERT_DELAY_MS = 600;
/** Result alerts follow the closing of the loading overlay by this much. */
export const RESULT_ALERT_DELAY_MS = 1000;
export const MIN_PHONE_DIGITS = 5;
export const MAX_PHONE_DIGITS = 15;

/** Pictures meant for a carousel behind the form; this edition's form shows none of them. */
export const LoginBackgroundTable = ['bg_login_01', 'bg_login_02'] as const satisfies readonly ImageKey[];

export const INVALID_LOGIN = {
  title: 'Invalid Login',
  message: 'Sign Up now or click forget password if you lost your password.',
} as const;

/** A sign-in that the servers could not complete: no answer, a server fault, no customer record. */
export const UNABLE_TO_SIGN_IN = 'Unable to sign in now. Please try again.';

/** Digits only, at most 15 of them: a pasted "+60 12-345 6789" keeps all its digits. */
export const phoneDigits = (text: string) => text.replace(/[^0-9]/g, '').slice(0, MAX_PHONE_DIGITS);

export const isValidPhone = (digits: string) => digits.length >= MIN_PHONE_DIGITS;

/** The two tokens of a `LoginResult`, both present. */
export type LoginTokens = Required<Pick<LoginResult, 'IdToken' | 'AccessToken'>>;

/** The tokens of a sign-in reply, or null when the reply lacks either. */
export function readLoginResult(data: unknown): LoginTokens | null {
  const d = data as Unchecked<LoginResult> | null | undefined;
  const ok = (v: unknown): v is string => typeof v === 'string' && v !== '';
  return d && ok(d.IdToken) && ok(d.AccessToken) ? { IdToken: d.IdToken, AccessToken: d.AccessToken } : null;
}

/**
 * What a failed sign-in leads to: a fresh login scene, the "Invalid Login" alert, or, for any
 * other failure (a server fault, no answer), "Unable to sign in now".
 */
export type LoginFailureEffect = 'reopenLogin' | 'invalidLogin' | 'unableToSignIn';

export function loginFailureEffect(failure: ApiFailure | undefined): LoginFailureEffect {
  const status = failure?.response?.status;
  if (status === 401 || status === 409) return 'reopenLogin';
  if (status === 400 || status === 404) return 'invalidLogin';
  return 'unableToSignIn';
}

/** POSTs the normalised number and the password as typed. */
export function requestSignIn(
  callingCode: string,
  digits: string,
  password: string,
  callbacks: ResultCallbacks,
): Promise<void> {
  return send(
    {
      method: 'POST',
      url: identityUrl(AppConfig.QOX_API_ACTION_LOGIN),
      data: { MobileNo: doHandleMobileNo(callingCode, digits), Password: password },
    },
    callbacks,
  );
}
