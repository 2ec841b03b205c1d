/*
 * Holds ApiService to the exact requests it sends and to the callbacks it then makes, with a
 * recording transport in place of the network. A test may set a reply, calls a function with mock
 * callbacks, and then reads the recorded requests and the mocks. The transport, the default
 * backend headers and the session source are shared state: the first two are set up once, while
 * the recordings and the session are renewed before each test. One large table covers the plain
 * requests; the later groups cover missing tokens, callback rules, the sign-in chain, push-token
 * registration and refused input.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createHash } from 'node:crypto';

import { AppConfig } from './AppConfig';
import { ApiService, type ApiFailure, type ResultCallbacks } from './ApiService';
import { recordingTransport } from './api/testTransport';
import { setDefaultBackendHeaders } from './http';
import { Settings } from './settings';
import { clearSessionSource, setSessionSource } from './session';

/**
 * Written out and not read from the settings, so a changed base address in the test environment
 * makes the table fail. The four bases are identity, the backend's API, its OData queries and
 * payment.
 */
const I = 'http://127.0.0.1:4000/identity/api/';
const B = 'http://127.0.0.1:4000/qox/api/';
const O = 'http://127.0.0.1:4000/qox/odata/';
const P = 'http://127.0.0.1:4000/pay/';

/**
 * The token passed as an argument differs from the one the session holds, so the Authorization
 * header shows which of the two a function used.
 */
const TOKEN = 'tok-1';
const SESSION = 'sess-tok';
const transport = recordingTransport();

// The headers that the rules are about; anything else (Accept, ...) is not compared.
const RULED = ['ApiKey', 'SubscriptionId', 'Version', 'Authorization', 'AccessKey', 'MerchantCode'];
/**
 * Keeps the names as they were sent, so a ruled header in another letter case is dropped and the
 * comparison fails. A ruled header that should not be there fails it as well.
 */
const ruled = (headers: Record<string, string>) =>
  Object.fromEntries(Object.entries(headers).filter(([name]) => RULED.includes(name)));

const DEFAULTS = { ApiKey: Settings.QOX_API_KEY, SubscriptionId: '00028', Version: '1' };
/**
 * The headers expected on a backend call. With 'tok-1' it gives the three defaults and "Bearer
 * tok-1"; with null there is no Authorization. The extras are spread last, so they would win over
 * a default of the same name.
 */
const backend = (auth: string | null, extra: Record<string, string> = {}) => ({
  ...DEFAULTS,
  ...(auth ? { Authorization: `Bearer ${auth}` } : {}),
  ...extra,
});
/**
 * Expected on the two public one-time-code calls, on top of the usual backend headers.
 */
const OTP = { AccessKey: Settings.QOX_ACCESS_KEY, MerchantCode: 'LTMK' };

// Set once for the file, as the client keeps its default headers between tests.
beforeAll(() => {
  setDefaultBackendHeaders(DEFAULTS);
  transport.install();
});
afterAll(() => transport.uninstall());
beforeEach(() => {
  // Drops the recordings of the test before, which is why tests can count requests and read them
  // by index from zero.
  transport.reset();
  // Signed in by default. A test about the signed-out state has to clear the source itself.
  setSessionSource({ getAccessToken: () => SESSION, getIdToken: () => 'sess-id' });
});
afterEach(() => clearSessionSource());

/**
 * Checked against the callback type with satisfies, which keeps the mock types, so tests can read
 * the recorded calls without a cast.
 */
const callbacks = () => ({ success: jest.fn(), error: jest.fn() }) satisfies ResultCallbacks;

const order = { RefNo: 'ios-1700000000', MerchantCode: 'LTMK', Items: [{ ItemCode: 'TOPUP30', Qty: 1 }] };
/**
 * Used both as the argument and as the expected body, so a function that added, dropped or renamed
 * a field would fail.
 */
const redemption = {
  MembershipCode: 'LTMK',
  MembershipNo: 'M0001',
  CustomerNo: 'C001',
  VchTypCode: 'VT1',
  VchQty: 1,
  RedeemType: 'P',
  RedeemQty: 300,
};

/**
 * Where body is left out, the request must have none. The addresses hold worked-out paging:
 * loadMembershipRdms with 10 rows and page 2 must send skip=20, and doGetOutlet with page 2 and 5
 * rows skip=10, while getFollowingList takes its 20 as the offset itself.
 */
type Case = [
  name: string,
  call: (cb: ResultCallbacks) => Promise<void>,
  method: string,
  url: string,
  headers: Record<string, string>,
  body?: unknown,
];

