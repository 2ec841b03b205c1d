// Rules of the credit transfer: the phone entry, the member lookup, the till-like amount entry,
// the message under the amount and the request that moves the credit.
import { AppConfig } from '../core/AppConfig';
import { memberLookup } from '../core/memberSearch';
import { toCents } from './walletBalance';

type Row = Record<string, any>;

export const MIN_TRANSFER_CENTS = 5;
export const ALERT_DELAY_MS = 500;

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

/** What a member-search reply gives: the recipient, or the alert that tells why not. */
export const lookupOutcome = memberLookup((no) => `${no} not a ${AppConfig.SINGLE_MERCHANT_DESC} user.`);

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
