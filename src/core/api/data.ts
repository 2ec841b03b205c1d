// Network functions for the customer's data. Each builds one request and hands the reply or
// the failure to the caller unchanged; none reads a reply, retries or shows a message.
import { AppConfig } from '../AppConfig';
import { Settings } from '../settings';
import { type QueryPairs, type QueryValue, digitsOnly, withQuery } from '../query';
import {
  type ResultCallbacks,
  apiUrl,
  bearer,
  handlerFailureToError,
  hasToken,
  nothing,
  odataUrl,
  payUrl,
  refuse,
  send,
} from './transport';

/**
 * Page sizes, page numbers and coordinates may come as numbers or as text. Functions that
 * calculate convert with Number(), so "20" and 20 give the same result and non-numeric text gives
 * NaN; the others pass the value on as it came.
 */
type Num = number | string;

// The first screen's own requests live apart (startRequests.ts), so that it loads none of the
// others; they are part of this table all the same.
export { doGetInfoPanel, loadMerchant } from './startRequests';

/** Present and non-empty (numbers, 0 included, always count as given). */
const given = (value: unknown): boolean => value !== undefined && value !== null && value !== '';
/**
 * Gives null and '' the same form as a missing argument, undefined, so optional filters need one
 * form of "absent". A plain `value || undefined` would also drop 0, which is a real value for a
 * filter such as statusFlag.
 */
const ifGiven = (value: QueryValue): QueryValue => (given(value) ? value : undefined);
/**
 * Page indexes used here count from 0: with a page size of 20, index 0 skips 0 rows and index 2
 * skips 40.
 */
const skipOf = (pageSize: Num, pageIndex: Num) => Number(pageSize) * Number(pageIndex);
/** The bearer of the token given, or nothing (the client then adds the session's, if any). */
const tokenHeaders = (token: string | undefined) => (hasToken(token) ? bearer(token) : undefined);

// --- memberships and redemption items --------------------------------------------------------

export function loadMembershipsPagings(
  accessToken: string,
  merchantCode: string,
  memberFilter: boolean,
  callbacks: ResultCallbacks,
) {
  // nothing() is not given the callbacks, so without a token a caller hears neither success nor
  // error from here and must not wait for one. The same holds for the other functions with this
  // guard.
  if (!hasToken(accessToken)) return nothing();
  // The page is fixed at number 1 with 20 rows, so callers cannot ask for a later one. The page
  // number is sent as it stands and is not turned into a skip count as in loadMembershipRdms.
  return send(
    {
      method: 'GET',
      url: withQuery(apiUrl(AppConfig.QOX_API_ACTION_MEMBERSHIP_GET_MERCHANT_MEMBERSHIPS_PAGINGS), [
        ['MerchantCode', merchantCode],
        ['expand', 'QoxCustomerMbrs,QoxCustomerMbrs.QoxMembershipCards,QoxMembershipRdms'],
        ['filterMembershipWithMember', memberFilter ? 'true' : 'false'],
        ['pageIndex', 1],
        ['pageSize', 20],
      ]),
      headers: bearer(accessToken),
    },
    callbacks,
  );
}

/**
 * pageSize comes before pageIndex and both are Num, so the compiler does not notice a swap. With
 * size 10 and index 3 the request has skip 30 and top 10; swapped, skip would still be 30 but top
 * would be 3.
 */
export function loadMembershipRdms(
  merchantCode: string,
  membershipCode: string,
  pageSize: Num,
  pageIndex: Num,
  accessToken: string,
  callbacks: ResultCallbacks,
) {
  if (!hasToken(accessToken)) return nothing();
  return send(
    {
      method: 'GET',
      url: withQuery(apiUrl(AppConfig.QOX_API_ACTION_MEMBERSHIP_GET_MEMBERSHIPRDMS), [
        ['MerchantCode', merchantCode],
        ['MembershipCode', membershipCode],
        ['skip', skipOf(pageSize, pageIndex)],
        ['top', Number(pageSize)],
        ['expand', 'vouchertype'],
      ]),
      headers: bearer(accessToken),
    },
    callbacks,
  );
}

/**
 * Takes no page arguments and asks for no expanded records, unlike loadMembershipsPagings, so a
 * caller that needs the customer's cards cannot simply switch to this one.
 */
