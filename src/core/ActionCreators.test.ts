/*
 * Checks the action creators at three depths. Plain creators are compared with literal records;
 * asynchronous actions run against a recording transport, which supplies the replies and keeps the
 * requests for counting; wrong-shaped replies are then sent through the action and
 * `appDataReducer` together, and the resulting state is checked for the shapes the screens read.
 * The transport is shared by the whole file, so each test relies on the reset before it and sets
 * the reply it depends on before running an action.
 */
import * as A from './ActionCreators';
import { wrongTypes } from '../../local-backend/src/faults';
import { type Reply, recordingTransport } from './api/testTransport';
import { setDefaultBackendHeaders } from './http';
import { clearSessionSource } from './session';
import { type AppDataState, appDataReducer, initialAppData } from './store/appDataReducer';

/**
 * Installed once for the file and removed at the end; `requests` and the reply function on it are
 * what the tests work with.
 */
const transport = recordingTransport();
beforeAll(() => {
  setDefaultBackendHeaders({ ApiKey: 'k', SubscriptionId: '00028', Version: '1' });
  transport.install();
});
afterAll(() => transport.uninstall());
// Tests count requests from zero and read `requests[0]`, so the recorder must be reset between
// them. Clearing the session source makes each test start signed out.
beforeEach(() => {
  transport.reset();
  clearSessionSource();
});

/**
 * One success and one failure value shared by the table below; creators pass them on untouched, so
 * the same object can be expected in the record.
 */
const res = { status: 200, statusText: '', headers: {}, data: { x: 1 } };
const fail = { message: 'm', response: { status: 500, statusText: '', headers: {}, data: {} } };

