// A browser frame cannot send request headers, and a frame of another origin cannot be
// watched. So the web payment view fetches each page itself and shows it in a frame sandboxed
// without same-origin rights; a small script in the page hands its link clicks and form
// posts to the host, which tells the address and fetches the next page.

const TAG = '__velmoraPayment';
const MAX_URL = 2048;
const MAX_BODY = 8192;

export interface PageRequest {
  method: 'GET' | 'POST';
  url: string;
  /** Form fields, url-encoded, of a POST. */
  body?: string;
}

const SCRIPT = `<script>(function () {
  function post(m) { m.${TAG} = 1; parent.postMessage(m, '*'); }
  // The frame may not submit forms itself (no allow-forms): a press on a submit button is
  // handed over instead, as is a submit by the Enter key where the browser still fires one.
  function send(f) {
    var body = new URLSearchParams(new FormData(f)).toString();
    var method = String(f.method || 'get').toUpperCase() === 'POST' ? 'POST' : 'GET';
    var url = String(f.action || location.href);
    if (method === 'GET') { var u = new URL(url); u.search = body; post({ method: 'GET', url: u.href }); }
    else post({ method: 'POST', url: url, body: body });
  }
  document.addEventListener('click', function (e) {
    var t = e.target && e.target.closest ? e.target : null;
    var submit = t ? t.closest('button:not([type=button]):not([type=reset]), input[type=submit]') : null;
    if (submit && submit.form) { e.preventDefault(); send(submit.form); return; }
    var a = t ? t.closest('a[href]') : null;
    if (!a) return;
    e.preventDefault();
    post({ method: 'GET', url: String(a.href) });
  }, true);
  document.addEventListener('submit', function (e) { e.preventDefault(); send(e.target); }, true);
})();</script>`;

const CLOSING_BODY = /<\/\s*body\s*>/i;
const OPENING_HEAD = /<head(\s[^>]*)?>/i;

const escapeAttribute = (v: string) =>
  v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export const isHttpUrl = (value: string): boolean => {
  try {
    const { protocol } = new URL(value);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
};

/** The page as the frame gets it: relative links resolved against its address, and the script. */
export function framePage(html: string, pageUrl: string): string {
  const base = isHttpUrl(pageUrl) ? `<base href="${escapeAttribute(pageUrl)}">` : '';
  let page = OPENING_HEAD.test(html) ? html.replace(OPENING_HEAD, (m) => m + base) : base + html;
  page = CLOSING_BODY.test(page) ? page.replace(CLOSING_BODY, (m) => SCRIPT + m) : page + SCRIPT;
  return page;
}

/** A request the page asked for; anything else (another shape, another scheme) is null. */
export function parsePageRequest(data: unknown): PageRequest | null {
  if (typeof data !== 'object' || data === null) return null;
  const d = data as Record<string, unknown>;
  if (d[TAG] !== 1 || typeof d.url !== 'string' || d.url.length > MAX_URL || !isHttpUrl(d.url)) return null;
  if (d.method === 'GET') return { method: 'GET', url: d.url };
  if (d.method === 'POST' && typeof d.body === 'string' && d.body.length <= MAX_BODY)
    return { method: 'POST', url: d.url, body: d.body };
  return null;
}
