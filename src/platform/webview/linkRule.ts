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
// Only iOS tells a tap ("click") from the page's own navigation. Android's taps, and iOS's
// where the page has scripts, reach the app as reports of the tap script (tapBridge.ts), which
// keeps them from navigating at all.
const TAP = 'click';

/**
 * The phone's web view, showing its document at `documentUrl` (the source's base address, or
 * "about:blank"): the first load of that document and jumps within it stay in place, as do web
 * frames inside the page (the browser's sandboxed frame loads those too). Any other top-level
 * request is a link when the user tapped it, and refused when the page made it itself (a
 * script, a refresh tag, a form): a page cannot move its view to another site, nor open
 * another app, a call or a mail without a tap.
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
  return request.navigationType === TAP ? linkOutcome(url) : 'refused';
}
