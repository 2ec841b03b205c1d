// Every scene of the app, in registration order. Screens open each other by these keys.
export interface SceneDef {
  /**
   * Identifies the scene and must be unique, letter case included: `CreditTopUp` and `creditTopUp`
   * are two scenes that show the same screen. Some keys are spelled oddly, such as `accouncement`,
   * and other code opens scenes by that exact text, so correcting one here means changing each
   * place that uses it. The key need not resemble the screen name: `brevloAlert` shows
   * `ResultAlertModal`. It also serves as the label in the component names built for the scene and
   * as the text of its placeholder.
   */
  key: string;
  /** Name of the screen component. */
  screen: string;
  /** The router passes `openPropsDrawer` (a request that has no effect: no drawer is mounted). */
  drawer?: boolean;
  /** The router passes `MerchantCode` = the edition's merchant code. */
  merchantCode?: boolean;
  /** The router passes the in-app banner provider as `appNotification`. */
  appNotification?: boolean;
  /** Opens without a transition on Android. */
  noAnimationOnAndroid?: boolean;
}

/**
 * To add a scene, add a row whose `screen` matches a name in the table of screenRegistry; a name
 * that is not there gives a placeholder instead of an error. The scene test pins the first and
 * last rows and both totals, so a row appended after `rewardTransfer`, or any new key, needs the
 * test changed too. Being first does not make `hometab` the starting scene in every edition: with
 * a single merchant code set, the router starts on `merchantTab`. A flag left out is undefined and
 * counts as off. `readonly` stops rows being added or replaced through this constant, but not
 * edits to a row's fields.
 */
export const SCENES: readonly SceneDef[] = [
  { key: 'hometab', screen: 'HomeTab', drawer: true, appNotification: true },
  { key: 'accouncement', screen: 'AccouncementScreen' },
  { key: 'qrCode', screen: 'QrCodeScreen' },
  { key: 'qrCamera', screen: 'QrCameraScreen' },
  { key: 'newsDetails', screen: 'NewsDetailsScreen', drawer: true },
  { key: 'news', screen: 'NewsContainer', drawer: true },
  { key: 'newsSection', screen: 'NewsSectionScreen', drawer: true },
  { key: 'myPod', screen: 'MyPodScreen' },
  { key: 'rewardsVoucherDetails', screen: 'RewardsVoucherDetailsScreen' },
  { key: 'rewardsRedeemVoucherDetails', screen: 'RewardsRedeemVoucherDetailsScreen' },
  { key: 'search', screen: 'SearchScreen' },
  { key: 'rewardsTransaction', screen: 'RewardsTransaction', drawer: true },
  { key: 'signUp', screen: 'SignUpScreen', drawer: true },
  { key: 'askLogin', screen: 'AskLoginScreen' },
  { key: 'RUXRegisterPage', screen: 'RUXRegisterPageScreen', drawer: true },
  { key: 'CreditTopUp', screen: 'CreditTopUpScreen', drawer: true },
  { key: 'resetPassword', screen: 'ResetPasswordScreen', drawer: true },
  { key: 'RUXResetPassword', screen: 'RUXResetPasswordScreen', drawer: true },
  { key: 'following', screen: 'FollowingScreen', drawer: true },
  { key: 'notification', screen: 'Notification', drawer: true },
  { key: 'setting', screen: 'SettingScreen', drawer: true },
  { key: 'merchantTab', screen: 'MerchantTabScreen', drawer: true, merchantCode: true },
  { key: 'profile', screen: 'Profile', drawer: true },
  { key: 'storyMerchant', screen: 'StoryMerchantScreen', drawer: true },
  { key: 'brandMerchant', screen: 'BrandMerchantScreen', drawer: true },
  { key: 'editProfile', screen: 'EditProfileScreen', drawer: true },
  { key: 'rewardsTNC', screen: 'RewardTNC', drawer: true },
  { key: 'rewardsVoucher', screen: 'RewardsVoucher', drawer: true },
  { key: 'outlets', screen: 'Outlets', drawer: true },
  { key: 'outletDetails2', screen: 'OutletDetails2Screen', drawer: true },
  { key: 'RuxListDetails', screen: 'RuxListDetailsScreen', drawer: true },
  { key: 'profileQRCode', screen: 'ProfileQRCodeScreen', drawer: true },
  { key: 'editEmail', screen: 'EditEmailScreen', drawer: true },
  { key: 'RUXMenusList', screen: 'RUXMenusListScreen', drawer: true },
  { key: 'menusList', screen: 'MenusContainer', drawer: true, merchantCode: true },
  { key: 'rewardsContainer', screen: 'RewardsContainer', drawer: true, merchantCode: true },
  { key: 'phoneAuth', screen: 'PhoneAuthScreen', noAnimationOnAndroid: true },
  { key: 'brevloAlert', screen: 'ResultAlertModal', noAnimationOnAndroid: true },
  { key: 'menusChild', screen: 'MenusChildScreen' },
  { key: 'oauthLogin', screen: 'OauthLoginScreen' },
  { key: 'creditTransList', screen: 'CreditTransList', drawer: true },
  { key: 'creditTransfer', screen: 'CreditTransferScreen', drawer: true },
  { key: 'linkMemberShip', screen: 'LinkMemberShipScreen', drawer: true },
  { key: 'more', screen: 'More', drawer: true },
  { key: 'emailUs', screen: 'EmailUsScreen', drawer: true },
  { key: 'viewQRCode', screen: 'ViewQRCodeScreen', drawer: true },
  { key: 'viewMembershipQRCode', screen: 'ViewMembershipQRCodeScreen', drawer: true },
  { key: 'aboutUs', screen: 'AboutUsScreen', drawer: true },
  { key: 'youtubePlayer', screen: 'YoutubePlayerScreen', drawer: true },
  { key: 'imageViewer', screen: 'ImageViewerScreen', drawer: true },
  { key: 'tnc', screen: 'TncScreen' },
  { key: 'privacyPolicy', screen: 'PrivacyPolicyScreen' },
  { key: 'faq', screen: 'FaqScreen' },
  { key: 'faqList', screen: 'FaqListScreen' },
  { key: 'changePassword', screen: 'ChangePasswordScreen' },
  { key: 'creditTopUp', screen: 'CreditTopUpScreen', drawer: true },
  { key: 'creditIpay88', screen: 'CreditIpay88Screen', drawer: true },
  { key: 'webViewContainer', screen: 'WebViewContainerScreen', drawer: true },
  { key: 'orderContainer', screen: 'OrderContainer', drawer: true },
  { key: 'resetMobileNo', screen: 'ResetMobileNoScreen', drawer: true },
  { key: 'rewardVoucherContainer', screen: 'RewardVoucherContainer', drawer: true },
  { key: 'orderOutlet', screen: 'OrderOutletScreen', drawer: true },
  { key: 'deliveryLocation', screen: 'DeliveryLocationScreen', drawer: true },
  { key: 'orderActivity', screen: 'OrderActivity', drawer: true },
  { key: 'orderTime', screen: 'OrderTimeScreen', drawer: true },
  { key: 'homePromotion', screen: 'HomePromotionScreen', drawer: true },
  { key: 'rewardTransfer', screen: 'RewardTransferScreen', drawer: true },
];
