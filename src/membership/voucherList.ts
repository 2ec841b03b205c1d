// Rules of the voucher lists: paging, the row texts, the panel shown and the header title.
// The screen keeps its rows in its own state; these functions say how that state moves.
import dayjs from 'dayjs';

import { getVoucherStatus, returnDate } from '../core/helpers';
import { voucherReplyRows, voucherReplyTotal } from '../core/voucherReply';
import type { QoxVoucher } from './types';

export const PAGE_SIZE = 10;
/** The list asks for the next page while less than this many visible heights are left below. */
export const END_THRESHOLD = 10;
/** Card width to height. */
export const CARD_RATIO = 233 / 414;
export const ROW_GAP = 8;

export interface VoucherListState {
  pageIndex: number;
  voucherData: QoxVoucher[];
  totalVoucher?: number;
  isRefreshing: boolean;
}

export const initialListState: VoucherListState = Object.freeze({
  pageIndex: 0,
  voucherData: [],
  totalVoucher: undefined,
  isRefreshing: false,
}) as VoucherListState;

export interface SessionView {
  isLogin?: boolean;
  oauthUserDetails?: Record<string, any> | null;
}

/** Signed in with the customer record at hand. */
export const isSignedIn = (s: SessionView): boolean => !!s.isLogin && !!s.oauthUserDetails;

/** The status filter the query is sent with: the tab's text, or 0 without one. */
export const statusFilterOf = (voucherStatus: string | undefined): string | number =>
  voucherStatus === undefined || voucherStatus === null ? 0 : voucherStatus;

/** Only the active list schedules reminders; a list without a filter does not. */
export const schedulesReminders = (voucherStatus: string | undefined) => voucherStatus === '0';

export interface PageOutcome {
  state: VoucherListState;
  /** The total to hand to the store, when the reply carried a usable one. */
  storeTotal?: number;
  /** The rows of this reply, when they count (a row list and a non-zero total). */
  received?: QoxVoucher[];
}

/**
 * A successful reply for `pageIndex`: a first page replaces the rows, a later one appends.
 * A reply without a row list, or without a total above 0, empties a first page and leaves a
 * later page's rows alone; the store's total is then left as it is.
 */
export function applyPage(state: VoucherListState, pageIndex: number, body: unknown): PageOutcome {
  const held = pageIndex === 0 ? [] : state.voucherData;
  const rows = voucherReplyRows<QoxVoucher>(body);
  const total = voucherReplyTotal(body);
  if (!rows || !total) {
    return { state: { ...state, voucherData: held, isRefreshing: false } };
  }
  const valid = rows.filter((r) => r && typeof r === 'object');
  return {
    state: { ...state, voucherData: [...held, ...valid], totalVoucher: total, isRefreshing: false },
    storeTotal: total,
    received: valid,
  };
}

/** A failed load keeps the rows; only the spinner stops. */
export const applyFailure = (state: VoucherListState): VoucherListState => ({
  ...state,
  isRefreshing: false,
});

/**
 * Whether the pull-to-refresh control shows a reload under way. Only a first-page load does:
 * a pull while a later page loads starts again from the first page (which supersedes that
 * load), and a control that shows itself busy would ignore the pull.
 */
export const pullBusy = (state: VoucherListState): boolean => state.isRefreshing && state.pageIndex === 0;

/** Whether the list end asks for the next page now. */
export function canLoadMore(state: VoucherListState, session: SessionView): boolean {
  return (
    isSignedIn(session) &&
    !state.isRefreshing &&
    state.voucherData.length > 0 &&
    typeof state.totalVoucher === 'number' &&
    state.totalVoucher > state.voucherData.length
  );
}

/** Every active voucher is held: the list is the whole of the customer's active vouchers. */
export const holdsAll = (state: VoucherListState): boolean =>
  typeof state.totalVoucher === 'number' && state.voucherData.length >= state.totalVoucher;

const statusNumber = (flag: unknown): number | undefined => {
  const n = typeof flag === 'string' && flag.trim() !== '' ? Number(flag) : flag;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
};

/** "DD/MM/YYYY" of a date-time's date part; empty when there is none. */
export function displayDate(value: string | null | undefined): string {
  const day = returnDate(value ?? null);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return '';
  return dayjs(`${day}T00:00:00`).format('DD/MM/YYYY');
}

/** The right-hand text of a row: the expiry of an active voucher, or the status word. */
export function rowRightText(v: QoxVoucher): string {
  const status = statusNumber(v.StatusFlag);
  if (status === 0) {
    const date = displayDate(v.ExpiryDate);
    return date ? `Valid Until: ${date}` : '';
  }
  if (status !== undefined && status > 0) return getVoucherStatus(status).toUpperCase();
  return '';
}

export type ListPanel = 'login' | 'novoucher' | 'nousedvoucher' | 'list';

/** What the list screen shows. An empty list shows the loading strip, not the panel, while it reloads. */
export function listPanel(
  session: SessionView,
  state: { isRefreshing: boolean; voucherData: readonly unknown[] },
  voucherStatus: string | undefined,
): ListPanel {
  if (!isSignedIn(session)) return 'login';
  if (!state.isRefreshing && state.voucherData.length === 0) {
    return voucherStatus === '0' ? 'novoucher' : 'nousedvoucher';
  }
  return 'list';
}

/** The optional header's title: "My Voucher " and, with a total above 0, " (n)". */
export const headerTitle = (totalVoucher: number | undefined): string =>
  `My Voucher ${typeof totalVoucher === 'number' && totalVoucher > 0 ? ` (${totalVoucher})` : ''}`;

/** Card size on a window `width` wide; each row is the card and the gap under it. */
export function cardSize(width: number) {
  const cardWidth = width - 16;
  const cardHeight = cardWidth * CARD_RATIO;
  return { cardWidth, cardHeight, rowHeight: cardHeight + ROW_GAP };
}
