// The reward-transaction history: its request, its row texts and its paging.
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { AppConfig } from '../core/AppConfig';
import { apiUrl, bearer, hasToken, nothing, send, type ResultCallbacks } from '../core/api/transport';
import { encodePathSegment, withQuery } from '../core/query';
import type { PagedResult, Unchecked } from '../core/records';

dayjs.extend(utc);

export interface QoxRewardTranD {
  VchTypDesc?: string | null;
}

export interface QoxRewardTran {
  TranId: number | string;
  TranDate?: string | null;
  LastRevDate?: string | null;
  RewardType?: string | null;
  TranCode?: string | null;
  TranQty?: number | null;
  RefNo?: string | null;
  QoxRewardEvent?: { RewardDesc?: string | null } | null;
  MerchantOutlet?: { LocDesc?: string | null } | null;
  QoxRewardTranDs?: QoxRewardTranD[] | null;
}

export const PAGE_SIZE = 10;
export const EXPAND = 'QoxMerchant,MerchantOutlet,QoxRewardEvent,QoxRewardSaleH';

/** GET of one history page; sends nothing (and reports nothing) without an access token. */
export function loadRewardTransactions(
  customerNo: string,
  pageIndex: number,
  merchantCode: string | undefined,
  accessToken: string | null | undefined,
  callbacks: ResultCallbacks,
): Promise<void> {
  if (!hasToken(accessToken) || !customerNo) return nothing();
  const url = withQuery(apiUrl(AppConfig.QOX_API_ACTION_REWARD_TRANSACTION + encodePathSegment(customerNo)), [
    ['pageSize', PAGE_SIZE],
    ['pageIndex', pageIndex],
    ['expand', EXPAND],
    ['merchantCode', merchantCode || undefined],
  ]);
  return send({ method: 'GET', url, headers: bearer(accessToken) }, callbacks);
}

// --- row texts ---------------------------------------------------------------------------

export const LABEL_RED = '#c84b47';
export const LABEL_GREEN = 'green';

export interface RowLabel {
  text: string;
  /** Empty: the list's regular text colour. */
  color: string;
  /** Bold 16 (`pointLabel`); otherwise the list's regular text. */
  bold: boolean;
}

/** 100 → "100.00". */
const q2 = (q: number) => q.toFixed(2);
/** The shortest form: 2 → "2", 1.5 → "1.5". */
const plain = (q: number) => String(q);

const EVENT_LABELS: Record<string, string> = {
  L: 'linked promotion',
  R: 'renew membership',
  A: 'activate membership',
  M: 'register membership',
  U: 'membership upgraded',
};

export function RewardTranLabelTable(
  tran: Pick<QoxRewardTran, 'RewardType' | 'TranCode' | 'TranQty'>,
): RowLabel {
  const q = Number(tran.TranQty ?? 0) || 0;
  const redeemed = tran.TranCode === 'SRD';
  if (tran.RewardType === 'P') {
    if (redeemed) return { text: `-${q2(q)} Point(s)`, color: LABEL_RED, bold: true };
    if (q > 0) return { text: `+${q2(q)} Point(s)`, color: '', bold: false };
    return { text: `${q2(q)} Point(s)`, color: LABEL_RED, bold: false };
  }
  let text = '';
  if (tran.RewardType === 'V') text = redeemed ? `- ${plain(q)} voucher(s)` : ` +${plain(q)} voucher(s)`;
  else if (tran.RewardType === 'S') text = `${plain(q)} stamp is earned`;
  else if (tran.RewardType && Object.prototype.hasOwnProperty.call(EVENT_LABELS, tran.RewardType))
    text = EVENT_LABELS[tran.RewardType];
  return { text, color: text.startsWith('-') ? LABEL_RED : LABEL_GREEN, bold: true };
}

export interface RowTexts {
  title: string;
  subtitle?: string;
  date: string;
}