describe('plain creators', () => {
  // prettier-ignore
  test.each([
    ['changeHomeTabs', A.changeHomeTabs(3), { type: 'CHANGE_HOME_TABS', homeTabsIndex: 3 }],
    ['changeHomeTabs(null)', A.changeHomeTabs(null), { type: 'CHANGE_HOME_TABS', homeTabsIndex: null }],
    ['doneChangeHomeTabs', A.doneChangeHomeTabs(), { type: 'DONE_CHANGE_HOME_TABS', homeTabsIndex: null }],
    ['doRegister', A.doRegister(3, true), { type: 'DO_REGISTER', homeTabsIndex: 3, isRegister: true }],
    ['doRefreshData', A.doRefreshData(true), { type: 'REFRESH_MEMBERSHIP', isRefreshData: true }],
    ['doEstoreBack', A.doEstoreBack(false), { type: 'ESTORE_BACK', isBack: false }],
    ['oauthLogin', A.oauthLogin(), { type: 'OAUTH_LOGIN' }],
    ['oauthLogout', A.oauthLogout('id'), { type: 'OAUTH_LOGOUT' }],
    ['oauthLoginSuccess', A.oauthLoginSuccess('id', 'acc', '60123', '60'),
      { type: 'OAUTH_LOGIN_SUCCESS', idToken: 'id', accessToken: 'acc', phoneNumber: '60123', phoneNumberPrefix: '60' }],
    ['oauthLogoutSuccess', A.oauthLogoutSuccess('', ''), { type: 'OAUTH_LOGOUT_SUCCESS', idToken: '', accessToken: '' }],
    ['getVoucherData', A.getVoucherData('C1', 10, 0, 'acc'),
      { type: 'FETCHING_VOUCHER_DATA', customerNo: 'C1', pageSize: 10, pageIndex: 0 }],
    ['updateTotalVoucher', A.updateTotalVoucher(4), { type: 'UPDATE_TOTAL_VOUCHER_DATA', totalVoucher: 4 }],
    ['getAuthUserData', A.getAuthUserData('id', 'acc'), { type: 'FETCHING_AUTH_USER_DATA' }],
    ['getStampChartData', A.getStampChartData('id', 'acc'), { type: 'FETCHING_STAMP_CHART_DATA' }],
    ['getMembershipData', A.getMembershipData(), { type: 'FETCHING_MEMBERSHIP_LIST_DATA' }],
    ['checkWazeApp', A.checkWazeApp(true), { type: 'DO_WAZE_SUPPORT', supported: true }],
    ['checkGoogleMapApp', A.checkGoogleMapApp(false), { type: 'DO_GOOGLE_MAP_SUPPORT', supported: false }],
    ['getVoucherDataSuccess', A.getVoucherDataSuccess(res, 2), { type: 'FETCHING_VOUCHER_DATA_SUCCESS', response: res, pageIndex: 2 }],
    ['getVoucherDataFailure', A.getVoucherDataFailure(fail), { type: 'FETCHING_VOUCHER_DATA_FAILURE', error: fail }],
    ['getMembershipRDMSDataSuccess', A.getMembershipRDMSDataSuccess(res, 1),
      { type: 'FETCHING_MEMBERSHIP_RDMS_DATA_SUCCESS', response: res, pageIndex: 1 }],
    ['getMembershipRDMSDataFailure', A.getMembershipRDMSDataFailure(fail), { type: 'FETCHING_MEMBERSHIP_RDMS_DATA_FAILURE', error: fail }],
    ['getAuthUserSuccess', A.getAuthUserSuccess(res), { type: 'FETCHING_AUTH_USER_DATA_SUCCESS', response: res }],
    ['getAuthUserFailure', A.getAuthUserFailure(fail), { type: 'FETCHING_AUTH_USER_DATA_FAILURE', error: fail }],
    ['getStampChartSuccess', A.getStampChartSuccess(res, 7), { type: 'FETCHING_STAMP_CHART_DATA_SUCCESS', response: res, sChartId: 7 }],
    ['getStampChartFailure', A.getStampChartFailure(fail), { type: 'FETCHING_STAMP_CHART_DATA_FAILURE', error: fail }],
    ['getMembershipSuccess', A.getMembershipSuccess(res, 'LTMK'),
      { type: 'FETCHING_MEMBERSHIP_LIST_DATA_SUCCESS', response: res, MerchantCode: 'LTMK' }],
    ['getMembershipFailure', A.getMembershipFailure(fail), { type: 'FETCHING_MEMBERSHIP_LIST_DATA_FAILURE', error: fail }],
    ['getFollowingSuccess', A.getFollowingSuccess(res, 'LTMK'),
      { type: 'FETCHING_FOLLOWING_LIST_DATA_SUCCESS', response: res, merchantCode: 'LTMK' }],
    ['getFollowingFailure', A.getFollowingFailure(fail), { type: 'FETCHING_FOLLOWING_LIST_DATA_FAILURE', error: fail }],
    ['getWalletSuccess', A.getWalletSuccess(res, 'LTMK'), { type: 'FETCHING_WALLET_LIST_DATA_SUCCESS', response: res, merchantCode: 'LTMK' }],
    ['getWalletFailure', A.getWalletFailure(fail), { type: 'FETCHING_WALLET_LIST_DATA_FAILURE', error: fail }],
    ['selectOutlet', A.selectOutlet('LTMKKL01'), { type: 'select_outlet', payload: 'LTMKKL01' }],
  ])('%s', (_n, record, expected) => {
    // `toStrictEqual` also fails on an extra key whose value is undefined, so a token argument
    // that slipped into a record would be noticed.
    expect(record).toStrictEqual(expected);
    // Key order is part of the check: object equality ignores it, so it needs its own line.
    expect(Object.keys(record)[0]).toBe('type');
  });
});

/**
 * Three dot-separated parts in the form of a JWT: header and payload are base64url JSON, and the
 * payload carries a `MobileNo`. The customer load needs a token it can read, so a plain word such
 * as 'id' would not do here.
 */
const ID_TOKEN =
  ['{"alg":"HS256"}', '{"MobileNo":"60123"}'].map((p) => Buffer.from(p).toString('base64url')).join('.') +
  '.c2ln';

/**
 * `action` takes only the access token, with the other arguments already filled in, so the same
 * row can run once with 'acc' and once with an empty token. `success` lists just the fields to
 * match, and `requests` is the number of calls one successful run sends: 2 for the customer load,
 * 1 for the others.
 */
type AsyncCase = [
  name: string,
  action: (token: string) => A.AsyncAction,
  success: Record<string, unknown>,
  failure: string,
  requests: number,
];

