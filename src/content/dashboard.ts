// The Home tab's member figures as plain rules.
type Row = Record<string, any>;

export interface Customer {
  CustomerNo?: string;
  TotalVoucher?: number | string | null;
  QoxCustomerMbrs?: Row[] | null;
  [field: string]: unknown;
}

const firstMembership = (customer: Customer | null | undefined): Row | undefined => {
  const list = customer?.QoxCustomerMbrs;
  return Array.isArray(list) && list.length > 0 && list[0] ? list[0] : undefined;
};

const asNumber = (value: unknown): number | undefined => {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return undefined;
};

/**
 * The "Point Balance" value: the first membership's balance as the number it is, else
 * "0 " and the programme's point name (only for a member whose programme list is held).
 */
export function pointBalanceText(
  customer: Customer | null | undefined,
  memberShipsData: Record<string, Row[]> | null | undefined,
  merchantCode: string,
): string {
  const first = firstMembership(customer);
  const balance = asNumber(first?.ClosingPoint);
  if (balance !== undefined) return String(balance);
  const programmes = memberShipsData?.[merchantCode];
  const name = first && Array.isArray(programmes) ? programmes[0]?.PointName : undefined;
  return `0 ${typeof name === 'string' ? name : ''}`;
}

/** The balance the slides measure; null when the first membership has none (slides drawn empty). */
export function slideBalance(customer: Customer | null | undefined): number | null {
  const first = firstMembership(customer);
  if (!first) return 0;
  const balance = asNumber(first.ClosingPoint);
  return balance === undefined ? null : balance;
}

/** Two decimals at most, no trailing zeros: 60, 66.67. */
export const plainNumber = (n: number) => String(Math.round(n * 100) / 100);

export function progressOf(balance: number, price: unknown): number {
  const p = asNumber(price);
  if (!p || p <= 0) return 0;
  return Math.min(Math.max(balance / p, 0), 1);
}

export type SlideLine = { kind: 'more'; remaining: string } | { kind: 'redeem' };

export function slideLine(balance: number, price: unknown): SlideLine {
  const p = asNumber(price);
  if (p && p > 0 && balance < p) {
    return { kind: 'more', remaining: plainNumber(Math.min(Math.round((p - balance) * 100) / 100, p)) };
  }
  return { kind: 'redeem' };
}

/** The Rewards tab's position: after Order when the merchant shows it. */
export const rewardsTabIndex = (merchant: { ShowOrderFlag?: unknown } | null | undefined) =>
  merchant?.ShowOrderFlag ? 3 : 2;

export const rewardCountText = (customer: Customer | null | undefined): string =>
  customer && customer.TotalVoucher !== undefined && customer.TotalVoucher !== null
    ? String(customer.TotalVoucher)
    : '';
