// The actions that change the shared state: plain creators and asynchronous actions. An
// asynchronous action sends no loading record; it dispatches exactly one record when its call
// reports, and none when the call's token guard stops it.
import { ApiService, type ApiFailure, type ApiResponse } from './ApiService';
import { changeHomeTabs, doneChangeHomeTabs } from './homeTabs';
import { ActionTypes as T, SELECT_OUTLET } from './store/ActionTypes';

/**
 * The index signature gives fields the type `any`, so a misspelt field name compiles both here and
 * where the record is read.
 */
export interface Action {
  type: string;
  [field: string]: any;
}
/**
 * The result is not used, so a store's dispatch and a plain function that assigns a new state both
 * fit.
 */
export type Dispatch = (action: Action) => unknown;
/** An asynchronous action; its promise settles once its record is dispatched. */
export type AsyncAction = (dispatch: Dispatch) => Promise<void>;

// --- plain creators -------------------------------------------------------------------------

export { changeHomeTabs, doneChangeHomeTabs };
/**
 * Carries the tab and the register flag in one record, so both reach the reducer in the same step.
 */
export const doRegister = (homeTabsIndex: number | null, isRegister: boolean) => ({
  type: T.DO_REGISTER,
  homeTabsIndex,
  isRegister,
});
export const doRefreshData = (isRefreshData: boolean) => ({ type: T.REFRESH_MEMBERSHIP, isRefreshData });
export const doEstoreBack = (isBack: boolean) => ({ type: T.ESTORE_BACK, isBack });
export const oauthLogin = () => ({ type: T.OAUTH_LOGIN });
// Records carry no token that their reducer does not use: every record passes through the store's
// subscribers and anything that logs actions. The token arguments stay for the callers.
export const oauthLogout = (_idToken: string) => ({ type: T.OAUTH_LOGOUT });
/**
 * The phone arguments may be left out, but their keys are still in the record, with the value
 * undefined.
 */
export const oauthLoginSuccess = (
  idToken: string,
  accessToken: string,
  phoneNumber?: string,
  phoneNumberPrefix?: string,
) => ({ type: T.OAUTH_LOGIN_SUCCESS, idToken, accessToken, phoneNumber, phoneNumberPrefix });
/**
 * Unlike `oauthLogout`, this record does carry both tokens, exactly as passed; empty strings are
 * accepted.
 */
export const oauthLogoutSuccess = (idToken: string, accessToken: string) => ({
  type: T.OAUTH_LOGOUT_SUCCESS,
  idToken,
  accessToken,
});
/**
 * Describes a voucher load without starting one; the request itself is sent by `fetchVoucherData`,
 * which does not dispatch this record.
 */
export const getVoucherData = (
  customerNo: string,
  pageSize: number,
  pageIndex: number,
  _accessToken: string,
) => ({
  type: T.FETCHING_VOUCHER_DATA,
  customerNo,
  pageSize,
  pageIndex,
});
export const updateTotalVoucher = (totalVoucher: number) => ({
  type: T.UPDATE_TOTAL_VOUCHER_DATA,
  totalVoucher,
});
/**
 * Only the type goes into the record: neither token is copied.
 */
export const getAuthUserData = (_idToken: string, _accessToken: string) => ({
  type: T.FETCHING_AUTH_USER_DATA,
});
export const getStampChartData = (_idToken: string, _accessToken: string) => ({
  type: T.FETCHING_STAMP_CHART_DATA,
});
export const getMembershipData = () => ({ type: T.FETCHING_MEMBERSHIP_LIST_DATA });
export const checkWazeApp = (supported: boolean) => ({ type: T.DO_WAZE_SUPPORT, supported });
export const checkGoogleMapApp = (supported: boolean) => ({ type: T.DO_GOOGLE_MAP_SUPPORT, supported });

/**
 * `pageIndex` is the page that was asked for, handed over by the caller, so a reader of the record
 * need not work it out from the reply.
 */
export const getVoucherDataSuccess = (response: ApiResponse, pageIndex: number) => ({
  type: T.FETCHING_VOUCHER_DATA_SUCCESS,
  response,
  pageIndex,
});
export const getVoucherDataFailure = (error: ApiFailure) => ({
  type: T.FETCHING_VOUCHER_DATA_FAILURE,
  error,
});
/**
 * Keeps the requested page beside the reply, in the same way as the voucher record.
 */
