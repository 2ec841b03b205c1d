/*
 * Tests the order site that the app opens with member data packed into its address, along with the
 * order activities it leaves behind. Helpers build the Base64 payloads, open the order page and
 * post an order; the tests then read the page text or sign in and list the member's activities.
 * That list is the evidence that a paid order was recorded, or that a refused one was not. The
 * payload decoder is also called directly, and the verifying page and place search get short
 * checks of their own.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { decodePayload } from '../src/routes/orderSite';
import { ANN, BEN, SETTINGS, type TestServer, testServer } from './helpers';

let s: TestServer;
before(async () => {
  s = await testServer();
});
after(() => s.close());
beforeEach(async () => {
  await s.call('/__dev/reset', { method: 'POST' });
});

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * Fields are separated by "|": the membership number is the second and the name the fifth. The
 * name is inserted as given, which lets a test put markup into it.
 */
const p3 = (membershipNo: string, name: string) =>
  b64(`LTMK|${membershipNo}|GOLD|8000000001|${name}|0|1990-05-17T00:00:00||+60123456789||+`);
const P4 = b64('LNM|P|2026-03-01T12:00:00||||OO|0.00|0.00||||||LNM');
/**
 * The query is used as given, so payloads must be encoded by the caller. Base64 may contain "+",
 * which would otherwise be read as a space.
 */
const order = (q: string) => s.call(`/estore/order?site=velmora&${q}`);

/**
 * Posts the order as a form and leaves the redirect unfollowed, so that the 303 and the order
 * number in its address can be checked.
 */
async function place(fields: Record<string, string>) {
  return fetch(`${s.url}/estore/order/place`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
    redirect: 'manual',
  });
}

describe('order site', () => {
  // A p3 that is missing, unknown or unreadable must still give a working page with status 200,
  // only with the guest greeting. In the fourth case %25%25%25 arrives as "%%%", which is not
  // Base64.
  for (const [name, query, greeting] of [
    [
      'member from p3',
      `p3=${encodeURIComponent(p3(ANN.membershipNo, 'ANN LEE'))}&p4=${encodeURIComponent(P4)}`,
      'Welcome, ANN LEE',
    ],
    ['guest without p3', `p4=${encodeURIComponent(P4)}`, 'Welcome, guest'],
    ['guest for an unknown member', `p3=${encodeURIComponent(p3('LTMK999999', 'X'))}`, 'Welcome, guest'],
    ['guest for a p3 that is not Base64', 'p3=%25%25%25', 'Welcome, guest'],
    [
      'name is escaped',
      `p3=${encodeURIComponent(p3(ANN.membershipNo, '<b>Ann</b>'))}`,
      'Welcome, &lt;b&gt;Ann&lt;/b&gt;',
    ],
  ] as const) {
    test(`greets: ${name}`, async () => {
      const res = await order(query);
      assert.equal(res.status, 200);
      const html = await res.text();
      assert.ok(html.includes(greeting), html);
      assert.ok(html.includes('intent://'));
      assert.ok(html.includes('http://kbzpay.localhost:'));
    });
  }

  test('a placed order is an activity of the member, at the site prices, and ends on the check page', async () => {
    // The form sends quantities but no prices, so the total must come from the site: two LATTE and
    // one CAKE make 3 items and 31.80.
    const res = await place({ p3: p3(ANN.membershipNo, 'ANN LEE'), LATTE: '2', CAKE: '1', outcome: 'ok' });
    assert.equal(res.status, 303);
    const location = res.headers.get('location') ?? '';
    assert.match(location, /^\/estore\/checkorder\?order=WEB\d{6}&total=31\.80$/);
    const check = await (await fetch(`${s.url}${location}`)).text();
    // The order number is new for each order, so it is taken from the redirect and then looked for
    // in the check page.
    const ref = /order=(WEB\d{6})/.exec(location)![1];
    assert.ok(check.includes(`<title>Order ${ref}</title>`), check);
    assert.ok(check.includes(`Order ${ref} is confirmed. Total RM31.80.`));

    const token = await s.login(ANN);
    const list = await s.json(`/qox/api/Activity/GetActivities?customerNo=${ANN.customerNo}&statusFlag=0`, {
      token,
    });
    // The newest order heads the current ones.
    const placed = list.body.Data[0];
    // Ties the first activity to this very order; without it, an older activity at the head of the
    // list could be compared by mistake.
    assert.ok(location.includes(placed.OrderRefNo));
    // The activity holds the amount as the number 31.8, while the address and the check page show
    // it as the text 31.80.
    assert.deepEqual(
      {
        qty: placed.TotalItemQty,
        net: placed.NetAmt,
        curr: placed.CurrCode,
        check: placed.CheckOrderUrl.endsWith(`/estore/checkorder?order=${placed.OrderRefNo}`),
        date: typeof placed.TranDate,
      },
      { qty: 3, net: 31.8, curr: 'MYR', check: true, date: 'string' },
    );
    // The order must not show up for another member; BEN has no activities at all after a reset.
    const ben = await s.login(BEN);
    const other = await s.json(`/qox/api/Activity/GetActivities?customerNo=${BEN.customerNo}`, {
      token: ben,
    });
    assert.equal(other.body.Data.length, 0);
  });

  // The statuses separate a payment that fails (402) from an order that is not acceptable in
  // itself (400), such as zero items or a quantity of 1.5.
  for (const [name, fields, status] of [
    ['a declined payment', { LATTE: '1', outcome: 'fail' }, 402],
    ['no items', { LATTE: '0', outcome: 'ok' }, 400],
    ['a quantity that is not a count', { LATTE: '1.5', outcome: 'ok' }, 400],
  ] as const) {
    test(`records nothing for ${name}`, async () => {
      const res = await place({ p3: p3(ANN.membershipNo, 'ANN LEE'), ...fields });
      assert.equal(res.status, status);
      const token = await s.login(ANN);
      const list = await s.json(`/qox/api/Activity/GetActivities?customerNo=${ANN.customerNo}&pageSize=50`, {
        token,
      });
      // The check looks for the WEB prefix of site orders instead of an empty list, so the member
      // may have other activities. One without an order number counts as an empty string and
      // passes.
      assert.ok(
        list.body.Data.every((a: { OrderRefNo?: string }) => !String(a.OrderRefNo ?? '').startsWith('WEB')),
      );
    });
  }

  test('payloads decode back, non-ASCII included; anything else is no payload', () => {
    // The non-ASCII names would come out garbled if the bytes were not decoded as UTF-8. Bad or
    // absent input must give null and not throw, so that the page can fall back to a guest.
    assert.deepEqual(decodePayload(b64('李明|Zoë|a')), ['李明', 'Zoë', 'a']);
    assert.equal(decodePayload('not base64!'), null);
    assert.equal(decodePayload(undefined), null);
  });

  test('the verifying page is at the site root', async () => {
    const res = await s.call('/one/verifying-order');
    assert.equal(res.status, 200);
    assert.ok((await res.text()).includes('Verifying your order'));
  });
});

test('place search answers street addresses and establishments', async () => {
  const res = await s.json(`/places/textsearch/json?query=jalan&region=my&key=${SETTINGS.mapsKey}`);
  // Indexes the results by name, so the test does not depend on their order.
  const byName = Object.fromEntries(
    res.body.results.map((r: { name: string; types: string[] }) => [r.name, r.types]),
  );
  assert.deepEqual(byName['12 Jalan Mawar'], ['street_address']);
  assert.ok(byName['Pavilion Bukit Bintang'].includes('establishment'));
});
