/*
 * Tests the wallet endpoints over HTTP: credit transfers between two members, and top-ups that are
 * ordered first and paid afterwards. One server serves all the tests and its data is reset before
 * each, so a test starts with ANN at 85.5 and BEN at 10. Helpers build and send the requests, and
 * balances are read back through the API as well as from a reply. A top-up must be ordered first,
 * because the text of that reply is the reference which the payment and result addresses take.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { ANN, BEN, testServer, type TestServer } from './helpers';

/**
 * Set in the before hook, so the helpers below may use it only once a test is running.
 */
let s: TestServer;
before(async () => {
  s = await testServer();
});
after(() => s.close());
beforeEach(() => s.call('/__dev/reset', { method: 'POST' }));

/**
 * Logs in afresh as the given member, so the check does not depend on the token a test already
 * holds.
 */
const balanceOf = async (who: typeof ANN) => {
  const token = await s.login(who);
  const res = await s.json(
    `/qox/api/Wallet/GetWalletPagings?customerNo=${who.customerNo}&merchantCode=LTMK&pageIndex=0&pageSize=10`,
    { token },
  );
  return res.body.Data[0].QoxWalletBal.CreditBalance as number;
};

/**
 * Amount is unknown so that text such as 'ten' can be sent; extra is spread last and replaces the
 * default fields.
 */
const transfer = (token: string, Amount: unknown, extra: Record<string, unknown> = {}) =>
  s.json('/qox/api/WalletTran/InterMemberTransfer', {
    token,
    body: {
      WalletCode: 'LTMK',
      MembershipCode: 'LTMK',
      FromMembershipNo: ANN.membershipNo,
      ToMembershipNo: BEN.membershipNo,
      Amount,
      ...extra,
    },
  });

describe('credit transfer', () => {
  // Name, amount, replaced fields and expected status. 85.51 is one sen above the balance of
  // 85.50, and 0.04 is one below the 0.05 that succeeds further down.
  const refused: [string, unknown, Record<string, unknown>, number][] = [
    ['below the minimum', '0.04', {}, 400],
    ['three decimals', '1.005', {}, 400],
    ['zero', '0.00', {}, 400],
    ['negative', '-5.00', {}, 400],
    ['not a number', 'ten', {}, 400],
    ['more than the balance', '85.51', {}, 400],
    ['to oneself', '1.00', { ToMembershipNo: ANN.membershipNo }, 400],
    ['to nobody', '1.00', { ToMembershipNo: 'LTMK999999' }, 404],
    ['from a wallet not held', '1.00', { WalletCode: 'RUZEZ' }, 404],
  ];
  for (const [name, amount, extra, status] of refused) {
    test(`refused: ${name}`, async () => {
      const token = await s.login(ANN);
      const res = await transfer(token, amount, extra);
      assert.equal(res.status, status, JSON.stringify(res.body));
      assert.equal(typeof res.body.Message, 'string');
      // A refusal must leave both sides as they were, not only answer with an error.
      assert.equal(await balanceOf(ANN), 85.5);
      assert.equal(await balanceOf(BEN), 10);
    });
  }

  test('RM 0.05 as text moves, the reply is the balance from the server data, both sides listed', async () => {
    const token = await s.login(ANN);
    const res = await transfer(token, '0.05');
    assert.equal(res.status, 200);
    // 85.50 less 0.05.
    assert.equal(res.body.CreditBalance, 85.45);
    assert.equal(await balanceOf(BEN), 10.05);
    const benToken = await s.login(BEN);
    const list = await s.json(
      `/qox/api/WalletTran/GetWalletTranPagings?customerNo=${BEN.customerNo}&walletCode=LTMK&merchantCode=LTMK&pageIndex=1&pageSize=10`,
      { token: benToken },
    );
    assert.deepEqual([list.body.Data[0].TranCode, list.body.Data[0].AdjBal], ['IMT', 0.05]);
  });
});

