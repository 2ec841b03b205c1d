import type { TabEntry } from '../ui/tabTypes';

/** The main screen's bottom tabs; the Order row is dropped while the record hides ordering. */
export const MainTabTable: readonly TabEntry[] = Object.freeze([
  { tabID: 1, tabName: 'Home', tabHeader: 'News/Promotion', tabIcon: 'home', moduleName: 'Home' },
  { tabID: 2, tabName: 'Order', tabHeader: 'Order Now', tabIcon: 'order', moduleName: 'OrderContainer' },
  { tabID: 3, tabName: 'Menu', tabHeader: 'Menu', tabIcon: 'menu', moduleName: 'MenusContainer' },
  { tabID: 4, tabName: 'Rewards', tabHeader: '', tabIcon: 'rewards', moduleName: 'RewardVoucherContainer' },
  { tabID: 5, tabName: 'Account', tabHeader: 'Me', tabIcon: 'profile', moduleName: 'Profile' },
]);
