/*
 * Checks the state that appDataReducer returns for each action, starting from one frozen signed-in
 * state. A table row holds an action and a function that gives either the changed fields or, after
 * a reset, the whole expected state; one shared test runs the rows and compares complete states. A
 * further test requires a row for each value of ActionTypes, so a new action type needs a row
 * here. The tests at the end chain several actions to show what survives a reset, a late reply and
 * a change of customer.
 */
import { ActionTypes as T, type ActionType } from './ActionTypes';
import { type AppDataState, appDataReducer, initialAppData } from './appDataReducer';

/**
 * Freezes a value and all it reaches, and returns the same object. A part that is already frozen
 * is skipped together with its contents, so an object frozen only at its top level would keep
 * changeable children.
 */
function deepFreeze<V>(value: V): V {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    // Freezing comes before the descent, so a structure that refers back to itself stops at the
    // isFrozen check instead of recursing without end.
    Object.freeze(value);
    Object.values(value).forEach(deepFreeze);
  }
  return value;
}

/**
 * The successful answer as the reducer receives it: the body sits under data, so rows are found at
 * response.data.value or response.data.Data, depending on the list.
 */
const reply = (data: unknown) => ({ status: 200, data });
/**
 * A failure that the server answered carries its status under response. Rows that pass an empty
 * error object instead stand for a request that got no answer, where there is no status to read.
 */
const httpError = (status: number) => ({ response: { status, data: { Message: 'no' } } });

// A signed-in state with every cache filled, frozen so that any change in place throws.
const signedIn = (): AppDataState =>
  deepFreeze({
    ...initialAppData,
    isLogin: true,
    idToken: 'id-1',
    accessToken: 'acc-1',
    phoneNumber: '60123456789',
    phoneNumberPrefix: '60',
    oauthUserDetails: { CustomerNo: 'C1' },
    totalVoucher: 3,
    stampChartData: { '7': { SChartId: 7 } },
    memberShipsData: { LTMK: [{ MembershipCode: 'M1' }] },
    followingData: ['AAA', 'BBB'],
    walletData: [{ WalletCode: 'LTMK' }],
    membershipRDMSData: [{ VchTypCode: 'R1' }],
    voucherData: [{ VoucherNo: 'V1' }],
    homeTabsIndex: 3,
  });

/**
 * Builds the full state expected after a session ends. The two tokens are taken out and come back
 * only if the caller passes them, as the sign-out row does with empty texts. Whatever is not named
 * here is carried over from s, including the vouchers, the memberships, the phone number and the
 * selected home tab.
 */
const afterReset = (s: AppDataState, tokens: Partial<AppDataState> = {}) => {
  const { idToken: _i, accessToken: _a, ...rest } = s;
  return {
    ...rest,
    ...tokens,
    isLogin: false,
    oauthUserDetails: null,
    stampChartData: null,
    totalVoucher: 0,
    followingData: [],
    walletData: [],
    membershipRDMSData: [],
  };
};

/**
 * A row is the test name, the action type, the action's other fields, and a function from the
 * starting state to the expectation. An expectation with isLogin false is read as a complete
 * state; anything else is laid over the starting state.
 */
type Case = [
  string,
  ActionType,
  Record<string, unknown>,
  (s: AppDataState) => Partial<AppDataState> | AppDataState,
];
/**
 * One object serves all rows, which works because it is frozen: no case can alter the start of the
 * next. The identity check for unknown actions also relies on it being the same object.
 */
const s0 = signedIn();

/**
 * Paging and status decide many of the rows. Page 0 replaces the vouchers and takes the total from
 * the reply, 12, while page 1 appends V2 to V1 and keeps the total at 3 although the reply says
 * 99. Statuses 401 and 409 end the session, whereas 500, 503 or no answer only set the error flag.
 * An expected empty object means that the state must stay equal to the start.
 */
