/*
 * Exercises the voucher list as a chain of pure state steps: a page reply or failure yields a new
 * state, and that state decides whether a next page may load, whether the pull control is busy,
 * and which panel and texts show. The helpers below build rows, replies and held states, so each
 * case names only what differs.
 */
import {
  applyFailure,
  applyPage,
  canLoadMore,
  headerTitle,
  initialListState,
  listPanel,
  pullBusy,
  rowRightText,
  type VoucherListState,
} from './voucherList';
import type { QoxVoucher } from './types';

/**
 * Numbers start at the given offset, so a later page can be built without repeating held vouchers.
 */
const rows = (from: number, n: number): QoxVoucher[] =>
  Array.from({ length: n }, (_, i) => ({ VoucherNo: `V${from + i}`, StatusFlag: 0 }));
/**
 * Leaving out the total drops the key altogether, which is how a reply without a count is made.
 */
const reply = (value: unknown, total?: unknown) =>
  total === undefined ? { value } : { value, '@odata.count': total };
/**
 * The page index is that of the last page held, at 10 rows a page: 25 rows give ceil(2.5) - 1 = 2,
 * and 0 rows are raised from -1 to 0. It starts as refreshing, so the tests can see a reply or
 * failure clear that flag.
 */
const held = (n: number, total?: number): VoucherListState => ({
  ...initialListState,
  voucherData: rows(0, n),
  totalVoucher: total,
  pageIndex: Math.max(Math.ceil(n / 10) - 1, 0),
  isRefreshing: true,
});
const signedIn = { isLogin: true, oauthUserDetails: { CustomerNo: 'C0001' } };

describe('a page reply', () => {
  it.each([
    ['a first page replaces what is held', held(30, 30), 0, reply(rows(100, 10), 25), 10, 25],
    ['a later page appends', held(10, 25), 1, reply(rows(10, 10), 25), 20, 25],
    ['the last, short page', held(20, 25), 2, reply(rows(20, 5), 25), 25, 25],
    [
      'a first page with a total of 0 leaves the list empty',
      held(30, 30),
      0,
      reply(rows(0, 3), 0),
      0,
      undefined,
    ],
    ['a first page without a total', held(30, 30), 0, reply(rows(0, 3)), 0, undefined],
    ['a first page without a row list', held(30, 30), 0, { '@odata.count': 5 }, 0, undefined],
    ['a later page without a total keeps the rows', held(10, 25), 1, reply(rows(10, 10)), 10, undefined],
    [
      'a total under the other name is no total',
      held(10, 25),
      1,
      { value: rows(10, 10), count: 25 },
      10,
      undefined,
    ],
    ['a body that is not a record', held(10, 25), 1, 'oops', 10, undefined],
  ])('%s', (_name, state, pageIndex, body, count, storeTotal) => {
    const out = applyPage(state, pageIndex, body);
    expect(out.state.voucherData).toHaveLength(count);
    expect(out.state.isRefreshing).toBe(false);
    expect(out.storeTotal).toBe(storeTotal);
  });

  it('a failed page keeps the rows and stops the spinner', () => {
    const out = applyFailure(held(20, 25));
    expect(out.voucherData).toHaveLength(20);
    expect(out.isRefreshing).toBe(false);
  });
});

describe('the next page', () => {
  // The held helper marks the state as refreshing, which alone blocks the next page, so it is
  // cleared here to let the other conditions decide.
  const idle = (n: number, total?: number) => ({ ...held(n, total), isRefreshing: false });
  it.each([
    ['10 held of 25', idle(10, 25), signedIn, true],
    ['25 held of 25', idle(25, 25), signedIn, false],
    ['10 held of 10: no second page', idle(10, 10), signedIn, false],
    ['while a load is under way', held(10, 25), signedIn, false],
    ['with nothing held', idle(0, 25), signedIn, false],
    ['signed out', idle(10, 25), { isLogin: false, oauthUserDetails: null }, false],
    [
      'signed in before the customer record came',
      idle(10, 25),
      { isLogin: true, oauthUserDetails: null },
      false,
    ],
  ])('%s', (_name, state, session, expected) => {
    expect(canLoadMore(state, session)).toBe(expected);
  });
});

describe('the pull control', () => {
  // Busy needs both a running load and page 0. The third case is also refreshing, inherited from
  // the helper, yet is not busy because its page is 1.
  it.each([
    ['idle', { ...held(10, 25), isRefreshing: false }, false],
    ['loading the first page', { ...held(0), pageIndex: 0, isRefreshing: true }, true],
    ['loading a later page: a pull must still reach the list', { ...held(10, 25), pageIndex: 1 }, false],
  ])('%s', (_name, state, busy) => {
    expect(pullBusy(state as VoucherListState)).toBe(busy);
  });
});

describe('row texts', () => {
  // An active voucher shows its expiry date and any other status shows its word, even when a date
  // is present. The text 'null' counts as no date, and 23:59:59 must not tip the day over to the
  // 5th.
  it.each([
    [{ StatusFlag: 0, ExpiryDate: '2026-07-04T23:59:59' }, 'Valid Until: 04/07/2026'],
    [{ StatusFlag: '0', ExpiryDate: '2026-07-04T00:00:00' }, 'Valid Until: 04/07/2026'],
    [{ StatusFlag: 0, ExpiryDate: null }, ''],
    [{ StatusFlag: 0, ExpiryDate: 'null' }, ''],
    [{ StatusFlag: 1, ExpiryDate: '2026-07-04T00:00:00' }, 'BLOCKED'],
    [{ StatusFlag: 2 }, 'USED'],
    [{ StatusFlag: 3 }, 'CANCELLED'],
    [{ StatusFlag: 4 }, 'EXPIRED'],
    [{ StatusFlag: 9 }, 'UNKNOWN'],
    [{}, ''],
  ])('%j gives "%s"', (fields, text) => {
    expect(rowRightText({ VoucherNo: 'V1', ...fields } as QoxVoucher)).toBe(text);
  });
});

describe('the panel', () => {
  const empty = { isRefreshing: false, voucherData: [] };
  const loading = { isRefreshing: true, voucherData: [] };
  const some = { isRefreshing: false, voucherData: rows(0, 1) };
  // The login panel comes first, even with rows held, and needs the customer record as well as the
  // login flag. An empty list shows its message only once loading ends, and only the filter '0'
  // picks the active wording.
  it.each([
    ['signed out', { isLogin: false }, some, '0', 'login'],
    [
      'signed in before the customer record came',
      { isLogin: true, oauthUserDetails: null },
      some,
      '0',
      'login',
    ],
    ['active, empty', signedIn, empty, '0', 'novoucher'],
    ['past, empty', signedIn, empty, '2,3,4', 'nousedvoucher'],
    ['no filter, empty', signedIn, empty, undefined, 'nousedvoucher'],
    ['empty while it reloads: the loading strip', signedIn, loading, '0', 'list'],
    ['rows', signedIn, some, '0', 'list'],
  ])('%s', (_name, session, state, status, panel) => {
    expect(listPanel(session, state, status)).toBe(panel);
  });
});

// The space after the title stays even without a count, so a positive total is preceded by two
// spaces.
it.each([
  [3, 'My Voucher  (3)'],
  [0, 'My Voucher '],
  [undefined, 'My Voucher '],
])('the header title for a total of %s is "%s"', (total, title) => {
  expect(headerTitle(total)).toBe(title);
});
