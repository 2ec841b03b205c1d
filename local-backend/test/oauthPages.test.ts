/*
 * Drives the sign-in pages over HTTP as a browser would: the authorize form, the redirect that
 * brings tokens back, the end of a session and the registration page. Requests start from one
 * valid authorize query, which a test alters to provoke a refusal or extends with a user name and
 * password to post the form. Tokens are then read from the fragment of the redirect address and
 * tried against the customer API, which shows whether a session is alive. The server is shared,
 * and its data is reset before each test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { ANN, type TestServer, testServer } from './helpers';

let s: TestServer;
before(async () => {
  s = await testServer();
});
after(() => s.close());
beforeEach(async () => {
  await s.call('/__dev/reset', { method: 'POST' });
});

/**
 * Blanks the headers that the API calls carry, since a browser opening a page cannot add them.
 */
const NO_HEADERS = { ApiKey: '', SubscriptionId: '', Version: '' };
/**
 * Builds a valid query and applies the overrides: a string replaces a parameter and null removes
 * it, so { nonce: null } gives a request without a nonce. It must run after the server has
 * started, because redirect_uri contains the server's address.
 */
const authorizeQuery = (overrides: Record<string, string | null> = {}) => {
  const q: Record<string, string> = {
    client_id: 'orvane.qoxapp',
    nonce: 'Ab3dE6gH9j',
    redirect_uri: `${s.url}/qox/callback.html`,
    response_type: 'id_token token',
    scope: 'openid profile email orvane.qox.api orvane.portal.api',
    state: '17726000000000.123456',
  };
  for (const [k, v] of Object.entries(overrides)) {
    if (v === null) delete q[k];
    else q[k] = v;
  }
  return new URLSearchParams(q);
};
/**
 * Redirects are not followed, so that the tests can read the status and the Location header
 * themselves.
 */
const signIn = (form: URLSearchParams) =>
  fetch(`${s.url}/identity/connect/authorize`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
    redirect: 'manual',
  });
/**
 * A JWT is three base64url parts joined by dots; the middle one holds the claims. This only reads
 * them and does not check the signature.
 */
const payload = (jwt: string) => JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString('utf8'));

