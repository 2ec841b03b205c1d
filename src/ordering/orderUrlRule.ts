// What the ordering view does with each navigation of the order site. Markers and the payment
// host are read from the parsed address, never found as text anywhere in it.

export type OrderRequest =
  { action: 'load'; isCheckOrder: boolean } | { action: 'refuse' } | { action: 'replace'; url: string };

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

const isWeb = (u: URL) => u.protocol === 'http:' || u.protocol === 'https:';

const CHECK_ORDER_MARKERS = ['/checkorder', 'ipay88-payment-success'];

/**
 * Whether the address is the site's order-check or payment-success page: its path holds one of
 * the markers anywhere; a marker in the query or the fragment does not count.
 */
export function isCheckOrderUrl(url: string): boolean {
  const u = parse(url);
  if (!u || !isWeb(u)) return false;
  const path = u.pathname.toLowerCase();
  return CHECK_ORDER_MARKERS.some((marker) => path.includes(marker));
}

/** The order site's own verifying page, on the site's scheme, host and port. */
export function verifyingPageUrl(siteUrl: string): string | null {
  const u = parse(siteUrl);
  return u && isWeb(u) ? `${u.protocol}//${u.host}/one/verifying-order` : null;
}

export function orderRequest(url: string, siteUrl: string, paymentHost: string): OrderRequest {
  if (isCheckOrderUrl(url)) return { action: 'load', isCheckOrder: true };
  const u = parse(url);
  if (!u) return { action: 'refuse' };
  if (u.protocol === 'intent:') return { action: 'refuse' };
  const host = paymentHost.trim().toLowerCase();
  if (host && isWeb(u) && u.hostname.toLowerCase() === host) {
    const verifying = verifyingPageUrl(siteUrl);
    return verifying ? { action: 'replace', url: verifying } : { action: 'refuse' };
  }
  return { action: 'load', isCheckOrder: false };
}