// prettier-ignore
const CASES: Case[] = [
  ['doGetOAuthUserInfo', (cb) => ApiService.doGetOAuthUserInfo(TOKEN, '60123456789', cb),
    'GET', `${I}UserAdmin/GetUserInfo?mobileNo=60123456789`, backend(TOKEN)],
  ['doGetCustomer', (cb) => ApiService.doGetCustomer(TOKEN, '60123', [{ type: 'Email', value: 'a@b.co' }], cb),
    'POST', `${B}Customer/GetCustomer?createIfNotExist=true`, backend(TOKEN), { MobileNo: '60123', Email: 'a@b.co' }],
  ['validate', (cb) => ApiService.validate('60123', '', cb),
    'GET', `${I}UserAdmin/Validate?email=&mobileNo=60123`, backend(SESSION)],
  ['providerLogin', (cb) => ApiService.providerLogin('Facebook', 'fb 1', cb),
    'POST', `${I}UserAdmin/ProviderLogin`, backend(SESSION), { ProviderName: 'Facebook', ProviderKey: 'fb 1', ProviderAccessToken: '' }],
  ['registerNotification', (cb) => ApiService.registerNotification('C001', 'push tok/1', TOKEN, cb),
    'POST', `${B}Customer/RegisterNotification?customerNo=C001&recipientId=push%20tok%2F1`, backend(TOKEN), undefined],
  ['doRegister', (cb) => ApiService.doRegister(TOKEN, '60123', [{ type: 'Name', value: 'Ann' }, { type: 'name', value: 'x' }], cb),
    'POST', `${B}Customer/Register`, backend(TOKEN), { MobileNo: '60123', Email: '', CustomerName: 'Ann', PrintedName: 'Ann' }],
  ['loadMembershipsPagings', (cb) => ApiService.loadMembershipsPagings(TOKEN, 'LTMK', false, cb),
    'GET', `${B}Membership/GetMerchantMembershipPagings?MerchantCode=LTMK&expand=QoxCustomerMbrs%2CQoxCustomerMbrs.QoxMembershipCards%2CQoxMembershipRdms&filterMembershipWithMember=false&pageIndex=1&pageSize=20`, backend(TOKEN)],
  ['loadMembershipRdms', (cb) => ApiService.loadMembershipRdms('LTMK', 'LTMK', 10, 2, TOKEN, cb),
    'GET', `${B}Membership/GetMembershipRdms?MerchantCode=LTMK&MembershipCode=LTMK&skip=20&top=10&expand=vouchertype`, backend(TOKEN)],
  ['loadMemberships', (cb) => ApiService.loadMemberships(TOKEN, 'LTMK', cb),
    'GET', `${B}Membership/GetMerchantMemberships?MerchantCode=LTMK`, backend(TOKEN)],
  ['loadVoucher, no filter', (cb) => ApiService.loadVoucher('C001', 10, 0, TOKEN, cb),
    'GET', `${B}Voucher/GetVoucher?customerNo=C001&expand=qoxmerchant%2CVoucherType%2CQoxVoucherPackage&skip=0&top=10`, backend(TOKEN)],
  ['loadVoucher, filters and status 0', (cb) => ApiService.loadVoucher('C001', 10, 1, TOKEN, cb, 'LTMK', undefined, 'V 1', 0),
    'GET', `${B}Voucher/GetVoucher?customerNo=C001&expand=qoxmerchant%2CVoucherType%2CQoxVoucherPackage&skip=10&top=10&merchantCode=LTMK&voucherNo=V%201&statusFlag=0`, backend(TOKEN)],
  ['loadVoucher, package and status list', (cb) => ApiService.loadVoucher('C001', 5, 0, TOKEN, cb, '', 12, '', '2,3,4'),
    'GET', `${B}Voucher/GetVoucher?customerNo=C001&expand=qoxmerchant%2CVoucherType%2CQoxVoucherPackage&skip=0&top=5&vchPackageId=12&statusFlag=2%2C3%2C4`, backend(TOKEN)],
  ['genVoucher', (cb) => ApiService.genVoucher(redemption, TOKEN, cb),
    'POST', `${B}Voucher/GenVoucher`, backend(TOKEN), redemption],
  ['loadStampChartData', (cb) => ApiService.loadStampChartData(7, cb),
    'GET', `${O}QoxStampChartH?$expand=QoxStampChartDs&$filter=SChartId%20eq%207`, backend(SESSION)],
  ['getRewardSumm', (cb) => ApiService.getRewardSumm('LTMK', 'M0001', 1, 10, cb),
    'GET', `${B}RewardSumm/GetRewardSumm?membershipCode=LTMK&membershipNo=M0001&pageIndex=1&pageSize=10`, backend(SESSION)],
  ['doSearchMembership, by mobile, link mode false', (cb) => ApiService.doSearchMembership('LTMK', undefined, '60123', false, cb),
    'POST', `${B}Customer/SearchMembership?forLinkMode=false`, backend(SESSION), { MembershipCode: 'LTMK', MobileNo: '60123' }],
  ['doSearchMembership, by number, no link mode', (cb) => ApiService.doSearchMembership('LTMK', 'M2', '', null, cb),
    'POST', `${B}Customer/SearchMembership`, backend(SESSION), { MembershipCode: 'LTMK', MembershipNo: 'M2' }],
  ['doRewardTransfer', (cb) => ApiService.doRewardTransfer('LTMK', 'M1', 'M2', 'V', ['V001'], cb),
    'POST', `${B}QoxRewardTran/InterMemberTransfer`, backend(SESSION),
    { MembershipCode: 'LTMK', FromMembershipNo: 'M1', ToMembershipNo: 'M2', RewardType: 'V', Vouchers: ['V001'] }],
  ['doMemberTransfer', (cb) => ApiService.doMemberTransfer('LTMK', 'LTMK', 'M1', 'M2', 12.5, cb),
    'POST', `${B}WalletTran/InterMemberTransfer`, backend(SESSION),
    { WalletCode: 'LTMK', MembershipCode: 'LTMK', FromMembershipNo: 'M1', ToMembershipNo: 'M2', Amount: 12.5 }],
  ['loadMerchant', (cb) => ApiService.loadMerchant('LTMK', cb),
    'GET', `${O}QoxMerchant('LTMK')`, backend(SESSION)],
  ['loadMerchant, quote and slash in the key', (cb) => ApiService.loadMerchant("O'Br/x", cb),
    'GET', `${O}QoxMerchant('O''Br%2Fx')`, backend(SESSION)],
  ['getFollowingList, no merchant code', (cb) => ApiService.getFollowingList('C001', '', TOKEN, 0, 10, cb),
    'GET', `${B}QoxCustomerMerchant/GetCustomerMerchantsByCustomerNo?customerNo=C001&expand=QoxMerchant%2CQoxCustomer&count=true&$format=json&skip=0&top=10`, backend(TOKEN)],
  ['getFollowingList, merchant code', (cb) => ApiService.getFollowingList('C001', 'LTMK', TOKEN, 20, 10, cb),
    'GET', `${B}QoxCustomerMerchant/GetCustomerMerchantsByCustomerNo?customerNo=C001&merchantCode=LTMK&expand=QoxMerchant%2CQoxCustomer&count=true&$format=json&skip=20&top=10`, backend(TOKEN)],
  ['addFollowing without a token', (cb) => ApiService.addFollowing('C001', 'LTMK', '', cb),
    'POST', `${B}QoxCustomerMerchant/AddCustomerMerchant?customerNo=C001&merchantCode=LTMK`, backend(SESSION), undefined],
  ['removeFollowing', (cb) => ApiService.removeFollowing('C001', 'LTMK', TOKEN, cb),
    'POST', `${B}QoxCustomerMerchant/RemoveCustomerMerchant?customerNo=C001&merchantCode=LTMK`, backend(TOKEN), undefined],
  ['doGetOutlet, location filter', (cb) => ApiService.doGetOutlet(3.1, 101.65, 'Mid Valley', 0, 10, '', '', 'Distance asc', cb),
    'GET', `${B}QoxMerchantOutlet/GetOutletByCoordinate?latitude=3.100000&longitude=101.650000&filterLocation=mid%20valley&expand=MerchantOutletOHs%2CMerchantOutletAs&orderby=Distance%20asc&count=true&format=json&skip=0&top=10`, backend(SESSION)],
  ['doGetOutlet, categories, merchant, default order', (cb) => ApiService.doGetOutlet(-3, 0, '', 2, 5, 'cafe', 'LTMK', '', cb),
    'GET', `${B}QoxMerchantOutlet/GetOutletByCoordinate?latitude=-3.000000&longitude=0.000000&expand=MerchantOutletOHs%2CMerchantOutletAs&orderby=distance%20asc&count=true&format=json&skip=10&top=5&filterCategories=cafe&merchantCode=LTMK`, backend(SESSION)],
  ['doGetInfoPanel, section wins over merchant', (cb) => ApiService.doGetInfoPanel(undefined, undefined, 3, 'LTMK', cb),
    'GET', `${B}InfoPanel/GetInfoPanels?expand=InfoPanelDs.LayoutTemplateD%2CQoxMerchant&orderby=PriorityNo%20desc%2C%20InfoId%20desc&sectionId=3&count=true&skip=0&top=10`, backend(SESSION)],
  ['doGetInfoPanel, merchant only', (cb) => ApiService.doGetInfoPanel(10, 0, null, 'LTMK', cb),
    'GET', `${B}InfoPanel/GetInfoPanels?expand=InfoPanelDs.LayoutTemplateD%2CQoxMerchant&orderby=PriorityNo%20desc%2C%20InfoId%20desc&merchantCode=LTMK&count=true&skip=0&top=10`, backend(SESSION)],
  ['doGetInfoPanel, neither', (cb) => ApiService.doGetInfoPanel(5, 2, undefined, undefined, cb),
    'GET', `${B}InfoPanel/GetInfoPanels?expand=InfoPanelDs.LayoutTemplateD%2CQoxMerchant&orderby=PriorityNo%20desc%2C%20InfoId%20desc&count=true&skip=10&top=5`, backend(SESSION)],
  ['getWalletList', (cb) => ApiService.getWalletList('C001', 'LTMK', TOKEN, 0, 10, cb),
    'GET', `${B}Wallet/GetWalletPagings?customerNo=C001&merchantCode=LTMK&expand=QoxMerchant%2CQoxWalletBal&count=true&$format=json&pageIndex=0&pageSize=10`, backend(TOKEN)],
  ['getWalletTrantList', (cb) => ApiService.getWalletTrantList('C001', 'LTMK', '', TOKEN, 1, 10, cb),
    'GET', `${B}WalletTran/GetWalletTranPagings?customerNo=C001&walletCode=LTMK&expand=QoxWallet%2CQoxMembership%2CQoxCustomerMbr%2CQoxCustomer&count=true&$format=json&pageIndex=1&pageSize=10`, backend(TOKEN)],
  ['loadActivity', (cb) => ApiService.loadActivity('C001', 10, 0, '8', TOKEN, cb),
    'GET', `${B}Activity/GetActivities?customerNo=C001&pageIndex=0&pageSize=10&statusFlag=8`, backend(TOKEN)],
  ['loadActivity, values encoded', (cb) => ApiService.loadActivity('C 1&x=2', 10, 1, '0,8', TOKEN, cb),
    'GET', `${B}Activity/GetActivities?customerNo=C%201%26x%3D2&pageIndex=1&pageSize=10&statusFlag=0%2C8`, backend(TOKEN)],
  ['addCustomerAddress', (cb) => ApiService.addCustomerAddress({ CustomerId: 1, AddressLine: '1 Jalan' }, TOKEN, cb),
    'POST', `${B}Customer/AddCustomerAdd`, backend(TOKEN), { CustomerId: 1, AddressLine: '1 Jalan' }],
  ['loadCustomerAddress', (cb) => ApiService.loadCustomerAddress('C001', TOKEN, cb),
    'GET', `${B}Customer/GetCustomerAdd?customerNo=C001`, backend(TOKEN)],
  ['deleteCustomerAddress', (cb) => ApiService.deleteCustomerAddress({ CustomerId: 1, AddressLine: '1 Jalan' }, TOKEN, cb),
    'POST', `${B}Customer/DeleteCustomerAdd`, backend(TOKEN), { CustomerId: 1, AddressLine: '1 Jalan' }],
  ['doSendPublicVerifyCode', (cb) => ApiService.doSendPublicVerifyCode('+60123456789', cb),
    'POST', `${B}Customer/SendPublicOTP?mobileNo=60123456789`, backend(SESSION, OTP), { mobileNo: '60123456789' }],
  ['doPublicVerifyCode', (cb) => ApiService.doPublicVerifyCode('+60123', '0042', cb),
    'GET', `${B}Customer/VerifyPublicOTP?mobileNo=60123&otp=0042`, backend(SESSION, OTP)],
  ['getVerifyOTP', (cb) => ApiService.getVerifyOTP('60123', '1111', cb),
    'GET', `${B}Customer/VerifyOTP?mobileNo=60123&otp=1111`, backend(SESSION)],
  ['postTopUp', (cb) => ApiService.postTopUp(order, cb),
    'POST', `${P}VRMYPayment/TopupCredit`, backend(SESSION), order],
  ['postCompleteOrder', (cb) => ApiService.postCompleteOrder(order, cb),
    'POST', `${B}order/completeorder`, backend(SESSION), order],
  ['getSSOLogin', (cb) => ApiService.getSSOLogin('a=1&b=%20', 'https://shop.example/sso?x=1', cb),
    'POST', 'https://shop.example/sso?x=1', {}, 'a=1&b=%20'],
  ['doGoogleAddressSearching', (cb) => ApiService.doGoogleAddressSearching('Jalan Ampang & 5', cb),
    'GET', `${Settings.PLACE_SEARCH_URL}?query=Jalan%20Ampang%20%26%205&region=my&key=${Settings.MAPS_API_KEY}`, {}],
  ['getMerchantList', (cb) => ApiService.getMerchantList(1, 20, '', cb),
    'GET', `${B}QoxMerchant/GetMerchantPagings?count=true&pageIndex=1&pageSize=20&orderBy=MerchantDesc%20ASC`, backend(SESSION)],
  ['getMerchantList, search value encoded', (cb) => ApiService.getMerchantList(2, 10, 'Kopi & Co', cb),
    'GET', `${B}QoxMerchant/GetMerchantPagings?count=true&pageIndex=2&pageSize=10&orderBy=MerchantDesc%20ASC&searchValue=Kopi%20%26%20Co`, backend(SESSION)],
  // Outside services: the caller's query values are encoded and cannot redirect the request.
  ['doGetSingleOutlet', (cb) => ApiService.doGetSingleOutlet({ params: { outletCode: 'P0047/../x?y=1' }, headers: { 'X-Vendor': 'velmora' } }, cb),
    'GET', `${Settings.SINGLE_OUTLET_URL}?outletCode=P0047%2F..%2Fx%3Fy%3D1`, {}],
  ['doSingaporeAddressSearching', (cb) => ApiService.doSingaporeAddressSearching({ params: [['searchVal', '1 Raffles Place#2'], ['returnGeom', 'Y'], ['pageNum', 1]] }, cb),
    'GET', `${Settings.SG_ADDRESS_SEARCH_URL}?searchVal=1%20Raffles%20Place%232&returnGeom=Y&pageNum=1`, {}],
];

