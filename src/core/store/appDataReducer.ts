import { appendNew } from '../appendNew';
import { localDateTime } from '../localTime';
import { voucherReplyTotal } from '../voucherReply';
import type {
  QoxCustomer,
  QoxMembership,
  QoxMembershipRdm,
  QoxStampChartH,
  QoxVoucher,
  Wallet,
} from '../records';
import { ActionTypes as T } from './ActionTypes';

type Row = Record<string, any>;

export interface AppDataState {
  dataFetched: boolean;
  isRefreshing: boolean;
  isLogin: boolean;
  error: boolean;
  totalVoucher: number;
  stampChartData: Record<string, QoxStampChartH> | null;
  memberShipsData: Record<string, QoxMembership[]>;
  followingData: string[];
  walletData: Wallet[];
  membershipRDMSData: QoxMembershipRdm[];
  idToken?: string;
  accessToken?: string;
  phoneNumber?: string;
  phoneNumberPrefix?: string;
  oauthUserDetails?: QoxCustomer | null;
  voucherData?: QoxVoucher[];
  walletDataDate?: string;
  homeTabsIndex?: number | null;
  isRegister?: boolean;
  isRefreshData?: boolean;
  isEstoreBack?: boolean;
  isGoogleMap?: boolean;
  isWaze?: boolean;
}

export const initialAppData: AppDataState = Object.freeze({
  dataFetched: false,
  isRefreshing: false,
  isLogin: false,
  error: false,
  totalVoucher: 0,
  stampChartData: {},
  memberShipsData: {},
  followingData: [],
  walletData: [],
  membershipRDMSData: [],
}) as AppDataState;

export interface AppAction {
  type: string;
  [field: string]: any;
}

// Replies are untrusted: whatever their shape, the state keeps the shape that screens read
// (lists of records, a map of records, a finite total), so no screen meets `undefined`
// where it reads a list or a record where it expects a text.
const isRow = (value: unknown): value is Row =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/** The reply's body when it is a record; anything else reads as an empty record. */
const body = (response: any): Row => (isRow(response) && isRow(response.data) ? response.data : {});
/** The records of a list; anything else (or a row that is not a record) adds nothing. */
const rows = (list: unknown): Row[] => (Array.isArray(list) ? list.filter(isRow) : []);
const rdmCode = (row: Row) => row.VchTypCode ?? row.VoucherType?.VchTypCode;
const heldRows = (list: unknown): Row[] => (Array.isArray(list) ? list : []);
const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';
/** A customer record whose membership list, when given, is a list of records. */
const customerRecord = (row: Row): Row =>
  'QoxCustomerMbrs' in row ? { ...row, QoxCustomerMbrs: rows(row.QoxCustomerMbrs) } : row;
const hasCustomerNo = (row: Row) =>
  isText(row.CustomerNo) || (typeof row.CustomerNo === 'number' && Number.isFinite(row.CustomerNo));
const failureStatus = (error: any): number | undefined => error?.response?.status;
const endsSession = (error: any) => [401, 409].includes(failureStatus(error) as number);

/** Ends the sign-in but keeps the caches that outlive it (see `OAUTH_LOGIN_SUCCESS` for the owner check). */
export function loginReset(state: AppDataState, idToken?: string, accessToken?: string): AppDataState {
  const next: AppDataState = {
    ...state,
    isLogin: false,
    oauthUserDetails: null,
    stampChartData: null,
    totalVoucher: 0,
    followingData: [],
    walletData: [],
    membershipRDMSData: [],
  };
  if (idToken === undefined) delete next.idToken;
  else next.idToken = idToken;
  if (accessToken === undefined) delete next.accessToken;
  else next.accessToken = accessToken;
  return next;
}

/** The customer's number in a customer record, as text; undefined without one. */
export function customerNoOf(record: unknown): string | undefined {
  const no = (record as Row | null | undefined)?.CustomerNo;
  if (typeof no === 'string') return no !== '' ? no : undefined;
  return typeof no === 'number' && Number.isFinite(no) ? String(no) : undefined;
}

/**
 * The state without any row of a customer: the record, login number, vouchers, memberships,
 * wallets, followed merchants, stamp charts and redeemable items. What is left belongs to the
 * device (tab requests, map-app flags, the registering flag).
 */
export function withoutCustomer(state: AppDataState): AppDataState {
  const next = loginReset(state, state.idToken, state.accessToken);
  delete next.phoneNumber;
  delete next.phoneNumberPrefix;
  delete next.voucherData;
  delete next.walletDataDate;
  next.memberShipsData = {};
  return next;
}

const tokensHeld = (state: AppDataState) => Boolean(state.idToken && state.accessToken);

const failed = (state: AppDataState): AppDataState => ({ ...state, isRefreshing: false, error: true });

