// Rules of the credit transfer: the phone entry, the member lookup, the till-like amount entry,
// the message under the amount and the request that moves the credit.
import { AppConfig } from '../core/AppConfig';
import { doHandleMobileNo } from '../core/helpers';
import { readMemberQr } from '../core/qr';
import { toCents } from './walletBalance';

type Row = Record<string, any>;

export const MAX_PHONE_CHARS = 15;
export const MIN_PHONE_DIGITS = 5;
export const MIN_TRANSFER_CENTS = 5;
export const ALERT_DELAY_MS = 500;

export const phoneDigits = (text: string): string => String(text ?? '').replace(/[^0-9]/g, '');
export const isValidPhone = (digits: string): boolean => digits.length >= MIN_PHONE_DIGITS;

/**
 * The amount field works like a till: digits enter from the right as cents, every other
 * character is dropped. "0.001" → "0.01", "1.2" (one digit deleted from "1.25") → "0.12".
 */
export function amountFromEntry(text: string): string {
  const digits = `0${String(text ?? '').replace(/[^0-9]/g, '')}`;
  // Past 13 digits a number of cents is no longer exact; a longer entry keeps its last digits.
  const cents = Number(digits.slice(-13));
  return (cents / 100).toFixed(2);
}

export type MessageKind = 'enter' | 'minimum' | 'balance' | 'short';

/** Which message stands under the amount; amounts are compared in whole cents. */
export function messageKind(amount: number, balance: number): MessageKind {
  const a = toCents(amount);
  const b = toCents(balance);
  if (a <= 0) return 'enter';
  if (a < MIN_TRANSFER_CENTS) return 'minimum';
  return a <= b ? 'balance' : 'short';
}

export const canTransfer = (amount: number, balance: number) => messageKind(amount, balance) === 'balance';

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
      message: `${doHandleMobileNo(callingCode, phone)} not a ${AppConfig.SINGLE_MERCHANT_DESC} user.`,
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

export interface WalletTransferRequest {
  WalletCode: string;
  MembershipCode: string;
  FromMembershipNo: string;
  ToMembershipNo: string;
  /** Two decimals, sent as text. */
  Amount: string;
}

export function transferRequest(
  walletCode: string,
  sender: Row,
  recipient: Row,
  amountText: string,
): WalletTransferRequest {
  return {
    WalletCode: walletCode,
    MembershipCode: String(sender.MembershipCode ?? ''),
    FromMembershipNo: String(sender.MembershipNo ?? ''),
    ToMembershipNo: String(recipient.MembershipNo ?? ''),
    Amount: amountText,
  };
}

export function successMessage(amountText: string, reply: unknown): string {
  const balance = reply && typeof reply === 'object' ? (reply as Row).CreditBalance : undefined;
  return `Your credit has been deducted by RM ${amountText}. Current balance is RM ${String(balance ?? '')}.`;
}

/** The server's own words for a refused transfer; empty when it sent none. */
export function failureMessage(failure: unknown): string {
  const data = (failure as Row | undefined)?.response?.data;
  const message = data && typeof data === 'object' ? (data as Row).Message : undefined;
  return typeof message === 'string' ? message : '';
}
