/*
 * Checks the sign-on rules as plain functions, without a web view or a server. One fixed nonce and
 * state serve both sides: the query and start-page cases send them, the callback cases expect them
 * back. Server addresses come from AppConfig, while the client id and scopes are spelled out and
 * need editing by hand.
 */
import { AppConfig } from '../core/AppConfig';
import {
  NONCE_ALPHABET,
  authorizeQuery,
  fragmentParams,
  makeNonce,
  makeState,
  pageKind,
  readCallback,
  signOnState,
  startPage,
} from './webSignOn';

const ID = AppConfig.OAUTH_BASE_API_URL;
const CALLBACK = AppConfig.OAUTH_CALL_BACK_URL;
const b64url = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
const jwt = (payload: object) => `${b64url({ alg: 'HS256', typ: 'JWT' })}.${b64url(payload)}.c2ln`;
const REQUEST = { nonce: 'Ab3dE6gH9j', state: '17726000000000.5' };

describe('authorize query', () => {
  // A blank must come out as %20, not as a plus sign, and an undefined isFBLogin leaves no key at
  // all.
  it('keeps the server order and encodes every value', () => {
    expect(authorizeQuery(REQUEST)).toBe(
      'client_id=orvane.qoxapp&nonce=Ab3dE6gH9j' +
        `&redirect_uri=${encodeURIComponent(CALLBACK)}` +
        '&response_type=id_token%20token' +
        '&scope=openid%20profile%20email%20orvane.qox.api%20orvane.portal.api' +
        '&state=17726000000000.5',
    );
    expect(authorizeQuery({ ...REQUEST, isFBLogin: true })).toMatch(
      /^client_id=orvane\.qoxapp&isFBLogin=true&nonce=/,
    );
  });

  // Just the beginning of each address is compared. The row with both isCustom and isRegister pins
  // the order in startPage, where the custom address returns first.
  it.each([
    ['authorize', {}, `${ID}/connect/authorize?client_id=orvane.qoxapp&nonce=`],
    [
      'end session',
      { isLogout: true, id_token_hint: 'a.b+c' },
      `${ID}/connect/endsession?id_token_hint=a.b%2Bc`,
    ],
    ['custom', { isCustom: true, customURL: 'http://127.0.0.1:1/x?y=1' }, 'http://127.0.0.1:1/x?y=1'],
    [
      'custom wins over register',
      { isCustom: true, customURL: 'http://a.test/', isRegister: true },
      'http://a.test/',
    ],
  ])('start page: %s', (_name, params, prefix) => {
    expect(startPage(params, REQUEST).startsWith(prefix)).toBe(true);
  });

  it('the registration page returns to the authorize page with the other scope', () => {
    const url = new URL(startPage({ isRegister: true, isFBLogin: false }, REQUEST));
    expect(`${url.origin}${url.pathname}`).toBe(`${ID}/account/register`);
    // get() removes the encoding of returnUrl as a whole; the inner query keeps its own, so the
    // scope below still reads %20. isFBLogin shows up because false was given; undefined would
    // drop it.
    const returnUrl = url.searchParams.get('returnUrl')!;
    expect(returnUrl).toMatch(
      /^\/connect\/authorize\/login\?client_id=orvane\.qoxapp&isFBLogin=false&nonce=Ab3dE6gH9j&/,
    );
    expect(returnUrl).toContain(
      'scope=openid%20profile%20email%20saffrel.qox.api%20saffrel.portal.api&state=',
    );
  });

  it('nonces: ten characters of the 62, fresh each time, none favoured', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 200; i++) {
      const nonce = makeNonce();
      expect(nonce).toMatch(/^[A-Za-z0-9]{10}$/);
      seen.add(nonce);
    }
    // There are 62^10, about 8.4e17, possible nonces, so a chance repeat is negligible.
    expect(seen.size).toBe(200);
    // Bytes 248..255 would favour the first eight characters: they are skipped.
    const bytes = [248, 255, 0, 61, 62, 247, 1, 2, 3, 4, 5, 6];
    // 248 and 255 are dropped; 0, 61, 62 and 247 give indexes 0, 61, 0 and 61. With 1 to 6 that
    // makes ten, so one call of the source is enough.
    expect(makeNonce(() => Uint8Array.from(bytes))).toBe(
      [0, 61, 0, 247 % 62, 1, 2, 3, 4, 5, 6].map((i) => NONCE_ALPHABET[i]).join(''),
    );
  });

  it('the state is the time followed by a fraction, the same all run long', () => {
    expect(makeState(1772600000000, (n) => new Uint8Array(n).fill(13))).toBe(
      '17726000000000.3333333333333333',
    );
    expect(signOnState()).toMatch(/^\d{13}0\.\d{16}$/);
    // A second makeState call would give another fraction; signOnState keeps its first result in
    // the module.
    expect(signOnState()).toBe(signOnState());
  });
});

