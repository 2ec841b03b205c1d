// What the view does with an address by its scheme.
export type SchemeOutcome = 'load' | 'system' | 'refuse';

export function schemeOutcome(url: string): SchemeOutcome {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    return 'refuse';
  }
  if (protocol === 'http:' || protocol === 'https:') return 'load';
  if (protocol === 'mailto:' || protocol === 'tel:') return 'system';
  return 'refuse';
}

const SITE_TAG = 'velmoraSite';
const MAX_URL = 2048;

export type SiteMessage =
  { kind: 'navigation'; url: string; title: string } | { kind: 'request'; url: string };

/**
 * A message that a page shown in the browser build posts to tell its navigation:
 * `{ velmoraSite: 1, kind: 'navigation', url, title }` when a page has loaded,
 * `{ velmoraSite: 1, kind: 'request', url }` for a link it asks the app to follow.
 */
export function parseSiteMessage(data: unknown): SiteMessage | null {
  if (!data || typeof data !== 'object') return null;
  const d = data as Record<string, unknown>;
  if (d[SITE_TAG] !== 1 || typeof d.url !== 'string' || d.url.length > MAX_URL) return null;
  if (d.kind === 'navigation') {
    return {
      kind: 'navigation',
      url: d.url,
      title: typeof d.title === 'string' ? d.title.slice(0, 200) : '',
    };
  }
  if (d.kind === 'request') return { kind: 'request', url: d.url };
  return null;
}

/** The origin of an http(s) address, or null. */
export function originOf(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}
