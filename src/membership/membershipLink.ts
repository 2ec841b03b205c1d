// Linking an existing membership: which details each security question asks for, the body
// sent, the required-field rule and the failure message.
import { AppConfig } from '../core/AppConfig';
import { apiUrl, bearer, send, type ApiFailure, type ResultCallbacks } from '../core/api/transport';

/**
 * Texts of one input: what the page asks, its label, and the message tied to a missing value.
 */
export interface LinkField {
  prompt: string;
  tag: string;
  error: string;
}

export interface SecurityQuestionRow {
  field1: LinkField | null;
  /** Absent: one field only. */
  field2: LinkField | null;
  /** Sends `MembershipNo` = field 1, `Param1` = field 2; else `Param1` = field 1, `Param2`. */
  sendsMembershipNo: boolean;
  /**
   * Shown when the server's reply has no usable message of its own.
   */
  failureMessage: string;
}

/**
 * Builds field 1 for the questions that ask for a membership number; only the prompt differs
 * between them.
 */
const membershipNo = (prompt: string): LinkField => ({
  prompt,
  tag: 'Membership Number',
  error: 'Membership number is required',
});
const NO_MATCH = "Membership Number didn't match any record.";

/**
 * Questions 3 and 5 share this one object, so a change here alters both.
 */
const cardAndReceipt: SecurityQuestionRow = {
  field1: membershipNo('Enter your membership number.'),
  field2: { prompt: 'Enter your card no. shown on receipt.', tag: 'Card No.', error: 'Card No. is required' },
  sendsMembershipNo: true,
  failureMessage: NO_MATCH,
};

/**
 * Keyed by question number. Question 6 asks for a membership number yet has sendsMembershipNo
 * false, so linkBody sends that number as Param1 with an empty Param2. The freeze covers the table
 * itself, not the row objects in it.
 */
export const SecurityQuestionTable: Readonly<Record<number, SecurityQuestionRow>> = Object.freeze({
  1: {
    field1: membershipNo('Please enter your membership number.'),
    field2: {
      prompt: 'Please enter your I/C or passport number.',
      tag: 'Please enter your I/C or passport number.',
      error: 'I/C or Passport',
    },
    sendsMembershipNo: true,
    failureMessage: NO_MATCH,
  },
  2: {
    field1: membershipNo('Please enter your membership number.'),
    field2: { prompt: 'Please enter your email.', tag: 'Email', error: 'Email is required' },
    sendsMembershipNo: true,
    failureMessage: NO_MATCH,
  },
  3: cardAndReceipt,
  5: cardAndReceipt,
  4: {
    field1: {
      prompt: 'Please enter your card number.',
      tag: 'Card Number',
      error: 'Card number is required',
    },
    field2: { prompt: 'Please enter your pin number.', tag: 'Pin Number', error: 'Pin number is required' },
    sendsMembershipNo: false,
    failureMessage: "Card number and pin number didn't match any record.",
  },
  6: {
    field1: membershipNo('Please enter your membership number.'),
    field2: null,
    sendsMembershipNo: false,
    failureMessage: NO_MATCH,
  },
});

/**
 * Fallback for a question number outside the table: it has no fields to show and an empty failure
 * message.
 */
const OTHER: SecurityQuestionRow = {
  field1: null,
  field2: null,
  sendsMembershipNo: false,
  failureMessage: '',
};

/** The row of a question; null for 0, whose page closes at once. */
export function securityQuestionRow(question: unknown): SecurityQuestionRow | null {
  // Accepts a number or its text form, so "4" finds the same row as 4.
  const q = Number(question);
  // An empty string also converts to 0 and gives null, while text that is no number becomes NaN
  // and falls through to OTHER.
  if (q === 0 || question === null || question === undefined) return null;
  return SecurityQuestionTable[q] ?? OTHER;
}

/**
 * Question 4 is the one whose second field is a pin number.
 */
export const isPinField = (question: unknown) => Number(question) === 4;

/**
 * MembershipNo and Param2 never appear together: linkBody fills one or the other, depending on the
 * row.
 */
export interface LinkBody {
  MembershipCode: string;
  MembershipNo?: string;
  Param1: string;
  Param2?: string;
}

/** The body of "Link Now"; the texts go as typed, untrimmed. */
export function linkBody(
  row: SecurityQuestionRow,
  membershipCode: string,
  field1: string,
  field2: string,
): LinkBody {
  if (row.sendsMembershipNo) return { MembershipCode: membershipCode, MembershipNo: field1, Param1: field2 };
  // Param2 is sent even when the row has no second field, but then as an empty string, whatever
  // field2 holds.
  return { MembershipCode: membershipCode, Param1: field1, Param2: row.field2 ? field2 : '' };
}

export interface LinkErrors {
  field1: boolean;
  field2: boolean;
}

/** Field 1 is always required, field 2 whenever it is shown. */
export function linkErrors(row: SecurityQuestionRow, field1: string, field2: string): LinkErrors {
  // Compares with the empty string without trimming, so a field holding only spaces counts as
  // filled. True means the value is missing.
  return { field1: field1 === '', field2: row.field2 !== null && field2 === '' };
}

export const linkReady = (errors: LinkErrors) => !errors.field1 && !errors.field2;

/** The server's `Message` when the error reply carries one, else the question's own. */
export function linkFailureMessage(row: SecurityQuestionRow, failure: ApiFailure | undefined): string {
  // The failure may have no response, and data may be plain text such as an HTML page, so each
  // step is optional and the type of Message is checked before use.
  const message = (failure as { response?: { data?: { Message?: unknown } } } | undefined)?.response?.data
    ?.Message;
  return typeof message === 'string' && message !== '' ? message : row.failureMessage;
}

/**
 * Posts the body with the caller's token as bearer; the outcome is reported through the callbacks
 * handed to send.
 */
export function joinMembership(body: object, accessToken: string, callbacks: ResultCallbacks): Promise<void> {
  return send(
    {
      method: 'POST',
      url: apiUrl(AppConfig.QOX_API_ACTION_CUSTOMER_JOINMEMBERSHIP),
      headers: bearer(accessToken),
      data: body,
    },
    callbacks,
  );
}