export function appDataReducer(state: AppDataState = initialAppData, action: AppAction): AppDataState {
  switch (action.type) {
    case T.FETCHING_VOUCHER_DATA:
      return { ...state, voucherData: [], isRefreshing: action.pageIndex === 0 };

    case T.FETCHING_VOUCHER_DATA_SUCCESS: {
      const data = body(action.response);
      if (action.pageIndex === 0) {
        return {
          ...state,
          voucherData: rows(data.value) as QoxVoucher[],
          totalVoucher: voucherReplyTotal(data) ?? 0,
          isRefreshing: false,
        };
      }
      return {
        ...state,
        voucherData: [
          ...(heldRows(state.voucherData) as QoxVoucher[]),
          ...(rows(data.value) as QoxVoucher[]),
        ],
        isRefreshing: false,
      };
    }

    case T.FETCHING_VOUCHER_DATA_FAILURE:
    case T.FETCHING_AUTH_USER_DATA_FAILURE:
    case T.FETCHING_WALLET_LIST_DATA_FAILURE:
      return endsSession(action.error) ? loginReset(state) : failed(state);

    case T.UPDATE_TOTAL_VOUCHER_DATA:
      return { ...state, totalVoucher: action.totalVoucher };

    case T.OAUTH_LOGIN_SUCCESS: {
      // Vouchers and memberships outlive a session that the server ended; they must never be
      // shown to a different customer, whose voucher QR codes would then be redeemable by them.
      const sameCustomer = state.phoneNumber !== undefined && state.phoneNumber === action.phoneNumber;
      return {
        ...(sameCustomer ? state : withoutCustomer(state)),
        idToken: action.idToken,
        accessToken: action.accessToken,
        phoneNumber: action.phoneNumber,
        phoneNumberPrefix: action.phoneNumberPrefix,
        isLogin: true,
      };
    }

    case T.OAUTH_LOGOUT_SUCCESS:
      // An explicit sign-out leaves nothing of the customer behind for the next person on the
      // device; only a session ended by the server (401/409) keeps its caches for the same customer.
      return withoutCustomer(loginReset(state, action.idToken, action.accessToken));

    case T.FETCHING_AUTH_USER_DATA_SUCCESS: {
      // A reply that lands after the session ended must not sign the state back in.
      if (!tokensHeld(state)) return state;
      const data = body(action.response);
      const first = rows(data.value)[0];
      let customer: Row | undefined;
      if (hasCustomerNo(data)) customer = customerRecord(data);
      else if (first) customer = customerRecord(first);
      // A reply without a customer keeps the record held: an empty one would pass for a
      // loaded customer and hide the one the screens were showing.
      const held = state.oauthUserDetails;
      return { ...state, oauthUserDetails: customer ?? (isRow(held) ? held : {}), isLogin: true };
    }

    case T.FETCHING_STAMP_CHART_DATA:
      return { ...state, isRefreshing: true };

    case T.FETCHING_STAMP_CHART_DATA_SUCCESS: {
      const charts = { ...(isRow(state.stampChartData) ? state.stampChartData : {}) };
      const first = rows(body(action.response).value)[0];
      const id = String(action.sChartId);
      if (first) charts[id] = first as QoxStampChartH;
      else delete charts[id];
      return { ...state, stampChartData: charts, isRefreshing: false };
    }

    case T.FETCHING_STAMP_CHART_DATA_FAILURE:
    case T.FETCHING_MEMBERSHIP_LIST_DATA_FAILURE:
    case T.FETCHING_FOLLOWING_LIST_DATA_FAILURE:
      return failed(state);

    case T.CHANGE_HOME_TABS:
      return { ...state, homeTabsIndex: action.homeTabsIndex };

    case T.ESTORE_BACK:
      return { ...state, isEstoreBack: action.isBack };

    case T.REFRESH_MEMBERSHIP:
      return { ...state, isRefreshData: action.isRefreshData };

    case T.DONE_CHANGE_HOME_TABS:
      return { ...state, homeTabsIndex: null };

    case T.DO_REGISTER:
      return { ...state, homeTabsIndex: action.homeTabsIndex, isRegister: action.isRegister };

    case T.DO_WAZE_SUPPORT:
      return { ...state, isWaze: action.supported };

    case T.DO_GOOGLE_MAP_SUPPORT:
      return { ...state, isGoogleMap: action.supported };

    case T.FETCHING_MEMBERSHIP_LIST_DATA:
      // The field is a map by merchant code; an empty map keeps later merges sound.
      return { ...state, memberShipsData: {} };

    case T.FETCHING_MEMBERSHIP_LIST_DATA_SUCCESS:
      return {
        ...state,
        memberShipsData: {
          ...(isRow(state.memberShipsData) ? state.memberShipsData : {}),
          [action.MerchantCode]: rows(body(action.response).Data),
        },
      };

    case T.REMOVE_MEMBERSHIP_CARD: {
      // A new list for the merchant without that programme; the held list is left untouched.
      const lists = isRow(state.memberShipsData) ? state.memberShipsData : {};
      const held = lists[action.MerchantCode];
      if (!Array.isArray(held)) return state;
      const kept = held.filter((p: any) => p?.MembershipCode !== action.MembershipCode);
      if (kept.length === held.length) return state;
      return { ...state, memberShipsData: { ...lists, [action.MerchantCode]: kept } };
    }

    case T.FETCHING_FOLLOWING_LIST_DATA_SUCCESS: {
      const data = body(action.response);
      const held: string[] = Array.isArray(state.followingData) ? state.followingData : [];
      if (data.count === 0) {
        return { ...state, followingData: held.filter((c) => c !== action.merchantCode) };
      }
      const following = [...held];
      for (const row of rows(data.value)) {
        if (isText(row.MerchantCode) && !following.includes(row.MerchantCode))
          following.push(row.MerchantCode);
      }
      return { ...state, followingData: following };
    }

    case T.FETCHING_WALLET_LIST_DATA_SUCCESS:
      return {
        ...state,
        walletData: rows(body(action.response).Data),
        walletDataDate: localDateTime(new Date()),
      };

    case T.FETCHING_MEMBERSHIP_RDMS_DATA_SUCCESS: {
      const data = rows(body(action.response).Data);
      return {
        ...state,
        // A later page adds only the voucher types not held yet.
        membershipRDMSData:
          action.pageIndex === 0 ? data : appendNew(heldRows(state.membershipRDMSData), data, rdmCode),
        isRefreshing: false,
      };
    }

    default:
      return state;
  }
}
