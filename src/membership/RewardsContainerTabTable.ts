/*
 * Names the two tabs of the membership frame, in order, as frozen data.
 */
import type { TabEntry } from '../ui/tabTypes';

export const RewardsContainerTabTable: readonly TabEntry[] = Object.freeze([
  { tabID: 1, tabName: 'Rewards', tabIcon: '', moduleName: 'RewardItem' },
  { tabID: 2, tabName: 'Vouchers', tabIcon: '', moduleName: 'RewardsVoucher' },
]);
