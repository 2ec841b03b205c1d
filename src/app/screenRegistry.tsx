// Screen components by name. Screens not built yet stand in as placeholders that show
// their scene key.
//
// Every screen but the first loads on demand, so that the first file holds only the shell
// and the main screen. Register a screen as
//   NameScreen: lazy(() => import('../feature/NameScreen').then((m) => ({ default: m.NameScreen }))),
// (`lazy` here is the retrying one of ui/OnDemand; React's own lazy works too, without a retry).
import type { ComponentType } from 'react';

import { MerchantTabScreen } from '../frame/MerchantTabScreen';
import { lazy, OnDemandBoundary } from '../ui/OnDemand';
import { Placeholder } from './Placeholder';

/**
 * Screens take different props, and `any` lets them share one table. The price is that the
 * compiler does not check the props handed to a screen through `screenFor`, so a renamed screen
 * prop has to be matched by hand wherever it is passed.
 */
type Screen = ComponentType<any>;

/**
 * Each name must equal the `screen` text of its row in SCENES, because the two are joined only by
 * that string. The import paths are written out as literals so that the bundler can split the
 * modules off. `lazy` expects a module with a `default` export, so each loader wraps the named
 * export in one. Several names may come from one module: InfoWebPages supplies five screens and
 * OtherQrPages three. The lazy components are created once, when this module is evaluated, and
 * must stay at this level: creating them during a render would give React a new type each time.
 */
