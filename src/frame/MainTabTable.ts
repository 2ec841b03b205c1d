import type { TabEntry } from './types';
import { getMerchantInUse } from './merchantInUse';

/** The main screen's bottom tabs; the Order row is dropped while the record hides ordering. */
export const MainTabTable: readonly TabEntry[] = Object.freeze([
  { tabID: 1, tabName: 'Home', tabHeader: 'News/Promotion', tabIcon: 'home', moduleName: 'Home' },
  { tabID: 2, tabName: 'Order', tabHeader: 'Order Now', tabIcon: 'order', moduleName: 'OrderContainer' },
  { tabID: 3, tabName: 'Menu', tabHeader: 'Menu', tabIcon: 'menu', moduleName: 'MenusContainer' },
  { tabID: 4, tabName: 'Rewards', tabHeader: '', tabIcon: 'rewards', moduleName: 'RewardVoucherContainer' },
  { tabID: 5, tabName: 'Account', tabHeader: 'Me', tabIcon: 'profile', moduleName: 'Profile' },
]);

/** Whether the main screen shows its Order tab (the record in use has ShowOrderFlag true). */
export function isOrderTabShown(): boolean {
  return getMerchantInUse().ShowOrderFlag === true;
}

/** Position of the Rewards tab on the main screen, for `changeHomeTabs`. */
export function getRewardsTabIndex(): number {
  return isOrderTabShown() ? 3 : 2;
}
