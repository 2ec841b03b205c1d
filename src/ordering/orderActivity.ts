// The order activity lists: their tab table, the texts of one order card, what a tap opens and
// the paging of one list.
import dayjs from 'dayjs';

import { appendNew } from '../core/appendNew';
import type { TabEntry } from '../ui/tabTypes';

export interface Activity {
  ActivityId: number | string;
  OrderRefNo?: string | null;
  TranDate?: string | null;
  TotalItemQty?: number | null;
  CurrCode?: string | null;
  NetAmt?: number | null;
  Remarks?: string | null;
  CheckOrderUrl?: string | null;
}

/** `orderStatus` goes unchanged into the query: "0" the current orders, "8" the past ones. */
export const OrderActivityTabTable: readonly TabEntry[] = Object.freeze([
  { tabID: 1, tabName: 'Current Order', orderStatus: '0', tabIcon: '', moduleName: 'OrderList' },
  { tabID: 2, tabName: 'History', orderStatus: '8', tabIcon: '', moduleName: 'OrderList' },
]);

export const CURRENT_ORDER_STATUS = '0';
export const ORDER_PAGE_SIZE = 10;

/** The empty state of a list that holds no orders. */
export const emptyStateOf = (orderStatus: string | undefined) =>
  orderStatus === CURRENT_ORDER_STATUS ? 'nocurrentorder' : 'nomyorder';

// --- the card -------------------------------------------------------------------------------

export interface OrderCardTexts {
  ref: string;
  /** "DD MMM" in the phone's zone; empty without a readable date. */
  date: string;
  items: string;
  /** Empty without a readable amount. */
  amount: string;
  remarks: string;
}

const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

export function orderCardTexts(row: Activity): OrderCardTexts {
  const when = typeof row.TranDate === 'string' && row.TranDate !== '' ? dayjs(row.TranDate) : null;
  const qty = Number(row.TotalItemQty ?? 0);
  const count = Number.isFinite(qty) ? qty : 0;
  const net = typeof row.NetAmt === 'number' ? row.NetAmt : Number(row.NetAmt ?? NaN);
  // Whole cents first: 1.005 is held as 1.00499..., which toFixed alone would round down.
  const amount = Number.isFinite(net) ? (Math.round(Number(`${net}e2`)) / 100).toFixed(2) : '';
  return {
    ref: `${text(row.OrderRefNo)}#`,
    date: when?.isValid() ? when.format('DD MMM') : '',
    items: `${count} ${count > 1 ? 'items' : 'item'}`,
    amount: amount ? `${text(row.CurrCode)} ${amount}`.trim() : '',
    remarks: text(row.Remarks),
  };
}

/**
 * What a tap on the card opens: the order's status page in the web page viewer, only for a web
 * address (the backend's text must not open a script or another app's scheme); null otherwise.
 */
export function checkOrderTarget(row: Activity): { weburl: string; headerTitle: string } | null {
  const url = typeof row.CheckOrderUrl === 'string' ? row.CheckOrderUrl.trim() : '';
  let protocol = '';
  try {
    protocol = new URL(url).protocol;
  } catch {
    return null;
  }
  if (protocol !== 'http:' && protocol !== 'https:') return null;
  return { weburl: url, headerTitle: `Order : ${text(row.OrderRefNo)}` };
}

// --- paging -----------------------------------------------------------------------------------

export interface OrderListState {
  /** Absent until the first successful reply. */
  rows: Activity[] | null;
  /** The last page held, -1 before any. */
  pageIndex: number;
  /** A load is under way (the app's loading strip shows). */
  refreshing: boolean;
  /** The last page held was shorter than a full page: there is no next one. */
  ended: boolean;
  /** The page whose load failed last, until a load succeeds; told with a retry. */
  failedPage: number | null;
  /** Tells the reply of the load under way from a stale one. */
  seq: number;
}

export const initialOrderList: OrderListState = {
  rows: null,
  pageIndex: -1,
  refreshing: false,
  ended: false,
  failedPage: null,
  seq: 0,
};

export interface PageRequest {
  seq: number;
  pageIndex: number;
}

export type OrderListEvent =
  | { type: 'refresh' }
  | { type: 'reset' }
  | { type: 'more' }
  | { type: 'retry' }
  | { type: 'loaded'; seq: number; pageIndex: number; data: unknown }
  | { type: 'failed'; seq: number; pageIndex: number };

/** The rows of a reply body, or null when it holds no `Data` list. */
export function activityRows(data: unknown): unknown[] | null {
  const list = data && typeof data === 'object' ? (data as { Data?: unknown }).Data : undefined;
  return Array.isArray(list) ? list : null;
}

const ask = (s: OrderListState, pageIndex: number): [OrderListState, PageRequest] => {
  const seq = s.seq + 1;
  return [
    { ...s, refreshing: true, seq },
    { seq, pageIndex },
  ];
};

/** The next state, and the page to ask for when the event starts a load. */
export function orderListStep(s: OrderListState, e: OrderListEvent): [OrderListState, PageRequest | null] {
  switch (e.type) {
    case 'refresh':
      // A pull during a load starts nothing: two replies would race for the rows.
      return s.refreshing ? [s, null] : ask(s, 0);
    case 'reset':
      // Signed out: the rows go, and a reply still on its way is no longer taken.
      return [{ ...initialOrderList, seq: s.seq + 1 }, null];
    case 'more':
      // Only a full page promises another; a failed page waits for its retry.
      if (s.refreshing || s.rows === null || s.ended || s.failedPage !== null) return [s, null];
      return ask(s, s.pageIndex + 1);
    case 'retry':
      if (s.refreshing) return [s, null];
      return ask(s, s.failedPage ?? 0);
    case 'loaded': {
      if (e.seq !== s.seq) return [s, null];
      const incoming = activityRows(e.data);
      if (!incoming) return orderListStep(s, { type: 'failed', seq: e.seq, pageIndex: e.pageIndex });
      const base = e.pageIndex === 0 || s.rows === null ? [] : s.rows;
      return [
        {
          ...s,
          rows: appendNew(base, incoming, (r: Activity) => r.ActivityId),
          pageIndex: e.pageIndex,
          ended: incoming.length < ORDER_PAGE_SIZE,
          refreshing: false,
          failedPage: null,
        },
        null,
      ];
    }
    case 'failed':
      // The rows shown stay.
      if (e.seq !== s.seq) return [s, null];
      return [{ ...s, refreshing: false, failedPage: e.pageIndex }, null];
  }
}

/** What the list page shows, in the order of its tests. */
export type OrderListPanel = 'login' | 'empty' | 'list';

export function orderListPanel(signedIn: boolean, s: OrderListState): OrderListPanel {
  if (!signedIn) return 'login';
  if (!s.refreshing && s.rows !== null && s.rows.length === 0 && s.failedPage === null) return 'empty';
  return 'list';
}
