// The voucher list's reply: rows in `value`, the total of matching vouchers under one name.
// The store's reducer and the voucher lists read the total through here, so they cannot
// disagree about where it is.
import type { ODataCollection, Unchecked } from './records';

export const VOUCHER_TOTAL_FIELD = '@odata.count';

/** The reply's total when it is a whole number of 0 or more; undefined otherwise. */
export function voucherReplyTotal(body: unknown): number | undefined {
  if (!body || typeof body !== 'object') return undefined;
  const raw = (body as Unchecked<ODataCollection<unknown>>)[VOUCHER_TOTAL_FIELD];
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  return Number.isSafeInteger(n) && n >= 0 ? n : undefined;
}

/** The reply's rows, or undefined when it carries no row list. */
export function voucherReplyRows<T = Record<string, any>>(body: unknown): T[] | undefined {
  if (!body || typeof body !== 'object') return undefined;
  const rows = (body as Unchecked<ODataCollection<T>>).value;
  return Array.isArray(rows) ? (rows as T[]) : undefined;
}
