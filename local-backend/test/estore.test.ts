/*
 * Signs shoppers on to the e-store the way the app does: a form is signed with the shared signing
 * setting, posted to /estore/order, and the redirect in the reply is fetched as a page. One server
 * serves the whole run, and its state is reset through a development endpoint before each test.
 * Form times come from that server's movable clock rather than the real one, so the edges of the
 * time window can be hit to the second. The last test stands apart: it changes a customer through
 * a development endpoint and reads the change back through the customer API.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, beforeEach, describe, test } from 'node:test';

import { ANN, BEN, SETTINGS, type TestServer, testServer } from './helpers';

let s: TestServer;
before(async () => {
  s = await testServer();
});
after(() => s.close());
beforeEach(async () => {
  await s.call('/__dev/reset', { method: 'POST' });
});

/**
 * Read afresh at each call, because a test moves the clock forward and the reset between tests
 * does not turn it back.
 */
const nowSeconds = () => Math.floor(s.clock.ms / 1000);

/** A form as the app signs it; `over` replaces fields after signing. */
function form(token: string, over: Record<string, string> = {}, phone = '123456789', time = nowSeconds()) {
  // The digest covers the dialling code, phone, time and signing setting, joined without
  // separators. The token, name and request are outside it, so replacing fullname leaves the
  // signature valid while replacing phone_number breaks it.
  const sign = createHash('md5').update(`+60${phone}${time}${SETTINGS.estoreSigning}`).digest('hex');
  return new URLSearchParams({
    access_token: token,
    dialling: '+60',
    email: 'ann.lee@example.com',
    fullname: 'Ann Lee',
    phone_number: phone,
    request: 'login',
    sign,
    time: String(time),
    ...over,
  }).toString();
}

async function signOn(body: string) {
  const res = await fetch(`${s.url}/estore/order?site=velmora`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });
  // A refusal also comes back as HTTP 200. The outcome is the status in the body: 0 with a
  // redirect, or 1 without data.
  assert.equal(res.status, 200);
  return (await res.json()) as { status: number; data?: { redirect: string } };
}

describe('e-store sign-on', () => {
  test('a signed form of the token holder opens the shop signed in, once', async () => {
    const token = await s.login(ANN);
    const reply = await signOn(form(token));
    assert.equal(reply.status, 0);
    const redirect = reply.data!.redirect;
    assert.ok(redirect.startsWith(`${s.url}/estore/shop?session=`), redirect);
    const first = await (await fetch(redirect)).text();
    assert.match(first, /Signed in as Ann Lee/);
    // The same address a second time: the first visit used up the session, so the page falls back
    // to the guest greeting.
    const again = await (await fetch(redirect)).text();
    assert.match(again, /Welcome, guest/);
    assert.doesNotMatch(again, /Ann Lee/);
  });

  test('the shop names the customer from its own records, not from the form', async () => {
    const token = await s.login(ANN);
    // This form still passes the signature check, since the name is not signed. The test therefore
    // has to look at the page itself.
    const reply = await signOn(form(token, { fullname: '<b>Someone else</b>' }));
    const page = await (await fetch(reply.data!.redirect)).text();
    assert.match(page, /Signed in as Ann Lee/);
    assert.doesNotMatch(page, /Someone else/);
  });

  test('an address handed out expires unused', async () => {
    const token = await s.login(ANN);
    const reply = await signOn(form(token));
    // Six minutes pass on the server's clock before the first visit, so single use cannot be the
    // reason for the guest page.
    s.clock.ms += 6 * 60 * 1000;
    assert.match(await (await fetch(reply.data!.redirect)).text(), /Welcome, guest/);
  });

  // The rows hold functions because the forms need tokens and the server clock, which do not exist
  // yet when the table is built.
  const refusals: [string, (annToken: string, benToken: string) => string][] = [
    ['a wrong signature', (t) => form(t, { sign: '0'.repeat(32) })],
    ['a field changed after signing', (t) => form(t, { phone_number: '198765432' })],
    ['a time outside the window', (t) => form(t, {}, '123456789', nowSeconds() - 301)],
    ['a time in the future', (t) => form(t, {}, '123456789', nowSeconds() + 301)],
    ['an unknown token', () => form('not-a-token')],
    ['another customer’s token', (_a, b) => form(b)],
    ['another request', (t) => form(t, { request: 'logout' })],
  ];
  for (const [name, make] of refusals) {
    test(`refuses ${name}`, async () => {
      // Both customers sign in for every row, so a row can pair Ben's token with the default
      // phone, which is Ann's.
      const [a, b] = [await s.login(ANN), await s.login(BEN)];
      const reply = await signOn(make(a, b));
      assert.equal(reply.status, 1);
      assert.equal(reply.data, undefined);
    });
  }

  test('accepts a time at the edge of the window', async () => {
    const token = await s.login(ANN);
    // The window includes its edge: 300 seconds old is accepted, while the table above shows 301
    // refused in either direction.
    assert.equal((await signOn(form(token, {}, '123456789', nowSeconds() - 300))).status, 0);
  });

  test('a form signed for Ben with his own token opens his shop', async () => {
    const token = await s.login(BEN);
    // The phone must belong to the token's owner. Ben's 60198765432 is the dialling code +60
    // followed by 198765432.
    const reply = await signOn(form(token, { fullname: 'Ben Tan' }, '198765432'));
    assert.equal(reply.status, 0);
    assert.match(await (await fetch(reply.data!.redirect)).text(), /Signed in as Ben Tan/);
  });
});

test('the customer switches reach the customer record', async () => {
  const patched = await s.json('/__dev/customer', {
    method: 'PATCH',
    body: { CustomerNo: BEN.customerNo, AccessDemoFlag: true, StatusFlag: 'x', MobileNo: '1' },
  });
  // The text given for StatusFlag is not taken over, as the reply shows 0, and MobileNo is not
  // among the fields returned. Ben can still sign in below with his old number.
  assert.deepEqual(patched.body, { CustomerNo: BEN.customerNo, StatusFlag: 0, AccessDemoFlag: true });
  const token = await s.login(BEN);
  const customer = await s.json('/qox/api/Customer/GetCustomer', { token, body: { MobileNo: BEN.mobileNo } });
  assert.equal(customer.body.AccessDemoFlag, true);
  assert.equal(
    (await s.call('/__dev/customer', { method: 'PATCH', body: { CustomerNo: 'C9' } })).status,
    404,
  );
});
