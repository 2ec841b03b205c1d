import type { TabEntry } from '../ui/tabTypes';

/** The Rewards tab's own tabs; `voucherStatus` goes unchanged into the voucher query. */
export const RewardVoucherTabTable: readonly TabEntry[] = Object.freeze([
  { tabID: 1, tabName: 'Active Rewards', voucherStatus: '0', tabIcon: '', moduleName: 'RewardsVoucher' },
  { tabID: 2, tabName: 'Past Rewards', voucherStatus: '2,3,4', tabIcon: '', moduleName: 'RewardsVoucher' },
  {
    tabID: 3,
    tabName: 'Redeem Rewards',
    voucherStatus: '0',
    tabIcon: '',
    moduleName: 'RewardsRedeemVoucher',
  },
]);