export function loadMemberships(accessToken: string, merchantCode: string, callbacks: ResultCallbacks) {
  if (!hasToken(accessToken)) return nothing();
  return send(
    {
      method: 'GET',
      url: withQuery(apiUrl(AppConfig.QOX_API_ACTION_MEMBERSHIP_GET_MERCHANT_MEMBERSHIPS), [
        ['MerchantCode', merchantCode],
      ]),
      headers: bearer(accessToken),
    },
    callbacks,
  );
}

// --- vouchers and redemption ---------------------------------------------------------------

export function loadVoucher(
  customerNo: string,
  pageSize: Num,
  pageIndex: Num,
  accessToken: string,
  callbacks: ResultCallbacks,
  merchantCode?: string | null,
  vchPackageId?: Num | null,
  voucherNo?: string | null,
  statusFlag?: Num | null,
) {
  if (!hasToken(accessToken)) return nothing();
  // The four arguments after the callbacks are optional narrowing filters. Leaving one out,
  // passing null and passing '' all come to the same, while a statusFlag of 0 is kept as a filter
  // value.
  return send(
    {
      method: 'GET',
      url: withQuery(apiUrl(AppConfig.QOX_API_ACTION_VOUCHER), [
        ['customerNo', customerNo],
        ['expand', 'qoxmerchant,VoucherType,QoxVoucherPackage'],
        ['skip', skipOf(pageSize, pageIndex)],
        ['top', Number(pageSize)],
        ['merchantCode', ifGiven(merchantCode)],
        ['vchPackageId', ifGiven(vchPackageId)],
        ['voucherNo', ifGiven(voucherNo)],
        ['statusFlag', ifGiven(statusFlag)],
      ]),
      headers: bearer(accessToken),
    },
    callbacks,
  );
}

/**
 * genVoucher posts this object as it is, so the property names are the names in the request body
 * and renaming one changes what the server receives.
 */
export interface RedemptionRequest {
  MembershipCode: string;
  MembershipNo: string;
  CustomerNo: string;
  VchTypCode: string;
  VchQty: number;
  RedeemType: string;
  RedeemQty: number;
}

export function genVoucher(request: RedemptionRequest, accessToken: string, callbacks: ResultCallbacks) {
  if (!hasToken(accessToken)) return nothing();
  return send(
    {
      method: 'POST',
      url: apiUrl(AppConfig.QOX_API_ACTION_GEN_VOUCHER),
      data: request,
      headers: bearer(accessToken),
    },
    callbacks,
  );
}

// --- stamp charts and reward summary -------------------------------------------------------

/** The chart id goes into an OData filter, so only a whole number is accepted. */
export function loadStampChartData(sChartId: Num, callbacks: ResultCallbacks) {
  // The id stands unquoted in the filter, as in `SChartId eq 12`, so there are no quotes to keep
  // other text from becoming part of the expression.
  const id = digitsOnly(sChartId);
  // A bad id ends here before any request is made. Because refuse receives the callbacks, this
  // case is handled as a failure, unlike the missing-token guard elsewhere.
  if (id === null) return refuse(callbacks, { message: 'Invalid stamp chart id' });
  return send(
    {
      method: 'GET',
      url: withQuery(odataUrl(AppConfig.QOX_ODATA_ACTION_STAMPCHART), [
        ['$expand', 'QoxStampChartDs'],
        ['$filter', `SChartId eq ${id}`],
      ]),
    },
    callbacks,
  );
}

/**
 * The page index comes before the page size here, the reverse of loadVoucher and
 * loadMembershipRdms. Both are Num, so copying a call from one of those compiles and asks for the
 * wrong page.
 */
export function getRewardSumm(
  membershipCode: string,
  membershipNo: string,
  pageIndex: Num,
  pageSize: Num,
  callbacks: ResultCallbacks,
) {
  // Takes no token and sets no headers, so any authorization has to come from the client's own
  // session handling.
  return send(
    {
      method: 'GET',
      url: withQuery(apiUrl(AppConfig.QOX_API_ACTION_REWARDSUMM_GETREWARDSUMM), [
        ['membershipCode', membershipCode],
        ['membershipNo', membershipNo],
        ['pageIndex', pageIndex],
        ['pageSize', pageSize],
      ]),
    },
    callbacks,
  );
}

// --- transfers and member search ------------------------------------------------------------

