// Rules of the web sign-on of the login scene (an OpenID Connect implicit flow in a web view):
// the start page, the authorize query, what each page the view meets means, and which
// callback is trusted.
import { jwtDecode } from 'jwt-decode';

import { AppConfig } from '../core/AppConfig';
import { buildQuery, withQuery } from '../core/query';
import { randomBytes } from '../core/qr';

export const NONCE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
export const NONCE_LENGTH = 10;
export const SIGN_ON_SCOPE = 'openid profile email orvane.qox.api orvane.portal.api';
export const REGISTER_SCOPE = 'openid profile email saffrel.qox.api saffrel.portal.api';

type Random = (length: number) => Uint8Array;

/** Ten letters and digits from the system's random source, each of the 62 equally likely. */
export function makeNonce(random: Random = randomBytes): string {
  // 248 = 4 × 62: bytes above it are dropped so that no character comes up more often.
  let out = '';
  while (out.length < NONCE_LENGTH) {
    for (const byte of random(NONCE_LENGTH * 2)) {
      if (byte < 248 && out.length < NONCE_LENGTH) out += NONCE_ALPHABET[byte % 62];
    }
  }
  return out;
}

/** The time in milliseconds followed by a random fraction ("0." and 16 digits). */
export function makeState(now: number = Date.now(), random: Random = randomBytes): string {
  const digits = Array.from(random(16), (b) => String(b % 10)).join('');
  return `${now}0.${digits}`;
}

let runState: string | null = null;
/** The state of this run of the app: made once, sent with every sign-on of the run. */
export function signOnState(): string {
  runState ??= makeState();
  return runState;
}

export interface SignOnRequest {
  nonce: string;
  state: string;
  isFBLogin?: boolean;
  scope?: string;
}

/** The authorize query, keys in the identity server's order; `isFBLogin` only when given. */
export function authorizeQuery({ nonce, state, isFBLogin, scope = SIGN_ON_SCOPE }: SignOnRequest): string {
  return buildQuery([
    ['client_id', AppConfig.OAUTH_CLIENT_ID],
    ['isFBLogin', isFBLogin],
    ['nonce', nonce],
    ['redirect_uri', AppConfig.OAUTH_CALL_BACK_URL],
    ['response_type', 'id_token token'],
    ['scope', scope],
    ['state', state],
  ]);
}

export interface StartParams {
  isLogout?: boolean;
  id_token_hint?: string;
  isRegister?: boolean;
  isCustom?: boolean;
  customURL?: string;
  isFBLogin?: boolean;
}

/** The first page of the web view. */
export function startPage(params: StartParams, request: SignOnRequest): string {
  const base = AppConfig.OAUTH_BASE_API_URL;
  if (params.isCustom) return params.customURL ?? '';
  const isFBLogin = params.isFBLogin === undefined ? undefined : Boolean(params.isFBLogin);
  if (params.isRegister) {
    const returnUrl = `/connect/authorize/login?${authorizeQuery({ ...request, isFBLogin, scope: REGISTER_SCOPE })}`;
    return withQuery(`${base}${AppConfig.OAUTH_REGISTER_URL}`, [['returnUrl', returnUrl]]);
  }
  if (params.isLogout) {
    return withQuery(`${base}${AppConfig.OAUTH_API_URL}${AppConfig.OAUTH_API_ENDSESSION}`, [
      ['id_token_hint', params.id_token_hint ?? ''],
    ]);
  }
  return `${base}${AppConfig.OAUTH_API_URL}${AppConfig.OAUTH_API_AUTHORIZE}?${authorizeQuery({ ...request, isFBLogin })}`;
}

export type PageKind = 'logout' | 'callback' | 'privacy' | 'load';

const startsWithAddress = (url: string, prefix: string) => prefix !== '' && url.startsWith(prefix);

/** What a page the view is about to load, or has reached, means to the sign-on. */
export function pageKind(url: string): PageKind {
  if (startsWithAddress(url, `${AppConfig.OAUTH_BASE_API_URL}${AppConfig.OAUTH_LOGOUT_URL}`)) return 'logout';
  if (startsWithAddress(url, AppConfig.OAUTH_CALL_BACK_URL)) return 'callback';
  if (startsWithAddress(url, AppConfig.QEZ_PRIVACY_URL)) return 'privacy';
  return 'load';
}

/** The part after "#" read as a query; null when it does not decode or names a key twice. */
export function fragmentParams(url: string): Map<string, string> | null {
  const at = url.indexOf('#');
  const out = new Map<string, string>();
  if (at < 0) return out;
  for (const part of url.slice(at + 1).split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const rawKey = eq < 0 ? part : part.slice(0, eq);
    const rawValue = eq < 0 ? '' : part.slice(eq + 1);
    let key: string;
    let value: string;
    try {
      key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      value = decodeURIComponent(rawValue.replace(/\+/g, ' '));
    } catch {
      return null;
    }
    if (out.has(key)) return null;
    out.set(key, value);
  }
  return out;
}

export type CallbackResult =
  | { ok: true; idToken: string; accessToken: string }
  | { ok: false; reason: 'malformed' | 'refused' | 'state' | 'tokens' | 'nonce' };

/**
 * The tokens of a callback, taken only when its state is this run's and its ID token carries
 * the nonce of the request that this view sent; anything else may have been planted.
 */
export function readCallback(url: string, expected: { state: string; nonce: string }): CallbackResult {
  const params = fragmentParams(url);
  if (!params) return { ok: false, reason: 'malformed' };
  if (params.has('error')) return { ok: false, reason: 'refused' };
  if (params.get('state') !== expected.state) return { ok: false, reason: 'state' };
  const idToken = params.get('id_token') ?? '';
  const accessToken = params.get('access_token') ?? '';
  if (!idToken || !accessToken) return { ok: false, reason: 'tokens' };
  let nonce: unknown;
  try {
    nonce = jwtDecode<{ nonce?: unknown }>(idToken).nonce;
  } catch {
    return { ok: false, reason: 'tokens' };
  }
  if (typeof nonce !== 'string' || nonce !== expected.nonce) return { ok: false, reason: 'nonce' };
  return { ok: true, idToken, accessToken };
}
