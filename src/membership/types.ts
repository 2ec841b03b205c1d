// The voucher record as "Voucher/GetVoucher" sends it, and the rule of an active voucher.
export type { QoxVoucher, VoucherType } from '../core/records';

/** Active is the number 0 or the text "0". */
export const isActiveVoucher = (v: { StatusFlag?: unknown } | null | undefined): boolean =>
  !!v && (v.StatusFlag === 0 || v.StatusFlag === '0');