export function doSearchMembership(
  membershipCode: string,
  membershipNo: string | null | undefined,
  mobileNo: string | null | undefined,
  linkMode: boolean | string | null | undefined,
  callbacks: ResultCallbacks,
) {
  // The membership code is always in the body, while the number and the mobile number are added
  // only when given. A blank input field therefore leaves its property out instead of searching
  // for an empty value.
  const body: Record<string, string> = { MembershipCode: membershipCode };
  if (given(membershipNo)) body.MembershipNo = membershipNo as string;
  if (given(mobileNo)) body.MobileNo = mobileNo as string;
  const url = apiUrl(AppConfig.QOX_API_ACTION_CUSTOMER_SEARCHMEMBERSHIP);
  // Only null and undefined leave forLinkMode out. A linkMode of false is still sent, as the word
  // "false", so passing false is not the same as passing nothing.
  return send(
    {
      method: 'POST',
      url:
        linkMode === null || linkMode === undefined
          ? url
          : withQuery(url, [['forLinkMode', String(linkMode)]]),
      data: body,
    },
    callbacks,
  );
}

/**
 * The giving membership comes before the receiving one. Both are plain strings, so swapping them
 * compiles and reverses the direction of the transfer. Nothing here ties rewardType to the voucher
 * list; the caller must keep them consistent.
 */
export function doRewardTransfer(
  membershipCode: string,
  fromMembershipNo: string,
  toMembershipNo: string,
  rewardType: string,
  vouchers: string[],
  callbacks: ResultCallbacks,
) {
  return send(
    {
      method: 'POST',
      url: apiUrl(AppConfig.QOX_API_ACTION_REWARD_TRANSFER),
      data: {
        MembershipCode: membershipCode,
        FromMembershipNo: fromMembershipNo,
        ToMembershipNo: toMembershipNo,
        RewardType: rewardType,
        Vouchers: vouchers,
      },
    },
    callbacks,
  );
}

export function doMemberTransfer(
  walletCode: string,
  membershipCode: string,
  fromMembershipNo: string,
  toMembershipNo: string,
  /** The credit transfer sends two decimals as text. */
  amount: number | string,
  callbacks: ResultCallbacks,
) {
  // The amount is passed on without conversion. Text such as "10.50" keeps both decimals, whereas
  // Number("10.50") would be written as 10.5.
  return send(
    {
      method: 'POST',
      url: apiUrl(AppConfig.QOX_API_ACTION_WALLET_TRANSFER),
      data: {
        WalletCode: walletCode,
        MembershipCode: membershipCode,
        FromMembershipNo: fromMembershipNo,
        ToMembershipNo: toMembershipNo,
        Amount: amount,
      },
    },
    callbacks,
  );
}

// --- merchant record and following -----------------------------------------------------------

export function getFollowingList(
  customerNo: string,
  merchantCode: string,
  accessToken: string,
  skip: Num,
  top: Num,
  callbacks: ResultCallbacks,
) {
  if (!hasToken(accessToken)) return nothing();
  // skip is a row count here, not a page index: for the third page of 20 the caller itself passes
  // 40. An empty merchantCode becomes undefined, so the list is not narrowed to a blank code.
  return send(
    {
      method: 'GET',
      url: withQuery(apiUrl(AppConfig.QOX_API_ACTION_CUSTOMERMERCHANT_GET_MERCHANTBYCUSTOMERNO), [
        ['customerNo', customerNo],
        ['merchantCode', ifGiven(merchantCode)],
        ['expand', 'QoxMerchant,QoxCustomer'],
        ['count', 'true'],
        ['$format', 'json'],
        ['skip', skip],
        ['top', top],
      ]),
      headers: bearer(accessToken),
    },
    callbacks,
  );
}

/**
 * Adding and removing share this builder so that both name the customer and merchant in the same
 * way and differ only in the path. `as const` keeps the method's type as the literal 'POST', which
 * would otherwise widen to string when the object is returned.
 */
function followRequest(path: string, customerNo: string, merchantCode: string, accessToken: string) {
  return {
    method: 'POST' as const,
    url: withQuery(apiUrl(path), [
      ['customerNo', customerNo],
      ['merchantCode', merchantCode],
    ]),
    headers: tokenHeaders(accessToken),
  };
}

