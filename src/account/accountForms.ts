// Rules of the profile, password and e-mail forms: their requests, start values and how each
// reply is answered.
import {
  apiUrl,
  bearer,
  identityUrl,
  send,
  type ApiFailure,
  type ResultCallbacks,
} from '../core/api/transport';
import { AppConfig } from '../core/AppConfig';
import { withQuery } from '../core/query';
import { birthdayForWire, birthdayFromRecord } from '../ui/dateText';
import { genderCodeOf, genderTextOf } from './gender';

export const ALERT_DELAY_MS = 1000;
export const NAME_CHECK_DELAY_MS = 300;

type Row = Record<string, any>;

// --- profile ------------------------------------------------------------------------------------

export interface ProfileFormState {
  fullname: string;
  customerNo: string;
  /** "DD/MM/YYYY", or empty when none is held. */
  date: string;
  /** Whether the birthday came from the record (it is then locked). */
  dateFromRecord: boolean;
  /**
   * The text shown, such as "Female", not the record's code; profileUpdate turns it back into a
   * code.
   */
  gender: string;
  /**
   * The e-mail opt-in as a tick. It reaches the server only when emailOptInTouched is set.
   */
  checkedPrivacy: boolean;
  checkedPromotion: boolean;
  /** The record's e-mail opt-in as it came, sent back untouched unless toggled. */
  emailOptInAsRecorded: unknown;
  /**
   * Must be set together with a change of checkedPrivacy, or profileUpdate sends the recorded
   * value and the change is lost.
   */
  emailOptInTouched: boolean;
}

/**
 * A null record gives an empty, unticked form with an unlocked birthday. The promotion tick needs
 * a value that converts to exactly 1, so 1 and "1" tick it while 2 does not.
 */
export function profileFormFrom(record: Row | null | undefined): ProfileFormState {
  const date = birthdayFromRecord(record?.DateOfBirth);
  return {
    fullname: typeof record?.CustomerName === 'string' ? record.CustomerName : '',
    customerNo: String(record?.CustomerNo ?? ''),
    date,
    dateFromRecord: date !== '',
    gender: genderTextOf(record?.GenderCode),
    checkedPrivacy: !!record?.AutoEmailRcpFlag,
    checkedPromotion: Number(record?.OptInMobile) === 1,
    emailOptInAsRecorded: record?.AutoEmailRcpFlag,
    emailOptInTouched: false,
  };
}

/** The body of a profile save. */
export interface ProfileUpdate {
  CustomerNo: string;
  CustomerName: string;
  PrintedName: string;
  GenderCode: string;
  DateOfBirth: string;
  AutoEmailRcpFlag: unknown;
  OptInMobile: 0 | 1;
}

/**
 * The one name field fills both CustomerName and PrintedName. An untouched e-mail opt-in goes back
 * as it came: a recorded null shows as unticked but is still sent as null, not false. The mobile
 * opt-in has no such memory and is sent as 1 or 0, so a recorded 3 becomes 0.
 */
export function profileUpdate(form: ProfileFormState): ProfileUpdate {
  return {
    CustomerNo: form.customerNo,
    CustomerName: form.fullname,
    PrintedName: form.fullname,
    GenderCode: genderCodeOf(form.gender),
    DateOfBirth: birthdayForWire(form.date),
    AutoEmailRcpFlag: form.emailOptInTouched ? form.checkedPrivacy : form.emailOptInAsRecorded,
    OptInMobile: form.checkedPromotion ? 1 : 0,
  };
}

export const postProfileUpdate = (body: ProfileUpdate, token: string, cb: ResultCallbacks) =>
  send(
    {
      method: 'POST',
      url: apiUrl(AppConfig.QOX_API_ACTION_CUSTOMER_UPDATE_PROFILE),
      data: body,
      headers: bearer(token),
    },
    cb,
  );

// --- password -----------------------------------------------------------------------------------

export const MIN_NEW_PASSWORD = 6;
/**
 * Both bounds are inclusive: lengths 6 and 25 pass, 5 and 26 fail.
 */
export const MAX_NEW_PASSWORD = 25;
export const MAX_PASSWORD_FIELD = 50;

export interface PasswordErrors {
  oldPasswordError: boolean;
  newPasswordFormatError: boolean;
  confirmNewPasswordError: boolean;
}