const cases: Case[] = [
  [
    'voucher fetch start',
    T.FETCHING_VOUCHER_DATA,
    { pageIndex: 0 },
    () => ({ voucherData: [], isRefreshing: true }),
  ],
  [
    'voucher fetch start, later page',
    T.FETCHING_VOUCHER_DATA,
    { pageIndex: 2 },
    () => ({ voucherData: [], isRefreshing: false }),
  ],
  [
    'vouchers page 0 replace',
    T.FETCHING_VOUCHER_DATA_SUCCESS,
    { pageIndex: 0, response: reply({ value: [{ VoucherNo: 'V9' }], '@odata.count': 12 }) },
    () => ({ voucherData: [{ VoucherNo: 'V9' }], totalVoucher: 12, isRefreshing: false }),
  ],
  [
    'vouchers later page append',
    T.FETCHING_VOUCHER_DATA_SUCCESS,
    { pageIndex: 1, response: reply({ value: [{ VoucherNo: 'V2' }], '@odata.count': 99 }) },
    () => ({ voucherData: [{ VoucherNo: 'V1' }, { VoucherNo: 'V2' }], totalVoucher: 3, isRefreshing: false }),
  ],
  [
    'vouchers page without rows',
    T.FETCHING_VOUCHER_DATA_SUCCESS,
    { pageIndex: 1, response: reply({}) },
    () => ({ voucherData: [{ VoucherNo: 'V1' }], isRefreshing: false }),
  ],
  ['vouchers 401 resets', T.FETCHING_VOUCHER_DATA_FAILURE, { error: httpError(401) }, (s) => afterReset(s)],
  [
    'vouchers 500 flags error',
    T.FETCHING_VOUCHER_DATA_FAILURE,
    { error: httpError(500) },
    () => ({ isRefreshing: false, error: true }),
  ],
  ['total vouchers', T.UPDATE_TOTAL_VOUCHER_DATA, { totalVoucher: 8 }, () => ({ totalVoucher: 8 })],
  ['oauth login (unused)', T.OAUTH_LOGIN, {}, () => ({})],
  ['oauth logout (unused)', T.OAUTH_LOGOUT, { idToken: 'x' }, () => ({})],
  [
    'login success, same customer',
    T.OAUTH_LOGIN_SUCCESS,
    { idToken: 'id-2', accessToken: 'acc-2', phoneNumber: '60123456789', phoneNumberPrefix: '60' },
    () => ({ idToken: 'id-2', accessToken: 'acc-2', isLogin: true }),
  ],
  [
    'sign-out drops every customer row',
    T.OAUTH_LOGOUT_SUCCESS,
    { idToken: '', accessToken: '' },
    (s) => {
      // Sign-out goes further than a reset caused by a failed request: the phone number, its
      // prefix and the vouchers must go as well, so they are removed from the reset state before
      // comparing.
      const {
        phoneNumber: _p,
        phoneNumberPrefix: _c,
        voucherData: _v,
        ...rest
      } = afterReset(s, {
        idToken: '',
        accessToken: '',
      });
      // Memberships end as an empty map rather than a missing field, unlike the vouchers.
      return { ...rest, memberShipsData: {} };
    },
  ],
  ['auth user fetch (unused)', T.FETCHING_AUTH_USER_DATA, { idToken: 'a', accessToken: 'b' }, () => ({})],
  [
    'customer body itself',
    T.FETCHING_AUTH_USER_DATA_SUCCESS,
    { response: reply({ CustomerNo: 'C2', CustomerName: 'Ann' }) },
    () => ({ oauthUserDetails: { CustomerNo: 'C2', CustomerName: 'Ann' }, isLogin: true }),
  ],
  [
    'customer from value',
    T.FETCHING_AUTH_USER_DATA_SUCCESS,
    { response: reply({ CustomerNo: '', value: [{ CustomerNo: 'C3' }] }) },
    () => ({ oauthUserDetails: { CustomerNo: 'C3' }, isLogin: true }),
  ],
  [
    'customer absent keeps the record held',
    T.FETCHING_AUTH_USER_DATA_SUCCESS,
    { response: reply({ value: [] }) },
    () => ({ isLogin: true }),
  ],
  ['customer 409 resets', T.FETCHING_AUTH_USER_DATA_FAILURE, { error: httpError(409) }, (s) => afterReset(s)],
  [
    'customer failure without answer keeps sign-in',
    T.FETCHING_AUTH_USER_DATA_FAILURE,
    { error: {} },
    () => ({ isRefreshing: false, error: true }),
  ],
  ['stamp chart fetch (unused)', T.FETCHING_STAMP_CHART_DATA, {}, () => ({ isRefreshing: true })],
  [
    'stamp chart stored by id text',
    T.FETCHING_STAMP_CHART_DATA_SUCCESS,
    { sChartId: 9, response: reply({ value: [{ SChartId: 9 }] }) },
    () => ({ stampChartData: { '7': { SChartId: 7 }, '9': { SChartId: 9 } }, isRefreshing: false }),
  ],
  [
    'stamp chart without rows',
    T.FETCHING_STAMP_CHART_DATA_SUCCESS,
    { sChartId: 7, response: reply({ value: [] }) },
    () => ({ stampChartData: {}, isRefreshing: false }),
  ],
  [
    'stamp chart failure',
    T.FETCHING_STAMP_CHART_DATA_FAILURE,
    { error: httpError(500) },
    () => ({ isRefreshing: false, error: true }),
  ],
  ['change home tabs', T.CHANGE_HOME_TABS, { homeTabsIndex: 2 }, () => ({ homeTabsIndex: 2 })],
  ['e-store back', T.ESTORE_BACK, { isBack: true }, () => ({ isEstoreBack: true })],
  ['refresh membership', T.REFRESH_MEMBERSHIP, { isRefreshData: true }, () => ({ isRefreshData: true })],
  [
    'done change home tabs',
    T.DONE_CHANGE_HOME_TABS,
    { homeTabsIndex: null },
    () => ({ homeTabsIndex: null }),
  ],
  [
    'register',
    T.DO_REGISTER,
    { homeTabsIndex: 1, isRegister: true },
    () => ({ homeTabsIndex: 1, isRegister: true }),
  ],
  ['waze', T.DO_WAZE_SUPPORT, { supported: false }, () => ({ isWaze: false })],
  ['google maps', T.DO_GOOGLE_MAP_SUPPORT, { supported: true }, () => ({ isGoogleMap: true })],
  ['membership list start (unused)', T.FETCHING_MEMBERSHIP_LIST_DATA, {}, () => ({ memberShipsData: {} })],
  [
    'membership list by merchant',
    T.FETCHING_MEMBERSHIP_LIST_DATA_SUCCESS,
    { MerchantCode: 'ZZZ', response: reply({ Data: [{ MembershipCode: 'Z1' }] }) },
    () => ({ memberShipsData: { LTMK: [{ MembershipCode: 'M1' }], ZZZ: [{ MembershipCode: 'Z1' }] } }),
  ],
  [
    'one programme taken out of a merchant list',
    T.REMOVE_MEMBERSHIP_CARD,
    { MerchantCode: 'LTMK', MembershipCode: 'M1' },
    () => ({ memberShipsData: { LTMK: [] } }),
  ],
  [
    'membership list failure',
    T.FETCHING_MEMBERSHIP_LIST_DATA_FAILURE,
    { error: {} },
    () => ({ isRefreshing: false, error: true }),
  ],
  [
    'unfollow: count 0 removes',
    T.FETCHING_FOLLOWING_LIST_DATA_SUCCESS,
    { merchantCode: 'AAA', response: reply({ count: 0, value: [] }) },
    () => ({ followingData: ['BBB'] }),
  ],
  [
    'unfollow of a code not held',
    T.FETCHING_FOLLOWING_LIST_DATA_SUCCESS,
    { merchantCode: 'CCC', response: reply({ count: 0 }) },
    () => ({ followingData: ['AAA', 'BBB'] }),
  ],
  [
    'follow appends new codes only, in row order',
    T.FETCHING_FOLLOWING_LIST_DATA_SUCCESS,
    {
      merchantCode: 'DDD',
      response: reply({
        count: 3,
        value: [{ MerchantCode: 'DDD' }, { MerchantCode: 'AAA' }, { MerchantCode: 'CCC' }],
      }),
    },
    () => ({ followingData: ['AAA', 'BBB', 'DDD', 'CCC'] }),
  ],
  [
    'following failure',
    T.FETCHING_FOLLOWING_LIST_DATA_FAILURE,
    { error: {} },
    () => ({ isRefreshing: false, error: true }),
  ],
  [
    'wallets',
    T.FETCHING_WALLET_LIST_DATA_SUCCESS,
    { merchantCode: 'X', response: reply({ Data: [{ WalletCode: 'W2' }] }) },
    () => ({ walletData: [{ WalletCode: 'W2' }], walletDataDate: '2026-03-04 05:06:07' }),
  ],
  [
    'wallets 401 resets',
    T.FETCHING_WALLET_LIST_DATA_FAILURE,
    { error: httpError(401) },
    (s) => afterReset(s),
  ],
  [
    'wallets 503 flags error',
    T.FETCHING_WALLET_LIST_DATA_FAILURE,
    { error: httpError(503) },
    () => ({ isRefreshing: false, error: true }),
  ],
  [
    'redemption items page 0',
    T.FETCHING_MEMBERSHIP_RDMS_DATA_SUCCESS,
    { pageIndex: 0, response: reply({ Data: [{ VchTypCode: 'R7' }] }) },
    () => ({ membershipRDMSData: [{ VchTypCode: 'R7' }], isRefreshing: false }),
  ],
  [
    'redemption items later page',
    T.FETCHING_MEMBERSHIP_RDMS_DATA_SUCCESS,
    { pageIndex: 1, response: reply({ Data: [{ VchTypCode: 'R8' }] }) },
    () => ({ membershipRDMSData: [{ VchTypCode: 'R1' }, { VchTypCode: 'R8' }], isRefreshing: false }),
  ],
  [
    'redemption items failure changes nothing',
    T.FETCHING_MEMBERSHIP_RDMS_DATA_FAILURE,
    { error: httpError(500) },
    () => ({}),
  ],
];