/** Sent even without a token: the server decides. */
export function addFollowing(
  customerNo: string,
  merchantCode: string,
  accessToken: string,
  callbacks: ResultCallbacks,
) {
  return send(
    followRequest(
      AppConfig.QOX_API_ACTION_CUSTOMERMERCHANT_ADD_MERCHANT,
      customerNo,
      merchantCode,
      accessToken,
    ),
    callbacks,
  );
}

/**
 * Like addFollowing, this has no token guard: followRequest leaves the headers undefined without a
 * token and the request still goes out, so the callbacks can report the server's answer.
 */
export function removeFollowing(
  customerNo: string,
  merchantCode: string,
  accessToken: string,
  callbacks: ResultCallbacks,
) {
  return send(
    followRequest(
      AppConfig.QOX_API_ACTION_CUSTOMERMERCHANT_REMOVE_MERCHANT,
      customerNo,
      merchantCode,
      accessToken,
    ),
    callbacks,
  );
}

// --- outlets and info panels ------------------------------------------------------------------

export function doGetOutlet(
  latitude: Num,
  longitude: Num,
  locationFilter: string,
  pageIndex: Num,
  pageSize: Num,
  categoryFilter: string,
  merchantCode: string,
  order: string,
  callbacks: ResultCallbacks,
) {
  // Coordinates are written with exactly six decimals, so 3.1 becomes "3.100000" and 3.1234567
  // becomes "3.123457". The location filter is lowercased but the category filter keeps its case.
  // Without an order, outlets are requested by ascending distance. The page index is 0-based, so
  // index 1 with size 20 skips 20.
  return send(
    {
      method: 'GET',
      url: withQuery(apiUrl(AppConfig.QOX_API_ACTION_MERCHANTOUTLET_GET_OUTLETBYCOORDINATE), [
        ['latitude', Number(latitude).toFixed(6)],
        ['longitude', Number(longitude).toFixed(6)],
        ['filterLocation', given(locationFilter) ? String(locationFilter).toLowerCase() : undefined],
        ['expand', 'MerchantOutletOHs,MerchantOutletAs'],
        ['orderby', given(order) ? order : 'distance asc'],
        ['count', 'true'],
        ['format', 'json'],
        ['skip', skipOf(pageSize, pageIndex)],
        ['top', Number(pageSize)],
        ['filterCategories', ifGiven(categoryFilter)],
        ['merchantCode', ifGiven(merchantCode)],
      ]),
    },
    callbacks,
  );
}

// --- wallets and wallet transactions --------------------------------------------------------

export function getWalletList(
  customerNo: string,
  merchantCode: string,
  accessToken: string,
  pageIndex: Num,
  pageSize: Num,
  callbacks: ResultCallbacks,
) {
  if (!hasToken(accessToken)) return nothing();
  // The page number goes to the server unchanged and no skip is worked out, so the caller must
  // count pages the way this endpoint does and not assume the 0-based index of skipOf.
  return send(
    {
      method: 'GET',
      url: withQuery(apiUrl(AppConfig.QOX_API_ACTION_CUSTOMER_GET_WALLETBALPAGING), [
        ['customerNo', customerNo],
        ['merchantCode', ifGiven(merchantCode)],
        ['expand', 'QoxMerchant,QoxWalletBal'],
        ['count', 'true'],
        ['$format', 'json'],
        ['pageIndex', pageIndex],
        ['pageSize', pageSize],
      ]),
      headers: bearer(accessToken),
    },
    callbacks,
  );
}

export function getWalletTrantList(
  customerNo: string,
  walletCode: string,
  merchantCode: string,
  accessToken: string,
  pageIndex: Num,
  pageSize: Num,
  callbacks: ResultCallbacks,
) {
  if (!hasToken(accessToken)) return nothing();
  // walletCode is sent as it comes, while merchantCode passes through ifGiven. The wallet is
  // therefore a required argument and the merchant an optional narrowing of it.
  return send(
    {
      method: 'GET',
      url: withQuery(apiUrl(AppConfig.QOX_API_ACTION_CUSTOMER_GET_WALLETTRANPAGING), [
        ['customerNo', customerNo],
        ['walletCode', walletCode],
        ['merchantCode', ifGiven(merchantCode)],
        ['expand', 'QoxWallet,QoxMembership,QoxCustomerMbr,QoxCustomer'],
        ['count', 'true'],
        ['$format', 'json'],
        ['pageIndex', pageIndex],
        ['pageSize', pageSize],
      ]),
      headers: bearer(accessToken),
    },
    callbacks,
  );
}

