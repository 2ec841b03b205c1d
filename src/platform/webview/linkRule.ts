// What a web view does with each address, the same on the phone and in the browser: the
// document it was given shows in place; a link the user follows opens outside the app only for
// web, mail and phone addresses; everything else (sms:, intent:, other apps' and the app's own
// schemes, javascript:, data:, file:) is refused.

export type LinkOutcome = 'in place' | 'outside' | 'refused';

const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Only web, mail and phone links may leave the view. */
export function isOpenableLink(href: string): boolean {
  try {
    return OPENABLE.has(new URL(href).protocol);
  } catch {
    return false;
  }
}

/** A link that the user follows. */
export const linkOutcome = (href: string): LinkOutcome => (isOpenableLink(href) ? 'outside' : 'refused');

/** A load request as the phone's web view reports it. */
export interface NavigationRequest {
  url: string;
  /** False for a frame inside the page. */
  isTopFrame?: boolean;
  /** iOS tells a tap ("click") from a page's own navigation; Android always says "other". */
  navigationType?: string;
}

const withoutHash = (url: string) => url.split('#')[0];
const FRAME_CONTENT = /^(https?:|about:(blank|srcdoc)$)/i;
// Android cannot tell a tap from a page's own navigation, so both count as following a link:
// the address still never loads in place, and only the openable schemes leave the app.
const LINK_KINDS = new Set([undefined, 'click', 'other']);

/**
 * The phone's web view, showing its document at `documentUrl` (the source's base address, or
 * "about:blank"): the first load of that document and jumps within it stay in place, as do web
 * frames inside the page (the browser's sandboxed frame loads those too); any other top-level
 * request is a link.
 */
export function navigationOutcome(
  request: NavigationRequest,
  documentUrl: string,
  documentStarted: boolean,
): LinkOutcome {
  const { url } = request;
  if (request.isTopFrame === false) return FRAME_CONTENT.test(url) ? 'in place' : 'refused';
  if (withoutHash(url) === withoutHash(documentUrl) && (!documentStarted || url.includes('#'))) {
    return 'in place';
  }
  return LINK_KINDS.has(request.navigationType) ? linkOutcome(url) : 'refused';
}
