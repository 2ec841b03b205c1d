// Rules of the membership page: which of the customer's memberships a card shows, the "STF"
// card rule, the card's texts and the reward summary, and the page's own requests.
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { AppConfig } from '../core/AppConfig';
import { apiUrl, bearer, hasToken, nothing, send, type ResultCallbacks } from '../core/api/transport';
import { encodePathSegment, withQuery } from '../core/query';
import { Settings } from '../core/settings';
import type { QoxCustomerMbr, QoxMembership } from '../core/records';

export type { QoxCustomerMbr, QoxMembership } from '../core/records';

dayjs.extend(utc);

export interface RewardSumm {
  SummKey: number | string;
  PointEarned?: number | null;
  PointTopup?: number | null;
  PointForfeited?: number | null;
  PointRedeemed?: number | null;
  ExpiryDate?: string | null;
}

const STF = 'STF';
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const membersOf = (customer: any): QoxCustomerMbr[] | undefined =>
  Array.isArray(customer?.QoxCustomerMbrs) ? customer.QoxCustomerMbrs : undefined;

/** The customer's membership of a card: the last entry with the card's code. */
export function checkCustomerMbr(card: QoxMembership | undefined, customer: any): QoxCustomerMbr | undefined {
  const list = membersOf(customer);
  if (!card || !list) return undefined;
  let found: QoxCustomerMbr | undefined;
  for (const m of list) if (m && m.MembershipCode === card.MembershipCode) found = m;
  return found;
}

/** Position of the last card with that code; 0 when none has it. */
export function getMemberShipIndex(
  cards: readonly QoxMembership[] | undefined,
  code: string | undefined,
): number {
  if (!code || !cards) return 0;
  for (let i = cards.length - 1; i >= 0; i--) if (cards[i]?.MembershipCode === code) return i;
  return 0;
}

/**
 * Whether the "STF" card leaves the merchant's list: only while no membership with a code is
 * current, and only for a customer whose list is held and is empty or does not begin with "STF".
 */
export function dropsStfCard(
  cards: readonly QoxMembership[] | undefined,
  current: QoxCustomerMbr | undefined,
  customer: any,
): boolean {
  if (current?.MembershipCode) return false;
  if (!cards?.some((c) => c?.MembershipCode === STF)) return false;
  const list = membersOf(customer);
  if (!list) return false;
  return list.length === 0 || list[0]?.MembershipCode !== STF;
}

/** Points still to use in one summary row. */
export const remainingPoints = (row: RewardSumm) =>
  num(row.PointEarned) + num(row.PointTopup) - num(row.PointForfeited) - num(row.PointRedeemed);

export interface SummaryLine {
  left: string;
  right: string;
}

/** The line of a summary row; null for a row with nothing left. */
export function summaryLine(row: RewardSumm, pointName: string | null | undefined): SummaryLine | null {
  const left = remainingPoints(row);
  if (!(left > 0)) return null;
  return {
    left: row.ExpiryDate ? `Expires on ${dayjs.utc(row.ExpiryDate).format('DD/MM/YYYY')}` : 'Collected',
    right: pointName ? `${left} ${pointName}` : String(left),
  };
}

/** Balance of a membership on the reward-details page. */
export function rewardDetailsBalance(m: QoxCustomerMbr): string {
  const balance = num(m.PointEarned) + num(m.PointAdjusted) - num(m.PointForfeited) - num(m.PointRedeemed);
  const name = m.QoxMembership?.PointName;
  return name ? `${balance} ${name}` : `${balance} pts`;
}

/** The unit after the card's balance. */
export const balanceUnit = (m: QoxCustomerMbr) =>
  m.QoxMembership?.PointName ? ` ${m.QoxMembership.PointName}` : 'pts';

export type CardImageKey = 'cardbg' | 'card_bg_1' | 'card_bg_2' | 'card_customer_bg';

export function cardDefaultImage(
  current: QoxCustomerMbr | undefined,
  card: QoxMembership | undefined,
): CardImageKey {
  const level = current?.MembershipLevel;
  if (level === 1 || level === '1') return 'cardbg';
  if (level === 0 || level === '0') return 'card_bg_1';
  if (current?.MembershipCode === STF || card?.MembershipCode === STF) return 'card_bg_2';
  return 'card_customer_bg';
}

const utcDate = (value: string | null | undefined, format: string) => {
  if (!value) return '';
  const d = dayjs.utc(value);
  return d.isValid() ? d.format(format) : '';
};
export const joinSince = (m: QoxCustomerMbr | undefined) => utcDate(m?.CreatedDate, 'DD MMM YYYY');
export const expiryText = (m: QoxCustomerMbr | undefined) => {
  const date = utcDate(m?.ExpiryDate, 'DD/MM/YYYY');
  return date ? `Expiry Date : ${date}` : '';
};

/** The plain member QR text; the caller encrypts it. */
export function memberQrPayload(
  card: QoxMembership | undefined,
  m: QoxCustomerMbr | undefined,
): string | null {
  if (!card || !m?.MembershipNo) return null;
  return `@MEMBERNO[${card.MembershipCode},${m.MembershipNo}]`;
}

export const SUMMARY_PAGE_SIZE = 5;

export interface SummaryPaging {
  isRefreshing: boolean;
  isEndLoaded: boolean;
  pageIndex: number;
  rowsHeld: number;
  responseTotalCount: number;
}

/**
 * The points list's next page: due only while nothing loads, rows are held and the total
 * announced exceeds them. The page shows the first page alone, so no control asks for it.
 */
export function _itemLoadMore(paging: SummaryPaging): SummaryPaging | null {
  if (paging.isRefreshing || paging.isEndLoaded) return null;
  if (paging.rowsHeld === 0 || paging.responseTotalCount <= paging.rowsHeld) return null;
  return { ...paging, isEndLoaded: true, pageIndex: paging.pageIndex + 1 };
}

