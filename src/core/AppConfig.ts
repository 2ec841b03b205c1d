// The edition's build-time configuration. Hosts and secrets come from settings.ts;
// everything else is fixed for the "Velmora" edition.
import { Settings } from './settings';

export interface QoxMerchant {
  '@odata.context'?: string;
  '@odata.etag'?: string;
  MerchantCode: string;
  MerchantDesc: string;
  SubscriptionId: string;
  /**
   * One of four fields that may be null, with AreaCode, BannerImageData and SaffrelOrderURL. The
   * other text fields are typed as always present, and the built-in row uses an empty string where
   * it has nothing to give, so a test for null alone does not find those.
   */
  MERCatgCode: string | null;
  ContactPerson: string;
  Address1: string;
  Address2: string;
  Address3: string;
  AddCity: string;
  AddPostal: string;
  CountryCode: string;
  StateCode: string;
  RegionCode: string;
  AreaCode: string | null;
  Email: string;
  MobileNo: string;
  PhoneNo: string;
  WebURL: string;
  /**
   * Neither coordinate can be null. The built-in row has 0 for both because it sets no position.
   */
  Latitude: number;
  Longitude: number;
  LogoImageData: string;
  BannerImageData: string | null;
  AboutMerchant: string;
  /**
   * A number, unlike the flags below it that are booleans, so comparing it with true or false by
   * strict equality never matches.
   */
  StatusFlag: number;
  DiscoverableFlag: boolean;
  AccessKey: string;
  /**
   * The five Show flags are independent booleans. In the built-in row only ShowMemberFlag and
   * ShowOrderFlag are true.
   */
  ShowInfoFlag: boolean;
  ShowMenuFlag: boolean;
  ShowOutletFlag: boolean;
  ShowMemberFlag: boolean;
  ShowOrderFlag: boolean;
  /**
   * Also numeric despite standing after the boolean flags; the built-in row holds 0, which counts
   * as false in a plain condition.
   */
  WalletFlag: number;
  SaffrelOrderURL: string | null;
  /**
   * Dates travel as text with a UTC offset, such as "+08:00" in the built-in row. Parse them
   * before comparing, since text order matches time order only when the offsets are the same.
   */
  CreatedDate: string;
  CreatedUserId: string;
  LastRevDate: string;
  LastUserId: string;
  RowVersion: string;
}

/**
 * Kept as text because the leading zeros count: as a number, "00028" would turn into 28. The same
 * constant fills the built-in merchant row and QOX_SUBSCRIPTION_ID, so the two cannot drift apart.
 */
const SUBSCRIPTION_ID = '00028';
/**
 * Feeds both MerchantCode of the built-in row and SINGLE_MERCHANT, whose equality a test checks.
 * SINGLE_WALLET_CODE repeats the same text as its own literal, so changing this constant leaves
 * the wallet code as it was.
 */
const MERCHANT = 'LTMK';
const MERCHANT_DESC = 'Velmora';

/**
 * A complete merchant row that exists as soon as the module loads, with no request needed. Its
 * values are strings, numbers, booleans and null, so the shallow freeze protects the whole row;
 * code that wants a changed row has to spread it into a new object, because assigning to a field
 * throws in module code. In the context string only the part in braces is filled in: "$metadata"
 * and "$entity" stay as written, since a dollar sign without a brace is plain text in a template.
 * It must stand above AppConfig, which reads it while being built.
 */