/**
 * Judges all three fields at once, so several errors can be raised together. The confirmation is
 * tested for being empty as well as for being different, because two empty fields are equal and
 * would otherwise count as confirmed. The comparison is exact: "secret1" does not confirm
 * "Secret1".
 */
export function checkPasswords(oldPassword: string, newPassword: string, confirm: string): PasswordErrors {
  return {
    oldPasswordError: oldPassword === '',
    newPasswordFormatError: newPassword.length < MIN_NEW_PASSWORD || newPassword.length > MAX_NEW_PASSWORD,
    confirmNewPasswordError: confirm === '' || confirm !== newPassword,
  };
}

export const passwordsOk = (e: PasswordErrors) =>
  !e.oldPasswordError && !e.newPasswordFormatError && !e.confirmNewPasswordError;

/**
 * The account's name on the identity server: the customer's e-mail, or for a customer without
 * one the login number, which names the account as well.
 */
export const accountUserName = (customer: Row | null | undefined): string =>
  (typeof customer?.Email === 'string' && customer.Email.trim()) || String(customer?.MobileNo ?? '');

/** The body of a password change. */
export interface PasswordChange {
  UserName: string;
  OldPassword: string;
  NewPassword: string;
}

/**
 * The user name travels twice, as the email query parameter and as UserName in the body. With a
 * name from accountUserName, the email parameter therefore holds the login number for a customer
 * without an address.
 */
export function postPasswordChange(
  userName: string,
  oldPassword: string,
  newPassword: string,
  token: string,
  cb: ResultCallbacks,
) {
  return send(
    {
      method: 'POST',
      url: withQuery(identityUrl(AppConfig.QOX_API_ACTION_CHANGE_PASSWORD), [['email', userName]]),
      data: {
        UserName: userName,
        OldPassword: oldPassword,
        NewPassword: newPassword,
      } satisfies PasswordChange,
      headers: bearer(token),
    },
    cb,
  );
}

// --- e-mail -------------------------------------------------------------------------------------

export type EmailButton = { label: string; enabled: boolean };

/**
 * An edited address offers Update whatever the status is. The comparison is exact, so a different
 * letter case or a trailing space already counts as an edit. For an unedited address, status 0
 * offers the resend, and the text "0" counts the same because the status goes through Number.
 */
export function emailButton(typed: string, recorded: string, emailStatus: unknown): EmailButton {
  if (typed !== recorded) return { label: 'Update', enabled: true };
  return Number(emailStatus) === 0
    ? { label: 'Resend Activation Code', enabled: true }
    : { label: 'Above email was verified', enabled: false };
}

/**
 * Chooses by the status alone, since it is not told whether the address was edited: 0 gives the
 * resend text and 1 the update text.
 */
export function emailSuccessAlert(emailStatus: unknown) {
  return Number(emailStatus) === 0
    ? {
        title: 'Resend Activation Email',
        message:
          'Activation email had been successfully resend, please check your email for activation link.',
      }
    : {
        title: 'Update Email',
        message: 'Your email had been successfully updated, please check your email for activation link.',
      };
}

/**
 * Both values go in the query, and the POST carries no body.
 */
export const postEmailUpdate = (customerNo: string, email: string, token: string, cb: ResultCallbacks) =>
  send(
    {
      method: 'POST',
      url: withQuery(apiUrl(AppConfig.QOX_API_ACTION_CUSTOMER_UPDATE_EMAIL), [
        ['customerNo', customerNo],
        ['email', email],
      ]),
      headers: bearer(token),
    },
    cb,
  );

// --- replies ------------------------------------------------------------------------------------

export const needsLogin = (failure: ApiFailure | undefined) => {
  // A failure without a response has no status here, so it does not ask for a login.
  const status = failure?.response?.status;
  return status === 401 || status === 409;
};

/** How the password form answers a failure. */
export type PasswordFailureEffect = 'oldPasswordWrong' | 'reopenLogin' | 'none';
/**
 * 401 and 409 reopen the login and 400 blames the old password. Other statuses, such as 500, and
 * failures without a response have no effect of their own.
 */
export function passwordFailureEffect(failure: ApiFailure | undefined): PasswordFailureEffect {
  if (needsLogin(failure)) return 'reopenLogin';
  return failure?.response?.status === 400 ? 'oldPasswordWrong' : 'none';
}
