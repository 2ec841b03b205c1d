// Stand-in of the Facebook login for the web build: its own users with passwords, a login
// dialog (a page the app opens in a window; it posts the outcome back to the app's window),
// access tokens for a signed-in provider user, and the profile read ("/me"). The identity
// stand-in accepts a provider user only with a token issued here for that user
// (`providerUserOf`). Demo users: "ann.fb@example.com" (linked to Ann) and "dana.fb@example.com"
// (linked to no account: her provider sign-in falls back to sign-up), password "Facebook#2026".
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { hashPassword, verifyPassword } from '../auth';
import type { BackendContext } from '../context';
import { body, fail, query } from '../support';

const P = '/provider/facebook';
export const PROVIDER_NAME = 'Facebook';
export const PROVIDER_TOKEN_TTL_MS = 60 * 60_000;
export const PROVIDER_WINDOW_MS = 15 * 60_000;
export const MAX_PROVIDER_FAILURES_PER_CLIENT = 10;
/** Windows the dialog may report to: the app's web build on this machine. */
const APP_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

interface ProviderUser {
  id: string;
  email: string;
  name: string;
}

const PROVIDER_USERS: readonly ProviderUser[] = [
  { id: 'fb-ann-1001', email: 'ann.fb@example.com', name: 'Ann Lee' },
  { id: 'fb-dana-2001', email: 'dana.fb@example.com', name: 'Dana Wong' },
];
const providerUsers = () => PROVIDER_USERS;
let passwordHash: Promise<string> | undefined;
/** The provider users' one demo password, hashed once, when first needed. */
const providerPasswordHash = () => (passwordHash ??= hashPassword('Facebook#2026'));

interface Issued {
  data: unknown;
  tokens: Map<string, { userId: string; expiresAt: number }>;
}
const issued = new WeakMap<BackendContext, Issued>();
/** This server's provider tokens; a reseed ends them. */
function tokens(ctx: BackendContext) {
  let t = issued.get(ctx);
  if (!t || t.data !== ctx.data) issued.set(ctx, (t = { data: ctx.data, tokens: new Map() }));
  return t.tokens;
}

/** The provider user id that a live access token of this provider names, else undefined. */
export function providerUserOf(
  ctx: BackendContext,
  provider: unknown,
  accessToken: unknown,
): string | undefined {
  if (provider !== PROVIDER_NAME || typeof accessToken !== 'string' || accessToken === '') return undefined;
  const entry = tokens(ctx).get(accessToken);
  if (!entry) return undefined;
  if (entry.expiresAt <= ctx.now()) {
    tokens(ctx).delete(accessToken);
    return undefined;
  }
  return entry.userId;
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function dialogPage(origin: string): string {
  // The origin goes into the page as JSON inside a script, escaped for HTML as well.
  const target = JSON.stringify(origin).replace(/</g, '\\u003c');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Log in with Facebook</title>
<style>body{font-family:sans-serif;margin:24px;max-width:360px}input,button{display:block;width:100%;
margin:8px 0;padding:10px;font-size:16px;box-sizing:border-box}h1{font-size:20px;color:#1877f2}
#error{color:#b00020;min-height:1.2em}</style></head>
<body><h1>Facebook (local stand-in)</h1>
<p>Log in to continue to ${escapeHtml(origin)}</p>
<form id="f"><input id="email" name="email" type="email" placeholder="Email" autocomplete="username" required>
<input id="password" name="password" type="password" placeholder="Password" autocomplete="current-password" required>
<div id="error" role="alert"></div>
<button type="submit">Log In</button><button type="button" id="cancel">Cancel</button></form>
<script>
const target = ${target};
const tell = (m) => { if (window.opener) window.opener.postMessage(Object.assign({ velmoraProvider: 1 }, m), target); };
document.getElementById('cancel').onclick = () => { tell({ kind: 'cancel' }); window.close(); };
document.getElementById('f').onsubmit = async (e) => {
  e.preventDefault();
  const res = await fetch('${P}/login', { method: 'POST', headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: email.value, password: password.value }) }).catch(() => null);
  const data = res ? await res.json().catch(() => null) : null;
  if (!res || !res.ok || !data) { document.getElementById('error').textContent = (data && data.Message) || 'Login failed'; return; }
  tell({ kind: 'login', accessToken: data.accessToken, userID: data.userID });
  window.close();
};
</script></body></html>`;
}

export function register(app: FastifyInstance, ctx: BackendContext): void {
  app.get(`${P}/dialog`, async (req, reply) => {
    const origin = query(req).origin ?? '';
    if (!APP_ORIGIN.test(origin)) return fail(reply, 400, 'The app origin is not allowed.');
    return reply
      .type('text/html; charset=utf-8')
      .header(
        'Content-Security-Policy',
        "default-src 'self'; script-src 'unsafe-inline'; style-src 'unsafe-inline'",
      )
      .send(dialogPage(origin));
  });

  // The provider's own sign-in; wrong passwords of one client are cut off over a window.
  app.post(`${P}/login`, async (req, reply) => {
    const perClient = `provider-password:client:${req.ip}`;
    if (ctx.throttle.count(perClient, PROVIDER_WINDOW_MS) >= MAX_PROVIDER_FAILURES_PER_CLIENT) {
      return fail(reply, 429, 'Too many attempts. Please try again later.');
    }
    const { email, password } = body(req);
    const user = providerUsers().find(
      (u) =>
        u.email ===
        String(email ?? '')
          .trim()
          .toLowerCase(),
    );
    if (
      !user ||
      typeof password !== 'string' ||
      !(await verifyPassword(password, await providerPasswordHash()))
    ) {
      ctx.throttle.add(perClient);
      return fail(reply, 400, 'The email or password is incorrect.');
    }
    const accessToken = randomBytes(32).toString('base64url');
    tokens(ctx).set(accessToken, { userId: user.id, expiresAt: ctx.now() + PROVIDER_TOKEN_TTL_MS });
    return { accessToken, userID: user.id, expiresIn: PROVIDER_TOKEN_TTL_MS / 1000 };
  });

  // The profile read of the signed-in provider user (the SDK's graph request for "/me").
  app.get(`${P}/me`, async (req, reply) => {
    const header = /^Bearer\s+(\S+)$/.exec(String(req.headers.authorization ?? ''));
    const userId = providerUserOf(ctx, PROVIDER_NAME, header?.[1]);
    const user = providerUsers().find((u) => u.id === userId);
    if (!user) return fail(reply, 401, 'Invalid OAuth access token.');
    return { id: user.id, email: user.email, name: user.name };
  });
}
