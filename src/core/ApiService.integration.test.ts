// The backend client, the asynchronous actions and the store against a running
// local-backend. Web project only: jsdom's XMLHttpRequest does real requests with CORS
// preflights, as the browser build does.
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import { Platform } from 'react-native';

/**
 * On the other platforms the suite is registered as skipped, so it still shows in their results
 * and no backend is started for it.
 */
const describeWeb = Platform.OS === 'web' ? describe : describe.skip;

/**
 * Two levels above src/core. It becomes the child's working directory, so the relative path of the
 * backend's entry script resolves wherever jest was started.
 */
const ROOT = path.resolve(__dirname, '..', '..');
/**
 * The variables that beforeAll redirects and afterAll puts back. A new redirect needs its key here
 * too, or the backend's address stays in the environment after the suite has ended.
 */
const URL_KEYS = [
  'EXPO_PUBLIC_OAUTH_BASE_API_URL',
  'EXPO_PUBLIC_QOX_BASE_API_URL',
  'EXPO_PUBLIC_QOX_PAY_API_URL',
  'EXPO_PUBLIC_PLACE_SEARCH_URL',
  'EXPO_PUBLIC_SINGLE_OUTLET_URL',
  'EXPO_PUBLIC_SG_ADDRESS_SEARCH_URL',
] as const;
/**
 * The backend's data must hold this account: the expectations tie it to customer C0001 and to
 * membership LTMK000001.
 */
const ANN = { mobileNo: '60123456789', password: 'Velmora#2026' };

/**
 * A development request, straight from node: the page's client could not send the development
 * header (no web page can), and jsdom applies CORS as a browser does.
 */
function devCall(url: string, method = 'GET', body?: unknown): Promise<any> {
  // Taken from the backend's own source, so the header that is sent and the one that is checked
  // have one definition.
  const { DEV_TOOLS_HEADERS } = require('../../local-backend/src/devTools');
  const headers =
    body === undefined ? DEV_TOOLS_HEADERS : { ...DEV_TOOLS_HEADERS, 'Content-Type': 'application/json' };
  // Resolves whatever the HTTP status is, so a refused development request does not fail here.
  // Only a connection error rejects.
  return new Promise((resolve, reject) => {
    const req = require('node:http').request(url, { method, headers }, (res: any) => {
      let text = '';
      res.on('data', (chunk: Buffer) => (text += chunk.toString()));
      res.on('end', () => {
        try {
          // An empty body gives undefined and a JSON body its parsed value. Anything else falls
          // through to the catch and is handed over as plain text.
          resolve(text ? JSON.parse(text) : undefined);
        } catch {
          resolve(text);
        }
      });
    });
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

function startBackend(): Promise<{ child: ChildProcess; url: string }> {
  // Port 0 makes the operating system pick a free port, so parallel runs do not collide; the real
  // address is then read from the child's output. BACKEND_PORT is overridden, so a value from the
  // developer's shell is not inherited.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'local-backend/src/main.ts', '--port', '0', '--dev'],
    {
      cwd: ROOT,
      env: { ...process.env, BACKEND_PORT: '' },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    // Shorter than the 30 seconds that beforeAll is given, so a stuck start fails with the
    // collected output in its message and not with jest's bare timeout. The child is killed first,
    // since no caller ever gets a handle to it.
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`local-backend did not start: ${out}`));
    }, 25000);
    // Read, so that its error output never fills the pipe and stalls it.
    child.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    // Matches against all the text so far, because the line with the address need not come in the
    // first chunk.
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve({ child, url: m[1] });
      }
    });
    // An exit before the address is printed fails at once with the output. After a good start the
    // promise is already settled, so the exit caused by stopBackend changes nothing here.
    child.on('exit', (code) => reject(new Error(`local-backend exited (${code}): ${out}`)));
  });
}

/**
 * Stops the backend and waits until it and its pipes are closed: a jest worker cannot exit
 * while a child of its own lives, and is then force-exited with a warning of a leak.
 */
