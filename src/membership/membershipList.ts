// The membership list page: its request, its cache key and the texts of a row.
import { doRegister } from '../core/ActionCreators';
import { AppConfig } from '../core/AppConfig';
import { bearer, hasToken, nothing, odataUrl, send, type ResultCallbacks } from '../core/api/transport';
import { pop } from '../core/navigation';
import { odataTextKey, withQuery } from '../core/query';

export const MEMBERSHIP_PAGE_SIZE = 10;

export interface MembershipRow {
  MembershipNo: string;
  StampEarned?: number | null;
  PointEarned?: number | null;
  QoxMembership?: {
    MembershipCode?: string;
    MembershipDesc?: string | null;
    CardImageData?: string | null;
    RewardType?: string | null;
    PointName?: string | null;
    QoxMerchant?: {
      ShowInfoFlag?: unknown;
      ShowMenuFlag?: unknown;
      ShowOutletFlag?: unknown;
      [field: string]: unknown;
    } | null;
  } | null;
}

/** The cache key: the plain key, followed by the customer number when one is known. */
export const membershipCacheKey = (customerNo: unknown) =>
  AppConfig.MEMBERSHIP_KEY +
  (typeof customerNo === 'string' || typeof customerNo === 'number' ? String(customerNo) : '');

export function membershipTotal(row: MembershipRow): string {
  const p = row.QoxMembership;
  if (p?.RewardType === 'S') return `Total: ${row.StampEarned ?? 0} Stamp`;
  return `Total: ${row.PointEarned ?? 0}${p?.PointName ? ` ${p.PointName}` : ' pts'}`;
}

/** How many of the merchant's info, menu and outlet tabs show: the main screen's first tab. */
export function merchantTabIndex(
  merchant: NonNullable<MembershipRow['QoxMembership']>['QoxMerchant'],
): number {
  if (!merchant) return 0;
  return [merchant.ShowInfoFlag, merchant.ShowMenuFlag, merchant.ShowOutletFlag].filter(Boolean).length;
}

/** Cached rows from their stored text; anything unreadable gives none. */
export function readCachedRows(text: string | null | undefined): MembershipRow[] {
  if (!text) return [];
  try {
    const rows = JSON.parse(text);
    return Array.isArray(rows) ? rows.filter((r) => r && typeof r === 'object' && r.MembershipNo) : [];
  } catch {
    return [];
  }
}

export function loadMemberships(
  customerNo: string,
  pageIndex: number,
  accessToken: string | null | undefined,
  callbacks: ResultCallbacks,
): Promise<void> {
  if (!hasToken(accessToken) || !customerNo) return nothing();
  const url = withQuery(
    odataUrl(AppConfig.QOX_ODATA_ACTION_MEMBERSHIP_GET_BYCUSTOMERNO) +
      odataTextKey(customerNo).replace(/^\(/, '(customerNo='),
    [
      ['$expand', 'QoxMembership($expand=QoxMerchant)'],
      ['$count', 'true'],
      ['$format', 'json'],
      ['$skip', MEMBERSHIP_PAGE_SIZE * pageIndex],
      ['$top', MEMBERSHIP_PAGE_SIZE],
    ],
  );
  return send({ method: 'GET', url, headers: bearer(accessToken) }, callbacks);
}

/** Leaves the page for the sign-up, through the main screen's register request. */
export function onSignUp(dispatch: (action: ReturnType<typeof doRegister>) => unknown): void {
  pop();
  dispatch(doRegister(3, true));
}
