/*
 * Pins down the redeem list's rules with small hand-built records: the balance check, the texts of
 * rows and alerts, the request body and the paging. `item` and `customer` build the inputs, and
 * nothing is sent. Paging is tested by feeding the state of one reply into the next. The last test
 * runs a similar overlap of pages through the store's reducer, since both places must drop items
 * already held.
 */
import { appDataReducer } from '../core/store/appDataReducer';
import { getMembershipRDMSDataSuccess } from '../core/ActionCreators';
import {
  applyRedeemPage,
  canLoadMoreRedeem,
  canRedeem,
  confirmText,
  expiryLine,
  failureText,
  initialRedeemList,
  redeemRowTexts,
  redemptionRequest,
  successText,
} from './redeemRewards';

/**
 * The code stands twice because `codeOf` reads the outer one first and `redemptionRequest` the one
 * in `VoucherType`. `extra` is spread last and replaces whole fields, so a `VoucherType` given
 * there is not merged with this one.
 */
const item = (code: string, points = 500, extra: object = {}) => ({
  VchTypCode: code,
  PointAmount: points,
  StatusFlag: 0,
  VoucherType: { VchTypCode: code, VchTypDesc: `Type ${code}`, ExpiryDate: '2026-06-30T23:59:59' },
  ...extra,
});
/**
 * Without points the membership list is empty, not missing.
 */
const customer = (points?: number) => ({
  CustomerNo: 'C0001',
  QoxCustomerMbrs:
    points === undefined
      ? []
      : [{ MembershipCode: 'LTMK', MembershipNo: 'LTMK000001', ClosingPoint: points }],
});

// The comparison is `>=` without rounding: 500 buys a 500-point item, 499.99 does not. No
// membership counts as a balance of 0, which still covers a price of 0.
describe('"Redeem" by balance and price', () => {
  it.each([
    [300, 500, false],
    [499.99, 500, false],
    [500, 500, true],
    [1250, 500, true],
    [undefined, 0, true],
    [undefined, 300, false],
  ])('balance %p, price %p: enabled %p', (points, price, enabled) => {
    expect(canRedeem(customer(points), item('A', price))).toBe(enabled);
  });
});

// Prices keep at most two decimals, so 12.345 becomes "12.35". "1,000" needs a run whose default
// locale groups thousands with a comma, because `formatPoints` names no locale.
describe('row and alert texts', () => {
  it.each([
    [item('A', 500), '500 pts', undefined],
    [item('A', 1000), '1,000 pts', undefined],
    [item('A', 12.345), '12.35 pts', undefined],
    [item('A', 500, { StatusFlag: 1 }), '500 pts', 'BLOCKED'],
  ])('row of %#', (row, price, status) => {
    expect(redeemRowTexts(row)).toEqual(status ? { price, status } : { price });
  });

  it('confirmation and success', () => {
    expect(confirmText(item('A'))).toEqual({
      title: 'Confirm Redeem Voucher',
      message: 'Your  are about to redeem Type A with 500 pts',
    });
    expect(successText(item('A'))).toEqual({
      title: 'Redeem Successfully',
      message: 'Type A successfully redeemed and 500 pts been deducted.',
    });
  });

  // Only a non-blank string `Message` in the reply's data is shown. An HTML body has no such
  // field, and a network error has no `response`; its own `message` is not used.
  it.each([
    [
      { response: { status: 400, data: { Message: 'Insufficient points to redeem this reward.' } } },
      'Insufficient points to redeem this reward.',
    ],
    [{ response: { status: 400, data: {} } }, 'Unable to redeem now.'],
    [{ response: { status: 500, data: '<html>' } }, 'Unable to redeem now.'],
    [{ message: 'Network Error' }, 'Unable to redeem now.'],
  ])('refusal %#', (failure, message) => {
    expect(failureText(failure)).toEqual({ title: 'Redeem Fail', message });
  });

  // A null date and a null `VoucherType` both reach `displayDate` as null and end as "None".
  it.each([
    [item('A'), 'Expiry Date: 30/06/2026'],
    [item('A', 1, { VoucherType: { VchTypDesc: 'x', ExpiryDate: null } }), 'Expiry Date: None'],
    [item('A', 1, { VoucherType: null }), 'Expiry Date: None'],
  ])('expiry %#', (row, line) => {
    expect(expiryLine(row)).toBe(line);
  });
});

describe('redemption request', () => {
  // `RedeemQty` is the item's price, 500 by default here. The balance of 1250 plays no part:
  // `canRedeem` is the separate check for that.
  it('from the first membership and the item', () => {
    expect(redemptionRequest(customer(1250), item('VT-CAKE'))).toEqual({
      MembershipCode: 'LTMK',
      MembershipNo: 'LTMK000001',
      CustomerNo: 'C0001',
      VchTypCode: 'VT-CAKE',
      VchQty: 1,
      RedeemType: 'P',
      RedeemQty: 500,
    });
  });
  it('none without a membership', () => {
    expect(redemptionRequest(customer(), item('A'))).toBeNull();
    expect(redemptionRequest(null, item('A'))).toBeNull();
  });
});

describe('redeem list paging', () => {
  const reply = (codes: string[], total?: unknown) => ({ Data: codes.map((c) => item(c)), TotalRows: total });
  const codes = (s: { voucherData: { VchTypCode?: string }[] }) => s.voucherData.map((r) => r.VchTypCode);

  // Eleven announced against ten held means one more page. Without a count `Number(undefined)` is
  // NaN, `totalRows` stays undefined and paging stops.
  it.each([
    [10, 10, false],
    [11, 10, true],
    [25, 10, true],
    [undefined, 10, false],
  ])('TotalRows %p with %p items: another page %p', (total, count, more) => {
    // The codes "0", "1" and so on are all distinct; equal ones would be merged and lower the held
    // count.
    const s = applyRedeemPage(initialRedeemList, 0, reply([...Array(count).keys()].map(String), total));
    expect(canLoadMoreRedeem(s)).toBe(more);
  });

  it('a later page adds only the items not held; page 0 replaces', () => {
    const first = applyRedeemPage(initialRedeemList, 0, reply(['A', 'B'], 4));
    const second = applyRedeemPage(first, 1, reply(['B', 'C', 'D'], 4));
    expect(codes(second)).toEqual(['A', 'B', 'C', 'D']);
    expect(codes(applyRedeemPage(second, 0, reply(['Z'], 1)))).toEqual(['Z']);
  });

  // Not every entry is an array, so Jest passes each one whole and `[]` arrives as the body
  // itself. Starting with `isRefreshing: true` makes the final false meaningful.
  it.each([null, 'x', [], { Data: 'x' }])(
    'a reply of the wrong shape (%p) ends the load with no items added',
    (body) => {
      const s = applyRedeemPage({ ...initialRedeemList, isRefreshing: true }, 0, body);
      expect([s.isRefreshing, s.voucherData]).toEqual([false, []]);
    },
  );

  it('the store adds only the voucher types not held either', () => {
    const page = (pageIndex: number, codesOf: string[]) =>
      getMembershipRDMSDataSuccess(
        { status: 200, statusText: 'OK', headers: {}, data: { Data: codesOf.map((c) => item(c)) } },
        pageIndex,
      );
    let state = appDataReducer(undefined, page(0, ['A', 'B']) as never);
    state = appDataReducer(state, page(1, ['B', 'C']) as never);
    expect(state.membershipRDMSData.map((r: any) => r.VchTypCode)).toEqual(['A', 'B', 'C']);
  });
});