const built: Record<string, Screen> = {
  AskLoginScreen: lazy(() =>
    import('../account/AskLoginScreen').then((m) => ({ default: m.AskLoginScreen })),
  ),
  HomeTab: lazy(() => import('../frame/HomeTab').then((m) => ({ default: m.HomeTab }))),
  MerchantTabScreen,
  MyPodScreen: lazy(() => import('../frame/MyPodScreen').then((m) => ({ default: m.MyPodScreen }))),
  OauthLoginScreen: lazy(() =>
    import('../account/OauthLoginScreen').then((m) => ({ default: m.OauthLoginScreen })),
  ),
  RewardsTransaction: lazy(() =>
    import('../membership/RewardsTransaction').then((m) => ({ default: m.RewardsTransaction })),
  ),
  SettingScreen: lazy(() => import('../frame/SettingScreen').then((m) => ({ default: m.SettingScreen }))),
  NewsDetailsScreen: lazy(() =>
    import('../content/NewsDetailsScreen').then((m) => ({ default: m.NewsDetailsScreen })),
  ),
  NewsContainer: lazy(() => import('../content/NewsContainer').then((m) => ({ default: m.NewsContainer }))),
  NewsSectionScreen: lazy(() =>
    import('../content/NewsSectionScreen').then((m) => ({ default: m.NewsSectionScreen })),
  ),
  HomePromotionScreen: lazy(() =>
    import('../content/HomePromotionScreen').then((m) => ({ default: m.HomePromotionScreen })),
  ),
  MenusContainer: lazy(() =>
    import('../content/MenusContainer').then((m) => ({ default: m.MenusContainer })),
  ),
  MenusChildScreen: lazy(() =>
    import('../content/MenusChildScreen').then((m) => ({ default: m.MenusChildScreen })),
  ),
  Notification: lazy(() => import('../content/Notification').then((m) => ({ default: m.Notification }))),
  WebViewContainerScreen: lazy(() =>
    import('../content/InfoWebPages').then((m) => ({ default: m.WebViewContainerScreen })),
  ),
  TncScreen: lazy(() => import('../content/InfoWebPages').then((m) => ({ default: m.TncScreen }))),
  PrivacyPolicyScreen: lazy(() =>
    import('../content/InfoWebPages').then((m) => ({ default: m.PrivacyPolicyScreen })),
  ),
  AboutUsScreen: lazy(() => import('../content/InfoWebPages').then((m) => ({ default: m.AboutUsScreen }))),
  YoutubePlayerScreen: lazy(() =>
    import('../content/InfoWebPages').then((m) => ({ default: m.YoutubePlayerScreen })),
  ),
  EmailUsScreen: lazy(() => import('../content/EmailUsScreen').then((m) => ({ default: m.EmailUsScreen }))),
  ImageViewerScreen: lazy(() =>
    import('../content/ImageViewerScreen').then((m) => ({ default: m.ImageViewerScreen })),
  ),
  FaqScreen: lazy(() => import('../content/FaqScreen').then((m) => ({ default: m.FaqScreen }))),
  FaqListScreen: lazy(() => import('../content/FaqListScreen').then((m) => ({ default: m.FaqListScreen }))),
  AccouncementScreen: lazy(() =>
    import('../content/AccouncementScreen').then((m) => ({ default: m.AccouncementScreen })),
  ),
  RUXMenusListScreen: lazy(() =>
    import('../content/RUXMenusListScreen').then((m) => ({ default: m.RUXMenusListScreen })),
  ),
  StoryMerchantScreen: lazy(() =>
    import('../content/StoryMerchantScreen').then((m) => ({ default: m.StoryMerchantScreen })),
  ),
  BrandMerchantScreen: lazy(() =>
    import('../content/BrandMerchantScreen').then((m) => ({ default: m.BrandMerchantScreen })),
  ),
  FollowingScreen: lazy(() =>
    import('../merchants/FollowingScreen').then((m) => ({ default: m.FollowingScreen })),
  ),
  OutletDetails2Screen: lazy(() =>
    import('../merchants/OutletDetails2Screen').then((m) => ({ default: m.OutletDetails2Screen })),
  ),
  Outlets: lazy(() => import('../merchants/Outlets').then((m) => ({ default: m.Outlets }))),
  RuxListDetailsScreen: lazy(() =>
    import('../merchants/RuxListDetailsScreen').then((m) => ({ default: m.RuxListDetailsScreen })),
  ),
  SearchScreen: lazy(() => import('../merchants/SearchScreen').then((m) => ({ default: m.SearchScreen }))),
  ChangePasswordScreen: lazy(() =>
    import('../account/ChangePasswordScreen').then((m) => ({ default: m.ChangePasswordScreen })),
  ),
  EditEmailScreen: lazy(() =>
    import('../account/EditEmailScreen').then((m) => ({ default: m.EditEmailScreen })),
  ),
  EditProfileScreen: lazy(() =>
    import('../account/EditProfileScreen').then((m) => ({ default: m.EditProfileScreen })),
  ),
  More: lazy(() => import('../account/More').then((m) => ({ default: m.More }))),
  PhoneAuthScreen: lazy(() =>
    import('../account/PhoneAuthScreen').then((m) => ({ default: m.PhoneAuthScreen })),
  ),
  Profile: lazy(() => import('../account/Profile').then((m) => ({ default: m.Profile }))),
  ResetMobileNoScreen: lazy(() =>
    import('../account/ResetMobileNoScreen').then((m) => ({ default: m.ResetMobileNoScreen })),
  ),
  ResetPasswordScreen: lazy(() =>
    import('../account/ResetPasswordScreen').then((m) => ({ default: m.ResetPasswordScreen })),
  ),
  ResultAlertModal: lazy(() =>
    import('../account/ResultAlertModal').then((m) => ({ default: m.ResultAlertModal })),
  ),
  RUXRegisterPageScreen: lazy(() =>
    import('../account/RUXRegisterPageScreen').then((m) => ({ default: m.RUXRegisterPageScreen })),
  ),
  RUXResetPasswordScreen: lazy(() =>
    import('../account/RUXResetPasswordScreen').then((m) => ({ default: m.RUXResetPasswordScreen })),
  ),
  SignUpScreen: lazy(() => import('../account/SignUpScreen').then((m) => ({ default: m.SignUpScreen }))),
  RewardVoucherContainer: lazy(() =>
    import('../membership/RewardVoucherContainer').then((m) => ({ default: m.RewardVoucherContainer })),
  ),
  RewardsVoucher: lazy(() =>
    import('../membership/RewardsVoucher').then((m) => ({ default: m.RewardsVoucher })),
  ),
  RewardsVoucherDetailsScreen: lazy(() =>
    import('../membership/RewardsVoucherDetailsScreen').then((m) => ({
      default: m.RewardsVoucherDetailsScreen,
    })),
  ),
  ViewMembershipQRCodeScreen: lazy(() =>
    import('../membership/ViewMembershipQRCodeScreen').then((m) => ({
      default: m.ViewMembershipQRCodeScreen,
    })),
  ),
  ViewQRCodeScreen: lazy(() =>
    import('../membership/OtherQrPages').then((m) => ({ default: m.ViewQRCodeScreen })),
  ),
  ProfileQRCodeScreen: lazy(() =>
    import('../membership/OtherQrPages').then((m) => ({ default: m.ProfileQRCodeScreen })),
  ),
  QrCodeScreen: lazy(() => import('../membership/OtherQrPages').then((m) => ({ default: m.QrCodeScreen }))),
  QrCameraScreen: lazy(() =>
    import('../membership/QrCameraScreen').then((m) => ({ default: m.QrCameraScreen })),
  ),
  RewardTransferScreen: lazy(() =>
    import('../membership/RewardTransferScreen').then((m) => ({ default: m.RewardTransferScreen })),
  ),
  CreditTransList: lazy(() =>
    import('../wallet/CreditTransList').then((m) => ({ default: m.CreditTransList })),
  ),
  CreditTransferScreen: lazy(() =>
    import('../wallet/CreditTransferScreen').then((m) => ({ default: m.CreditTransferScreen })),
  ),
  CreditTopUpScreen: lazy(() =>
    import('../wallet/CreditTopUpScreen').then((m) => ({ default: m.CreditTopUpScreen })),
  ),
  CreditIpay88Screen: lazy(() =>
    import('../wallet/CreditIpay88Screen').then((m) => ({ default: m.CreditIpay88Screen })),
  ),
  RewardsRedeemVoucherDetailsScreen: lazy(() =>
    import('../membership/RewardsRedeemVoucherDetailsScreen').then((m) => ({
      default: m.RewardsRedeemVoucherDetailsScreen,
    })),
  ),
  RewardsContainer: lazy(() =>
    import('../membership/RewardsContainer').then((m) => ({ default: m.RewardsContainer })),
  ),
  RewardTNC: lazy(() => import('../membership/RewardTNC').then((m) => ({ default: m.RewardTNC }))),
  LinkMemberShipScreen: lazy(() =>
    import('../membership/LinkMemberShipScreen').then((m) => ({ default: m.LinkMemberShipScreen })),
  ),
  OrderContainer: lazy(() =>
    import('../ordering/OrderContainer').then((m) => ({ default: m.OrderContainer })),
  ),
  OrderActivity: lazy(() => import('../ordering/OrderActivity').then((m) => ({ default: m.OrderActivity }))),
  OrderTimeScreen: lazy(() =>
    import('../ordering/OrderTimeScreen').then((m) => ({ default: m.OrderTimeScreen })),
  ),
  OrderOutletScreen: lazy(() =>
    import('../ordering/OrderOutletScreen').then((m) => ({ default: m.OrderOutletScreen })),
  ),
  DeliveryLocationScreen: lazy(() =>
    import('../ordering/DeliveryLocationScreen').then((m) => ({ default: m.DeliveryLocationScreen })),
  ),
};