const SINGLE_MERCHANT_DEFAULT: Readonly<QoxMerchant> = Object.freeze({
  '@odata.context': `${Settings.QOX_BASE_API_URL}/odata/$metadata#QoxMerchant/$entity`,
  '@odata.etag': 'W/"MjAyNi0wMS0wMVQwMDowMDowMCswODowMA=="',
  MerchantCode: MERCHANT,
  MerchantDesc: MERCHANT_DESC,
  SubscriptionId: SUBSCRIPTION_ID,
  MERCatgCode: null,
  ContactPerson: '',
  Address1: '',
  Address2: '',
  Address3: '',
  AddCity: '',
  AddPostal: '',
  CountryCode: 'MYS',
  StateCode: '',
  RegionCode: '',
  AreaCode: null,
  Email: Settings.MERCHANT_CONTACT_EMAIL,
  MobileNo: '',
  PhoneNo: '',
  WebURL: '',
  Latitude: 0,
  Longitude: 0,
  LogoImageData: '',
  BannerImageData: null,
  AboutMerchant: '',
  StatusFlag: 0,
  DiscoverableFlag: false,
  AccessKey: Settings.QOX_ACCESS_KEY,
  ShowInfoFlag: false,
  ShowMenuFlag: false,
  ShowOutletFlag: false,
  ShowMemberFlag: true,
  ShowOrderFlag: true,
  WalletFlag: 0,
  SaffrelOrderURL: null,
  CreatedDate: '2026-01-01T00:00:00+08:00',
  CreatedUserId: '00000000-0000-4000-8000-000000000000',
  LastRevDate: '2026-01-01T00:00:00+08:00',
  LastUserId: '00000000-0000-4000-8000-000000000000',
  RowVersion: 'AAAAAAAAB9E=',
});

const storageKey = <K extends string>(name: K) => `@AsyncStorage:${name}` as const;

/**
 * Freezing reaches only the top level, which is why the country list and the default merchant are
 * frozen separately. The country list is widened to plain strings so that includes() accepts any
 * code, not just the five literals. Slashes are shared out between the parts: QOX_API_URL ends in
 * one and action paths start without, so '/api/' and 'Voucher/GetVoucher' join to
 * '/api/Voucher/GetVoucher'. The payment and callback pages add their own slash, so those hosts
 * must come without a trailing one, while the fonts address adds none. DEFAULT_CCA2 and
 * DEFAULT_CALLING_CODE describe the same country and must change together.
 */
