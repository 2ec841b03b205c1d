/*
 * Checks the order history of a customer and the status page that its rows link to. The server is
 * started and reset once, and the tokens taken then are shared by the tests, which works because
 * they only read. Ann has seeded orders and Ben has none, so between them they cover the filled,
 * the empty and the refused case.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { ANN, BEN, type TestServer, testServer } from './helpers';

let s: TestServer;
let ann = '';
let ben = '';
before(async () => {
  s = await testServer();
  await s.call('/__dev/reset', { method: 'POST' });
  ann = await s.login(ANN);
  ben = await s.login(BEN);
});
after(() => s.close());

/**
 * Each of these must be present and not an empty string in a row; a numeric 0 passes the check
 * below.
 */
const FIELDS = [
  'ActivityId',
  'OrderRefNo',
  'TranDate',
  'TotalItemQty',
  'CurrCode',
  'NetAmt',
  'Remarks',
  'CheckOrderUrl',
];
/**
 * Pages count from 0 here. Status "0" selects current orders and "8" past ones.
 */
const activities = (customerNo: string, status: string, pageIndex: number, token: string) =>
  s.json(
    `/qox/api/Activity/GetActivities?customerNo=${customerNo}&pageIndex=${pageIndex}&pageSize=10&statusFlag=${status}`,
    { token },
  );

describe('order activities', () => {
  test('current and past orders of the demo customer, past ones over more than a page', async () => {
    const current = await activities(ANN.customerNo, '0', 0, ann);
    assert.equal(current.status, 200);
    assert.equal(current.body.Data.length, 2);
    const first = await activities(ANN.customerNo, '8', 0, ann);
    const second = await activities(ANN.customerNo, '8', 1, ann);
    const third = await activities(ANN.customerNo, '8', 2, ann);
    // The 14 past orders split into 10 and 4, and a page beyond the end is an empty list, not an
    // error.
    assert.deepEqual([first.body.Data.length, second.body.Data.length, third.body.Data.length], [10, 4, 0]);
    const ids = [...first.body.Data, ...second.body.Data].map((a: { ActivityId: number }) => a.ActivityId);
    // 14 different ids mean that no order is repeated or lost where one page ends and the next
    // begins.
    assert.equal(new Set(ids).size, 14);
    for (const row of [...current.body.Data, ...first.body.Data]) {
      for (const f of FIELDS) assert.ok(row[f] !== undefined && row[f] !== '', `${f} of ${row.OrderRefNo}`);
      assert.ok(String(row.CheckOrderUrl).endsWith(`/estore/checkorder?order=${row.OrderRefNo}`));
    }
    const dates = first.body.Data.map((a: { TranDate: string }) => a.TranDate);
    // The dates are copied first because sort and reverse work in place and would otherwise change
    // the list being checked.
    assert.deepEqual(dates, [...dates].sort().reverse(), 'newest first');
  });

  test('a customer without orders gets empty pages', async () => {
    for (const status of ['0', '8'])
      assert.deepEqual((await activities(BEN.customerNo, status, 0, ben)).body.Data, []);
  });

  for (const [name, customerNo, token, status] of [
    ['no bearer', ANN.customerNo, '', 401],
    ["another customer's number", ANN.customerNo, 'ben', 403],
  ] as const) {
    test(`refuses ${name}`, async () => {
      // The table is built while the tests are being declared, before the login has filled ben, so
      // it holds the word "ben" and the real token is looked up only here.
      const res = await activities(customerNo, '0', 0, token === 'ben' ? ben : token);
      assert.equal(res.status, status);
      assert.equal(res.body.Data, undefined);
    });
  }

  test('the status page a card opens is titled by its order; an unknown order is not found', async () => {
    const past = (await activities(ANN.customerNo, '8', 0, ann)).body.Data[0];
    const html = await (await fetch(past.CheckOrderUrl)).text();
    assert.ok(html.includes(`<title>Order ${past.OrderRefNo}</title>`), html);
    assert.ok(html.includes(`Order ${past.OrderRefNo} is completed.`));
    // An unknown number, one made of markup and an empty one must all lead to the same page, so
    // the text asked for is not echoed in the title.
    for (const ref of ['ORD999999', '<script>', ''])
      assert.ok(
        (await (await s.call(`/estore/checkorder?order=${encodeURIComponent(ref)}`)).text()).includes(
          '<title>Order not found</title>',
        ),
      );
  });
});