// --- order activities and delivery addresses ------------------------------------------------

export function loadActivity(
  customerNo: string,
  pageSize: Num,
  pageIndex: Num,
  status: Num,
  accessToken: string,
  callbacks: ResultCallbacks,
) {
  if (!hasToken(accessToken)) return nothing();
  // This is the one request in the table that does not give send the caller's callbacks directly;
  // keep the wrapper when changing it. The status is also sent unfiltered, so an empty one is not
  // turned into undefined as loadVoucher does with its statusFlag.
  return send(
    {
      method: 'GET',
      url: withQuery(apiUrl(AppConfig.QOX_API_ACTION_ACTIVITY_GETACTIVITY), [
        ['customerNo', customerNo],
        ['pageIndex', pageIndex],
        ['pageSize', pageSize],
        ['statusFlag', status],
      ]),
      headers: bearer(accessToken),
    },
    handlerFailureToError(callbacks),
  );
}

export function addCustomerAddress(
  address: Record<string, any>,
  accessToken: string,
  callbacks: ResultCallbacks,
) {
  if (!hasToken(accessToken)) return nothing();
  // The record becomes the body without any change or check, so its field names must already be
  // those the server expects.
  return send(
    {
      method: 'POST',
      url: apiUrl(AppConfig.QOX_API_ACTION_CUSTOMER_ADDCUSTOMERADD),
      data: address,
      headers: bearer(accessToken),
    },
    callbacks,
  );
}

export function loadCustomerAddress(customerNo: string, accessToken: string, callbacks: ResultCallbacks) {
  if (!hasToken(accessToken)) return nothing();
  return send(
    {
      method: 'GET',
      url: withQuery(apiUrl(AppConfig.QOX_API_ACTION_CUSTOMER_GETCUSTOMERADD), [['customerNo', customerNo]]),
      headers: bearer(accessToken),
    },
    callbacks,
  );
}

/**
 * Addresses are loaded by customerNo but deleted by CustomerId and AddressLine together, so the
 * key has to come from an address record and not from the customer number.
 */
export function deleteCustomerAddress(
  key: { CustomerId: unknown; AddressLine: unknown },
  accessToken: string,
  callbacks: ResultCallbacks,
) {
  if (!hasToken(accessToken)) return nothing();
  // The two fields are copied out one by one, so a caller can pass a whole address record without
  // its other fields being sent.
  return send(
    {
      method: 'POST',
      url: apiUrl(AppConfig.QOX_API_ACTION_CUSTOMER_DELETECUSTOMERADD),
      data: { CustomerId: key?.CustomerId, AddressLine: key?.AddressLine },
      headers: bearer(accessToken),
    },
    callbacks,
  );
}

// --- one-time codes of phone verification ---------------------------------------------------

const otpHeaders = () => ({ AccessKey: AppConfig.QOX_ACCESS_KEY, MerchantCode: AppConfig.SINGLE_MERCHANT });
/**
 * Removes one plus sign at the very start and nothing else: "+6012" becomes "6012", while spaces
 * and later plus signs stay. Null and undefined become ''.
 */
const withoutPlus = (mobileNo: string) => String(mobileNo ?? '').replace(/^\+/, '');

export function doSendPublicVerifyCode(mobileNo: string, callbacks: ResultCallbacks) {
  // Worked out once because the number goes into both the query and the body, and the two must
  // agree.
  const number = withoutPlus(mobileNo);
  return send(
    {
      method: 'POST',
      url: withQuery(apiUrl(AppConfig.QOX_API_ACTION_CUSTOMER_SENDPUBLICOTP), [['mobileNo', number]]),
      data: { mobileNo: number },
      headers: otpHeaders(),
    },
    callbacks,
  );
}

/**
 * The number gets the same stripping as in doSendPublicVerifyCode. Without it a code requested for
 * "6012" would be checked against "+6012".
 */
