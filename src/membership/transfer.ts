// Rules of the voucher transfer: the phone field, the member lookup, scanned codes and the
// request that moves the voucher.
import { AppConfig } from '../core/AppConfig';
import { doHandleMobileNo } from '../core/helpers';
import { readMemberQr } from '../core/qr';
import type { QoxVoucher } from './types';

type Row = Record<string, any>;

export const MAX_PHONE_CHARS = 15;
export const MIN_PHONE_DIGITS = 5;
export const RESULT_ALERT_DELAY_MS = 500;
export const TAB_REQUEST_DELAY_MS = 50;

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

/** What a member-search reply gives: the recipient, or the alert that tells why not. */
export function lookupOutcome(
  data: unknown,
  ownMembershipNo: string,
  callingCode: string,
  phone: string,
): Lookup {
  const member = data && typeof data === 'object' ? (data as Row) : {};
  const no = member.MembershipNo;
  if (no === undefined || no === null || no === '') {
    return {
      kind: 'alert',
      title: '',
      message: `${doHandleMobileNo(callingCode, phone)} not a ${AppConfig.SINGLE_MERCHANT_DESC} User`,
    };
  }
  if (String(no) === String(ownMembershipNo)) {
    return { kind: 'alert', title: 'Invalid Transfer', message: 'Unable to transfer to same account' };
  }
  return { kind: 'found', member };
}

export const INVALID_QR = {
  title: 'Invalid QR Code',
  message: `Please scan valid ${AppConfig.SINGLE_MERCHANT_DESC} membership QR Code`,
};

/** The membership number of a scanned member code; undefined for any other text. */
export const scannedMembershipNo = (text: unknown): string | undefined =>
  typeof text === 'string' ? readMemberQr(text)?.MembershipNo : undefined;

export function transferRequest(sender: Row, recipient: Row, voucher: QoxVoucher) {
  return {
    MembershipCode: String(sender.MembershipCode ?? ''),
    FromMembershipNo: String(sender.MembershipNo ?? ''),
    ToMembershipNo: String(recipient.MembershipNo ?? ''),
    RewardType: 'V',
    Vouchers: [String(voucher.VoucherNo)],
  };
}

export const successMessage = (voucherNo: string) =>
  `The voucher with voucher no ${voucherNo} had been successfully transferred`;

/** The server's own words for a refused transfer; empty when it sent none. */
export function failureMessage(failure: unknown): string {
  const data = (failure as Row | undefined)?.response?.data;
  const message = data && typeof data === 'object' ? (data as Row).Message : undefined;
  return typeof message === 'string' ? message : '';
}
