// The shared backend client: one plain record of functions, without state of its own.
// Network functions report through a `ResultCallbacks` pair and also return a promise that
// settles once the callback has run (handy for tests and asynchronous actions).
import * as Account from './api/account';
import * as Data from './api/data';
import { LocalHelpers } from './helpers';

export type { ApiFailure, ApiResponse, ResultCallbacks } from './api/transport';
export type { Claim, UserInfoClaims } from './api/account';
export type { OutsideRequestSettings, RedemptionRequest } from './api/data';
export { isAllowedSiteUrl } from './api/data';

export const ApiService = Object.freeze({
  // the signed-in user
  checkOauth: Account.checkOauth,
  doGetOAuthUserInfo: Account.doGetOAuthUserInfo,
  doGetCustomer: Account.doGetCustomer,
  validate: Account.validate,
  providerLogin: Account.providerLogin,
  doResetPasswordToken: Account.doResetPasswordToken,
  doRevokeToken: Account.doRevokeToken,
  registerNotification: Account.registerNotification,
  doRegisterNotication: Account.doRegisterNotication,
  doRegister: Account.doRegister,
  checkOauth_old: Account.checkOauth_old,
  checkOauth2: Account.checkOauth2,
  doLogin: Account.doLogin,

  // memberships, redemption items, vouchers
  loadMembershipsPagings: Data.loadMembershipsPagings,
  loadMembershipRdms: Data.loadMembershipRdms,
  loadMemberships: Data.loadMemberships,
  loadVoucher: Data.loadVoucher,
  genVoucher: Data.genVoucher,

  // stamp charts, reward summary, transfers, member search
  loadStampChartData: Data.loadStampChartData,
  getRewardSumm: Data.getRewardSumm,
  doSearchMembership: Data.doSearchMembership,
  doRewardTransfer: Data.doRewardTransfer,
  doMemberTransfer: Data.doMemberTransfer,

  // merchant, following, outlets, info panels
  loadMerchant: Data.loadMerchant,
  getFollowingList: Data.getFollowingList,
  addFollowing: Data.addFollowing,
  removeFollowing: Data.removeFollowing,
  doGetOutlet: Data.doGetOutlet,
  doGetInfoPanel: Data.doGetInfoPanel,

  // wallets, activities, addresses
  getWalletList: Data.getWalletList,
  getWalletTrantList: Data.getWalletTrantList,
  loadActivity: Data.loadActivity,
  addCustomerAddress: Data.addCustomerAddress,
  loadCustomerAddress: Data.loadCustomerAddress,
  deleteCustomerAddress: Data.deleteCustomerAddress,

  // one-time codes
  doSendPublicVerifyCode: Data.doSendPublicVerifyCode,
  doPublicVerifyCode: Data.doPublicVerifyCode,
  getVerifyOTP: Data.getVerifyOTP,

  // payment, orders, e-store sign-on, place search
  postTopUp: Data.postTopUp,
  postCompleteOrder: Data.postCompleteOrder,
  getSSOLogin: Data.getSSOLogin,
  doGoogleAddressSearching: Data.doGoogleAddressSearching,

  // no screen of this edition calls these
  getMerchantList: Data.getMerchantList,
  doGetSingleOutlet: Data.doGetSingleOutlet,
  doSingaporeAddressSearching: Data.doSingaporeAddressSearching,

  // functions that need no server
  ...LocalHelpers,
});

export default ApiService;