describe('authorize page', () => {
  test('shows the sign-in form without default headers, framed only by the app', async () => {
    const res = await s.call(`/identity/connect/authorize?${authorizeQuery()}`, { headers: NO_HEADERS });
    assert.equal(res.status, 200);
    assert.match(
      res.headers.get('content-security-policy') ?? '',
      /frame-ancestors 'self' http:\/\/127\.0\.0\.1:\*/,
    );
    const html = await res.text();
    // The form has to carry the nonce, because the post that follows must put it into the ID
    // token.
    assert.match(html, /name="nonce" value="Ab3dE6gH9j"/);
    assert.match(html, /id="register" href="\/identity\/account\/register\?returnUrl=/);
  });

  // Only the overrides are listed here. The full query cannot be built yet, as this array is
  // evaluated before the server has an address.
  const refused: [string, Record<string, string | null>][] = [
    ['another client', { client_id: 'other.app' }],
    ['a foreign return address', { redirect_uri: 'http://evil.test/cb' }],
    ['the code flow', { response_type: 'code' }],
    ['no nonce', { nonce: null }],
    ['no state', { state: null }],
    ['no openid scope', { scope: 'profile' }],
  ];
  for (const [name, overrides] of refused) {
    test(`refuses ${name}`, async () => {
      const res = await s.call(`/identity/connect/authorize?${authorizeQuery(overrides)}`, {
        headers: NO_HEADERS,
      });
      assert.equal(res.status, 400);
      // The post repeats the bad query with a right password, so the checks must also hold for a
      // form sent without opening the page first. No Location may come back, or the browser would
      // be led to an address that was refused.
      const post = await signIn(
        new URLSearchParams([
          ...authorizeQuery(overrides),
          ['username', ANN.mobileNo],
          ['password', ANN.password],
        ]),
      );
      assert.equal(post.status, 400);
      assert.equal(post.headers.get('location'), null);
    });
  }

  test('a right password returns to the callback with tokens, state and nonce after "#"', async () => {
    const res = await signIn(
      new URLSearchParams([...authorizeQuery(), ['username', ANN.mobileNo], ['password', ANN.password]]),
    );
    // A 303 makes the browser fetch the callback with GET, so the posted password is not sent on
    // to it.
    assert.equal(res.status, 303);
    const location = new URL(res.headers.get('location')!);
    assert.equal(`${location.origin}${location.pathname}`, `${s.url}/qox/callback.html`);
    // The tokens belong after the "#", which browsers do not send to a server; the query string
    // must therefore stay empty.
    assert.equal(location.search, '');
    const fragment = new URLSearchParams(location.hash.slice(1));
    assert.equal(fragment.get('state'), '17726000000000.123456');
    assert.equal(payload(fragment.get('id_token')!).nonce, 'Ab3dE6gH9j');
    assert.equal(payload(fragment.get('id_token')!).MobileNo, ANN.mobileNo);
    // Shows that the access token is accepted by the API and not merely present in the fragment.
    const customer = await s.call('/qox/api/Customer/GetCustomer', {
      body: { MobileNo: ANN.mobileNo },
      token: fragment.get('access_token')!,
    });
    assert.equal(customer.status, 200);
  });

  test('a wrong password shows the form again and counts toward the sign-in limit', async () => {
    // Five wrong attempts use up the limit. The sixth has the right password and still gets 429,
    // so the limit is applied whether or not the password is correct.
    for (let i = 0; i < 5; i++) {
      const res = await signIn(
        new URLSearchParams([...authorizeQuery(), ['username', ANN.mobileNo], ['password', 'wrong']]),
      );
      assert.equal(res.status, 400);
      assert.match(await res.text(), /Invalid mobile number or password\./);
    }
    const locked = await signIn(
      new URLSearchParams([...authorizeQuery(), ['username', ANN.mobileNo], ['password', ANN.password]]),
    );
    assert.equal(locked.status, 429);
  });
});

describe('end session', () => {
  test('ends the session its ID token names and leads to the signed-out page', async () => {
    const res = await signIn(
      new URLSearchParams([...authorizeQuery(), ['username', ANN.mobileNo], ['password', ANN.password]]),
    );
    const fragment = new URLSearchParams(new URL(res.headers.get('location')!).hash.slice(1));
    // A second session of the same member, opened before the first one ends, to show that ending
    // is per session and not per member.
    const other = await s.login(ANN);
    const end = await fetch(
      `${s.url}/identity/connect/endsession?id_token_hint=${fragment.get('id_token')}`,
      {
        redirect: 'manual',
      },
    );
    assert.equal(end.status, 302);
    assert.match(end.headers.get('location') ?? '', /^\/identity\/account\/logout\?logoutId=/);
    const call = (token: string) =>
      s.call('/qox/api/Customer/GetCustomer', { body: { MobileNo: ANN.mobileNo }, token });
    assert.equal((await call(fragment.get('access_token')!)).status, 401);
    assert.equal((await call(other)).status, 200, 'another session of the member stays');
    assert.equal((await s.call('/identity/account/logout', { headers: NO_HEADERS })).status, 200);
  });

  test('a forged hint ends nothing', async () => {
    const token = await s.login(ANN);
    // The last part of this token is not a valid signature, so the hint must be ignored and the
    // session opened above must keep working.
    await fetch(
      `${s.url}/identity/connect/endsession?id_token_hint=eyJhbGciOiJIUzI1NiJ9.eyJzaWQiOiJ4In0.bad`,
      {
        redirect: 'manual',
      },
    );
    assert.equal(
      (await s.call('/qox/api/Customer/GetCustomer', { body: { MobileNo: ANN.mobileNo }, token })).status,
      200,
    );
  });
});

test('the registration page leads back only to the authorize page', async () => {
  // The return address is encoded as a whole; otherwise the "&" signs of its own query would split
  // it into separate parameters of the registration page.
  const back = await s.call(
    `/identity/account/register?returnUrl=${encodeURIComponent(`/connect/authorize/login?${authorizeQuery()}`)}`,
    { headers: NO_HEADERS },
  );
  assert.match(await back.text(), /id="sign-in-instead" href="\/identity\/connect\/authorize\/login\?/);
  // An address starting with "//" looks like a local path, but browsers read it as another host. A
  // test for a leading slash alone would let it through.
  const away = await s.call(`/identity/account/register?returnUrl=${encodeURIComponent('//evil.test/x')}`, {
    headers: NO_HEADERS,
  });
  assert.doesNotMatch(await away.text(), /sign-in-instead/);
});
