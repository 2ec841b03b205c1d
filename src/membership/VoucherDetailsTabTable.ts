/*
 * Lists the voucher details' two tabs, each label tied to a module name.
 */
import type { TabEntry } from '../ui/tabTypes';

export const VoucherDetailsTabTable: readonly TabEntry[] = Object.freeze([
  { tabID: 1, tabName: 'Redeem', tabIcon: '', moduleName: 'VoucherQRCode' },
  { tabID: 2, tabName: 'Terms & Conditions', tabIcon: '', moduleName: 'VoucherTNC' },
]);