function stopBackend(child: ChildProcess): Promise<void> {
  // One of the two is set once the process has ended. Its close event may then be past, and
  // waiting for it would hang.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    // A child that ignores the polite signal is killed after five seconds. The timer is cleared on
    // close, or it would keep the worker alive itself.
    const hard = setTimeout(() => child.kill('SIGKILL'), 5000);
    // The close event comes after the output pipes have ended too, while exit can come before
    // that.
    child.once('close', () => {
      clearTimeout(hard);
      resolve();
    });
    // Sent only after the listener is in place, so the close event cannot be missed.
    child.kill();
  });
}

describeWeb('against local-backend', () => {
  let backend: { child: ChildProcess; url: string };
  const saved: Record<string, string | undefined> = {};
  // These are types only, which vanish at run time, so naming the modules here does not load them
  // before the addresses are set.
  let M: {
    ApiService: typeof import('./ApiService').ApiService;
    A: typeof import('./ActionCreators');
    http: typeof import('./http');
    session: typeof import('./session');
    createAppStore: typeof import('./store').createAppStore;
  };

  beforeAll(async () => {
    // Comes first because the addresses below need the port that the system picked.
    backend = await startBackend();
    // A variable that was not set is remembered as undefined, which afterAll tells apart from one
    // that had a value.
    for (const key of URL_KEYS) saved[key] = process.env[key];
    process.env.EXPO_PUBLIC_OAUTH_BASE_API_URL = `${backend.url}/identity`;
    process.env.EXPO_PUBLIC_QOX_BASE_API_URL = `${backend.url}/qox`;
    process.env.EXPO_PUBLIC_QOX_PAY_API_URL = `${backend.url}/pay`;
    process.env.EXPO_PUBLIC_PLACE_SEARCH_URL = `${backend.url}/places/textsearch/json`;
    process.env.EXPO_PUBLIC_SINGLE_OUTLET_URL = `${backend.url}/vendor/outlet`;
    process.env.EXPO_PUBLIC_SG_ADDRESS_SEARCH_URL = `${backend.url}/places/sg/search`;
    // A fresh module registry makes these modules evaluate now, with the redirected addresses in
    // the environment. They are loaded in one callback so that they share one client and one
    // session: a header or session set through M is then the one that M.ApiService uses.
    jest.isolateModules(() => {
      M = {
        ApiService: require('./ApiService').ApiService,
        A: require('./ActionCreators'),
        http: require('./http'),
        session: require('./session'),
        createAppStore: require('./store').createAppStore,
      };
    });
    // Loaded outside the isolated registry, so it is a different copy from the one behind M. That
    // does no harm here, as only its three header constants are read.
    const { AppConfig } = require('./AppConfig') as typeof import('./AppConfig');
    M.http.setDefaultBackendHeaders({
      ApiKey: AppConfig.QOX_API_KEY,
      SubscriptionId: AppConfig.QOX_SUBSCRIPTION_ID,
      Version: AppConfig.QOX_VERSION,
    });
  }, 30000);

  afterAll(async () => {
    // The backend is undefined when its start failed, and there is then nothing to stop.
    if (backend) await stopBackend(backend.child);
    for (const key of URL_KEYS) {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was not set before has to be deleted.
      if (saved[key] === undefined) delete process.env[key];
      else process.env[key] = saved[key];
    }
  });

  // One shape for both stores of createAppStore: it offers removal under two names. Each call
  // makes its own map, so the two stores never see each other's entries, and a missing key reads
  // as null.
  const memory = () => {
    const items = new Map<string, string>();
    return {
      getItem: async (k: string) => items.get(k) ?? null,
      setItem: async (k: string, v: string) => void items.set(k, v),
      removeItem: async (k: string) => void items.delete(k),
      deleteItem: async (k: string) => void items.delete(k),
    };
  };

  // The backend's log of the requests it received, in order of arrival; the tests take the last
  // entry as the latest call.
  const devRequests = async () =>
    (await devCall(`${backend.url}/__dev/requests`)) as {
      method: string;
      url: string;
      headers: Record<string, string>;
    }[];

  // Name, call, expected HTTP status and an optional check of the reply's data. A name may carry a
  // remark after a space, which the coverage test cuts off.
  type Step = [
    string,
    (cb: import('./ApiService').ResultCallbacks) => Promise<void>,
    number,
    ((data: any) => void)?,
  ];

  /** Signs Ann in afresh and gives one call of every network function, with what it answers. */
  async function everyCall(): Promise<Step[]> {
    // The steps change data (a redemption, transfers, addresses), so each list starts from a
    // reset. Without it, figures such as the closing 950 points would hold only once.
    await devCall(`${backend.url}/__dev/reset`, 'POST');
    const login = await M.http.http.post(`${backend.url}/identity/api/UserAdmin/Login`, {
      MobileNo: ANN.mobileNo,
      Password: ANN.password,
    });
    const { IdToken: id, AccessToken: t } = login.data;
    // No dispatch is passed, unlike in the sign-in test, so the 401 that one step expects has no
    // store to act on.
    M.session.setSessionSource({ getAccessToken: () => t, getIdToken: () => id });
    const S = M.ApiService;
    const mbr = { MembershipCode: 'LTMK', MembershipNo: 'LTMK000001' };
    // Whole seconds, taken once: the signature and the time field of the form must carry the same
    // value.
    const time = Math.floor(Date.now() / 1000);
    const { Settings } = require('./settings') as typeof import('./settings');
    // The signed text has the number in one piece with its plus sign, while the form sends it in
    // two fields: dialling %2B60 and phone_number 123456789 together make +60123456789.
    const sign = require('node:crypto')
      .createHash('md5')
      .update(`+60123456789${time}${Settings.ESTORE_SIGNING_TEXT}`)
      .digest('hex');
    const sso = `access_token=${encodeURIComponent(t)}&dialling=%2B60&email=a&fullname=Ann&phone_number=123456789&request=login&sign=${sign}&time=${time}`;
    // One item at 30 with quantity 1, matched by a credit of 30.
    const topUp = {
      RefNo: `web-${time}`,
      TranDate: '2026-03-01 12:00',
      MerchantCode: 'LTMK',
      ...mbr,
      CurrCode: 'MYR',
      Items: [{ ItemCode: 'TOPUP30', Desc: 'Topup RM30', UnitPrice: 30, Qty: 1 }],
      Credits: [{ Action: 0, WalletCode: 'LTMK', Credit: 30 }],
    };
    // Reads the code from the backend, since no real message is delivered. When there is none, or
    // the request fails, a dummy code is used, so the verify step still makes its call while a
    // fault is on.
    const otpCode = (mobile: string) =>
      devCall(`${backend.url}/__dev/otp?mobile=${mobile}`)
        .then((r) => (r?.code as string | undefined) ?? '000000')
        .catch(() => '000000');

    // prettier-ignore
    return [
      ['checkOauth', (cb) => S.checkOauth(id, t, cb), 200, (d) => expect(d.CustomerNo).toBe('C0001')],
      ['doGetOAuthUserInfo', (cb) => S.doGetOAuthUserInfo(t, ANN.mobileNo, cb), 200],
      ['doGetCustomer', (cb) => S.doGetCustomer(t, ANN.mobileNo, [], cb), 200, (d) => expect(d.CustomerNo).toBe('C0001')],
      ['checkOauth_old', (cb) => S.checkOauth_old(id, t, cb), 200, (d) => expect(d.value[0].CustomerNo).toBe('C0001')],
      ['checkOauth2', (cb) => S.checkOauth2(id, t, cb), 200, (d) => expect(d.value[0].CustomerNo).toBe('C0001')],
      ['doRegister (already registered)', (cb) => S.doRegister(t, ANN.mobileNo, [], cb), 400],
      ['validate', (cb) => S.validate(ANN.mobileNo, '', cb), 200, (d) => expect(d[0]).toEqual({ Field: 'MobileNo', Status: 'Found' })],
      // A provider user's id without the provider's token for that user signs no one in.
      ['providerLogin', (cb) => S.providerLogin('Facebook', 'fb-ann-1001', cb), 403],
      // A signed request alone gets no reset: the server wants a number it verified itself.
      ['doResetPasswordToken', (cb) => S.doResetPasswordToken(ANN.mobileNo, cb), 403, (d) => expect(d.Code).toBe('PHONE_NOT_VERIFIED')],
      ['doLogin', (cb) => S.doLogin(ANN.mobileNo, ANN.password, cb), 200, (d) => expect(d.token_type).toBe('Bearer')],
      ['registerNotification', (cb) => S.registerNotification('C0001', 'push-token-1', t, cb), 200],
      ['loadMembershipsPagings', (cb) => S.loadMembershipsPagings(t, 'LTMK', false, cb), 200, (d) => expect(d.Data[0].QoxCustomerMbrs[0].MembershipNo).toBe('LTMK000001')],
      ['loadMembershipRdms', (cb) => S.loadMembershipRdms('LTMK', 'LTMK', 10, 0, t, cb), 200, (d) => expect(d.Data[0].VoucherType.VchTypCode).toBe('VT-COFFEE')],
      ['loadMemberships', (cb) => S.loadMemberships(t, 'LTMK', cb), 200],
      ['loadVoucher', (cb) => S.loadVoucher('C0001', 10, 0, t, cb), 200, (d) => expect(d.value.length).toBeGreaterThan(0)],
      ['genVoucher', (cb) => S.genVoucher({ ...mbr, CustomerNo: 'C0001', VchTypCode: 'VT-COFFEE', VchQty: 1, RedeemType: 'P', RedeemQty: 300 }, t, cb), 200, (d) => expect(d.ClosingPoint).toBe(950)],
      ['loadStampChartData', (cb) => S.loadStampChartData(1, cb), 200, (d) => expect(d.value[0].QoxStampChartDs).toHaveLength(10)],
      ['getRewardSumm', (cb) => S.getRewardSumm('LTMK', 'LTMK000001', 1, 10, cb), 200, (d) => expect(d.TotalRows).toBe(3)],
      ['doSearchMembership', (cb) => S.doSearchMembership('LTMK', undefined, '60198765432', false, cb), 200, (d) => expect(d.MembershipNo).toBe('LTMK000002')],
      ['doRewardTransfer', (cb) => S.doRewardTransfer('LTMK', 'LTMK000001', 'LTMK000002', 'V', ['V00000001'], cb), 200],
      ['doMemberTransfer', (cb) => S.doMemberTransfer('LTMK', 'LTMK', 'LTMK000001', 'LTMK000002', 5.5, cb), 200, (d) => expect(d.CreditBalance).toBe(80)],
      ['loadMerchant', (cb) => S.loadMerchant('LTMK', cb), 200, (d) => expect(d.ShowOrderFlag).toBe(true)],
      ['getFollowingList', (cb) => S.getFollowingList('C0001', '', t, 0, 10, cb), 200, (d) => expect(d.count).toBe(24)],
      ['addFollowing', (cb) => S.addFollowing('C0001', 'BRWS', t, cb), 200],
      ['removeFollowing', (cb) => S.removeFollowing('C0001', 'BRWS', t, cb), 200],
      ['doGetOutlet', (cb) => S.doGetOutlet(3.118, 101.677, '', 0, 10, '', 'LTMK', 'Distance asc', cb), 200, (d) => expect(d.value[0].LocCode).toBe('KL02')],
      ['doGetInfoPanel', (cb) => S.doGetInfoPanel(10, 0, 3, undefined, cb), 200, (d) => expect(d.count).toBe(25)],
      ['getWalletList', (cb) => S.getWalletList('C0001', 'LTMK', t, 0, 10, cb), 200, (d) => expect(d.Data[0].QoxWalletBal.CreditBalance).toBe(80)],
      ['getWalletTrantList', (cb) => S.getWalletTrantList('C0001', 'LTMK', '', t, 1, 10, cb), 200, (d) => expect(d.Data[0].TranCode).toBe('IMT')],
      ['loadActivity', (cb) => S.loadActivity('C0001', 10, 0, 8, t, cb), 200, (d) => expect(d.Data).toHaveLength(10)],
      ['addCustomerAddress', (cb) => S.addCustomerAddress({ Address1: '1 Jalan Test', AddCity: 'KL' }, t, cb), 200],
      ['loadCustomerAddress', (cb) => S.loadCustomerAddress('C0001', t, cb), 200, (d) => expect(d).toHaveLength(2)],
      ['deleteCustomerAddress', (cb) => S.deleteCustomerAddress({ CustomerId: 'C0001', AddressLine: 1 }, t, cb), 200, (d) => expect(d).toHaveLength(1)],
      ['doSendPublicVerifyCode', (cb) => S.doSendPublicVerifyCode('+60170000001', cb), 200],
      ['doPublicVerifyCode', async (cb) => S.doPublicVerifyCode('+60170000001', await otpCode('60170000001'), cb), 200, (d) => expect(d.Verified).toBe(1)],
      // Sent without the access key (nothing in the app calls it), so the gate refuses it.
      ['getVerifyOTP', (cb) => S.getVerifyOTP('60170000001', '000000', cb), 401],
      ['postTopUp', (cb) => S.postTopUp(topUp, cb), 200, (d) => expect(d).toMatch(/^TP[0-9A-F]{16}$/)],
      ['postCompleteOrder', (cb) => S.postCompleteOrder({ CustomerNo: 'C0001', Items: [] }, cb), 200],
      ['getSSOLogin', (cb) => S.getSSOLogin(sso, `${backend.url}/estore/order?site=velmora`, cb), 200, (d) => expect(d.status).toBe(0)],
      ['doGoogleAddressSearching', (cb) => S.doGoogleAddressSearching('Mid Valley', cb), 200, (d) => expect(d.results[0].name).toBe('Mid Valley Megamall')],
      ['getMerchantList', (cb) => S.getMerchantList(1, 10, 'kopi', cb), 200, (d) => expect(d.Data.length).toBeGreaterThan(0)],
      ['doGetSingleOutlet', (cb) => S.doGetSingleOutlet({ params: { outletCode: 'KL01' } }, cb), 200, (d) => expect(d.status).toBe('OK')],
      ['doSingaporeAddressSearching', (cb) => S.doSingaporeAddressSearching({ params: [['searchVal', 'Raffles'], ['returnGeom', 'Y'], ['pageNum', 1]] }, cb), 200],
    ];
  }

  // Runs on the data the backend started with, without a reset. Its voucher counts would change if
  // a test that redeems or transfers ran before it.
  test('sign-in tokens in, customer and vouchers out, a 401 resets the session', async () => {
    const { store, persistor } = M.createAppStore({ storage: memory(), protectedStore: memory() });
    // Restoring from storage is asynchronous; it is finished before the first dispatch so that it
    // cannot overwrite the sign-in.
    await persistor.restored;
    // The getters read the store at each call, so a token dispatched later is picked up, and after
    // the reset they answer undefined.
    M.session.setSessionSource({
      getAccessToken: () => store.getState().appData.accessToken,
      getIdToken: () => store.getState().appData.idToken,
      dispatch: store.dispatch,
    });
    const appData = () => store.getState().appData;

    // The sign-in form's own request.
    const login = await M.http.http.post(`${backend.url}/identity/api/UserAdmin/Login`, {
      MobileNo: ANN.mobileNo,
      Password: ANN.password,
    });
    const { IdToken, AccessToken } = login.data;
    store.dispatch(M.A.oauthLoginSuccess(IdToken, AccessToken, ANN.mobileNo, '60'));

    await store.dispatch(M.A.fetchAuthUserData(IdToken, AccessToken));
    expect(appData()).toMatchObject({ isLogin: true, error: false });
    expect(appData().oauthUserDetails).toMatchObject({ CustomerNo: 'C0001', MobileNo: ANN.mobileNo });
    expect(appData().oauthUserDetails?.QoxCustomerMbrs?.[0]?.MembershipNo).toBe('LTMK000001');

    await store.dispatch(M.A.fetchVoucherData('C0001', 10, 0, AccessToken));
    expect(appData().voucherData!.map((v) => v.StatusFlag)).toEqual([0, 0, 0]);
    expect(appData().totalVoucher).toBe(3);

    // Called past the store, so the three open vouchers in the state stay as they are for the
    // check near the end. The two null filters must not show up in the address.
    const past: unknown[] = [];
    await M.ApiService.loadVoucher(
      'C0001',
      10,
      0,
      AccessToken,
      { success: (r) => past.push(...r.data.value) },
      'LTMK',
      null,
      null,
      '2,3,4',
    );
    expect(past.map((v) => (v as { StatusFlag: number }).StatusFlag).sort()).toEqual([2, 3, 4]);

    const log = await devRequests();
    // The store's own voucher load is in the log as well, so the last match is the call with the
    // status filter.
    const voucherCall = log.filter((r) => r.url.startsWith('/qox/api/Voucher/GetVoucher')).at(-1)!;
    expect(voucherCall.url).toBe(
      '/qox/api/Voucher/GetVoucher?customerNo=C0001&expand=qoxmerchant%2CVoucherType%2CQoxVoucherPackage&skip=0&top=10&merchantCode=LTMK&statusFlag=2%2C3%2C4',
    );
    // Node gives header names in lower case, and the log shows a marker in place of the key and
    // the bearer.
    expect(voucherCall.headers).toMatchObject({
      apikey: '<ok>',
      subscriptionid: '00028',
      version: '1',
      authorization: '<ok>',
    });

    // The session ends on the server; the next voucher load resets it here.
    await devCall(`${backend.url}/__dev/expire-tokens`, 'POST');
    // The old token still goes out and is answered with 401. The reset reaches the store through
    // the dispatch given to the session source above.
    await store.dispatch(M.A.fetchVoucherData('C0001', 10, 0, AccessToken));
    expect(appData().isLogin).toBe(false);
    expect(appData().accessToken).toBeUndefined();
    expect(appData().oauthUserDetails).toBeNull();
    // The reset drops the sign-in and the customer but leaves the vouchers already loaded.
    expect(appData().voucherData).toHaveLength(3);

    // No request after the reset carries the old bearer.
    await M.ApiService.getRewardSumm('LTMK', 'LTMK000001', 1, 10, {});
    const last = (await devRequests()).at(-1)!;
    // The address is checked first, to make sure that the missing header is read from this request
    // and not from another one.
    expect(last.url).toMatch(/^\/qox\/api\/RewardSumm\/GetRewardSumm\?/);
    expect(last.headers.authorization).toBeUndefined();
  }, 30000);

  test('every network function gets its answer', async () => {
    const steps = await everyCall();
    // One at a time and in list order, because steps build on earlier ones: the transfer of 5.5
    // leaves 80, which the wallet list must show again; an added address makes two and the
    // deletion leaves one; a code must be sent before it can be verified.
    for (const [name, call, status, check] of steps) {
      // Stays empty when neither callback runs, so the status comparison fails for that function
      // too.
      let outcome: { status?: number; data?: unknown } = {};
      await call({
        success: (r) => (outcome = r),
        // A failure without a reply becomes -1, which no step expects.
        error: (f) => (outcome = f.response ?? { status: -1 }),
      });
      // The name is compared along with the status only so that a mismatch shows which function it
      // was.
      expect([name, outcome.status]).toEqual([name, status]);
      check?.(outcome.data);
    }
  }, 30000);

  // Which callback each fault leads to ('either' where the real reply decides).
  const FAULTS: [string, 'success' | 'error' | 'either', number | undefined][] = [
    ['500-html', 'error', 500],
    ['not-json', 'success', undefined],
    ['null', 'success', undefined],
    ['empty-list', 'success', undefined],
    ['empty-object', 'success', undefined],
    ['number', 'success', undefined],
    ['string', 'success', undefined],
    ['wrong-types', 'either', undefined],
    ['huge', 'either', undefined],
    ['hang', 'error', undefined],
    ['reset', 'error', undefined],
  ];

  test('the table covers every network function', async () => {
    const { LocalHelpers } = require('./helpers') as typeof import('./helpers');
    // Functions are read from the object itself, so a newly added one fails this test until it
    // gets a step or is excluded here by name.
    const network = Object.keys(M.ApiService).filter(
      // The token revocation reports nothing (a sign-out never waits on it): its own tests hold it.
      (name) => !(name in LocalHelpers) && name !== 'doRegisterNotication' && name !== 'doRevokeToken',
    );
    // Only builds the list: a reset and a sign-in are made, but no step is run. "doRegister
    // (already registered)" counts as doRegister.
    const covered = (await everyCall()).map(([name]) => name.split(' ')[0]);
    expect(network.filter((name) => !covered.includes(name))).toEqual([]);
  }, 30000);

  test.each(FAULTS)(
    'under "%s" every network function calls one callback, once',
    async (fault, expected, status) => {
      const rejections: unknown[] = [];
      const onRejection = (reason: unknown) => rejections.push(reason);
      // A promise that fails with no one waiting for it would not show in the outcomes, so such
      // rejections are collected for the whole process.
      process.on('unhandledRejection', onRejection);
      const limit = M.http.http.defaults.timeout;
      // A reply that never comes ends well before the test does.
      if (fault === 'hang') M.http.http.defaults.timeout = 1500;
      try {
        // Built before the fault is switched on, because its own sign-in needs a real reply.
        const steps = await everyCall();
        await devCall(`${backend.url}/__dev/faults`, 'POST', { route: '', fault });
        // All at once, unlike the ordered run above, as only callbacks are counted and no data is
        // compared. One by one, the 1.5 second limits under "hang" would add up.
        const outcomes = await Promise.all(
          steps.map(async ([name, call]) => {
            const calls: string[] = [];
            let failure: import('./ApiService').ApiFailure | undefined;
            let thrown: unknown;
            // A throw is kept as a result, so one bad function does not hide the outcomes of the
            // others.
            try {
              await call({
                success: () => void calls.push('success'),
                error: (f) => {
                  calls.push('error');
                  failure = f;
                },
              });
            } catch (e) {
              thrown = e;
            }
            // Late callbacks (a reply after the time limit) would show up here.
            await new Promise((r) => setTimeout(r, 20));
            return { name, calls, status: failure?.response?.status, thrown };
          }),
        );
        // The push-token registration reports nothing; it must still end quietly.
        await expect(M.ApiService.doRegisterNotication('C0001', 'tok')).resolves.toBeUndefined();

        for (const o of outcomes) {
          expect([o.name, o.thrown, o.calls.length]).toEqual([o.name, undefined, 1]);
          if (expected !== 'either') expect([o.name, o.calls[0]]).toEqual([o.name, expected]);
          // Status 500 for the HTML error page; undefined for a hang or a reset, where no reply
          // exists to take a status from.
          if (expected === 'error') expect([o.name, o.status]).toEqual([o.name, status]);
        }
        // Gives rejections that surface late time to reach the listener before the list is judged.
        await new Promise((r) => setTimeout(r, 50));
        expect(rejections).toEqual([]);
      } finally {
        // The client and the backend are shared by the tests, so the limit, the listener and the
        // fault are undone even after a failed expectation. A fault left on would break the next
        // sign-in.
        M.http.http.defaults.timeout = limit;
        process.off('unhandledRejection', onRejection);
        await devCall(`${backend.url}/__dev/faults`, 'DELETE');
      }
    },
    60000,
  );
});