export const AppConfig = Object.freeze({
  // Phone input
  DEFAULT_CCA2: 'MM',
  DEFAULT_CALLING_CODE: '95',
  ALLOW_COUNTRY: Object.freeze(['MY', 'MM', 'SG', 'KH', 'ID']) as readonly string[],

  // Storage keys
  ID_TOKEN_KEY: storageKey('ID_TOKEN_KEY'),
  ACCESS_TOKEN_KEY: storageKey('ACCESS_TOKEN_KEY'),
  OAUTH_USER_KEY: storageKey('OAUTH_USER_KEY'),
  LAST_LOAD_MERCHANT_KEY: storageKey('LAST_DATE_LOAD_MERCHANT_KEY'),
  MENU_SECTION_KEY: storageKey('MENU_SECTION_KEY'),
  NEWS_SECTION_KEY: storageKey('NEWS_SECTION_KEY'),
  MEMBERSHIP_KEY: storageKey('MEMBERSHIP_KEY'),
  VOUCHER_USER_KEY: storageKey('VOUCHER_USER_KEY'),
  TOTAL_VOUCHER_USER_KEY: storageKey('TOTAL_VOUCHER_USER_KEY'),
  NOTIFICATION_TOKEN_KEY: storageKey('NOTIFICATION_TOKEN_KEY'),
  COMPLETE_PROFILE_KEY: storageKey('COMPLETE_PROFILE_KEY'),
  USER_LATLONG_KEY: storageKey('USER_LATLONG_KEY'),

  // Identity-server paths
  OAUTH_API_URL: '/connect/',
  OAUTH_API_AUTHORIZE: 'authorize',
  OAUTH_API_TOKEN: 'token',
  OAUTH_API_ENDSESSION: 'endsession',
  OAUTH_REGISTER_URL: '/account/register',
  OAUTH_LOGOUT_URL: '/account/logout',
  OAUTH_FORGETPASSWORD_URL: '/account/ForgotPassword',
  OAUTH_CHANGEPASSWORD_URL: '/manage/changepassword',

  // Servers and pages
  OAUTH_BASE_API_URL: Settings.OAUTH_BASE_API_URL,
  QOX_BASE_API_URL: Settings.QOX_BASE_API_URL,
  QOX_PAY_API_URL: Settings.QOX_PAY_API_URL,
  OAUTH_CALL_BACK_URL: `${Settings.QOX_BASE_API_URL}/callback.html`,
  PAYMENT_SUCCESS_URL: `${Settings.QOX_PAY_API_URL}/PLWMYPayment/PaymentSuccess`,
  PAYMENT_CANCEL_URL: `${Settings.QOX_PAY_API_URL}/PLWMYPayment/CancelOrder`,
  PAYMENT_CLOSE_URL: `${Settings.QOX_PAY_API_URL}/PLWMYPayment/PaymentClosed`,
  // The server's own fail page really is spelt "PLWMYayment".
  PAYMENT_FAIL_URL: `${Settings.QOX_PAY_API_URL}/PLWMYayment/PaymentFail`,
  SSO_LOGIN_API_URL: Settings.SSO_LOGIN_API_URL,
  QEZ_LOGIN_URL: Settings.QEZ_LOGIN_URL,
  QEZ_PRIVACY_URL: Settings.QEZ_PRIVACY_URL,
  QEZ_PRODUCT_URL: Settings.QEZ_PRODUCT_URL,
  /** Host of the Apple Maps web link that the map-app chooser opens on iOS. */
  APPLE_MAPS_HOST: Settings.APPLE_MAPS_HOST,
  /** Fonts folder of the content store: the base address of the outlet pages' web block. */
  CONTENT_FONTS_URL: `${Settings.CONTENT_BASE_URL}${Settings.CONTENT_FONTS_PATH}`,
  ABOUT_PAGE_URL: Settings.ABOUT_PAGE_URL,
  TERMS_PAGE_URL: Settings.TERMS_PAGE_URL,
  PRIVACY_PAGE_URL: Settings.PRIVACY_PAGE_URL,
  FACEBOOK_URL: Settings.FACEBOOK_URL,
  INSTAGRAM_URL: Settings.INSTAGRAM_URL,

  // Addresses of the edition: account deletion and the fallback of "Contact Us"; enquiries
  SUPPORT_EMAIL: Settings.SUPPORT_EMAIL,
  ENQUIRY_EMAIL: Settings.ENQUIRY_EMAIL,

  // OAuth client
  OAUTH_CLIENT_ID: 'orvane.qoxapp',
  OAUTH_CLIENT_SECRET: Settings.OAUTH_CLIENT_SECRET,

  // Merchant of the edition
  SINGLE_MERCHANT: MERCHANT,
  SINGLE_MERCHANT_DESC: MERCHANT_DESC,
  SINGLE_WALLET_CODE: 'LTMK',
  SINGLE_MERCHANT_DEFAULT,

  // API basics
  QOX_VERSION: '1',
  QOX_API_URL: '/api/',
  QOX_ODATA_URL: '/odata/',
  QOX_SUBSCRIPTION_ID: SUBSCRIPTION_ID,
  QOX_ERROR_CODE_M_ERROR_002: 'M_ERROR_002',

  // Secrets
  QOX_API_KEY: Settings.QOX_API_KEY,
  QOX_ACCESS_KEY: Settings.QOX_ACCESS_KEY,
  QOX_SHARED_KEYS: Settings.QOX_SHARED_KEYS,
  /** Signing text of the e-store sign-on form, shared with the order site. */
  ESTORE_SIGNING_TEXT: Settings.ESTORE_SIGNING_TEXT,

  // Action paths
  QOX_API_ACTION_VOUCHER: 'Voucher/GetVoucher',
  QOX_API_ACTION_GEN_VOUCHER: 'Voucher/GenVoucher',
  QOX_API_ACTION_CUSTOMER_SENDOTP: 'Customer/SendOTP',
  QOX_API_ACTION_ACTIVITY_GETACTIVITY: 'Activity/GetActivities',
  QOX_API_ACTION_CUSTOMER_DELETECUSTOMERADD: 'Customer/DeleteCustomerAdd',
  QOX_API_ACTION_CUSTOMER_GETCUSTOMERADD: 'Customer/GetCustomerAdd',
  QOX_API_ACTION_CUSTOMER_ADDCUSTOMERADD: 'Customer/AddCustomerAdd',
  QOX_API_ACTION_CUSTOMER_VERIFYOTP: 'Customer/VerifyOTP',
  QOX_API_ACTION_CUSTOMER_SENDPUBLICOTP: 'Customer/SendPublicOTP',
  QOX_API_ACTION_CUSTOMER_VERIFYPUBLICOTP: 'Customer/VerifyPublicOTP',
  QOX_API_ACTION_CUSTOMER_SEARCHMEMBERSHIP: 'Customer/SearchMembership',
  QOX_API_ACTION_CUSTOMER_GETBYEMAIL: 'Customer/GetCustomerByEmail',
  QOX_API_ACTION_CUSTOMER_GETCUSTOMER: 'Customer/GetCustomer',
  QOX_API_ACTION_CUSTOMER_REGISTER: 'Customer/Register',
  QOX_API_ACTION_CUSTOMER_UPDATE_PROFILE: 'Customer/UpdateProfile',
  QOX_API_ACTION_CUSTOMER_UPDATE_EMAIL: 'Customer/UpdateEmail',
  QOX_API_ACTION_MERCHANT_GE_TOUTLET: 'MerchantOutlet/GetOutlets',
  QOX_API_ACTION_STAMPCHART_ADDONESTAMP: 'StampChart/AddOneStamp',
  QOX_API_ACTION_REWARDSUMM_GETREWARDSUMM: 'RewardSumm/GetRewardSumm',
  QOX_API_ACTION_MEMBERSHIP_GET_MEMBERSHIPS: 'Membership/GetMemberships',
  QOX_API_ACTION_MEMBERSHIP_GET_MEMBERSHIPRDMS: 'Membership/GetMembershipRdms',
  QOX_API_ACTION_MEMBERSHIP_GET_MERCHANT_MEMBERSHIPS: 'Membership/GetMerchantMemberships',
  QOX_API_ACTION_MEMBERSHIP_GET_MERCHANT_MEMBERSHIPS_PAGINGS: 'Membership/GetMerchantMembershipPagings',
  QOX_API_ACTION_INFOSECTION_GET_INFOSECTIONS: 'InfoSection/GetInfoSections',
  QOX_API_ACTION_CUSTOMERMERCHANT_ADD_MERCHANT: 'QoxCustomerMerchant/AddCustomerMerchant',
  QOX_API_ACTION_CUSTOMERMERCHANT_REMOVE_MERCHANT: 'QoxCustomerMerchant/RemoveCustomerMerchant',
  QOX_API_ACTION_CUSTOMERMERCHANT_GET_MERCHANTBYCUSTOMERNO:
    'QoxCustomerMerchant/GetCustomerMerchantsByCustomerNo',
  QOX_API_ACTION_CUSTOMER_GET_WALLETBALPAGING: 'Wallet/GetWalletPagings',
  QOX_API_ACTION_CUSTOMER_GET_WALLETTRANPAGING: 'WalletTran/GetWalletTranPagings',
  QOX_API_ACTION_WALLET_TRANSFER: 'WalletTran/InterMemberTransfer',
  QOX_API_ACTION_REWARD_TRANSFER: 'QoxRewardTran/InterMemberTransfer',
  QOX_ODATA_ACTION_MEMBERSHIP_GET_BYCUSTOMERNO: 'QoxCustomerMbr/CustMbr.GetMemberByCustomerNo',
  QOX_ODATA_ACTION_MERCHANT_GE_TOUTLET: 'MerchantOutlet/Outlet.GetOutletByCoordinate',
  QOX_ODATA_ACTION_MERCHANT_INFOPANELH: 'InfoPanelH',
  QOX_API_ACTION_INFOPANEL_GETINFOPANEL: 'InfoPanel/GetInfoPanels',
  QOX_ODATA_ACTION_MERCHANT_SIMPLEPRODMENU: 'SimpleProdMenu/ProdMenu.GetSimpleProdMenu',
  QOX_API_ACTION_MERCHANT_SIMPLEPRODMENU: 'SimpleProdMenuApi/GetSimpleProdMenu',
  QOX_ODATA_ACTION_CUSTOMER: 'QoxCustomer',
  QOX_ODATA_ACTION_STAMPCHART: 'QoxStampChartH',
  QOX_ODATA_ACTION_VOUCHER: 'QoxVoucher/Voucher.GetQoxVoucher',
  QOX_ODATA_ACTION_REWARD_TRANSACTION: 'QoxRewardTran/RewardTran.GetQoxRewardTran',
  QOX_ODATA_ACTION_QOXMERCHANT: 'QoxMerchant',
  QOX_API_ACTION_REWARD_TRANSACTION: 'QoxRewardTran/GetQoxRewardTrans/',
  QOX_API_ACTION_REGISTER_NOTIFICATION: 'Customer/RegisterNotification',
  QOX_API_ACTION_CHANGE_PASSWORD: 'UserAdmin/ChangePassword',
  QOX_API_ACTION_RESET_PASSWORD: 'UserAdmin/ResetPassword',
  QOX_API_ACTION_REGISTER: 'UserAdmin/Register',
  QOX_API_ACTION_LOGIN: 'UserAdmin/Login',
  QOX_API_ACTION_GETUSERINFO: 'UserAdmin/GetUserInfo',
  QOX_API_ACTION_CUSTOMER_CHANGE_LOGIN: 'Customer/ChangeLogin',
  QOX_API_ACTION_VALIDATE_LOGIN: 'UserAdmin/Validate',
  QOX_API_ACTION_PROVIDER_LOGIN: 'UserAdmin/ProviderLogin',
  QOX_API_ACTION_NOTIFYLOG_GETNOTIFYLOG: 'NotifyLog/GetNotifyLog',
  QOX_API_ACTION_PAYMENT_TOPUPCREDIT: 'VRMYPayment/TopupCredit',
  QOX_API_ACTION_PAYMENT_GETTOPUP: 'VRMYPayment/GetTopup',
  QOX_API_ACTION_ORDER_LNIKORDER: 'Order/LinkOrder',
  QOX_API_ACTION_ORDER_COMPLETEORDER: 'order/completeorder',
  QOX_API_ACTION_GENERATE_RESET_PASSWORD_TOKEN: 'UserAdmin/GenerateResetPasswordToken',
  QOX_API_ACTION_INFOPANEL_GET_INFOPANELS: 'InfoPanel/GetInfoPanels',
  QOX_API_ACTION_MERCHANTOUTLET_GET_OUTLETBYCOORDINATE: 'QoxMerchantOutlet/GetOutletByCoordinate',
  QOX_API_ACTION_CUSTOMER_JOINMEMBERSHIP: 'Customer/JoinMembership',
} as const);

/**
 * Union of the entry names, derived from the object so that it follows each addition or removal by
 * itself and a misspelt name fails to compile. Object.keys still returns plain strings, so looping
 * code needs a cast to this type before it can index AppConfig.
 */
export type AppConfigKey = keyof typeof AppConfig;

/** The content store's base URL (ends in "/"): images and web fonts. */
export const CONTENT_BASE_URL = Settings.CONTENT_BASE_URL;