export const getMembershipRDMSDataSuccess = (response: ApiResponse, pageIndex: number) => ({
  type: T.FETCHING_MEMBERSHIP_RDMS_DATA_SUCCESS,
  response,
  pageIndex,
});
export const getMembershipRDMSDataFailure = (error: ApiFailure) => ({
  type: T.FETCHING_MEMBERSHIP_RDMS_DATA_FAILURE,
  error,
});
export const getAuthUserSuccess = (response: ApiResponse) => ({
  type: T.FETCHING_AUTH_USER_DATA_SUCCESS,
  response,
});
/**
 * The error can be an empty object, as when the id token is missing, so check for `response`
 * before reading a status.
 */
export const getAuthUserFailure = (error: ApiFailure) => ({ type: T.FETCHING_AUTH_USER_DATA_FAILURE, error });
/**
 * The id is passed on as given: 7 stays a number and '7' stays text, which matters to a strict
 * comparison.
 */
export const getStampChartSuccess = (response: ApiResponse, sChartId: number | string) => ({
  type: T.FETCHING_STAMP_CHART_DATA_SUCCESS,
  response,
  sChartId,
});
export const getStampChartFailure = (error: ApiFailure) => ({
  type: T.FETCHING_STAMP_CHART_DATA_FAILURE,
  error,
});
/**
 * The field is `MerchantCode` with a capital M, as in `removeMembershipCard`, while the following
 * and wallet records use `merchantCode`. A reader using the other spelling gets undefined and no
 * compile error.
 */
export const getMembershipSuccess = (response: ApiResponse, MerchantCode: string) => ({
  type: T.FETCHING_MEMBERSHIP_LIST_DATA_SUCCESS,
  response,
  MerchantCode,
});
/** Takes one programme out of the merchant's stored membership list. */
export const removeMembershipCard = (MerchantCode: string, MembershipCode: string) => ({
  type: T.REMOVE_MEMBERSHIP_CARD,
  MerchantCode,
  MembershipCode,
});
export const getMembershipFailure = (error: ApiFailure) => ({
  type: T.FETCHING_MEMBERSHIP_LIST_DATA_FAILURE,
  error,
});
/**
 * The merchant code comes from the call, not from the reply, and is spelt with a small m here.
 */
export const getFollowingSuccess = (response: ApiResponse, merchantCode: string) => ({
  type: T.FETCHING_FOLLOWING_LIST_DATA_SUCCESS,
  response,
  merchantCode,
});
export const getFollowingFailure = (error: ApiFailure) => ({
  type: T.FETCHING_FOLLOWING_LIST_DATA_FAILURE,
  error,
});
export const getWalletSuccess = (response: ApiResponse, merchantCode: string) => ({
  type: T.FETCHING_WALLET_LIST_DATA_SUCCESS,
  response,
  merchantCode,
});
export const getWalletFailure = (error: ApiFailure) => ({ type: T.FETCHING_WALLET_LIST_DATA_FAILURE, error });

/** The outlet card that is expanded: its `MerchantCode` followed by its `LocCode`. */
export const selectOutlet = (payload: string) => ({ type: SELECT_OUTLET, payload });

/** The select-outlet action: its type and its creator. */
export const OutletSelectionActions = Object.freeze({ SELECT_OUTLET, selectOutlet });

// --- asynchronous actions -------------------------------------------------------------------

/** Callbacks that turn one reply into exactly one dispatched record. */
const reportTo = (
  dispatch: Dispatch,
  onSuccess: (response: ApiResponse) => Action,
  onFailure: (failure: ApiFailure) => Action,
) => ({
  // The record is built and dispatched inside the callback, so a subscriber runs before the
  // callback returns. `void` drops the dispatch result, leaving nothing for the caller to use.
  success: (response: ApiResponse) => void dispatch(onSuccess(response)),
  error: (failure: ApiFailure) => void dispatch(onFailure(failure)),
});

/**
 * The first call only stores the tokens; nothing is sent until the returned function is given a
 * dispatch. A missing id token sends no request but still reports a failure, unlike the token
 * guard of the list loads below.
 */
export const fetchAuthUserData =
  (idToken: string, accessToken: string): AsyncAction =>
  (dispatch) =>
    ApiService.checkOauth(idToken, accessToken, reportTo(dispatch, getAuthUserSuccess, getAuthUserFailure));

/**
 * The same function under a second name, so its records have the same types and a reducer cannot
 * tell which name was used.
 */
export const fetchCreateAuthUserData = fetchAuthUserData;

