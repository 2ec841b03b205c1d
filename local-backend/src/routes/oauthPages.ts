// The identity server's own pages for the implicit-flow sign-on shown in a web view: the
// authorize page (a sign-in form), the registration page, the end-session endpoint, the
// signed-out page and the callback page the tokens come back to after "#".
//
// These pages are loaded by a web view, so they carry no default headers (see server.ts), and
// they may be framed only by the app's own origins. Each page tells a framing window where it
// is and hands it each link, the way the order site's pages do; only the callback page tells
// its whole address, since the app needs the fragment and nothing but the app may frame it.
import { createHash, randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { noAccountHash, signJwt, verifyJwt, verifyPassword } from '../auth';
import type { BackendContext } from '../context';
import type { Account } from '../data/seed';
import { signInLimits } from '../signInLimits';
import { query, type Query } from '../support';

const UNKNOWN_ACCOUNT_HASH = noAccountHash();

/** The pages a web view loads without the default headers. */
export const SIGN_ON_PAGE_PATH =
  /^\/(identity\/(connect\/(authorize(\/login)?|endsession)|account\/(register|logout))|qox\/callback\.html)$/i;

const FRAME_ANCESTORS = "frame-ancestors 'self' http://127.0.0.1:* http://localhost:*";
const MAX_PARAM = 512;

const escapeHtml = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const watchScript = (whole: boolean) => `<script>(function () {
  if (parent === window) return;
  function post(m) { m.velmoraSite = 1; parent.postMessage(m, '*'); }
  post({ kind: 'navigation', url: ${whole ? 'location.href' : 'location.origin + location.pathname'}, title: document.title });
  document.addEventListener('click', function (e) {
    var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (!a) return;
    e.preventDefault();
    post({ kind: 'request', url: String(a.href) });
  }, true);
})();</script>`;

function sendPage(reply: FastifyReply, status: number, title: string, body: string, whole = false) {
  return reply
    .code(status)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Content-Security-Policy', FRAME_ANCESTORS)
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .send(
      `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:16px}` +
        `label{display:block;margin:10px 0}input{display:block;width:100%;padding:8px;box-sizing:border-box}` +
        `button{padding:10px 14px;margin:12px 0}.error{color:#b00020}</style></head>` +
        `<body>${body}${watchScript(whole)}</body></html>`,
    );
}

const AUTHORIZE_KEYS = ['client_id', 'isFBLogin', 'nonce', 'redirect_uri', 'response_type', 'scope', 'state'];

type AuthorizeRequest = Record<(typeof AUTHORIZE_KEYS)[number], string>;

export function register(app: FastifyInstance, ctx: BackendContext): void {
  const callbackUrl = () => `${ctx.baseUrl}/qox/callback.html`;
  const privacyUrl = () => `${ctx.baseUrl}/qez/privacy`;

  /** The request's parameters, or why it is refused. A redirect only ever goes to the registered callback. */
  const checkAuthorize = (q: Query): AuthorizeRequest | string => {
    const out: AuthorizeRequest = {};
    for (const key of AUTHORIZE_KEYS) {
      const value = q[key];
      if (value !== undefined && (typeof value !== 'string' || value.length > MAX_PARAM)) {
        return `Invalid ${key}.`;
      }
      if (value !== undefined) out[key] = value;
    }
    if (out.client_id !== ctx.settings.clientId) return 'Unknown client.';
    if (out.redirect_uri !== callbackUrl()) return 'The return address is not registered for this client.';
    if (out.response_type !== 'id_token token') return 'Unsupported response type.';
    if (!(out.scope ?? '').split(' ').includes('openid')) return 'The scope must include openid.';
    if (!out.nonce) return 'A nonce is required.';
    if (!out.state) return 'A state is required.';
    return out;
  };

  const signInForm = (request: AuthorizeRequest, message = '', username = '') => {
    const hidden = Object.entries(request)
      .map(([k, v]) => `<input type="hidden" name="${escapeHtml(k)}" value="${escapeHtml(v)}">`)
      .join('');
    const registerQuery = new URLSearchParams({
      returnUrl: `/connect/authorize/login?${new URLSearchParams(request).toString()}`,
    });
    return (
      `<h1>Velmora sign-in</h1>` +
      (message ? `<p class="error" id="error">${escapeHtml(message)}</p>` : '') +
      `<form method="post" action="/identity/connect/authorize">${hidden}` +
      `<label>Mobile number<input name="username" id="username" inputmode="numeric" autocomplete="username" value="${escapeHtml(username)}"></label>` +
      `<label>Password<input name="password" id="password" type="password" autocomplete="current-password"></label>` +
      `<button type="submit" id="sign-in">Sign in</button></form>` +
      `<p><a id="register" href="/identity/account/register?${escapeHtml(registerQuery.toString())}">Create an account</a></p>` +
      `<p><a id="privacy" href="${escapeHtml(privacyUrl())}">Privacy notice</a></p>`
    );
  };

  const showAuthorize = async (req: { query: unknown }, reply: FastifyReply) => {
    const request = checkAuthorize(query(req as never));
    if (typeof request === 'string')
      return sendPage(
        reply,
        400,
        'Sign-in refused',
        `<h1>Sign-in refused</h1><p id="error">${escapeHtml(request)}</p>`,
      );
    return sendPage(reply, 200, 'Velmora sign-in', signInForm(request));
  };
  app.get('/identity/connect/authorize', showAuthorize);
  app.get('/identity/connect/authorize/login', showAuthorize);

  const byMobile = (mobileNo: string) => ctx.data.accounts.find((a) => a.mobileNo === mobileNo);
  const pageLimits = signInLimits(ctx.throttle);

  /** Tokens of the implicit flow: the ID token names its session (`sid`) and carries the request's nonce. */
  const implicitTokens = (account: Account, request: AuthorizeRequest) => {
    const session = ctx.sessions.issue(account.id, account.mobileNo);
    const iat = Math.floor(ctx.now() / 1000);
    const idToken = signJwt(
      {
        iss: `${ctx.baseUrl}/identity`,
        aud: ctx.settings.clientId,
        sub: account.id,
        MobileNo: account.mobileNo,
        name: account.claims.name,
        email: account.claims.email,
        nonce: request.nonce,
        sid: sessionId(session.accessToken),
        iat,
        exp: iat + ctx.settings.tokenTtlSeconds,
      },
      ctx.settings.jwtSecret,
    );
    return new URLSearchParams({
      id_token: idToken,
      access_token: session.accessToken,
      token_type: 'Bearer',
      expires_in: String(ctx.settings.tokenTtlSeconds),
      scope: request.scope,
      state: request.state,
    });
  };

  app.post('/identity/connect/authorize', async (req, reply) => {
    const form = req.body instanceof URLSearchParams ? req.body : new URLSearchParams();
    const fields: Query = {};
    for (const key of AUTHORIZE_KEYS) if (form.has(key)) fields[key] = form.get(key) ?? undefined;
    const request = checkAuthorize(fields);
    if (typeof request === 'string')
      return sendPage(
        reply,
        400,
        'Sign-in refused',
        `<h1>Sign-in refused</h1><p id="error">${escapeHtml(request)}</p>`,
      );
    const mobileNo = (form.get('username') ?? '').replace(/\D/g, '');
    const password = form.get('password') ?? '';
    // The same limits as the app's sign-in request, counted together with it; an unknown number
    // costs the same hashing as a wrong password.
    const account = byMobile(mobileNo);
    const outcome = await pageLimits.check(req.ip, mobileNo, () =>
      verifyPassword(password, account?.passwordHash ?? UNKNOWN_ACCOUNT_HASH).then((ok) => ok && !!account),
    );
    if (outcome === 'limited') {
      return sendPage(
        reply,
        429,
        'Velmora sign-in',
        signInForm(request, 'Too many sign-in attempts. Please try again later.', mobileNo),
      );
    }
    if (outcome !== 'right' || !account) {
      return sendPage(
        reply,
        400,
        'Velmora sign-in',
        signInForm(request, 'Invalid mobile number or password.', mobileNo),
      );
    }
    return reply
      .code(303)
      .header('Location', `${request.redirect_uri}#${implicitTokens(account, request)}`)
      .send();
  });

  // New members sign up in the app, which verifies the number first; this page leads back.
  app.get('/identity/account/register', async (req, reply) => {
    const returnUrl = query(req).returnUrl ?? '';
    const back = /^\/connect\/authorize(\/login)?\?/.test(returnUrl) && returnUrl.length <= 4 * MAX_PARAM;
    return sendPage(
      reply,
      200,
      'Create a Velmora account',
      `<h1>Create a Velmora account</h1><p>New members sign up in the Velmora app with a verified mobile number.</p>` +
        (back
          ? `<p><a id="sign-in-instead" href="/identity${escapeHtml(returnUrl)}">I already have an account</a></p>`
          : ''),
    );
  });

  // Ends the session the hint names (an ID token of these pages, by its `sid`, or an access
  // token), then shows the signed-out page, as the identity server does.
  app.get('/identity/connect/endsession', async (req, reply) => {
    const hint = query(req).id_token_hint ?? '';
    const claims = hint ? verifyJwt(hint, ctx.settings.jwtSecret) : null;
    const sid = typeof claims?.sid === 'string' ? claims.sid : null;
    for (const session of ctx.sessions.all()) {
      if (session.accessToken === hint || (sid && sessionId(session.accessToken) === sid)) {
        ctx.sessions.revoke(session.accessToken);
      }
    }
    return reply
      .code(302)
      .header('Location', `/identity/account/logout?logoutId=${randomBytes(9).toString('base64url')}`)
      .send();
  });

  app.get('/identity/account/logout', async (_req, reply) =>
    sendPage(reply, 200, 'Signed out', `<h1>You are now signed out</h1>`),
  );

  // The fragment never reaches the server; the page hands its whole address to the app.
  app.get('/qox/callback.html', async (_req, reply) =>
    sendPage(reply, 200, 'Signing in', `<p>Signing in…</p>`, true),
  );

  app.get('/qez/privacy', async (_req, reply) =>
    sendPage(
      reply,
      200,
      'Privacy notice',
      `<h1>Privacy notice</h1><p>Velmora keeps your sign-in details only to run your membership.</p>`,
    ),
  );
}

/** The public name of a session, carried by its ID token; the access token itself never is. */
function sessionId(accessToken: string): string {
  return createHash('sha256').update(accessToken).digest('base64url').slice(0, 22);
}
