/*
 * Arms faults through a development endpoint and checks what a client then receives in place of
 * the normal reply. An armed fault matches requests by a piece of their path and optionally by
 * method, and stays until its count runs out, it is deleted or the server is reset. The reset
 * before each test therefore keeps one test's fault out of the next. The last group calls the two
 * body transforms directly, without a server.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { HUGE_PADDING_BYTES, huge, wrongTypes } from '../src/faults';
import { type TestServer, testServer } from './helpers';

let s: TestServer;
before(async () => {
  s = await testServer();
});
after(() => s.close());
beforeEach(async () => {
  await s.call('/__dev/reset', { method: 'POST' });
});

const MERCHANT = "/qox/odata/QoxMerchant('LTMK')";
/**
 * The query is there on purpose: a later test arms a fault for a word that occurs in the query but
 * not in the path.
 */
const INFO = '/qox/api/InfoPanel/GetInfoPanels?sectionId=1&count=true&skip=0&top=10';
const ORIGIN = 'http://127.0.0.1:8081';

/**
 * The call helper adds the development header for this path, without which the endpoint would
 * refuse.
 */
const arm = (body: unknown) => s.json('/__dev/faults', { method: 'POST', body });

describe('fault kinds', () => {
  // [fault, status, content type, the body as read]
  const cases: [string, number, RegExp, (text: string) => void][] = [
    ['500-html', 500, /text\/html/, (t) => assert.match(t, /^<!DOCTYPE html>.*Internal Server Error/s)],
    ['not-json', 200, /text\/html/, (t) => assert.throws(() => JSON.parse(t))],
    ['null', 200, /json/, (t) => assert.equal(JSON.parse(t), null)],
    ['empty-list', 200, /json/, (t) => assert.deepEqual(JSON.parse(t), [])],
    ['empty-object', 200, /json/, (t) => assert.deepEqual(JSON.parse(t), {})],
    ['number', 200, /json/, (t) => assert.equal(typeof JSON.parse(t), 'number')],
    ['string', 200, /json/, (t) => assert.equal(typeof JSON.parse(t), 'string')],
    [
      'wrong-types',
      200,
      /json/,
      (t) => {
        // The 4 equals the length of "LTMK", just as "V1" becomes 2 in the transform test at the
        // end.
        const m = JSON.parse(t);
        assert.equal(m.MerchantCode, 4); // a number for the text "LTMK"
        assert.match(m.Latitude, / \(text\)$/); // a text for a number
        assert.equal(m.ShowOrderFlag, 'true');
      },
    ],
    [
      'huge',
      200,
      /json/,
      (t) => {
        // Strictly greater, because the record's own fields come on top of the padding.
        assert.ok(t.length > HUGE_PADDING_BYTES);
        assert.equal(JSON.parse(t).MerchantCode, 'LTMK');
      },
    ],
  ];
  // These faults are armed without a count, so the row before would still be in force here if the
  // reset did not clear it.
  for (const [fault, status, type, check] of cases) {
    test(fault, async () => {
      assert.equal((await arm({ route: 'QoxMerchant', fault })).status, 200);
      const res = await s.call(MERCHANT, { headers: { Origin: ORIGIN } });
      assert.equal(res.status, status);
      assert.match(res.headers.get('content-type') ?? '', type);
      // The browser must see the fault, not a CORS refusal.
      assert.equal(res.headers.get('access-control-allow-origin'), ORIGIN);
      check(await res.text());
    });
  }

  test('hang: no answer until the client gives up', async () => {
    await arm({ route: 'QoxMerchant', fault: 'hang' });
    // The error name matters: a connection dropped by the server would reject as well, but not as
    // a TimeoutError, and would fail this test.
    await assert.rejects(
      fetch(`${s.url}${MERCHANT}`, { signal: AbortSignal.timeout(300) }),
      (e: Error) => e.name === 'TimeoutError',
    );
  });

  test('reset: the connection ends halfway through the body', async () => {
    await arm({ route: 'QoxMerchant', fault: 'reset' });
    // The call and the reading of the body sit in one callback, because a connection cut midway
    // may surface in either step.
    await assert.rejects(async () => {
      const res = await s.call(MERCHANT);
      await res.text();
    });
  });
});

