/*
 * Names the search's two tabs and the module behind each, Favourite first.
 */
import type { TabEntry } from '../ui/tabTypes';

export const SearchTabTable: readonly TabEntry[] = Object.freeze([
  { tabID: 1, tabName: 'Favourite', tabIcon: '', moduleName: 'FollowingList' },
  { tabID: 2, tabName: 'Discover', tabIcon: '', moduleName: 'OutletList' },
]);