/** Active vouchers only (status 0), with no other filter. */
export const fetchVoucherData =
  (customerNo: string, pageSize: number, pageIndex: number, accessToken: string): AsyncAction =>
  (dispatch) =>
    ApiService.loadVoucher(
      customerNo,
      pageSize,
      pageIndex,
      accessToken,
      reportTo(dispatch, (res) => getVoucherDataSuccess(res, pageIndex), getVoucherDataFailure),
      undefined,
      undefined,
      undefined,
      0,
    );

/**
 * Both codes are strings side by side, so swapping them compiles. The arrow function adds the
 * requested page to the success record, which the reply callback alone would not know.
 */
export const fetchMembershipRdmsData =
  (
    merchantCode: string,
    membershipCode: string,
    pageSize: number,
    pageIndex: number,
    accessToken: string,
  ): AsyncAction =>
  (dispatch) =>
    ApiService.loadMembershipRdms(
      merchantCode,
      membershipCode,
      pageSize,
      pageIndex,
      accessToken,
      reportTo(dispatch, (res) => getMembershipRDMSDataSuccess(res, pageIndex), getMembershipRDMSDataFailure),
    );

/**
 * Takes no access token and so has no guard for one: it also loads while signed out. The same
 * `sChartId` goes into the request and into the success record.
 */
export const fetchStampChartData =
  (sChartId: number | string): AsyncAction =>
  (dispatch) =>
    ApiService.loadStampChartData(
      sChartId,
      reportTo(dispatch, (res) => getStampChartSuccess(res, sChartId), getStampChartFailure),
    );

/**
 * The access token comes first here, whereas the other list loads take it after the codes; both
 * are strings, so the compiler does not catch a swap.
 */
export const fetchMembershipData =
  (accessToken: string, merchantCode: string): AsyncAction =>
  (dispatch) =>
    ApiService.loadMembershipsPagings(
      accessToken,
      merchantCode,
      false,
      reportTo(dispatch, (res) => getMembershipSuccess(res, merchantCode), getMembershipFailure),
    );

/**
 * `skip` and `top` are passed on as given, with no conversion from a page index.
 */
export const fetchFollowingData =
  (customerNo: string, merchantCode: string, accessToken: string, skip: number, top: number): AsyncAction =>
  (dispatch) =>
    ApiService.getFollowingList(
      customerNo,
      merchantCode,
      accessToken,
      skip,
      top,
      reportTo(dispatch, (res) => getFollowingSuccess(res, merchantCode), getFollowingFailure),
    );

/**
 * `pageIndex` comes before `pageSize`, the reverse of `fetchVoucherData` and
 * `fetchMembershipRdmsData`. The first page of 10 is `0, 10` here and `10, 0` there.
 */
export const fetchWalletData =
  (
    customerNo: string,
    merchantCode: string,
    accessToken: string,
    pageIndex: number,
    pageSize: number,
  ): AsyncAction =>
  (dispatch) =>
    ApiService.getWalletList(
      customerNo,
      merchantCode,
      accessToken,
      pageIndex,
      pageSize,
      reportTo(dispatch, (res) => getWalletSuccess(res, merchantCode), getWalletFailure),
    );

/**
 * Groups the creators for callers that want one object. Freezing it means that a member cannot be
 * replaced at run time, not even by a test spy.
 */
export const ActionCreators = Object.freeze({
  changeHomeTabs,
  doneChangeHomeTabs,
  doRegister,
  doRefreshData,
  doEstoreBack,
  oauthLogin,
  oauthLogout,
  oauthLoginSuccess,
  oauthLogoutSuccess,
  getVoucherData,
  updateTotalVoucher,
  getAuthUserData,
  getStampChartData,
  getMembershipData,
  checkWazeApp,
  checkGoogleMapApp,
  getVoucherDataSuccess,
  getVoucherDataFailure,
  getMembershipRDMSDataSuccess,
  getMembershipRDMSDataFailure,
  getAuthUserSuccess,
  getAuthUserFailure,
  getStampChartSuccess,
  getStampChartFailure,
  getMembershipSuccess,
  getMembershipFailure,
  getFollowingSuccess,
  getFollowingFailure,
  getWalletSuccess,
  getWalletFailure,
  selectOutlet,
  fetchAuthUserData,
  fetchCreateAuthUserData,
  fetchVoucherData,
  fetchMembershipRdmsData,
  fetchStampChartData,
  fetchMembershipData,
  fetchFollowingData,
  fetchWalletData,
});

/**
 * The default export is this same frozen object, so both import styles reach identical functions.
 */
export default ActionCreators;