export function doPublicVerifyCode(mobileNo: string, code: string, callbacks: ResultCallbacks) {
  return send(
    {
      method: 'GET',
      url: withQuery(apiUrl(AppConfig.QOX_API_ACTION_CUSTOMER_VERIFYPUBLICOTP), [
        ['mobileNo', withoutPlus(mobileNo)],
        ['otp', code],
      ]),
      headers: otpHeaders(),
    },
    callbacks,
  );
}

/**
 * Not interchangeable with doPublicVerifyCode: it calls another action, keeps a leading plus in
 * the number and sends no access key or merchant headers.
 */
export function getVerifyOTP(mobileNo: string, otp: string, callbacks: ResultCallbacks) {
  return send(
    {
      method: 'GET',
      url: withQuery(apiUrl(AppConfig.QOX_API_ACTION_CUSTOMER_VERIFYOTP), [
        ['mobileNo', mobileNo],
        ['otp', otp],
      ]),
    },
    callbacks,
  );
}

// --- top-up order, orders, e-store sign-on and place search ---------------------------------

export function postTopUp(order: Record<string, any>, callbacks: ResultCallbacks) {
  // The address is built with payUrl, where the other order request, postCompleteOrder, uses
  // apiUrl. The two helpers must not be exchanged.
  return send(
    { method: 'POST', url: payUrl(AppConfig.QOX_API_ACTION_PAYMENT_TOPUPCREDIT), data: order },
    callbacks,
  );
}

/**
 * The order is an open record posted as it is, so the compiler does not catch a missing or
 * misspelt field.
 */
export function postCompleteOrder(order: Record<string, any>, callbacks: ResultCallbacks) {
  return send(
    { method: 'POST', url: apiUrl(AppConfig.QOX_API_ACTION_ORDER_COMPLETEORDER), data: order },
    callbacks,
  );
}

/**
 * The origin covers scheme, host and port but not the path, which lets isAllowedSiteUrl compare
 * servers whatever page is asked for. An address that cannot be parsed gives null instead of an
 * exception.
 */
const originOf = (url: string): string | null => {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
};

/**
 * The typeof test comes first because reading an undeclared __DEV__ would throw a ReferenceError.
 * Where it is not defined, the build counts as a release and the stricter rule applies.
 */
const isDevBuild = () => typeof __DEV__ !== 'undefined' && __DEV__ === true;

/**
 * Whether the customer's identity may go to this address of the merchant's site, which comes
 * from server data: https only; over http, local-backend on this machine: in a development
 * build any local port, in every build the configured API server's own origin (the browser
 * tests' export serves the order site from there; a release's API server is https).
 */
