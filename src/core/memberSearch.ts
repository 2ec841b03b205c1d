// Rules shared by the voucher and the credit transfer: the recipient's phone entry, the member
// search by phone or scanned member code, and the server's words for a refused transfer.
import { AppConfig } from './AppConfig';
import { doHandleMobileNo } from './helpers';
import { readMemberQr } from './qr';

type Row = Record<string, any>;

export const MAX_PHONE_CHARS = 15;
export const MIN_PHONE_DIGITS = 5;

/** The digits of what was typed, in order ("+60 19-876 5432" keeps 60198765432). */
export const phoneDigits = (text: string): string => String(text ?? '').replace(/[^0-9]/g, '');

export const isValidPhone = (digits: string): boolean => digits.length >= MIN_PHONE_DIGITS;

/** The programme code of the member search: the merchant's first programme. */
export function programmeCode(memberShipsData: Record<string, Row[]> | undefined): string | undefined {
  const first = memberShipsData?.[AppConfig.SINGLE_MERCHANT]?.[0];
  return first?.MembershipCode ? String(first.MembershipCode) : undefined;
}

/** The sender's own membership: the customer's first. */
export const senderMembership = (customer: Row | null | undefined): Row | undefined =>
  Array.isArray(customer?.QoxCustomerMbrs) ? customer!.QoxCustomerMbrs[0] : undefined;

export type Lookup = { kind: 'found'; member: Row } | { kind: 'alert'; title: string; message: string };

/**
 * The rule that reads a member-search reply: the recipient, or the alert that tells why not.
 * `notMember` words the alert for a number without a membership (the two transfers word it apart).
 */
export const memberLookup =
  (notMember: (number: string) => string) =>
  (data: unknown, ownMembershipNo: string, callingCode: string, phone: string): Lookup => {
    const member = data && typeof data === 'object' ? (data as Row) : {};
    const no = member.MembershipNo;
    if (no === undefined || no === null || no === '') {
      return { kind: 'alert', title: '', message: notMember(doHandleMobileNo(callingCode, phone)) };
    }
    if (String(no) === String(ownMembershipNo)) {
      return { kind: 'alert', title: 'Invalid Transfer', message: 'Unable to transfer to same account' };
    }
    return { kind: 'found', member };
  };

export const INVALID_QR = {
  title: 'Invalid QR Code',
  message: `Please scan valid ${AppConfig.SINGLE_MERCHANT_DESC} membership QR Code`,
};

/** The membership number of a scanned member code; undefined for any other text. */
export const scannedMembershipNo = (text: unknown): string | undefined =>
  typeof text === 'string' ? readMemberQr(text)?.MembershipNo : undefined;

/** The server's own words for a refused transfer; empty when it sent none. */
export function failureMessage(failure: unknown): string {
  const data = (failure as Row | undefined)?.response?.data;
  const message = data && typeof data === 'object' ? (data as Row).Message : undefined;
  return typeof message === 'string' ? message : '';
}