// prettier-ignore
const ASYNC: AsyncCase[] = [
  ['fetchAuthUserData', (t) => A.fetchAuthUserData(ID_TOKEN, t), { type: 'FETCHING_AUTH_USER_DATA_SUCCESS' }, 'FETCHING_AUTH_USER_DATA_FAILURE', 2],
  ['fetchCreateAuthUserData', (t) => A.fetchCreateAuthUserData(ID_TOKEN, t), { type: 'FETCHING_AUTH_USER_DATA_SUCCESS' }, 'FETCHING_AUTH_USER_DATA_FAILURE', 2],
  ['fetchVoucherData', (t) => A.fetchVoucherData('C1', 10, 2, t), { type: 'FETCHING_VOUCHER_DATA_SUCCESS', pageIndex: 2 }, 'FETCHING_VOUCHER_DATA_FAILURE', 1],
  ['fetchMembershipRdmsData', (t) => A.fetchMembershipRdmsData('LTMK', 'LTMK', 10, 0, t),
    { type: 'FETCHING_MEMBERSHIP_RDMS_DATA_SUCCESS', pageIndex: 0 }, 'FETCHING_MEMBERSHIP_RDMS_DATA_FAILURE', 1],
  ['fetchMembershipData', (t) => A.fetchMembershipData(t, 'LTMK'), { type: 'FETCHING_MEMBERSHIP_LIST_DATA_SUCCESS', MerchantCode: 'LTMK' },
    'FETCHING_MEMBERSHIP_LIST_DATA_FAILURE', 1],
  ['fetchFollowingData', (t) => A.fetchFollowingData('C1', 'LTMK', t, 0, 10), { type: 'FETCHING_FOLLOWING_LIST_DATA_SUCCESS', merchantCode: 'LTMK' },
    'FETCHING_FOLLOWING_LIST_DATA_FAILURE', 1],
  ['fetchWalletData', (t) => A.fetchWalletData('C1', 'LTMK', t, 0, 10), { type: 'FETCHING_WALLET_LIST_DATA_SUCCESS', merchantCode: 'LTMK' },
    'FETCHING_WALLET_LIST_DATA_FAILURE', 1],
];

describe('asynchronous actions', () => {
  // Each row runs twice in one test, first answered with 200 and then with 409.
  test.each(ASYNC)(
    '%s: one record per reply, none at the start',
    async (_n, action, success, failure, requests) => {
      // A bare mock stands in for the store, so records are counted without any reducer taking
      // part.
      const dispatch = jest.fn();
      transport.reply(() => ({ status: 200, data: { Data: [] } }));
      const running = action('acc')(dispatch);
      // The action has been started but not awaited; a loading record sent synchronously would
      // show up here.
      expect(dispatch).not.toHaveBeenCalled();
      await running;
      // Counted before the second run, because the recorder is not reset within a test and would
      // add that run's requests.
      expect(transport.requests).toHaveLength(requests);
      expect(dispatch).toHaveBeenCalledTimes(1);
      // A partial match: the record may hold more, such as reply headers, but must carry the row's
      // own fields and the reply body unchanged.
      expect(dispatch.mock.calls[0][0]).toMatchObject({
        ...success,
        response: { status: 200, data: { Data: [] } },
      });

      // Forgets the first record, so that the count of one and `calls[0]` below speak of the
      // failure alone.
      dispatch.mockClear();
      transport.reply(() => ({ status: 409, data: { Message: 'conflict' } }));
      await action('acc')(dispatch);
      expect(dispatch).toHaveBeenCalledTimes(1);
      // The status must survive into the record, since the failure is handed on as it came rather
      // than reduced to a message.
      expect(dispatch.mock.calls[0][0]).toMatchObject({
        type: failure,
        error: { response: { status: 409 } },
      });
    },
  );

  // Leaves five of the seven rows. The two customer loads are filtered out by name because they do
  // report when tokens are missing, as the next test shows.
  test.each(ASYNC.filter(([name]) => !name.includes('AuthUser')))(
    '%s without an access token: nothing sent, nothing dispatched',
    async (_n, action) => {
      const dispatch = jest.fn();
      // The promise must still settle when the guard stops the call; otherwise this line would
      // hang until the test times out.
      await action('')(dispatch);
      expect(transport.requests).toHaveLength(0);
      expect(dispatch).not.toHaveBeenCalled();
    },
  );

  // A missing id token is enough to stop the load: the second call has an access token and still
  // sends nothing.
  test('fetchAuthUserData without tokens dispatches one failure with an empty error', async () => {
    const dispatch = jest.fn();
    await A.fetchAuthUserData('', '')(dispatch);
    await A.fetchAuthUserData('', 'acc')(dispatch);
    expect(transport.requests).toHaveLength(0);
    // The error is an empty object, with no `response`, so whoever reads this record cannot count
    // on a status.
    expect(dispatch.mock.calls).toEqual([
      [{ type: 'FETCHING_AUTH_USER_DATA_FAILURE', error: {} }],
      [{ type: 'FETCHING_AUTH_USER_DATA_FAILURE', error: {} }],
    ]);
  });

  // The caller has no argument for the status, so the filter can only come from the action itself.
  test('fetchVoucherData always asks for active vouchers only', async () => {
    await A.fetchVoucherData('C1', 10, 0, 'acc')(jest.fn());
    // Page index 0 with size 10 gives `skip=0` and `top=10`. The `$` pins the end of the URL, so a
    // further filter appended after `statusFlag` would fail the match.
    expect(transport.requests[0].url).toMatch(/&skip=0&top=10&statusFlag=0$/);
  });

  // This action takes no access token, which is why it has no row in `ASYNC` and is tested alone.
  test('fetchStampChartData loads while signed out', async () => {
    const dispatch = jest.fn();
    transport.reply(() => ({ status: 200, data: { value: [{ SChartId: 7 }] } }));
    await A.fetchStampChartData(7)(dispatch);
    // `undefined` means that the header is absent altogether, not sent with an empty token.
    expect(transport.requests[0].headers.Authorization).toBeUndefined();
    // The id in the record is the argument of the call, not a value read from the reply.
    expect(dispatch.mock.calls[0][0]).toMatchObject({
      type: 'FETCHING_STAMP_CHART_DATA_SUCCESS',
      sChartId: 7,
    });
  });

  // Being offline must not sign the user out: the error flag is raised while `isLogin` and the
  // access token stay.
  test('a failed customer load without an answer keeps the sign-in', async () => {
    let state: AppDataState = { ...initialAppData, isLogin: true, idToken: ID_TOKEN, accessToken: 'acc' };
    // A store in one line: each record replaces `state` with the reducer's result, so the check
    // after the await sees the final state.
    const dispatch = (a: A.Action) => (state = appDataReducer(state, a));
    transport.reply(() => 'network-error');
    await A.fetchAuthUserData(ID_TOKEN, 'acc')(dispatch);
    expect(state).toMatchObject({ isLogin: true, error: true, accessToken: 'acc' });
  });
});

