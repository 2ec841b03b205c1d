// The browser web view shows HTML in a sandboxed iframe without same-origin
// rights, so the host cannot read the page. A small script added to the page
// posts its title and hash changes (what a native web view reports as
// navigation) and its link clicks to the host instead. A link is posted as the page
// wrote it: a relative one is not resolved, so it leads nowhere.

const TAG = '__velmoraWebView';
const MAX_TEXT = 64;
const MAX_URL = 2048;

export type BridgeMessage = { kind: 'state'; title: string; hash: string } | { kind: 'link'; href: string };

const BRIDGE_JS = `(function () {
  function post(m) { m.${TAG} = 1; parent.postMessage(m, '*'); }
  var last = null;
  function report() {
    var title = String(document.title), hash = String(location.hash);
    if (title + '|' + hash === last) return;
    last = title + '|' + hash;
    post({ kind: 'state', title: title.slice(0, ${MAX_TEXT}), hash: hash.slice(0, ${MAX_TEXT}) });
  }
  new MutationObserver(report).observe(document.documentElement, { subtree: true, childList: true, characterData: true });
  window.addEventListener('hashchange', report);
  window.addEventListener('load', report);
  document.addEventListener('click', function (e) {
    var a = e.target && e.target.closest ? e.target.closest('a[href], area[href]') : null;
    if (!a) return;
    e.preventDefault();
    // A click made by the page's own script is no press of the user.
    if (!e.isTrusted) return;
    post({ kind: 'link', href: String(a.getAttribute('href')).slice(0, ${MAX_URL}) });
  }, true);
  report();
})();`;

const CLOSING_BODY = /<\/\s*body\s*>/i;
const OPENING_HEAD = /<head(\s[^>]*)?>/i;

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function isHttpUrl(value: string): boolean {
  try {
    const { protocol } = new URL(value);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function atHeadStart(page: string, text: string): string {
  return OPENING_HEAD.test(page) ? page.replace(OPENING_HEAD, (m) => m + text) : text + page;
}

export interface BridgeOptions {
  /**
   * Set when the page's own scripts must not run: a script policy admits only the scripts
   * carrying this nonce (the bridge and `appScripts`); inline scripts, handler attributes
   * and javascript: links of the page are refused by the browser.
   */
  nonce?: string;
  /** Scripts of the app to run in the page, added after its content. */
  appScripts?: readonly string[];
}

// A refresh tag would move the frame to another address without a script or a press. Quoted
// values are read whole, so a ">" inside one cannot hide the tag.
const META_TAG = /<meta(?=[\s/>])(?:[^>"']|"[^"]*"|'[^']*')*>?/gi;
const REFRESH = /\bhttp-equiv\s*=\s*(["']?)\s*refresh\s*\1/i;

/** The page without refresh tags. */
export function withoutRefresh(html: string): string {
  return html.replace(META_TAG, (tag) => (REFRESH.test(tag) ? '' : tag));
}

/**
 * The page as the iframe gets it: without refresh tags, with a <base> for `baseUrl` (http(s)
 * only) and the bridge script.
 */
export function withBridge(html: string, baseUrl?: string, options: BridgeOptions = {}): string {
  let page = withoutRefresh(html);
  if (baseUrl && isHttpUrl(baseUrl)) page = atHeadStart(page, `<base href="${escapeAttribute(baseUrl)}">`);
  const nonce = options.nonce && /^[A-Za-z0-9+/=_-]{8,}$/.test(options.nonce) ? options.nonce : undefined;
  if (nonce) {
    // First in the head, so it governs every script that follows.
    page = atHeadStart(
      page,
      `<meta http-equiv="Content-Security-Policy" content="script-src 'nonce-${nonce}'; object-src 'none'">`,
    );
  }
  const open = nonce ? `<script nonce="${nonce}">` : '<script>';
  const scripts = [BRIDGE_JS, ...(options.appScripts ?? [])].map((js) => `${open}${js}</script>`).join('');
  return CLOSING_BODY.test(page) ? page.replace(CLOSING_BODY, (m) => scripts + m) : page + scripts;
}

/** A fresh nonce for one page. */
export function makeNonce(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Only http(s) addresses load by address; anything else shows an empty page. */
export function loadableAddress(uri: string | undefined): string | undefined {
  return uri && isHttpUrl(uri) ? uri : undefined;
}

/** Checks the shape of a posted message; anything else is ignored. */
export function parseBridgeMessage(data: unknown): BridgeMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const d = data as Record<string, unknown>;
  if (d[TAG] !== 1) return null;
  if (d.kind === 'state' && typeof d.title === 'string' && typeof d.hash === 'string') {
    return { kind: 'state', title: d.title.slice(0, MAX_TEXT), hash: d.hash.slice(0, MAX_TEXT) };
  }
  if (d.kind === 'link' && typeof d.href === 'string')
    return { kind: 'link', href: d.href.slice(0, MAX_URL) };
  return null;
}

/** The page with a script policy that refuses every script of its own (native web views). */
export function withoutPageScripts(html: string): string {
  return atHeadStart(
    html,
    `<meta http-equiv="Content-Security-Policy" content="script-src 'none'; object-src 'none'">`,
  );
}