describe('requests of every function', () => {
  // The name is wrapped in an object for the test title; the tuple is then taken apart without it.
  test.each(CASES.map((c) => ({ name: c[0], c })))(
    '$name',
    async ({ c: [, call, method, url, headers, body] }) => {
      const cb = callbacks();
      // No reply is set, so the transport's default answer is used, which counts as a success.
      await call(cb);
      expect(transport.requests).toHaveLength(1);
      const [sent] = transport.requests;
      expect(sent.method).toBe(method);
      // Compared as text, so the order of the parameters and their encoding are part of what is
      // fixed, not just their values.
      expect(sent.url).toBe(url);
      // For the outside services the expected record is empty: neither the backend's keys nor the
      // session's bearer may reach them.
      expect(ruled(sent.headers)).toEqual(headers);
      expect(sent.body).toEqual(body);
      expect(cb.success).toHaveBeenCalledTimes(1);
      expect(cb.error).not.toHaveBeenCalled();
    },
  );

  // Of the caller's three headers only the first may go out. A name with a space is not a valid
  // header name, and a value with a line break could add a header of its own.
  test("outside services get the caller's plain headers only", async () => {
    await ApiService.doGetSingleOutlet(
      { headers: { 'X-Vendor': 'velmora', 'Bad Name': 'x', 'X-Split': 'a\r\nInjected: 1' } },
      {},
    );
    const sent = transport.requests[0].headers;
    expect(sent['X-Vendor']).toBe('velmora');
    // Looks at the names that were sent: "injected" would appear if the value had been split at
    // its line break, and "split" if the header had been sent at all.
    expect(Object.keys(sent).filter((h) => /bad|split|injected/i.test(h))).toEqual([]);
  });

  test('record bodies go as JSON; the e-store form as a form', async () => {
    // Both callbacks are optional: an empty record is enough when only the request matters.
    await ApiService.genVoucher(redemption, TOKEN, {});
    await ApiService.getSSOLogin('a=1', 'https://shop.example/sso', {});
    // Matched by its beginning, so a charset after the JSON type is allowed. The form type has to
    // match exactly.
    expect(transport.requests[0].headers['Content-Type']).toMatch(/^application\/json/);
    expect(transport.requests[1].headers['Content-Type']).toBe('application/x-www-form-urlencoded');
  });

  test('doResetPasswordToken signs mobile number, TranId and the API key', async () => {
    // Ends in 999 milliseconds so that rounding shows: cutting off gives the expected TranId
    // 1700000000, while rounding up would give 1700000001.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_999);
    try {
      await ApiService.doResetPasswordToken('60123456789', {});
    } finally {
      // In finally, so a failed call cannot leave the clock frozen for the tests that follow.
      jest.restoreAllMocks();
    }
    // The hash covers the three parts joined without a separator: the mobile number, the seconds
    // and the API key. The TranId in the body must be the same seconds, or the two would not
    // match.
    const key = createHash('sha256').update(`601234567891700000000${Settings.QOX_API_KEY}`).digest('hex');
    expect(transport.requests[0]).toMatchObject({
      method: 'POST',
      url: `${I}UserAdmin/GenerateResetPasswordToken`,
      body: { MobileNo: '60123456789', Key: key, TranId: 1700000000 },
    });
    expect(ruled(transport.requests[0].headers)).toEqual(backend(SESSION));
  });

  test('doLogin posts the password grant with the client credentials', async () => {
    await ApiService.doLogin('60123', 'p@ss word', {});
    const [sent] = transport.requests;
    expect(sent.url).toBe('http://127.0.0.1:4000/identity/connect/token');
    // The form body is fixed as text: a space must go as %20 and not as a plus sign, and the @ of
    // the password as %40.
    expect(sent.body).toBe(
      'grant_type=password&username=60123&password=p%40ss%20word&scope=openid%20profile%20email%20orvane.qox.api%20orvane.portal.api',
    );
    // Client id and secret joined by a colon, as Basic authentication asks. This header takes the
    // place of the session's bearer, although the session source is set at this point.
    const basic = Buffer.from(`orvane.qoxapp:${Settings.OAUTH_CLIENT_SECRET}`).toString('base64');
    expect(sent.headers.Authorization).toBe(`Basic ${basic}`);
  });

  test('signed out, no request carries a bearer unless the function is given a token', async () => {
    // Undoes what beforeEach set. An empty token makes addFollowing fall back to the session, and
    // here there is none to fall back to.
    clearSessionSource();
    await ApiService.getRewardSumm('LTMK', 'M1', 1, 10, {});
    await ApiService.validate('60123', '', {});
    await ApiService.addFollowing('C001', 'LTMK', '', {});
    // Three entries, so the requests are still sent; they only lack the header.
    expect(transport.requests.map((r) => r.headers.Authorization)).toEqual([undefined, undefined, undefined]);
  });
});

