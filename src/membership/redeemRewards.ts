// Rewards bought with points: the redeem list's paging, its row texts, the balance rule and
// the texts and request of a redemption.
import type { RedemptionRequest } from '../core/api/data';
import { appendNew } from '../core/appendNew';
import type { PagedResult, QoxCustomer, QoxMembershipRdm, Unchecked } from '../core/records';
import { getVoucherStatus } from '../core/helpers';
import { displayDate } from './voucherList';

export type { QoxMembershipRdm } from '../core/records';

export const REDEEM_PAGE_SIZE = 10;

export interface RedeemListState {
  pageIndex: number;
  voucherData: QoxMembershipRdm[];
  /** The server's count of items, when its reply carries one. */
  totalRows?: number;
  isRefreshing: boolean;
}

export const initialRedeemList: RedeemListState = Object.freeze({
  pageIndex: 0,
  voucherData: [],
  totalRows: undefined,
  isRefreshing: false,
}) as RedeemListState;

/** Items are told apart by their voucher type. */
const codeOf = (item: QoxMembershipRdm) => item.VchTypCode ?? item.VoucherType?.VchTypCode;

/** A reply of page `pageIndex`: page 0 replaces the rows, a later page adds the items not held. */
export function applyRedeemPage(state: RedeemListState, pageIndex: number, body: unknown): RedeemListState {
  const reply = (body && typeof body === 'object' ? body : {}) as Unchecked<PagedResult<QoxMembershipRdm>>;
  const rows = Array.isArray(reply.Data) ? reply.Data : [];
  const held = pageIndex === 0 ? [] : state.voucherData;
  const total = Number(reply.TotalRows);
  return {
    pageIndex,
    voucherData: appendNew(held, rows, codeOf),
    totalRows: Number.isInteger(total) && total >= 0 ? total : undefined,
    isRefreshing: false,
  };
}

/** Further pages while the reply's `TotalRows` exceeds the items held. */
export const canLoadMoreRedeem = (state: RedeemListState): boolean =>
  !state.isRefreshing &&
  state.voucherData.length > 0 &&
  typeof state.totalRows === 'number' &&
  state.totalRows > state.voucherData.length;

/** Points in the device's number format, at most two decimals: 1000 → "1,000". */
export function formatPoints(points: unknown): string {
  const n = Number(points ?? 0);
  return (Number.isFinite(n) ? n : 0).toLocaleString(undefined, { maximumFractionDigits: 2 });
}

/** The row's right-hand texts: the price, and the status word of an item that is not active. */
export function redeemRowTexts(item: QoxMembershipRdm): { price: string; status?: string } {
  const price = `${formatPoints(item.PointAmount)} pts`;
  const flag = Number(item.StatusFlag);
  return flag > 0 ? { price, status: getVoucherStatus(flag).toUpperCase() } : { price };
}

type CustomerLike = Pick<QoxCustomer, 'CustomerNo' | 'QoxCustomerMbrs'>;

/** The customer's point balance: `ClosingPoint` of the first membership, 0 without one. */
export function pointBalance(customer: CustomerLike | null | undefined): number {
  const points = Number(customer?.QoxCustomerMbrs?.[0]?.ClosingPoint ?? 0);
  return Number.isFinite(points) ? points : 0;
}

export const canRedeem = (customer: CustomerLike | null | undefined, item: QoxMembershipRdm): boolean =>
  pointBalance(customer) >= Number(item.PointAmount ?? 0);

/** The body of a redemption; none when the customer has no membership. */
export function redemptionRequest(
  customer: CustomerLike | null | undefined,
  item: QoxMembershipRdm,
): RedemptionRequest | null {
  const member = customer?.QoxCustomerMbrs?.[0];
  if (!customer?.CustomerNo || !member?.MembershipCode || !member.MembershipNo) return null;
  return {
    MembershipCode: member.MembershipCode,
    MembershipNo: member.MembershipNo,
    CustomerNo: customer.CustomerNo,
    VchTypCode: item.VoucherType?.VchTypCode ?? item.VchTypCode ?? '',
    VchQty: 1,
    RedeemType: 'P',
    RedeemQty: Number(item.PointAmount ?? 0),
  };
}

export interface AlertText {
  title: string;
  message: string;
}

const descOf = (item: QoxMembershipRdm) => item.VoucherType?.VchTypDesc ?? '';

export const confirmText = (item: QoxMembershipRdm): AlertText => ({
  title: 'Confirm Redeem Voucher',
  message: `Your  are about to redeem ${descOf(item)} with ${formatPoints(item.PointAmount)} pts`,
});

export const successText = (item: QoxMembershipRdm): AlertText => ({
  title: 'Redeem Successfully',
  message: `${descOf(item)} successfully redeemed and ${formatPoints(item.PointAmount)} pts been deducted.`,
});

/** The server's `Message` of a refusal, or a general line without one (or without a reply). */
export function failureText(
  failure: { message?: string; response?: { data?: unknown } } | null | undefined,
): AlertText {
  const data = failure?.response?.data as { Message?: unknown } | undefined;
  const message =
    typeof data?.Message === 'string' && data.Message.trim() ? data.Message : 'Unable to redeem now.';
  return { title: 'Redeem Fail', message };
}

/** "Expiry Date: DD/MM/YYYY", or "Expiry Date: None" for a type without expiry. */
export function expiryLine(item: QoxMembershipRdm): string {
  const date = displayDate(item.VoucherType?.ExpiryDate ?? null);
  return `Expiry Date: ${date || 'None'}`;
}
