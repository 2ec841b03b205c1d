// The phone's web view cannot tell a tap from the page's own navigation (Android reports every
// request as "other"). So the app puts a script into every page before the page's own scripts
// run: it hears the user's presses on links first (a trusted click, heard on the window before
// any listener of the page) and reports them to the app with a token that only this script
// holds. A page's own script can neither make such a report nor see the token.

const TAG = '__velmoraTap';
const MAX_URL = 2048;

export interface Tap {
  /** The link as the page wrote it (a relative link stays relative). */
  href: string;
  /** The link resolved against the page's address. */
  resolved: string;
}

export interface TapScriptOptions {
  /**
   * False: the press never navigates the view; the app decides what the link does.
   * True: the view follows the link as it would; the report only tells that it was a tap.
   */
  follow: boolean;
}

/** A fresh token for one view. */
export function makeTapToken(): string {
  const bytes = new Uint8Array(16);
  const webCrypto = (globalThis as { crypto?: Crypto }).crypto;
  if (typeof webCrypto?.getRandomValues === 'function') webCrypto.getRandomValues(bytes);
  else {
    // React Native has no WebCrypto; expo-crypto reaches the system's CSPRNG.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { getRandomValues } = require('expo-crypto') as typeof import('expo-crypto');
    getRandomValues(bytes);
  }
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The script, to be run before the page's content (`injectedJavaScriptBeforeContentLoaded`). */
export function tapScript(token: string, { follow }: TapScriptOptions): string {
  const safeToken = /^[0-9a-f]{16,64}$/.test(token) ? token : '';
  return `(function () {
  var rn = window.ReactNativeWebView;
  if (!rn || !rn.postMessage) return;
  var send = rn.postMessage.bind(rn);
  var stringify = JSON.stringify;
  window.addEventListener('click', function (e) {
    var t = e.target;
    var a = t && t.closest ? t.closest('a[href], area[href]') : null;
    if (!a) return;
    ${follow ? '' : 'e.preventDefault();'}
    if (!e.isTrusted) return;
    send(stringify({ ${TAG}: '${safeToken}', href: String(a.getAttribute('href')).slice(0, ${MAX_URL}),
      resolved: String(a.href).slice(0, ${MAX_URL}) }));
  }, true);
})();
true;`;
}

/** A tap reported by the script of this view; anything else (another shape, token) is null. */
export function parseTap(data: unknown, token: string): Tap | null {
  if (typeof data !== 'string' || data.length > 3 * MAX_URL || !data.includes(TAG)) return null;
  let d: unknown;
  try {
    d = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof d !== 'object' || d === null) return null;
  const m = d as Record<string, unknown>;
  if (!token || m[TAG] !== token || typeof m.href !== 'string' || typeof m.resolved !== 'string') return null;
  return { href: m.href.slice(0, MAX_URL), resolved: m.resolved.slice(0, MAX_URL) };
}