describe('pages the view meets', () => {
  it.each([
    [`${ID}/account/logout?logoutId=1`, 'logout'],
    [`${CALLBACK}#id_token=x`, 'callback'],
    [`${AppConfig.QEZ_PRIVACY_URL}/more`, 'privacy'],
    [`${ID}/connect/authorize?x=1`, 'load'],
    [`http://evil.test/?next=${CALLBACK}`, 'load'],
  ])('%s is %s', (url, kind) => {
    // What counts is how the address begins: a longer privacy path still matches, but the callback
    // address inside another page's query does not.
    expect(pageKind(url)).toBe(kind);
  });
});

describe('callback', () => {
  const good = jwt({ nonce: REQUEST.nonce, MobileNo: '60123456789' });
  const cb = (fragment: string) => `${CALLBACK}#${fragment}`;

  // The first failed check decides, in the order malformed, refused, state, tokens, nonce. A
  // repeated state or a cut-off escape makes fragmentParams return null before the state is
  // compared; tokens in the query leave the map empty, hence 'state'.
  it.each([
    [
      'tokens with the right state and nonce',
      cb(`id_token=${good}&access_token=tok%2B1&state=${REQUEST.state}&token_type=Bearer`),
      { ok: true, idToken: good, accessToken: 'tok+1' },
    ],
    ["another run's state", cb(`id_token=${good}&access_token=t&state=1.0`), { ok: false, reason: 'state' }],
    ['no state', cb(`id_token=${good}&access_token=t`), { ok: false, reason: 'state' }],
    [
      'state given twice',
      cb(`state=${REQUEST.state}&id_token=${good}&access_token=t&state=${REQUEST.state}`),
      { ok: false, reason: 'malformed' },
    ],
    [
      'a broken escape',
      cb(`id_token=${good}&access_token=%E0%A4&state=${REQUEST.state}`),
      { ok: false, reason: 'malformed' },
    ],
    [
      "another request's nonce",
      cb(`id_token=${jwt({ nonce: 'zzzzzzzzzz' })}&access_token=t&state=${REQUEST.state}`),
      { ok: false, reason: 'nonce' },
    ],
    [
      'an ID token without nonce',
      cb(`id_token=${jwt({})}&access_token=t&state=${REQUEST.state}`),
      { ok: false, reason: 'nonce' },
    ],
    [
      'an ID token that is no JWT',
      cb(`id_token=nope&access_token=t&state=${REQUEST.state}`),
      { ok: false, reason: 'tokens' },
    ],
    ['no access token', cb(`id_token=${good}&state=${REQUEST.state}`), { ok: false, reason: 'tokens' }],
    ['an error reply', cb(`error=access_denied&state=${REQUEST.state}`), { ok: false, reason: 'refused' }],
    [
      'tokens in the query instead of the fragment',
      `${CALLBACK}?id_token=${good}&access_token=t&state=${REQUEST.state}`,
      { ok: false, reason: 'state' },
    ],
  ])('%s', (_name, url, expected) => {
    expect(readCallback(url, REQUEST)).toEqual(expected);
  });

  it('reads "+" as a blank and keys without a value as empty', () => {
    // Plus signs are replaced before decoding, so a literal one must arrive as %2B. The empty part
    // between the two ampersands is skipped and makes no key.
    expect(fragmentParams('x#a=1+2&b&&c=%3D')).toEqual(
      new Map([
        ['a', '1 2'],
        ['b', ''],
        ['c', '='],
      ]),
    );
  });
});