// --- the customer's latest transactions -------------------------------------------------------

/** The page's paging pair starts at 0; one page of this size is held. */
export const TRANSACTION_PAGE_SIZE = 5;
export const TRANSACTION_EXPAND = 'MerchantOutlet,QoxRewardEvent,QoxRewardSaleH';
/** After a refresh the transactions are asked this much later. */
export const TRANSACTION_DELAY_MS = 300;

export interface LastTransaction {
  TranId: number | string;
  TranDate?: string | null;
  RewardType?: string | null;
  TranCode?: string | null;
  TranQty?: number | null;
  QoxRewardEvent?: { RewardDesc?: string | null } | null;
  MerchantOutlet?: { LocDesc?: string | null; AddCity?: string | null } | null;
  QoxRewardTranDs?: { VchTypDesc?: string | null }[] | null;
}

export function getTransactionPage(
  customerNo: string,
  pageIndex: number,
  merchantCode: string | undefined,
  accessToken: string | null | undefined,
  callbacks: ResultCallbacks,
): Promise<void> {
  if (!hasToken(accessToken) || !customerNo) return nothing();
  const url = withQuery(apiUrl(AppConfig.QOX_API_ACTION_REWARD_TRANSACTION + encodePathSegment(customerNo)), [
    ['pageSize', TRANSACTION_PAGE_SIZE],
    ['pageIndex', pageIndex],
    ['expand', TRANSACTION_EXPAND],
    ['merchantCode', merchantCode || undefined],
  ]);
  return send({ method: 'GET', url, headers: bearer(accessToken) }, callbacks);
}

export interface TransactionRow {
  title: string;
  /** The outlet's city under an outlet's name. */
  subtitle: string;
  amount: string;
  /** The amount takes points (a redemption). */
  negative: boolean;
  age: string;
}

const DAY_MS = 24 * 3600 * 1000;

/** Texts of one row of the "Last Transaction" section, `now` in ms. */
export function transactionRow(
  tran: LastTransaction,
  pointName: string | null | undefined,
  now: number,
): TransactionRow {
  const unit = pointName || 'pts';
  const detail = Array.isArray(tran.QoxRewardTranDs) ? tran.QoxRewardTranDs[0]?.VchTypDesc : undefined;
  let title = 'Reward';
  let subtitle = '';
  if (tran.QoxRewardEvent?.RewardDesc) title = tran.QoxRewardEvent.RewardDesc;
  else if (tran.MerchantOutlet?.LocDesc) {
    title = tran.MerchantOutlet.LocDesc;
    subtitle = tran.MerchantOutlet.AddCity ?? '';
  } else if (detail) title = detail;
  const negative = tran.RewardType === 'P' && tran.TranCode === 'SRD';
  const qty = num(tran.TranQty);
  const amount = tran.RewardType === 'P' ? `${negative ? '- $' : '+ $'}${qty} ${unit}` : `+ 0 ${unit}`;
  const at = tran.TranDate ? dayjs.utc(tran.TranDate) : null;
  const age = at?.isValid() ? `${Math.max(0, Math.floor((now - at.valueOf()) / DAY_MS))} d` : '';
  return { title, subtitle, amount, negative, age };
}

/** "Member since : " and the date part of the membership's creation. */
export const memberSince = (m: QoxCustomerMbr | undefined) =>
  `Member since : ${m?.CreatedDate ? String(m.CreatedDate).split('T')[0] : ''}`;

/**
 * The member QR page opens only when the customer holds a membership and the merchant's
 * programme list is in the store: the page pairs the two lists by position.
 */
export function canOpenMemberQr(customer: any, singleMerchantList: unknown): boolean {
  const list = membersOf(customer);
  return !!list && list.length > 0 && Array.isArray(singleMerchantList);
}

export function loadRewardSumm(
  m: QoxCustomerMbr,
  pageIndex: number,
  accessToken: string | null | undefined,
  callbacks: ResultCallbacks,
): Promise<void> {
  if (!hasToken(accessToken) || !m.MembershipCode || !m.MembershipNo) return nothing();
  const url = withQuery(apiUrl(AppConfig.QOX_API_ACTION_REWARDSUMM_GETREWARDSUMM), [
    ['membershipCode', m.MembershipCode],
    ['membershipNo', m.MembershipNo],
    ['pageIndex', pageIndex],
    ['pageSize', SUMMARY_PAGE_SIZE],
  ]);
  return send({ method: 'GET', url, headers: bearer(accessToken) }, callbacks);
}

export function enrol(
  customerNo: string,
  membershipCode: string,
  accessToken: string | null | undefined,
  callbacks: ResultCallbacks,
): Promise<void> {
  if (!hasToken(accessToken)) return nothing();
  return send(
    {
      method: 'POST',
      url: apiUrl(AppConfig.QOX_API_ACTION_CUSTOMER_JOINMEMBERSHIP),
      headers: bearer(accessToken),
      data: { CustomerNo: customerNo, MembershipCode: membershipCode, SelfApply: true },
    },
    callbacks,
  );
}

export function addOneStamp(
  merchantCode: string,
  membershipNo: string,
  accessToken: string | null | undefined,
  callbacks: ResultCallbacks,
): Promise<void> {
  if (!hasToken(accessToken) || !membershipNo) return nothing();
  const url = withQuery(apiUrl(AppConfig.QOX_API_ACTION_STAMPCHART_ADDONESTAMP), [
    ['merchantCode', merchantCode],
    ['membershipNo', membershipNo],
    ['locCode', Settings.STAMP_DEMO_LOC_CODE],
  ]);
  return send({ method: 'POST', url, headers: bearer(accessToken) }, callbacks);
}