export function rewardTranTexts(tran: QoxRewardTran): RowTexts {
  const details = Array.isArray(tran.QoxRewardTranDs) ? tran.QoxRewardTranDs : [];
  const firstDetail = details[0]?.VchTypDesc ?? '';
  const when = tran.TranDate ? dayjs.utc(tran.TranDate) : null;
  const date = when?.isValid() ? when.format('DD/MM/YYYY') : '';
  if (tran.QoxRewardEvent) return { title: tran.QoxRewardEvent.RewardDesc ?? '', date };
  if (tran.MerchantOutlet) {
    const texts: RowTexts = { title: tran.MerchantOutlet.LocDesc ?? '', date };
    if (details.length > 0) texts.subtitle = firstDetail;
    return texts;
  }
  if (details.length > 0) return { title: firstDetail, date };
  return { title: tran.RefNo ? tran.RefNo : 'Reward', date };
}

// --- paging ------------------------------------------------------------------------------

export interface HistoryState {
  rows: QoxRewardTran[];
  /** The page last asked for. */
  pageIndex: number;
  totalRows: number;
  loading: boolean;
  /** A further page has been asked for and has not answered yet. */
  paging: boolean;
  /** Counts refreshes: a reply to a request sent before the latest refresh is dropped. */
  generation: number;
  /**
   * The one retry of a failed further page that a list too short to scroll makes on its own
   * (no scroll can ask again): 'due' after a failure, 'spent' once made, until a page arrives.
   */
  autoRetry: 'none' | 'due' | 'spent';
}

export const initialHistory: HistoryState = {
  rows: [],
  pageIndex: 1,
  totalRows: 0,
  loading: false,
  paging: false,
  generation: 0,
  autoRetry: 'none',
};

export type HistoryEvent =
  | { type: 'load' }
  | { type: 'refresh' }
  | { type: 'more' }
  | { type: 'retry' }
  | { type: 'loaded'; generation: number; data: unknown }
  | { type: 'failed'; generation: number; pageIndex: number };

/** The next page is due when none is waiting, rows are held and the server holds more. */
export const canLoadMore = (s: HistoryState) => !s.paging && s.rows.length > 0 && s.totalRows > s.rows.length;

export function historyReducer(s: HistoryState, e: HistoryEvent): HistoryState {
  switch (e.type) {
    case 'load':
      return { ...s, loading: true };
    case 'refresh':
      return {
        ...s,
        rows: [],
        pageIndex: 1,
        loading: true,
        paging: false,
        generation: s.generation + 1,
        autoRetry: 'none',
      };
    case 'more':
      return canLoadMore(s) ? { ...s, paging: true, pageIndex: s.pageIndex + 1 } : s;
    case 'retry':
      return s.autoRetry === 'due' && canLoadMore(s)
        ? { ...s, paging: true, pageIndex: s.pageIndex + 1, autoRetry: 'spent' }
        : s;
    case 'loaded': {
      if (e.generation !== s.generation) return s;
      const body = (e.data && typeof e.data === 'object' ? e.data : {}) as Unchecked<
        PagedResult<QoxRewardTran>
      >;
      const incoming = Array.isArray(body.Data) ? (body.Data as unknown[]) : [];
      const held = new Set(s.rows.map((r) => r.TranId));
      const fresh = incoming.filter(
        (r): r is QoxRewardTran => !!r && typeof r === 'object' && !held.has((r as QoxRewardTran).TranId),
      );
      const total = Number(body.TotalRows);
      return {
        ...s,
        rows: [...s.rows, ...fresh],
        totalRows: Number.isFinite(total) ? total : s.totalRows,
        loading: false,
        paging: false,
        autoRetry: 'none',
      };
    }
    case 'failed':
      if (e.generation !== s.generation) return s;
      // The failed page is asked for again at the next scroll, or by the one retry.
      return {
        ...s,
        loading: false,
        paging: false,
        pageIndex: Math.max(e.pageIndex - 1, 1),
        autoRetry: s.autoRetry === 'none' ? 'due' : 'spent',
      };
  }
}

/** Embedded form: "View More" while the server holds more than the first page. */
export const showViewMore = (totalRows: number) => totalRows - PAGE_SIZE > 0;
