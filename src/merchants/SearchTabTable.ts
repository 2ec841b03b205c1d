import type { TabEntry } from '../frame/types';

export const SearchTabTable: readonly TabEntry[] = Object.freeze([
  { tabID: 1, tabName: 'Favourite', tabIcon: '', moduleName: 'FollowingList' },
  { tabID: 2, tabName: 'Discover', tabIcon: '', moduleName: 'OutletList' },
]);