describe('appDataReducer', () => {
  beforeAll(() => {
    // The wallets row expects a fixed walletDataDate, so the clock is set to match it. Months
    // count from 0 in this constructor, so 2 is March, and the parts are local time.
    jest.useFakeTimers({ now: new Date(2026, 2, 4, 5, 6, 7) });
  });
  // Hands the real clock back once the tests of this block are done.
  afterAll(() => jest.useRealTimers());

  it('covers every action type', () => {
    // Comparing sets ignores order and repeated types, so an action may have several rows, but a
    // type without any row fails.
    expect(new Set(cases.map((c) => c[1]))).toEqual(new Set(Object.values(T)));
  });

  // The row is spread into the four parameters, and %s prints its first entry as the test name.
  it.each(cases)('%s', (_name, type, fields, expected) => {
    // The fields are spread after the type, so a row must not have a field named type, which would
    // replace the action's own.
    const next = appDataReducer(s0, { type, ...fields });
    // The overlay on s0 is shallow. A row that changes one entry of a map must therefore give the
    // whole map, as the stamp chart row does by listing both 7 and 9.
    const want = expected(s0);
    // Reset cases give the whole expected state; the others only the fields that change.
    expect(next).toEqual('isLogin' in want && want.isLogin === false ? want : { ...s0, ...want });
  });

  // An unknown action must return the very same object, not an equal copy, so code that compares
  // references sees no change. An undefined state stands for the store's first call.
  it('ignores unknown types and starts from the initial state', () => {
    expect(appDataReducer(s0, { type: 'SOMETHING_ELSE' })).toBe(s0);
    expect(appDataReducer(undefined, { type: '@@INIT' })).toEqual(initialAppData);
  });

  // Covers a customer request still under way when a 401 on another request ends the session. Its
  // reply would normally set isLogin to true, as the customer rows of the table show; here the
  // ended state must come back as the same object.
  it('a customer reply that lands after the session ended does not sign the state back in', () => {
    const ended = deepFreeze(
      appDataReducer(s0, { type: T.FETCHING_VOUCHER_DATA_FAILURE, error: httpError(401) }),
    );
    const late = { type: T.FETCHING_AUTH_USER_DATA_SUCCESS, response: reply({ CustomerNo: 'C1' }) };
    expect(appDataReducer(ended, late)).toBe(ended);
  });

  it('a reset keeps the caches that outlive it and the login number', () => {
    const next = appDataReducer(s0, { type: T.FETCHING_VOUCHER_DATA_FAILURE, error: httpError(401) });
    // toMatchObject compares only the fields listed, here those that must outlive the reset.
    expect(next).toMatchObject({
      memberShipsData: s0.memberShipsData,
      voucherData: s0.voucherData,
      homeTabsIndex: 3,
      phoneNumber: '60123456789',
      phoneNumberPrefix: '60',
    });
    // toEqual treats a key holding undefined like a missing one, so the table cannot tell them
    // apart; these two checks require the token keys to be gone.
    expect(next).not.toHaveProperty('idToken');
    expect(next).not.toHaveProperty('accessToken');
  });

  it('a different customer signing in never sees the previous customer’s vouchers or memberships', () => {
    // A session ended by the server keeps the caches, for the same customer only.
    const signedOut = appDataReducer(s0, {
      type: T.FETCHING_WALLET_LIST_DATA_FAILURE,
      error: httpError(401),
    });
    // The reset left the previous phone number in the state, and this login brings a different
    // one, so the kept vouchers and memberships must be dropped now.
    const other = appDataReducer(deepFreeze(signedOut), {
      type: T.OAUTH_LOGIN_SUCCESS,
      idToken: 'id-b',
      accessToken: 'acc-b',
      phoneNumber: '60199999999',
      phoneNumberPrefix: '60',
    });
    expect(other.voucherData).toBeUndefined();
    expect(other.memberShipsData).toEqual({});
    expect(other.stampChartData).toBeNull();
    expect(other.followingData).toEqual([]);

    // Starts from the same signed-out state, but with the number already held, so the vouchers
    // kept through the reset are available again.
    const same = appDataReducer(deepFreeze(signedOut), {
      type: T.OAUTH_LOGIN_SUCCESS,
      idToken: 'id-a',
      accessToken: 'acc-a',
      phoneNumber: '60123456789',
      phoneNumberPrefix: '60',
    });
    expect(same.voucherData).toEqual(s0.voucherData);

    // Straight from another customer's session, without a reset in between.
    const switched = appDataReducer(s0, {
      type: T.OAUTH_LOGIN_SUCCESS,
      idToken: 'id-b',
      accessToken: 'acc-b',
      phoneNumber: '60199999999',
      phoneNumberPrefix: '60',
    });
    // No reset has run on this path, so the login itself must clear the previous customer's
    // record, wallets and memberships while leaving the state signed in.
    expect(switched).toMatchObject({
      isLogin: true,
      oauthUserDetails: null,
      walletData: [],
      memberShipsData: {},
    });
    // Vouchers go back to undefined instead of an empty list, the same result as in the path
    // through a reset.
    expect(switched.voucherData).toBeUndefined();
  });
});
