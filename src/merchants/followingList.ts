// Rules of the following list beside its screen.

export const FOLLOWING_PAGE_SIZE = 10;
export const NEXT_PAGE_DELAY_MS = 500;
export const NEW_CUSTOMER_LOAD_DELAY_MS = 500;

export interface QoxCustomerMerchant {
  MerchantCode?: string;
  QoxMerchant?: {
    MerchantCode?: string;
    MerchantDesc?: string;
    LogoImageData?: string;
    [f: string]: unknown;
  } | null;
  QoxCustomer?: unknown;
}

/** What the list shows: the sign-in prompt, the empty state or the rows. */
export function followingView(isLogin: boolean, loading: boolean, rows: number): 'login' | 'nofav' | 'list' {
  if (!isLogin) return 'login';
  if (!loading && rows === 0) return 'nofav';
  return 'list';
}

/** The entries of a following reply; anything malformed reads as none. */
export function followingPage(data: unknown): { rows: QoxCustomerMerchant[]; total: number } {
  const body = (data ?? {}) as { value?: unknown; count?: unknown };
  const rows = Array.isArray(body.value)
    ? (body.value.filter((r) => r !== null && typeof r === 'object') as QoxCustomerMerchant[])
    : [];
  return {
    rows,
    total: typeof body.count === 'number' && Number.isFinite(body.count) ? body.count : rows.length,
  };
}

/** Row key: the merchant code, or the position for an entry without one. */
export const followingKey = (entry: QoxCustomerMerchant, index: number): string =>
  entry.MerchantCode ? `m:${entry.MerchantCode}` : `i:${index}`;
