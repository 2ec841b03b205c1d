// Screen components by name. Screens not built yet stand in as placeholders that show
// their scene key.
import type { ComponentType } from 'react';

import { AskLoginScreen } from '../account/AskLoginScreen';
import { NewsDetailsScreen } from '../content/NewsDetailsScreen';
import { OauthLoginScreen } from '../account/OauthLoginScreen';
import { HomeTab } from '../frame/HomeTab';
import { MerchantTabScreen } from '../frame/MerchantTabScreen';
import { MyPodScreen } from '../frame/MyPodScreen';
import { SettingScreen } from '../frame/SettingScreen';
import { Placeholder } from './Placeholder';

type Screen = ComponentType<any>;

const built: Record<string, Screen> = {
  AskLoginScreen,
  HomeTab,
  MerchantTabScreen,
  MyPodScreen,
  NewsDetailsScreen,
  OauthLoginScreen,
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
