// Rules of the forgotten-password forms and the change of login number: the checks, the
// requests and which refusals send the user back to verification.
import { ApiService } from '../core/ApiService';
import {
  apiUrl,
  bearer,
  identityUrl,
  send,
  type ApiFailure,
  type ResultCallbacks,
} from '../core/api/transport';
import { AppConfig } from '../core/AppConfig';
import { oauthLogoutSuccess } from '../core/ActionCreators';
import { push } from '../core/navigation';
import { socialLogout } from '../platform/socialLogout';
import { PHONE_NOT_VERIFIED } from './signUp';

export const RESET_CHECK_DELAY_MS = 300;
export const ACCOUNT_NOT_FOUND_DELAY_MS = 600;
export const RESULT_DELAY_MS = 1000;
export const SIGN_OUT_DELAY_MS = 1000;

/** Reply codes of refusals that a fresh verification cures. */
export const RESET_TICKET_INVALID = 'RESET_TICKET_INVALID';
export const MOBILE_TAKEN = 'MOBILE_TAKEN';

export function checkNewPassword(password: string, confirm: string) {
  return {
    passwordError: password.length < 6,
    confirmPasswordError: password === '' || password !== confirm,
  };
}

/** True for a refusal that asks for the number to be verified again. */
export function needsVerifyingAgain(failure: ApiFailure | undefined): boolean {
  const code = failure?.response?.data?.Code;
  return code === PHONE_NOT_VERIFIED || code === RESET_TICKET_INVALID || code === MOBILE_TAKEN;
}

/** The reset ticket of a token reply: its whole body, when it is a text. */
export const ticketOf = (data: unknown): string | undefined =>
  typeof data === 'string' && data !== '' ? data : undefined;

/** The reset ticket of a verified number; `proof` is the verification's proof of it. */
export const requestResetToken = (mobileNo: string, proof: string | undefined, cb: ResultCallbacks) =>
  ApiService.doResetPasswordToken(mobileNo, cb, proof);

/** The body of a password reset; the code is left out when no reset ticket came. */
export interface PasswordReset {
  MobileNo: string;
  Code?: string;
  Password: string;
}

export function requestPasswordReset(
  mobileNo: string,
  code: string | undefined,
  password: string,
  cb: ResultCallbacks,
) {
  const body: PasswordReset = { MobileNo: mobileNo, Password: password };
  if (code !== undefined) body.Code = code;
  return send({ method: 'POST', url: identityUrl(AppConfig.QOX_API_ACTION_RESET_PASSWORD), data: body }, cb);
}

/** The reply code of a change of login number refused for a wrong current password. */
export const PASSWORD_INCORRECT = 'PASSWORD_INCORRECT';

export type LoginChangeFailureEffect = 'verifyAgain' | 'passwordWrong' | 'none';

export function loginChangeFailureEffect(failure: ApiFailure | undefined): LoginChangeFailureEffect {
  if (needsVerifyingAgain(failure)) return 'verifyAgain';
  if (failure?.response?.data?.Code === PASSWORD_INCORRECT) return 'passwordWrong';
  return 'none';
}

/**
 * Moves the login: the new number with the verification's proof of it, and the account's
 * current password, so that a session alone (a phone left unlocked) cannot move the account.
 */
export function requestLoginChange(
  newLoginId: string,
  proof: string | undefined,
  currentPassword: string,
  accessToken: string | undefined,
  cb: ResultCallbacks,
) {
  return send(
    {
      method: 'POST',
      url: apiUrl(AppConfig.QOX_API_ACTION_CUSTOMER_CHANGE_LOGIN),
      data: { NewLoginId: newLoginId, PhoneVerificationToken: proof ?? '', CurrentPassword: currentPassword },
      headers: accessToken ? bearer(accessToken) : undefined,
    },
    cb,
  );
}

/**
 * The sign-out that follows a change of login number, 1000 ms after "OK", whether or not the
 * screen is still there: the session ends and the login scene opens with the ended ID token.
 */
export function scheduleSignOutAfterLoginChange(dispatch: (action: any) => unknown, endedIdToken: string) {
  setTimeout(() => {
    try {
      socialLogout();
    } catch {
      // the app's own session still ends
    }
    dispatch(oauthLogoutSuccess('', ''));
    push('oauthLogin', { isLogout: true, id_token_hint: endedIdToken });
  }, SIGN_OUT_DELAY_MS);
}
