import type { TabEntry } from '../ui/tabTypes';

/** The single-tab home frame: the news list alone. */
export const NewsTabTable: readonly TabEntry[] = Object.freeze([
  { tabID: 1, tabName: 'News', tabIcon: 'home', moduleName: 'NewsItem' },
]);