describe('token guard', () => {
  // The functions that need a token from their caller. Each entry puts the token where that
  // function takes it, since its position differs from one to the next.
  const NO_TOKEN: [string, (token: string, cb: ResultCallbacks) => Promise<void>][] = [
    ['doGetOAuthUserInfo', (t, cb) => ApiService.doGetOAuthUserInfo(t, '60123', cb)],
    ['doGetCustomer', (t, cb) => ApiService.doGetCustomer(t, '60123', [], cb)],
    ['registerNotification', (t, cb) => ApiService.registerNotification('C001', 'r', t, cb)],
    ['doRegister', (t, cb) => ApiService.doRegister(t, '60123', [], cb)],
    ['loadMembershipsPagings', (t, cb) => ApiService.loadMembershipsPagings(t, 'LTMK', false, cb)],
    ['loadMembershipRdms', (t, cb) => ApiService.loadMembershipRdms('LTMK', 'LTMK', 10, 0, t, cb)],
    ['loadMemberships', (t, cb) => ApiService.loadMemberships(t, 'LTMK', cb)],
    [
      'loadVoucher',
      (t, cb) => ApiService.loadVoucher('C001', 10, 0, t, cb, undefined, undefined, undefined, 0),
    ],
    ['genVoucher', (t, cb) => ApiService.genVoucher(redemption, t, cb)],
    ['getFollowingList', (t, cb) => ApiService.getFollowingList('C001', '', t, 0, 10, cb)],
    ['getWalletList', (t, cb) => ApiService.getWalletList('C001', 'LTMK', t, 0, 10, cb)],
    ['getWalletTrantList', (t, cb) => ApiService.getWalletTrantList('C001', 'LTMK', '', t, 1, 10, cb)],
    ['loadActivity', (t, cb) => ApiService.loadActivity('C001', 10, 0, 0, t, cb)],
    ['addCustomerAddress', (t, cb) => ApiService.addCustomerAddress({}, t, cb)],
    ['loadCustomerAddress', (t, cb) => ApiService.loadCustomerAddress('C001', t, cb)],
    [
      'deleteCustomerAddress',
      (t, cb) => ApiService.deleteCustomerAddress({ CustomerId: 1, AddressLine: '' }, t, cb),
    ],
  ];

  test.each(NO_TOKEN)('%s sends nothing and calls neither callback', async (_name, call) => {
    // An empty text and undefined count alike as no token. The cast is needed because the declared
    // type allows only a string.
    for (const token of ['', undefined as unknown as string]) {
      const cb = callbacks();
      await call(token, cb);
      // No error is reported either, so a screen that clears its loading state in a callback has
      // to check the token before the call. The finished promise is all it gets.
      expect(cb.success).not.toHaveBeenCalled();
      expect(cb.error).not.toHaveBeenCalled();
    }
    expect(transport.requests).toHaveLength(0);
  });
});