describe('arming and clearing', () => {
  test('count, several faults, first armed wins, path substring only, clear', async () => {
    await arm({ route: 'QoxMerchant', fault: 'null', count: 2 });
    await arm({ route: '/qox/', fault: 'empty-list' });
    // Requests go out one after another, since each reply may use up one of the counted faults and
    // the order of the bodies is what is checked.
    const bodies = async (path: string, n: number) => {
      const out: string[] = [];
      for (let i = 0; i < n; i++) out.push(await (await s.call(path)).text());
      return out;
    };
    // Both faults match this path. The one armed first answers twice and is then spent, so the
    // third request falls through to the second fault.
    assert.deepEqual(await bodies(MERCHANT, 3), ['null', 'null', '[]']);
    // This path contains /qox/ but not QoxMerchant, so the fault without a count answers, and it
    // is still in force after its earlier use.
    assert.deepEqual(await bodies(INFO, 1), ['[]']);
    // The query is not part of the path.
    await s.call('/__dev/faults', { method: 'DELETE' });
    // Found in the query of INFO but nowhere in its path, so the normal reply must come through.
    await arm({ route: 'sectionId', fault: 'null' });
    assert.notEqual(await (await s.call(INFO)).text(), 'null');
    await s.call('/__dev/faults', { method: 'DELETE' });
    assert.equal((await s.json(MERCHANT)).body.MerchantCode, 'LTMK');
    // A fault for one method leaves the others alone.
    await arm({ route: 'QoxMerchant', fault: 'null', method: 'post' });
    assert.equal((await s.json(MERCHANT)).body.MerchantCode, 'LTMK');
    // The fault was armed as "post" in lower case and still matches, so the case of the method
    // does not count.
    assert.equal(await (await s.call(MERCHANT, { method: 'POST' })).text(), 'null');
    await s.call('/__dev/faults', { method: 'DELETE' });
  });

  test('a reset disarms; preflights and development endpoints are never faulted', async () => {
    await arm({ route: '', fault: '500-html' });
    // Sent with plain fetch, because the call helper would add the default headers, which a
    // browser's preflight does not carry.
    const preflight = await fetch(`${s.url}${MERCHANT}`, {
      method: 'OPTIONS',
      headers: { Origin: ORIGIN, 'Access-Control-Request-Method': 'GET' },
    });
    assert.equal(preflight.status, 204);
    assert.equal((await s.call('/__dev/requests')).status, 200);
    // Shows that the fault was in force all along, so the two good answers above really were
    // exempt.
    assert.equal((await s.call(MERCHANT)).status, 500);
    // The reset is itself a development endpoint, which is why it gets through while the fault is
    // armed.
    await s.call('/__dev/reset', { method: 'POST' });
    assert.equal((await s.call(MERCHANT)).status, 200);
  });

  test('refuses a malformed request', async () => {
    for (const body of [
      [],
      { fault: 'null' },
      { route: 'x', fault: 'explode' },
      { route: 'x', fault: 'null', count: 0 },
      { route: 'x', fault: 'null', count: 1.5 },
      { route: 'x', fault: 'null', method: 'GET /' },
    ]) {
      // In turn: not an object, no route, an unknown kind, a count of zero, a fractional count,
      // and a method that is more than one word.
      assert.equal((await arm(body)).status, 400, JSON.stringify(body));
    }
    // A refused request must leave nothing armed behind it.
    assert.equal((await s.call(MERCHANT)).status, 200);
  });
});

describe('reply transforms', () => {
  test('wrong types: lists of rows keep their rows, every other value changes type', () => {
    const body = {
      value: [{ VoucherNo: 'V1', StatusFlag: 0, VoucherType: { VchTypDesc: 'Cake' }, Tags: ['a'] }],
      '@odata.count': 1,
      Items: [],
      Ok: true,
    };
    // Traced: "V1" becomes 2, 0 becomes "0 (text)", the nested record becomes an empty list, and
    // true becomes "true". A list without records, be it texts or empty, becomes null, while a
    // list of records keeps its shape and has its fields changed instead.
    assert.deepEqual(wrongTypes(body), {
      value: [{ VoucherNo: 2, StatusFlag: '0 (text)', VoucherType: [], Tags: null }],
      '@odata.count': '1 (text)',
      Items: null,
      Ok: 'true',
    });
    assert.deepEqual(wrongTypes([{ a: 1 }]), [{ a: '1 (text)' }]);
  });

  test('huge: records get a padding field, lists a padding row', () => {
    const record = huge({ a: 1 }) as Record<string, string>;
    assert.equal(record.Padding.length, HUGE_PADDING_BYTES);
    // One row goes in and two come out, so a client still sees a list, with the padding row added.
    const list = huge([{ a: 1 }]) as unknown[];
    assert.equal(list.length, 2);
  });
});