/**
 * Returns a new wrapper component on every call, even for the same arguments. React compares
 * component types by identity, so a caller must keep the result for as long as the scene is
 * mounted; calling this inside a render would unmount the screen and lose its state. The wrappers
 * still share what lies beneath: `CreditTopUp` and `creditTopUp` get separate wrappers around the
 * one `CreditTopUpScreen` entry. `sceneScreens` calls this once the table has loaded, and answers
 * for `MerchantTabScreen` itself without coming here.
 */
export function screenFor(screen: string, sceneKey: string): Screen {
  const Built = built[screen];
  // The Record type claims a component for every string, so the compiler may not ask for this
  // check. Without it, an unregistered name would reach React as an undefined component and throw
  // while rendering.
  if (!Built) {
    // `name` follows the spread so that the scene key wins over a `name` among the incoming props.
    // No boundary is needed here, since Placeholder is imported directly and has nothing to load.
    const ScenePlaceholder = (props: Record<string, unknown>) => <Placeholder {...props} name={sceneKey} />;
    // The wrapper is named by scene key, because the screen name has no component behind it. An
    // unregistered screen opened as `promo` would appear in developer tools as
    // `Placeholder(promo)`.
    ScenePlaceholder.displayName = `Placeholder(${sceneKey})`;
    return ScenePlaceholder;
  }
  // The boundary has to sit above `Built`, since a lazy component suspends while its module loads
  // and something higher in the tree must handle that. Scenes opened through `sceneScreens`
  // therefore have two boundaries: the outer one covers loading this table, the inner one loading
  // the screen itself. `MerchantTabScreen` is not lazy but goes through the same wrapper. Props
  // are passed on unchanged.
  const Scene = (props: Record<string, unknown>) => (
    <OnDemandBoundary>
      <Built {...props} />
    </OnDemandBoundary>
  );
  // Named by screen rather than by scene key. For `signUp` the component tree reads
  // `Table(signUp)` from `sceneScreens`, with `OnDemand(SignUpScreen)` inside it.
  Scene.displayName = `OnDemand(${screen})`;
  return Scene;
}

/** A route table of another navigator; nothing uses it. */
export const LegacyRouteMap = {
  // Each entry is a function, so no wrapper is made until it is called, and each call makes
  // another one. The second argument shows only if the screen is missing from `built`.
  HomeTab: () => screenFor('HomeTab', 'hometab'),
  // The route is spelled `Announcement`, but both arguments keep the spelling used in `built` and
  // SCENES; a corrected screen name would find no entry and give a placeholder.
  Announcement: () => screenFor('AccouncementScreen', 'accouncement'),
};