describe('result callbacks', () => {
  test('2xx: success once with status and parsed body', async () => {
    // 201 and not 200, to show that success is not tied to one status.
    transport.reply(() => ({ status: 201, data: { ok: 1 } }));
    const cb = callbacks();
    await ApiService.getRewardSumm('LTMK', 'M1', 1, 10, cb);
    expect(cb.success).toHaveBeenCalledTimes(1);
    expect(cb.success.mock.calls[0][0]).toMatchObject({ status: 201, data: { ok: 1 } });
    expect(cb.error).not.toHaveBeenCalled();
  });

  // A reply outside 2xx counts as an error, a redirect that was not followed included. An empty
  // body is passed on like any other.
  test.each([
    ['an error reply', { status: 400, data: { Message: 'Not enough points', Code: 'E1' } }, 400],
    ['a 401', { status: 401, data: '' }, 401],
    ['a 302 that was not followed', { status: 302, data: '' }, 302],
  ] as const)('%s: error once with response status and body', async (_n, reply, status) => {
    transport.reply(() => reply);
    const cb = callbacks();
    await ApiService.genVoucher(redemption, TOKEN, cb);
    expect(cb.success).not.toHaveBeenCalled();
    expect(cb.error).toHaveBeenCalledTimes(1);
    // The body goes along with the status, because the server's message and code for a refusal are
    // in it.
    expect(cb.error.mock.calls[0][0].response).toMatchObject({ status, data: reply.data });
  });

  test('no answer: error once, without a response', async () => {
    // Stands for a request that got no reply at all. The missing response is how a caller tells
    // this from a refusal by the server.
    transport.reply(() => 'network-error');
    const cb = callbacks();
    await ApiService.loadMerchant('LTMK', cb);
    expect(cb.error).toHaveBeenCalledTimes(1);
    const failure: ApiFailure = cb.error.mock.calls[0][0];
    expect(failure.response).toBeUndefined();
    expect(failure.message).toBe('Network Error');
  });

  // The request itself went well, so calling error would report a loss that did not happen. The
  // exception goes to the caller through the returned promise, unchanged: the very same object is
  // expected.
  test('a success callback that throws is not reported as a failed request', async () => {
    const boom = new Error('screen bug');
    const error = jest.fn();
    await expect(
      ApiService.loadMerchant('LTMK', {
        success: () => {
          throw boom;
        },
        error,
      }),
    ).rejects.toBe(boom);
    expect(error).not.toHaveBeenCalled();
  });

  // loadActivity differs from loadMerchant above: an exception from its success callback is turned
  // into one call of error with the code EHANDLER, and the promise still resolves.
  describe('loadActivity reports each call once', () => {
    function boom(): void {
      throw new Error('card bug');
    }
    function handled(): void {}
    // Name, reply, what the success callback does, the expected calls of success and of error, and
    // the failure code if there is one.
    type Row = [string, { status: number; data: unknown }, () => void, number, number, string | undefined];
    const rows: Row[] = [
      ['a reply handled', { status: 200, data: { Data: [] } }, handled, 1, 0, undefined],
      ['a reply whose handler throws', { status: 200, data: { Data: [] } }, boom, 1, 1, 'EHANDLER'],
      ['an error reply', { status: 500, data: 'oops' }, handled, 0, 1, undefined],
    ];
    test.each(rows)('%s', async (_name, reply, onSuccess, successes, errors, code) => {
      transport.reply(() => reply);
      const error = jest.fn();
      const success = jest.fn(onSuccess);
      await expect(
        ApiService.loadActivity('C001', 10, 0, '0', TOKEN, { success, error }),
      ).resolves.toBeUndefined();
      expect(success).toHaveBeenCalledTimes(successes);
      expect(error).toHaveBeenCalledTimes(errors);
      // An exact match, so this failure has no response: a caller can tell it from a refusal by
      // the server.
      if (code) expect(error.mock.calls[0][0]).toEqual({ message: expect.any(String), code });
      // The text of the exception must not be carried into the failure record.
      if (code) expect(JSON.stringify(error.mock.calls[0][0])).not.toContain('card bug');
    });

    // An exception from the error callback is not caught and reported to that same callback, which
    // would run it twice. It rejects the promise instead.
    test('an error handler that throws is not called again', async () => {
      transport.reply(() => 'network-error');
      const error = jest.fn(() => {
        throw new Error('list bug');
      });
      await expect(ApiService.loadActivity('C001', 10, 0, '0', TOKEN, { error })).rejects.toThrow('list bug');
      expect(error).toHaveBeenCalledTimes(1);
    });
  });

  test('replies and failures are plain records without the request configuration', async () => {
    // Answers by address, so one test gets a success from the wallet list and a 401 from the
    // voucher load.
    transport.reply((r) =>
      r.url.includes('GetVoucher') ? { status: 401, data: {} } : { status: 200, data: {} },
    );
    const ok = callbacks();
    const bad = callbacks();
    await ApiService.getWalletList('C001', 'LTMK', TOKEN, 0, 10, ok);
    await ApiService.loadVoucher('C001', 10, 0, TOKEN, bad);
    const reply = ok.success.mock.calls[0][0];
    const failure = bad.error.mock.calls[0][0];
    // The exact key lists keep out a configuration or request object, through which the headers
    // with the token and the API key would reach whoever stores or logs the record.
    expect(Object.keys(reply).sort()).toEqual(['data', 'headers', 'status', 'statusText']);
    expect(Object.keys(failure).sort()).toEqual(['code', 'message', 'response']);
    for (const record of [reply, failure]) {
      // Searched as JSON text, so a value nested at some depth would be found as well.
      const text = JSON.stringify(record);
      expect(text).not.toContain(TOKEN);
      expect(text).not.toContain(Settings.QOX_API_KEY);
    }
  });
});

