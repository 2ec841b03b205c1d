// Rules of the voucher details: texts, the status band, the re-poll reply and the back rule.
import { getVoucherStatus } from '../core/helpers';
import { voucherReplyRows } from '../core/voucherReply';
import { isActiveVoucher, type QoxVoucher } from './types';
import { displayDate } from './voucherList';

export const TICK_MS = 1000;
export const POLL_SECONDS = 30;
/** `secondsRemaining` of a screen whose tick chain has ended for good. */
export const STOPPED = -9;
export const INACTIVE_ALERT_DELAY_MS = 1000;
export const TAB_REQUEST_DELAY_MS = 50;

export const INACTIVE_TITLE = 'Voucher Inactive';
export const INACTIVE_MESSAGE = 'Voucher No More Available';

/** "Available : 1/3" when the voucher has a use limit above 0. */
export function availableLine(v: QoxVoucher | null | undefined): string {
  const limit = Number(v?.UseLimitQty ?? 0);
  if (!v || !(limit > 0)) return '';
  return `Available : ${v.UseQty ?? 0}/${v.UseLimitQty}`;
}

export function expiryLine(v: QoxVoucher | null | undefined): string {
  const date = displayDate(v?.ExpiryDate ?? null);
  return date ? `Expiry Date: ${date}` : 'Expiry Date: None';
}

export const numberLine = (v: QoxVoucher | null | undefined): string => `No: ${v?.VoucherNo ?? ''}`;

/** The word over the code of a voucher that is not active; none for an active one or none given. */
export function statusBand(v: QoxVoucher | null | undefined): string {
  if (!v || isActiveVoucher(v)) return '';
  const n = Number(v.StatusFlag);
  return getVoucherStatus(Number.isInteger(n) ? n : undefined).toUpperCase();
}

/** The status that a re-poll asks with: the held voucher's, 0 when it has none. */
export const pollStatus = (held: QoxVoucher | null | undefined): number | string =>
  held?.StatusFlag === undefined || held?.StatusFlag === null || held?.StatusFlag === ''
    ? 0
    : held.StatusFlag;

export type PollOutcome = { kind: 'found'; voucher: QoxVoucher } | { kind: 'gone' } | { kind: 'ignore' };

/** A re-poll reply: its first row, none at all (the voucher is gone), or no row list (ignored). */
export function pollOutcome(body: unknown): PollOutcome {
  const rows = voucherReplyRows<QoxVoucher>(body);
  if (!rows) return { kind: 'ignore' };
  const first = rows[0];
  if (rows.length === 0) return { kind: 'gone' };
  return first && typeof first === 'object' && first.VoucherNo
    ? { kind: 'found', voucher: first }
    : { kind: 'ignore' };
}

/** The header's back button asks for the Rewards tab only for an active voucher held. */
export const backAsksRewardsTab = (held: QoxVoucher | null | undefined): boolean => isActiveVoucher(held);

/** A record that is only a number (a push hands over no more) must be loaded first. */
export const isWholeRecord = (v: Partial<QoxVoucher> | null | undefined): v is QoxVoucher =>
  !!v && typeof v === 'object' && !!v.VoucherNo && v.StatusFlag !== undefined && v.StatusFlag !== null;
