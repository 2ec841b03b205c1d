// Rules of the voucher transfer: the phone field, the member lookup, scanned codes and the
// request that moves the voucher.
import { AppConfig } from '../core/AppConfig';
import { memberLookup } from '../core/memberSearch';
import type { QoxVoucher } from './types';

export {
  failureMessage,
  INVALID_QR,
  isValidPhone,
  type Lookup,
  MAX_PHONE_CHARS,
  MIN_PHONE_DIGITS,
  phoneDigits,
  programmeCode,
  scannedMembershipNo,
  senderMembership,
} from '../core/memberSearch';

type Row = Record<string, any>;

export const RESULT_ALERT_DELAY_MS = 500;
export const TAB_REQUEST_DELAY_MS = 50;

/** What a member-search reply gives: the recipient, or the alert that tells why not. */
export const lookupOutcome = memberLookup((no) => `${no} not a ${AppConfig.SINGLE_MERCHANT_DESC} User`);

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