/**
 * Builds a token of three parts joined by dots. The last part is a fixed text and not computed
 * from the other two, so these tokens serve only code that reads the payload without checking the
 * signature.
 */
const jwt = (payload: object) =>
  ['{"alg":"HS256","typ":"JWT"}', JSON.stringify(payload)]
    .map((part) => Buffer.from(part).toString('base64url'))
    .concat('c2ln')
    .join('.');
const ID_TOKEN = jwt({ MobileNo: '60123456789', sub: 'u1' });

describe('checkOauth', () => {
  // Each row lacks one thing that the chain needs: a token, a readable payload or the mobile
  // number in it.
  test.each([
    ['no access token', ID_TOKEN, ''],
    ['no ID token', '', TOKEN],
    ['an ID token that is not a JWT', 'not-a-jwt', TOKEN],
    ['an ID token without MobileNo', jwt({ sub: 'u1' }), TOKEN],
  ])('%s: error with an empty record, nothing sent', async (_n, idToken, accessToken) => {
    const cb = callbacks();
    await ApiService.checkOauth(idToken, accessToken, cb);
    expect(cb.error).toHaveBeenCalledTimes(1);
    // The failure is an empty record, without message or response, so callers cannot rely on
    // either being there.
    expect(cb.error).toHaveBeenCalledWith({});
    expect(cb.success).not.toHaveBeenCalled();
    expect(transport.requests).toHaveLength(0);
  });

  test('user information, then the customer: success with the customer reply', async () => {
    const customer = { CustomerNo: 'C001', MobileNo: '60123456789' };
    // The two requests get different replies, which lets the test prove that the second one is
    // handed to success.
    transport.reply((r) =>
      r.url.includes('GetUserInfo')
        ? { status: 200, data: { Claims: [{ type: 'email', value: 'ann@x.co' }] } }
        : { status: 200, data: customer },
    );
    const cb = callbacks();
    await ApiService.checkOauth(ID_TOKEN, TOKEN, cb);
    // The order matters: the customer request is built from the claims in the first reply. The
    // mobile number in the first address comes from the ID token.
    expect(transport.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      `GET ${I}UserAdmin/GetUserInfo?mobileNo=60123456789`,
      `POST ${B}Customer/GetCustomer?createIfNotExist=true`,
    ]);
    // The claims hold an e-mail but no name, so the body has no name fields at all, not empty
    // ones.
    expect(transport.requests[1].body).toEqual({ MobileNo: '60123456789', Email: 'ann@x.co' });
    // Both requests use the access token passed in, not the session's, as the sign-in may not have
    // reached the session yet.
    expect(transport.requests.map((r) => r.headers.Authorization)).toEqual([
      `Bearer ${TOKEN}`,
      `Bearer ${TOKEN}`,
    ]);
    expect(cb.success).toHaveBeenCalledTimes(1);
    expect(cb.success.mock.calls[0][0].data).toEqual(customer);
    expect(cb.error).not.toHaveBeenCalled();
  });

  // The chain stops at the first failure, and the caller gets that request's own reply. A customer
  // is not looked up, or created, for a user who was refused.
  test('a refused user-information request goes to error; no customer request', async () => {
    transport.reply(() => ({ status: 401, data: {} }));
    const cb = callbacks();
    await ApiService.checkOauth(ID_TOKEN, TOKEN, cb);
    expect(transport.requests).toHaveLength(1);
    expect(cb.error.mock.calls[0][0].response.status).toBe(401);
    expect(cb.success).not.toHaveBeenCalled();
  });

  // One name claim fills both name fields.
  const full = {
    MobileNo: '60123456789',
    Email: 'ann@x.co',
    CustomerName: 'Ann Lee',
    PrintedName: 'Ann Lee',
  };
  // Both forms of the birth date in the rows below, with a time and zone and as a bare date, must
  // become midnight of 17 May 1990 without a zone.
  const dob = { DateOfBirth: '1990-05-17T00:00:00', CallingCode: '60', GenderCode: 'F' };
  // Claims may come as a list of type and value or as one record, and their names match in any
  // letter case. Of two e-mail claims the later one counts, and a claim with no field in the
  // customer record, such as role, is left out.
  test.each([
    [
      'list form, mixed case, last claim wins',
      [
        { type: 'EMAIL', value: 'old@x.co' },
        { type: 'email', value: 'ann@x.co' },
        { type: 'Name', value: 'Ann Lee' },
        { type: 'birthdate', value: '1990-05-17T08:00:00+08:00' },
        { type: 'CallingCode', value: '60' },
        { type: 'gendercode', value: 'F' },
        { type: 'role', value: 'admin' },
      ],
      { ...full, ...dob },
    ],
    [
      'record form, date without time',
      { Email: 'ann@x.co', Name: 'Ann Lee', Birthdate: '1990-05-17', CallingCode: '60', GenderCode: 'F' },
      { ...full, ...dob },
    ],
    [
      'no e-mail and no name',
      [{ type: 'callingcode', value: '60' }],
      { MobileNo: '60123456789', Email: '', CallingCode: '60' },
    ],
    ['no claims at all', undefined, { MobileNo: '60123456789', Email: '' }],
  ])('customer body from claims: %s', async (_n, claims, body) => {
    // Only the user information has a reply of its own; for the customer request undefined leaves
    // the transport's default answer in place.
    transport.reply((r) =>
      r.url.includes('GetUserInfo') ? { status: 200, data: { Claims: claims } } : undefined,
    );
    await ApiService.checkOauth(ID_TOKEN, TOKEN, {});
    expect(transport.requests[1].body).toEqual(body);
    // The comparison above ignores the order of keys and skips undefined values, so the key list
    // is checked on its own. With no claims it is MobileNo and an empty Email.
    expect(Object.keys(transport.requests[1].body)).toEqual(Object.keys(body));
  });
});