describe('wrong-shaped replies', () => {
  // Arrays and null are objects to `typeof`, so both are excluded by name.
  const isRow = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);
  // An empty list passes, because `every` is true when there are no elements.
  const rowList = (v: unknown) => Array.isArray(v) && v.every(isRow);

  /** What the screens read of `appData`, in the shape they read it. */
  function expectDrawable(s: AppDataState) {
    // `undefined` is allowed as the state in which no vouchers are held; null is not.
    expect(s.voucherData === undefined || rowList(s.voucherData)).toBe(true);
    // A reply with `count: 'many'` must not get through: text, NaN, fractions and negative numbers
    // all fail here.
    expect(Number.isInteger(s.totalVoucher) && s.totalVoucher >= 0).toBe(true);
    // The loose comparison accepts both null and undefined as no customer.
    expect(s.oauthUserDetails == null || isRow(s.oauthUserDetails)).toBe(true);
    const mbrs = s.oauthUserDetails?.QoxCustomerMbrs;
    expect(mbrs === undefined || rowList(mbrs)).toBe(true);
    // Memberships are kept per merchant, as in `{ LTMK: [...] }`, so the holder must be a record
    // and each value in it a list of records.
    expect(isRow(s.memberShipsData) && Object.values(s.memberShipsData).every(rowList)).toBe(true);
    // Null stands for no chart held. Otherwise each value must be a record; the keys are not
    // checked.
    expect(s.stampChartData === null || Object.values(s.stampChartData).every(isRow)).toBe(true);
    // Following holds plain merchant codes, unlike the lists of records around it.
    expect(s.followingData.every((c) => typeof c === 'string')).toBe(true);
    expect(rowList(s.walletData) && rowList(s.membershipRDMSData)).toBe(true);
  }

  // Each action with a reply of the right shape, from which local-backend's "wrong-types" is made.
  // prettier-ignore
  const ACTIONS: [string, () => A.AsyncAction, unknown][] = [
    ['customer', () => A.fetchAuthUserData(ID_TOKEN, 'acc'),
      { CustomerNo: 'C9', CustomerName: 'Ann', QoxCustomerMbrs: [{ MembershipNo: 'M9', ClosingPoint: 10 }] }],
    ['vouchers, first page', () => A.fetchVoucherData('C1', 10, 0, 'acc'),
      { value: [{ VoucherNo: 'V9', StatusFlag: 0, VoucherType: { VchTypDesc: 'Cake' } }], '@odata.count': 1, count: 1 }],
    ['vouchers, next page', () => A.fetchVoucherData('C1', 10, 1, 'acc'), { value: [{ VoucherNo: 'V9' }], count: 11 }],
    ['redemption items', () => A.fetchMembershipRdmsData('LTMK', 'LTMK', 10, 1, 'acc'), { Data: [{ VchTypCode: 'R9' }], TotalRows: 1 }],
    ['stamp chart', () => A.fetchStampChartData(7), { value: [{ SChartId: 7, QoxStampChartDs: [{ Seq: 1 }] }] }],
    ['memberships', () => A.fetchMembershipData('acc', 'LTMK'), { Data: [{ MembershipCode: 'LTMK' }], TotalRows: 1 }],
    ['following', () => A.fetchFollowingData('C1', 'LTMK', 'acc', 0, 10), { value: [{ MerchantCode: 'CCC' }], count: 1 }],
    ['wallets', () => A.fetchWalletData('C1', 'LTMK', 'acc', 0, 10), { Data: [{ WalletCode: 'LTMK', QoxWalletBal: { CreditBalance: 5 } }] }],
  ];

  // prettier-ignore
  const SHAPES: [string, (good: unknown) => Reply][] = [
    ['null', () => ({ status: 200, data: null })],
    ['an empty list', () => ({ status: 200, data: [] })],
    ['an empty record', () => ({ status: 200, data: {} })],
    ['a number', () => ({ status: 200, data: 42 })],
    ['a text', () => ({ status: 200, data: 'unexpected text' })],
    ['an HTML page', () => ({ status: 200, data: '<!DOCTYPE html><html><body>Down</body></html>' })],
    ['fields of the wrong type', (good) => ({ status: 200, data: wrongTypes(good) })],
    ['null for its lists', (good) => ({ status: 200, data: Object.fromEntries(
      Object.entries(good as object).map(([k, v]) => [k, Array.isArray(v) ? null : v])) })],
    ['rows that are not records', () => ({ status: 200, data: { value: [null, 'x', 3, []], Data: [null, 'x'], count: 'many' } })],
    ['a 500 with an HTML body', () => ({ status: 500, data: '<html>500</html>' })],
    ['no answer', () => 'network-error'],
  ];

  // A function rather than a constant, so each run gets its own nested lists and a change made in
  // place cannot leak into the next case.
  const start = (): AppDataState => ({
    ...initialAppData,
    isLogin: true,
    idToken: ID_TOKEN,
    accessToken: 'acc',
    oauthUserDetails: { CustomerNo: 'C1', QoxCustomerMbrs: [{ MembershipNo: 'M1' }] },
    voucherData: [{ VoucherNo: 'V1' }],
    totalVoucher: 1,
    memberShipsData: { LTMK: [{ MembershipCode: 'LTMK' }] },
    followingData: ['AAA'],
    walletData: [{ WalletCode: 'LTMK' }],
    membershipRDMSData: [{ VchTypCode: 'R1' }],
  });

  // Pairs each of the 8 actions with each of the 11 shapes, 88 cases. The reply is built here,
  // once per case, from the good body of that action.
  const cases = ACTIONS.flatMap(([action, run, good]) =>
    SHAPES.map(([shape, reply]) => ({ action, shape, run, reply: reply(good) })),
  );

  test.each(cases)(
    '$action given $shape: one record, a state the screens can draw',
    async ({ run, reply }) => {
      // Run from a full state and from the initial one: a bad reply may be mixed with rows already
      // held or meet fields that are still unset.
      for (const before of [start(), initialAppData]) {
        let state = before;
        const records: A.Action[] = [];
        transport.reply(() => reply);
        // Records are collected as well as reduced, so the count and the state are checked on the
        // same run.
        await run()((a) => {
          records.push(a);
          state = appDataReducer(state, a);
        });
        // Success or failure is left open, since a shape may count as either; what matters is that
        // the action reports once.
        expect(records).toHaveLength(1);
        expectDrawable(state);
      }
    },
  );

  // A 200 with an empty `value` names no customer, so it must not wipe the one already held.
  test('a customer reply without a customer keeps the record held', async () => {
    let state = start();
    transport.reply(() => ({ status: 200, data: { value: [] } }));
    await A.fetchAuthUserData(ID_TOKEN, 'acc')((a) => (state = appDataReducer(state, a)));
    // Compared with a fresh `start()` instead of a saved reference, so a change made in place
    // would also be noticed.
    expect(state.oauthUserDetails).toEqual(start().oauthUserDetails);
  });
});