export function isAllowedSiteUrl(
  url: unknown,
  backendUrl: string = Settings.QOX_BASE_API_URL,
): url is string {
  if (typeof url !== 'string') return false;
  // Splits off the scheme and everything up to the first slash, question mark or hash. For http,
  // localhost and port 8080, m[1] is "http" and m[2] is "localhost:8080". Relative addresses and
  // schemes without "//" do not match and are refused.
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)(?:[/?#]|$)/i.exec(url.trim());
  // Text before an "@" is user information and the real host follows it, so such an address could
  // show one host and reach another. URL parsers may read a backslash as a slash and drop tabs or
  // line breaks, which would make their host differ from m[2]. The blank test runs on the
  // untrimmed text, so surrounding spaces are refused too.
  if (!m || m[2] === '' || m[2].includes('@') || /[\s\\]/.test(url)) return false;
  const scheme = m[1].toLowerCase();
  if (scheme === 'https') return true;
  if (scheme !== 'http') return false;
  // Cuts off the port so that "localhost:8080" compares as "localhost". The comparison that
  // follows is exact, so a longer name that merely begins with localhost does not pass.
  const host = m[2].replace(/:\d{1,5}$/, '').toLowerCase();
  if (host !== '127.0.0.1' && host !== 'localhost') return false;
  // This must stay below the host check: a development build frees the port, not the host.
  if (isDevBuild()) return true;
  const origin = originOf(url.trim());
  // Ports count here: with the API server on port 5000, a site on 5000 passes and one on 8080 does
  // not. The null test is needed because two addresses that cannot be parsed would otherwise be
  // equal, null to null, and pass.
  return origin !== null && origin === originOf(backendUrl.trim());
}

export function getSSOLogin(formText: string, siteUrl: string, callbacks: ResultCallbacks) {
  // The check stands before send so that the form text never leaves for a refused address; the
  // caller gets a failure instead.
  if (!isAllowedSiteUrl(siteUrl)) return refuse(callbacks, { message: 'Refused site address' });
  // formText goes out as given under the form content type, so the caller must already have
  // encoded its names and values.
  return send(
    {
      method: 'POST',
      url: siteUrl.trim(),
      data: formText,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    },
    callbacks,
  );
}

/**
 * Read once when the module loads, so a later change to this setting has no effect, whereas the
 * map key below is read on each call.
 */
const PLACE_SEARCH_URL = Settings.PLACE_SEARCH_URL;

export function doGoogleAddressSearching(searchText: string, callbacks: ResultCallbacks) {
  return send(
    {
      method: 'GET',
      url: withQuery(PLACE_SEARCH_URL, [
        ['query', searchText ?? ''],
        ['region', 'my'],
        ['key', Settings.MAPS_API_KEY],
      ]),
    },
    callbacks,
  );
}

// --- functions that no screen of this edition calls ----------------------------------------

/** The merchant directory's page query; the action has no key of its own in AppConfig. */
export const MERCHANT_LIST_ACTION = 'QoxMerchant/GetMerchantPagings';

/**
 * The sort order is fixed so that successive pages follow one sequence; without it rows could
 * repeat or be skipped between pages. The page values are converted, so "2" is sent as 2, and an
 * empty search value becomes undefined.
 */
export function getMerchantList(
  pageIndex: Num,
  pageSize: Num,
  searchValue: string | null | undefined,
  callbacks: ResultCallbacks,
) {
  return send(
    {
      method: 'GET',
      url: withQuery(apiUrl(MERCHANT_LIST_ACTION), [
        ['count', 'true'],
        ['pageIndex', Number(pageIndex)],
        ['pageSize', Number(pageSize)],
        ['orderBy', 'MerchantDesc ASC'],
        ['searchValue', ifGiven(searchValue)],
      ]),
    },
    callbacks,
  );
}

/**
 * What a caller may set on a request to an outside service. The address is the edition's own
 * setting: a caller gives query values (written by the strict encoding) and plain headers, and
 * can point the request nowhere else.
 */
export interface OutsideRequestSettings {
  /**
   * The list form keeps the caller's order and can repeat a name; a record holds each name once.
   */
  params?: Record<string, QueryValue> | QueryPairs;
  /**
   * Entries that outsideRequest does not accept are dropped without an error, so a header that
   * seems to have no effect should be checked against the rules there.
   */
  headers?: Record<string, string>;
}

function outsideRequest(url: string, settings: OutsideRequestSettings | null | undefined) {
  const params = settings?.params;
  // Both forms end up as name and value pairs. Missing settings or params give an empty list, so
  // callers may pass null.
  const pairs: QueryPairs = Array.isArray(params)
    ? (params as QueryPairs)
    : Object.entries((params ?? {}) as Record<string, QueryValue>);
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(settings?.headers ?? {})) {
    // The type is checked at run time because a caller's data may not match its declared type.
    // Names may hold only letters, digits and hyphens, 1 to 64 of them: "Accept-Language" is kept,
    // "X_Token" is dropped for its underscore. A line break in a value could start another header,
    // so such a value is dropped as well, while the remaining headers still go out.
    if (typeof value === 'string' && /^[A-Za-z0-9-]{1,64}$/.test(name) && !/[\r\n]/.test(value)) {
      headers[name] = value;
    }
  }
  return { method: 'GET' as const, url: withQuery(url, pairs), headers };
}

/** One outlet from the web-ordering vendor's endpoint (`SINGLE_OUTLET_URL`). */
export function doGetSingleOutlet(
  settings: OutsideRequestSettings | null | undefined,
  callbacks: ResultCallbacks,
) {
  // The address comes from Settings at the time of the call, and the caller's settings reach the
  // request only through outsideRequest, which fixes the method as GET.
  return send(outsideRequest(Settings.SINGLE_OUTLET_URL, settings), callbacks);
}

/** The public Singapore address search (`SG_ADDRESS_SEARCH_URL`). */
export function doSingaporeAddressSearching(
  settings: OutsideRequestSettings | null | undefined,
  callbacks: ResultCallbacks,
) {
  return send(outsideRequest(Settings.SG_ADDRESS_SEARCH_URL, settings), callbacks);
}