describe('doRegisterNotication', () => {
  // A token left waiting by the test before would otherwise be sent by the first call of the next.
  beforeEach(() => AsyncStorage.clear());

  test('sends the stored push token once, then blanks it', async () => {
    await AsyncStorage.setItem(AppConfig.NOTIFICATION_TOKEN_KEY, 'push-1');
    await ApiService.doRegisterNotication('C001', TOKEN);
    // The same customer with no new token waiting: nothing may be sent this time.
    await ApiService.doRegisterNotication('C001', TOKEN);
    expect(transport.requests.map((r) => r.url)).toEqual([
      `${B}Customer/RegisterNotification?customerNo=C001&recipientId=push-1`,
    ]);
    // Accepts an empty text as well as a removed entry, since both mean that no token is waiting.
    expect(await AsyncStorage.getItem(AppConfig.NOTIFICATION_TOKEN_KEY)).toBeFalsy();
  });

  // Tries both kinds of failure in turn, a 500 and no answer. The second call sends again only
  // because the first left the token in storage, hence two requests.
  test('a failed registration keeps the token for the next try', async () => {
    await AsyncStorage.setItem(AppConfig.NOTIFICATION_TOKEN_KEY, 'push-1');
    transport.reply(() => ({ status: 500, data: {} }));
    await ApiService.doRegisterNotication('C001', TOKEN);
    expect(await AsyncStorage.getItem(AppConfig.NOTIFICATION_TOKEN_KEY)).toBe('push-1');
    transport.reply(() => 'network-error');
    await ApiService.doRegisterNotication('C001', TOKEN);
    expect(transport.requests).toHaveLength(2);
    expect(await AsyncStorage.getItem(AppConfig.NOTIFICATION_TOKEN_KEY)).toBe('push-1');
  });

  // Four calls, three requests. The storage entry is blank after the first call, so the service
  // must remember which token it sent and for whom; it sends again when the customer changes and
  // stays quiet when it does not.
  test('another customer signing in on the phone gets the sent token registered again, once', async () => {
    await AsyncStorage.setItem(AppConfig.NOTIFICATION_TOKEN_KEY, 'push-1');
    await ApiService.doRegisterNotication('C001', TOKEN);
    await ApiService.doRegisterNotication('C002', TOKEN);
    await ApiService.doRegisterNotication('C002', TOKEN);
    // the first customer again: the token now belongs to C002, so it goes back to C001
    await ApiService.doRegisterNotication('C001', TOKEN);
    // Only the query is compared, as the path is the same for all of them.
    expect(transport.requests.map((r) => r.url.split('?')[1])).toEqual([
      'customerNo=C001&recipientId=push-1',
      'customerNo=C002&recipientId=push-1',
      'customerNo=C001&recipientId=push-1',
    ]);
  });

  test('a refreshed token waiting to be sent wins over the one registered before', async () => {
    await AsyncStorage.setItem(AppConfig.NOTIFICATION_TOKEN_KEY, 'push-1');
    await ApiService.doRegisterNotication('C001', TOKEN);
    // A new token is stored before the second customer signs in, so two reasons to register meet.
    // One request with push-2 must settle both, and push-1 must not be sent for C002.
    await AsyncStorage.setItem(AppConfig.NOTIFICATION_TOKEN_KEY, 'push-2');
    await ApiService.doRegisterNotication('C002', TOKEN);
    await ApiService.doRegisterNotication('C002', TOKEN);
    expect(transport.requests.map((r) => r.url.split('?')[1])).toEqual([
      'customerNo=C001&recipientId=push-1',
      'customerNo=C002&recipientId=push-2',
    ]);
  });
});