/**
 * One amount fills the item code, the price and the credit, so they agree unless a test changes
 * them through over or credit. RefNo is fixed, so two orders in one test share it.
 */
const order = (amount: number, over: Record<string, unknown> = {}, credit: Record<string, unknown> = {}) => ({
  RefNo: 'web-1767000000-abc',
  TranDate: '2026-03-01 12:00',
  MerchantCode: 'LTMK',
  MembershipCode: 'LTMK',
  MembershipNo: ANN.membershipNo,
  CurrCode: 'MYR',
  Items: [{ ItemCode: `TOPUP${amount}`, Desc: `Topup RM${amount}`, UnitPrice: amount, Qty: 1 }],
  Credits: [{ Action: 0, WalletCode: 'LTMK', Credit: amount, ...credit }],
  ...over,
});

const postOrder = async (token: string, body: unknown) => {
  const res = await s.call('/pay/VRMYPayment/TopupCredit', { token, body });
  return { status: res.status, text: await res.text() };
};

/**
 * Posts the form as a browser would, without a token. Redirects are not followed, so that the 303
 * and its location can be checked.
 */
const pay = (ref: string) =>
  fetch(`${s.url}/pay/VRMYPayment/Pay`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `orderRefNo=${encodeURIComponent(ref)}`,
    redirect: 'manual',
  });

describe('credit top-up', () => {
  test('a wallet other than the merchant one is refused', async () => {
    const token = await s.login(ANN);
    const res = await postOrder(token, order(30, {}, { WalletCode: 'RUZEZ' }));
    assert.equal(res.status, 400);
  });

  test('the same RefNo again is the same order; another customer with it gets a new one', async () => {
    const token = await s.login(ANN);
    const first = await postOrder(token, order(30));
    const again = await postOrder(token, order(30));
    assert.equal(first.status, 200);
    assert.equal(again.text, first.text);
    const other = await postOrder(await s.login(BEN), order(30, { MembershipNo: BEN.membershipNo }));
    assert.equal(other.status, 200);
    assert.notEqual(other.text, first.text);
    // The same customer and RefNo with another amount is a conflict, not a repeat.
    const changed = await postOrder(token, order(50));
    assert.equal(changed.status, 409);
  });

  test('the payment step credits once; result addresses credit nothing', async () => {
    const token = await s.login(ANN);
    const ref = (await postOrder(token, order(30))).text;
    const success = `/pay/PLWMYPayment/PaymentSuccess?orderRefNo=${encodeURIComponent(ref)}`;
    await fetch(`${s.url}${success}`);
    assert.equal(await balanceOf(ANN), 85.5, 'a visit to the success address is no payment');
    const paid = await pay(ref);
    assert.equal(paid.status, 303);
    assert.ok(paid.headers.get('location')!.endsWith(success));
    const twice = await pay(ref);
    assert.equal(twice.status, 303);
    // 85.5 plus 30 once, although the payment was posted twice.
    assert.equal(await balanceOf(ANN), 115.5);
  });

  test('a failed order cannot be paid afterwards', async () => {
    const token = await s.login(ANN);
    const ref = (await postOrder(token, order(30))).text;
    // Unlike the success address, this visit has an effect: the later payment is sent to the fail
    // page.
    await fetch(`${s.url}/pay/PLWMYayment/PaymentFail?orderRefNo=${encodeURIComponent(ref)}`);
    const res = await pay(ref);
    assert.ok(res.headers.get('location')!.includes('/PLWMYayment/PaymentFail'));
    assert.equal(await balanceOf(ANN), 85.5);
  });

  test('the payment page needs the owner of the order', async () => {
    const ref = (await postOrder(await s.login(ANN), order(30))).text;
    const res = await s.call(`/pay/VRMYPayment/GetTopup?orderRefNo=${encodeURIComponent(ref)}`, {
      token: await s.login(BEN),
    });
    assert.equal(res.status, 403);
  });
});
