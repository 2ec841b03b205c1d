/*
 * Checks the reward-transaction history over HTTP: paging, the merchant filter, who may read it,
 * and the rows that a redemption and a voucher transfer add. One server is started before the
 * tests and shared through s; a reset before each test puts its data back, so the fixed row totals
 * hold whatever ran earlier. Each test signs in for a bearer token, requests the URL that history
 * builds, and compares status and rows.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { ANN, BEN, type TestServer, testServer } from './helpers';

let s: TestServer;
before(async () => {
  s = await testServer();
});
after(() => s.close());
beforeEach(async () => {
  await s.call('/__dev/reset', { method: 'POST' });
});

/**
 * The customer number goes into the path unescaped, so a caller can pass text that is already
 * percent-encoded.
 */
const history = (customerNo: string, query: string) =>
  `/qox/api/QoxRewardTran/GetQoxRewardTrans/${customerNo}?pageSize=10&${query}`;

describe('reward-transaction history', () => {
  test('pages from 1, newest first, filtered by merchant', async () => {
    const token = await s.login(ANN);
    const pages = [];
    // 26 rows at 10 a page give 10, 10 and 6; page 4 lies past the end and is still a 200 with the
    // full total and an empty list.
    for (const i of [1, 2, 3, 4]) {
      const r = await s.json(history(ANN.customerNo, `pageIndex=${i}&merchantCode=LTMK`), { token });
      assert.equal(r.status, 200);
      assert.equal(r.body.TotalRows, 26);
      pages.push(r.body.Data);
    }
    assert.deepEqual(
      pages.map((p) => p.length),
      [10, 10, 6, 0],
    );
    const dates = pages.flat().map((r: any) => r.TranDate);
    // sort() compares as text, so this needs a TranDate format whose text order is also time
    // order.
    assert.deepEqual(dates, [...dates].sort().reverse());
    const all = await s.json(history(ANN.customerNo, 'pageIndex=1'), { token });
    assert.equal(all.body.TotalRows, 27, 'without the filter the other merchant’s row counts too');
  });

  test('another customer’s number or no bearer is refused', async () => {
    const token = await s.login(BEN);
    assert.equal((await s.call(history(ANN.customerNo, 'pageIndex=1'), { token })).status, 403);
    assert.equal((await s.call(history(ANN.customerNo, 'pageIndex=1'))).status, 401);
    // %2F keeps the slashes inside one path segment, so the server gets the dotted text as a
    // customer number and must not resolve it.
    assert.equal((await s.call(history('C0001%2F..%2FC0002', 'pageIndex=1'), { token })).status, 403);
  });

  test('a redemption adds its row at the top', async () => {
    const token = await s.login(ANN);
    const gen = await s.json('/qox/api/Voucher/GenVoucher', {
      token,
      body: {
        MembershipCode: 'LTMK',
        MembershipNo: ANN.membershipNo,
        CustomerNo: ANN.customerNo,
        VchTypCode: 'VT-COFFEE',
        VchQty: 1,
        RedeemType: 'P',
        RedeemQty: 300,
      },
    });
    assert.equal(gen.status, 200);
    const first = (await s.json(history(ANN.customerNo, 'pageIndex=1&merchantCode=LTMK'), { token })).body;
    // 26 rows after the reset plus the new one.
    assert.equal(first.TotalRows, 27);
    assert.deepEqual(
      [first.Data[0].RewardType, first.Data[0].TranCode, first.Data[0].TranQty],
      ['P', 'SRD', 300],
    );
  });

  test('a voucher transfer adds its row to the history of both members', async () => {
    const ann = await s.login(ANN);
    const sent = await s.json('/qox/api/QoxRewardTran/InterMemberTransfer', {
      token: ann,
      body: {
        MembershipCode: 'LTMK',
        FromMembershipNo: ANN.membershipNo,
        ToMembershipNo: BEN.membershipNo,
        RewardType: 'V',
        Vouchers: ['V00000002'],
      },
    });
    assert.equal(sent.status, 200, JSON.stringify(sent.body));
    const top = async (who: typeof ANN, token: string) =>
      (await s.json(history(who.customerNo, 'pageIndex=1&merchantCode=LTMK'), { token })).body.Data[0];
    const mine = await top(ANN, ann);
    assert.deepEqual([mine.RewardType, mine.TranCode, mine.TranQty], ['V', 'SRD', 1]);
    const theirs = await top(BEN, await s.login(BEN));
    // The sender's row has SRD, as a redemption does, but the receiver's has TRF; the quantity 1
    // is the single voucher sent.
    assert.deepEqual([theirs.RewardType, theirs.TranCode, theirs.TranQty], ['V', 'TRF', 1]);
  });
});
