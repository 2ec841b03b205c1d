// Screen components by name. Screens not built yet stand in as placeholders that show
// their scene key.
import type { ComponentType } from 'react';

import { AskLoginScreen } from '../account/AskLoginScreen';
import { OauthLoginScreen } from '../account/OauthLoginScreen';
import { HomeTab } from '../frame/HomeTab';
import { MerchantTabScreen } from '../frame/MerchantTabScreen';
import { RewardVoucherContainer } from '../membership/RewardVoucherContainer';
import { RewardsVoucher } from '../membership/RewardsVoucher';
import { ProfileQRCodeScreen, QrCodeScreen, ViewQRCodeScreen } from '../membership/OtherQrPages';
import { QrCameraScreen } from '../membership/QrCameraScreen';
import { RewardTransferScreen } from '../membership/RewardTransferScreen';
import { RewardsVoucherDetailsScreen } from '../membership/RewardsVoucherDetailsScreen';
import { ViewMembershipQRCodeScreen } from '../membership/ViewMembershipQRCodeScreen';
import { MyPodScreen } from '../frame/MyPodScreen';
import { SettingScreen } from '../frame/SettingScreen';
import { Placeholder } from './Placeholder';

type Screen = ComponentType<any>;

const built: Record<string, Screen> = {
  AskLoginScreen,
  HomeTab,
  MerchantTabScreen,
  MyPodScreen,
  OauthLoginScreen,
  SettingScreen,
  RewardVoucherContainer,
  RewardsVoucher,
  RewardsVoucherDetailsScreen,
  ViewMembershipQRCodeScreen,
  ViewQRCodeScreen,
  ProfileQRCodeScreen,
  QrCodeScreen,
  QrCameraScreen,
  RewardTransferScreen,
};

export function screenFor(screen: string, sceneKey: string): Screen {
  const Built = built[screen];
  if (Built) return Built;
  const ScenePlaceholder = (props: Record<string, unknown>) => <Placeholder {...props} name={sceneKey} />;
  ScenePlaceholder.displayName = `Placeholder(${sceneKey})`;
  return ScenePlaceholder;
}

/** A route table of another navigator; nothing uses it. */
export const LegacyRouteMap = {
  HomeTab: () => screenFor('HomeTab', 'hometab'),
  Announcement: () => screenFor('AccouncementScreen', 'accouncement'),
};
