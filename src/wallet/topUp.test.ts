/*
 * Checks a top-up from the order to its result: the order's fields, the reference read from the
 * reply, the payment page's address and headers, and the addresses that end a payment. The
 * expected addresses are built from AppConfig, so most cases follow the configured server. The
 * last group feeds addresses to resultReporter in sequence, as a payment page would while it loads
 * one after another.
 */
import { AppConfig } from '../core/AppConfig';
import {
  buildTopUpOrder,
  orderReference,
  paymentHeaders,
  paymentPageUrl,
  paymentResult,
  resultReporter,
  TopUpAmountTable,
} from './topUp';

const MEMBER = { MembershipCode: 'LTMK', MembershipNo: 'LTMK000001' };

describe('top-up order', () => {
  // The fixed random value makes the reference predictable: 0.5 * 36 is 18, which is 'i' in base
  // 36, six times over. Month 2 in the Date constructor is March.
  it('30, 30 and 100 make the TOPUP160 order in the merchant wallet, dated on the 24-hour clock', () => {
    const amount = [30, 30, 100].reduce((a, v) => a + v, 0);
    const at = new Date(2026, 2, 4, 14, 5, 30);
    const order = buildTopUpOrder(amount, MEMBER, at, 'ios', () => 0.5);
    expect(order).toEqual({
      RefNo: `ios-${Math.floor(at.getTime() / 1000)}-iiiiii`,
      TranDate: '2026-03-04 14:05',
      MerchantCode: AppConfig.SINGLE_MERCHANT,
      MembershipCode: 'LTMK',
      MembershipNo: 'LTMK000001',
      CurrCode: 'MYR',
      Items: [{ ItemCode: 'TOPUP160', Desc: 'Topup RM160', UnitPrice: 160, Qty: 1 }],
      Credits: [{ Action: 0, WalletCode: AppConfig.SINGLE_WALLET_CODE, Credit: 160 }],
    });
    // toEqual ignores the order of keys, so RefNo coming first needs a check of its own.
    expect(Object.keys(order)[0]).toBe('RefNo');
  });

  it('two orders in one second carry different references', () => {
    const at = new Date(2026, 2, 4, 14, 5, 30);
    const a = buildTopUpOrder(30, MEMBER, at, 'android');
    // 400 ms later still floors to the same second, so only the random part can tell the two
    // references apart.
    const b = buildTopUpOrder(30, MEMBER, new Date(at.getTime() + 400), 'android');
    expect(a.RefNo).not.toBe(b.RefNo);
    expect(a.RefNo).toMatch(/^android-\d+-[0-9a-z]{6}$/);
  });

  it('the chips', () => {
    expect(TopUpAmountTable.map((c) => [c.value, c.label])).toEqual([
      [30, '+ RM30'],
      [50, '+ RM50'],
      [100, '+ RM100'],
    ]);
  });

  // A text reply is trimmed; an empty text or anything that is not text gives no reference.
  it.each([
    ['TP1', 'TP1'],
    [' TP1\n', 'TP1'],
    ['', undefined],
    [{ ref: 'TP1' }, undefined],
    [null, undefined],
  ])('reference from reply %p', (data, ref) => {
    expect(orderReference(data)).toBe(ref);
  });

  it('the payment page address carries the reference encoded and no token', () => {
    expect(paymentPageUrl('TP 1&x=2')).toBe(
      `${AppConfig.QOX_PAY_API_URL}/VRMYPayment/GetTopup?orderRefNo=TP%201%26x%3D2`,
    );
  });
});

describe('payment result addresses', () => {
  const pay = AppConfig.QOX_PAY_API_URL;
  // The parts of the configured address let a case below change just the host, the port or the
  // scheme and keep the rest.
  const u = new URL(pay);
  it('the fail address has its own first segment', () => {
    expect(AppConfig.PAYMENT_FAIL_URL).toBe(`${pay}/PLWMYayment/PaymentFail`);
  });
  // Query and fragment are left out of the comparison, while the path must match whole and in the
  // same letter case. PaymentFail counts under both first segments, PaymentSuccess under one. A
  // result address that only stands inside another page's query does not count.
  it.each([
    [`${pay}/PLWMYPayment/PaymentSuccess`, 'success'],
    [`${pay}/PLWMYPayment/PaymentSuccess?orderRefNo=TP1&x=1`, 'success'],
    [`${pay}/PLWMYPayment/PaymentSuccess#done`, 'success'],
    [`${pay}/PLWMYayment/PaymentFail?orderRefNo=TP1`, 'fail'],
    [`${pay}/PLWMYPayment/CancelOrder`, 'cancel'],
    [`${pay}/PLWMYPayment/PaymentClosed?x`, 'cancel'],
    [`${pay}/PLWMYPayment/PaymentSuccessX`, null],
    [`${pay}/PLWMYPayment/PaymentSuccess/more`, null],
    [`${pay}/PLWMYPayment/paymentsuccess`, null],
    [`${pay}/PLWMYPayment/PaymentFail`, 'fail'],
    [`${pay}/PLWMYPayment/PaymentFail?orderRefNo=TP1`, 'fail'],
    [`${pay}/PLWMYayment/PaymentFailX`, null],
    [`${pay}/plwmypayment/PaymentFail`, null],
    [`${pay}/PLWMYayment/PaymentSuccess`, null],
    [`${u.protocol}//evil.example${u.pathname}/PLWMYPayment/PaymentSuccess`, null],
    [`${u.protocol}//${u.hostname}:1${u.pathname}/PLWMYPayment/PaymentSuccess`, null],
    [
      `${u.protocol === 'https:' ? 'http:' : 'https:'}//${u.host}${u.pathname}/PLWMYPayment/PaymentSuccess`,
      null,
    ],
    [`${pay}/VRMYPayment/GetTopup?next=${pay}/PLWMYPayment/PaymentSuccess`, null],
    ['not an address', null],
  ])('%s → %p', (url, result) => {
    expect(paymentResult(url)).toBe(result);
  });
});

describe('payment page reports', () => {
  it('tells the first result once, whatever addresses follow', () => {
    const reports = { successPayment: jest.fn(), failPayment: jest.fn(), cancelPayment: jest.fn() };
    const hear = resultReporter('TP1', reports);
    // This address is no result, so it must not use up the single report.
    hear(`${AppConfig.QOX_PAY_API_URL}/VRMYPayment/Pay`);
    hear(`${AppConfig.PAYMENT_FAIL_URL}?orderRefNo=TP1`);
    hear(`${AppConfig.PAYMENT_SUCCESS_URL}?orderRefNo=TP1`);
    hear(`${AppConfig.PAYMENT_FAIL_URL}?orderRefNo=TP1`);
    // Comparing the whole call list proves both the single call and the reference passed to it.
    expect(reports.failPayment.mock.calls).toEqual([['TP1']]);
    expect(reports.successPayment).not.toHaveBeenCalled();
    expect(reports.cancelPayment).not.toHaveBeenCalled();
  });

  it('the first load carries the four headers', () => {
    expect(Object.keys(paymentHeaders('tok'))).toEqual([
      'ApiKey',
      'SubscriptionId',
      'Version',
      'Authorization',
    ]);
    expect(paymentHeaders('tok').Authorization).toBe('Bearer tok');
  });
});
