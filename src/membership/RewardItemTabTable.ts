import type { TabEntry } from '../ui/tabTypes';

/** The details tabs of a membership card; no page of this edition draws them. */
export const RewardItemTabTable: readonly TabEntry[] = Object.freeze([
  { tabID: 1, tabName: 'Reward', tabIcon: '', moduleName: 'RewardItem' },
]);
