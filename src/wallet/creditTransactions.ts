// The credit transaction list: its row texts and its paging.
import dayjs from 'dayjs';

import { toCents } from './walletBalance';
import type { PagedResult, Unchecked } from '../core/records';

export interface WalletTran {
  TranId: number | string;
  TranCode?: string | null;
  LocDesc?: string | null;
  LastRevDate?: string | null;
  AdjBal?: number | null;
}

export const PAGE_SIZE = 10;
/** A load that never answers releases the list after this long. */
export const LOAD_SAFETY_MS = 40000;
export const RELOAD_DELAY_MS = 500;

export const TranCodeLabelTable: Readonly<Record<string, string>> = Object.freeze({
  CTP: 'Credit Top Up',
  CUS: 'Credit Used',
  CBK: 'Cash Back',
  CTR: 'Credit Transfer',
  CAJ: 'Credit Adjustment',
  IMT: 'Credit Transfer',
});

export const AMOUNT_GREEN = 'green';
export const AMOUNT_RED = 'red';

export interface TranRowTexts {
  title: string;
  /** Absent when the transaction names no place. */
  place?: string;
  date: string;
  amount: string;
  amountColor: string;
}

export function tranRowTexts(tran: WalletTran): TranRowTexts {
  const code = String(tran.TranCode ?? '');
  const label = Object.prototype.hasOwnProperty.call(TranCodeLabelTable, code)
    ? TranCodeLabelTable[code]
    : '';
  const when = tran.LastRevDate ? dayjs(tran.LastRevDate) : null;
  const adj = Number(tran.AdjBal ?? 0);
  const cents = Number.isFinite(adj) ? toCents(adj) : 0;
  const texts: TranRowTexts = {
    title: `ID :${tran.TranId} - ${label}`,
    date: when?.isValid() ? when.format('DD/MM/YYYY hh:mm') : '',
    amount: (cents / 100).toFixed(2),
    amountColor: cents > 0 ? AMOUNT_GREEN : AMOUNT_RED,
  };
  if (typeof tran.LocDesc === 'string' && tran.LocDesc !== '') texts.place = tran.LocDesc;
  return texts;
}

// --- paging ------------------------------------------------------------------------------

export interface TranListState {
  rows: WalletTran[];
  /** The page last asked for; the first page is 1. */
  pageIndex: number;
  totalRows: number;
  refreshing: boolean;
}

export const initialTranList: TranListState = { rows: [], pageIndex: 1, totalRows: 0, refreshing: false };

export type TranListEvent =
  | { type: 'start' }
  | { type: 'refresh' }
  | { type: 'more' }
  | { type: 'loaded'; pageIndex: number; data: unknown }
  | { type: 'failed'; pageIndex: number }
  | { type: 'released' };

/** The end of the list asks for more only when nothing runs and the server holds more rows. */
export const canLoadMore = (s: TranListState) =>
  !s.refreshing && s.rows.length > 0 && s.totalRows > s.rows.length;

export function tranListReducer(s: TranListState, e: TranListEvent): TranListState {
  switch (e.type) {
    case 'start':
      return { ...s, refreshing: true };
    case 'refresh':
      // A pull while a page is on its way waits for it: two answers would race for the rows.
      return s.refreshing ? s : { ...s, pageIndex: 1, refreshing: true };
    case 'more':
      return canLoadMore(s) ? { ...s, pageIndex: s.pageIndex + 1, refreshing: true } : s;
    case 'loaded': {
      const body = (e.data && typeof e.data === 'object' ? e.data : {}) as Unchecked<PagedResult<WalletTran>>;
      if (!Array.isArray(body.Data)) return tranListReducer(s, { type: 'failed', pageIndex: e.pageIndex });
      const incoming = body.Data.filter(
        (r): r is WalletTran => !!r && typeof r === 'object' && (r as WalletTran).TranId !== undefined,
      );
      const base = e.pageIndex === 1 ? [] : s.rows;
      // A transaction made between two page loads shifts the pages by one: keep each row once.
      const held = new Set(base.map((r) => String(r.TranId)));
      const fresh = incoming.filter((r) => {
        const key = String(r.TranId);
        if (held.has(key)) return false;
        held.add(key);
        return true;
      });
      const total = Number(body.TotalRows);
      return {
        ...s,
        rows: [...base, ...fresh],
        totalRows: Number.isFinite(total) ? total : s.totalRows,
        refreshing: false,
      };
    }
    case 'failed':
      // The page that failed is asked for again at the next end of the list.
      return { ...s, refreshing: false, pageIndex: e.pageIndex > 1 ? e.pageIndex - 1 : 1 };
    case 'released':
      return s.refreshing ? { ...s, refreshing: false } : s;
  }
}

/** Whether a failure ends the session here: only a 401 does. */
export const signsOut = (failure: unknown): boolean =>
  (failure as { response?: { status?: unknown } } | undefined)?.response?.status === 401;
