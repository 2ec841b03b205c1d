/*
 * Supplies the frozen two-entry list that ties each tab to its content module.
 */
import type { TabEntry } from '../ui/tabTypes';

export const MyPodTabTable: readonly TabEntry[] = Object.freeze([
  { tabID: 1, tabName: 'Membership', tabIcon: '', moduleName: 'MembershipList' },
  { tabID: 2, tabName: 'Voucher', tabIcon: '', moduleName: 'RewardsVoucher' },
]);