describe('safe forms', () => {
  // The id is written into a filter expression without quotes, so nothing but digits may pass: no
  // operators, sign, fraction, hexadecimal form, blank or empty text.
  test.each([['7 or 1 eq 1'], ['1;'], [-1], [1.5], [''], ['0x10'], [' 7']])(
    'stamp chart id %p is refused before anything is sent',
    async (id) => {
      const cb = callbacks();
      // The cast gets values past the type check that would not compile as an id.
      await ApiService.loadStampChartData(id as never, cb);
      expect(transport.requests).toHaveLength(0);
      expect(cb.error).toHaveBeenCalledTimes(1);
      // Tells the caller that the refusal was made here and did not come from the server.
      expect(cb.error.mock.calls[0][0].response).toBeUndefined();
    },
  );

  // The digits go out as they were given: 0042 keeps its leading zeros and is not turned into 42.
  test('a stamp chart id given as digits text is accepted', async () => {
    await ApiService.loadStampChartData('0042', {});
    expect(transport.requests[0].url).toBe(
      `${O}QoxStampChartH?$expand=QoxStampChartDs&$filter=SChartId%20eq%200042`,
    );
  });

  // Inside an OData text a quote is written twice. The number 6012' or 1 eq 1 so stays one text,
  // with %27%27 in the middle, and does not end early and add a condition that is true for each
  // customer.
  test('the customer lookup doubles single quotes in its filter', async () => {
    const cb = callbacks();
    transport.reply(() => ({ status: 200, data: { value: [{ CustomerNo: 'C9' }] } }));
    await ApiService.checkOauth_old(jwt({ MobileNo: "6012' or 1 eq 1" }), TOKEN, cb);
    expect(transport.requests[0].url).toBe(
      `${O}QoxCustomer?$filter=MobileNo%20eq%20%276012%27%27%20or%201%20eq%201%27&$expand=QoxCustomerMbrs`,
    );
    expect(cb.success).toHaveBeenCalledTimes(1);
  });

  const g = global as { __DEV__?: boolean };
  // Remembered because the rows below switch this global flag, and put back after each test so
  // that later ones see the usual value.
  const wasDev = g.__DEV__;
  afterEach(() => {
    g.__DEV__ = wasDev;
  });

  // Each row gives an address, whether the build is a development one, and whether the request may
  // go out. Plain http passes only for the local machine. A host that merely begins with the
  // loopback address, one hidden behind a user name, another scheme, and an address without a
  // scheme are all refused.
  test.each([
    ['https://shop.example/sso', true, true],
    ['HTTPS://shop.example', true, true],
    ['http://shop.example/sso', true, false],
    ['http://127.0.0.1:4000/estore/sso', true, true],
    ['http://localhost/estore/sso', true, true],
    // Outside development builds only the configured API server's own origin (dev.env: port 4000).
    ['http://127.0.0.1:4999/estore/sso', false, false],
    ['http://127.0.0.1:4000/estore/sso', false, true],
    ['http://localhost:4000/estore/sso', false, false],
    ['http://127.0.0.1.evil.example/', true, false],
    ['https://user@evil.example/', true, false],
    ['javascript:alert(1)', true, false],
    ['//shop.example/sso', true, false],
    ['', true, false],
  ])('e-store sign-on to %p (development %p) is sent: %p', async (url, dev, sent) => {
    // Set just before the call, with the module loaded long ago, so the service has to read the
    // flag at call time for the rows to hold.
    g.__DEV__ = dev;
    const cb = callbacks();
    await ApiService.getSSOLogin('a=1', url, cb);
    expect(transport.requests).toHaveLength(sent ? 1 : 0);
    // An exact match: the record does not repeat the address that was refused.
    if (!sent) expect(cb.error.mock.calls[0][0]).toEqual({ message: 'Refused site address' });
  });

  test('no console output carries the maps key or a token on failure paths', async () => {
    // The spies silence the console and keep what was printed, so it can be searched afterwards.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation(() => undefined),
    );
    try {
      // Covers both kinds of failure: the address search gets no answer, and the other calls get a
      // 401.
      transport.reply((r) =>
        r.url.includes('maps') ? 'network-error' : { status: 401, data: { Message: 'expired' } },
      );
      const failures: ApiFailure[] = [];
      const error = (f: ApiFailure) => failures.push(f);
      await ApiService.doGoogleAddressSearching('KLCC', { error });
      await ApiService.checkOauth(ID_TOKEN, TOKEN, { error });
      await ApiService.loadVoucher('C001', 10, 0, TOKEN, { error });
      await ApiService.doLogin('60123', 'secret-pw', { error });
      // Makes sure that each of the four calls really failed; otherwise the search below would
      // pass with little to look at.
      expect(failures).toHaveLength(4);
      // Flattens the arguments of all console calls into one list; objects become JSON so that
      // their fields are searched as well.
      const printed = spies.flatMap((s) =>
        s.mock.calls.flat().map((a) => (typeof a === 'string' ? a : JSON.stringify(a))),
      );
      // The failure records are held to the same rule as the output, since a screen may print or
      // store them.
      const carried = failures.map((f) => JSON.stringify(f));
      for (const text of [...printed, ...carried]) {
        // The maps key is part of the request's address and the others travel in headers or a
        // body, so a message that quoted the request would carry one of them.
        for (const secret of [Settings.MAPS_API_KEY, TOKEN, SESSION, Settings.QOX_API_KEY, 'secret-pw']) {
          expect(text).not.toContain(secret);
        }
      }
    } finally {
      // Restored one by one in finally, so a failed expectation does not leave the console silent
      // for later tests.
      spies.forEach((s) => s.mockRestore());
    }
  });
});

// Only their presence on the service object is checked here, as screens may reach them through it;
// what they return is not.
test('the local helpers are offered too', () => {
  expect(typeof ApiService.doHandleMobileNo).toBe('function');
  expect(typeof ApiService.returnDate).toBe('function');
  expect(typeof ApiService.createNotification).toBe('function');
});
