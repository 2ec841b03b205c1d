// Screen components by name. Screens not built yet stand in as placeholders that show
// their scene key.
import type { ComponentType } from 'react';

import { AskLoginScreen } from '../account/AskLoginScreen';
import { ChangePasswordScreen } from '../account/ChangePasswordScreen';
import { EditEmailScreen } from '../account/EditEmailScreen';
import { EditProfileScreen } from '../account/EditProfileScreen';
import { More } from '../account/More';
import { OauthLoginScreen } from '../account/OauthLoginScreen';
import { PhoneAuthScreen } from '../account/PhoneAuthScreen';
import { Profile } from '../account/Profile';
import { ResetMobileNoScreen } from '../account/ResetMobileNoScreen';
import { ResetPasswordScreen } from '../account/ResetPasswordScreen';
import { ResultAlertModal } from '../account/ResultAlertModal';
import { RUXResetPasswordScreen } from '../account/RUXResetPasswordScreen';
import { RUXRegisterPageScreen } from '../account/RUXRegisterPageScreen';
import { SignUpScreen } from '../account/SignUpScreen';
import { HomeTab } from '../frame/HomeTab';
import { MerchantTabScreen } from '../frame/MerchantTabScreen';
import { MyPodScreen } from '../frame/MyPodScreen';
import { SettingScreen } from '../frame/SettingScreen';
import { Placeholder } from './Placeholder';

type Screen = ComponentType<any>;

const built: Record<string, Screen> = {
  AskLoginScreen,
  ChangePasswordScreen,
  EditEmailScreen,
  EditProfileScreen,
  More,
  Profile,
  ResetMobileNoScreen,
  ResetPasswordScreen,
  ResultAlertModal,
  RUXResetPasswordScreen,
  HomeTab,
  MerchantTabScreen,
  MyPodScreen,
  OauthLoginScreen,
  PhoneAuthScreen,
  RUXRegisterPageScreen,
  SignUpScreen,
  SettingScreen,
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
