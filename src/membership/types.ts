// The voucher record as "Voucher/GetVoucher" sends it; only the fields the app reads.

/** The type of a voucher or of a redemption option. */
export interface VoucherType {
  VchTypCode?: string;
  VchTypDesc?: string;
  ImageData?: string;
  TermsData?: string;
  ExpiryDate?: string | null;
}

export interface QoxVoucher {
  VoucherNo: string;
  /** The issuing transaction; the voucher's reminders are scheduled under ids made from it. */
  IssueTranId?: number | string;
  /** 0 active, 1 blocked, 2 used, 3 cancelled, 4 expired. */
  StatusFlag?: number | string;
  ExpiryDate?: string | null;
  ImageData?: string;
  UseQty?: number;
  UseLimitQty?: number;
  TermsData?: string;
  VoucherType?: VoucherType | null;
  /** Expanded by the query; no screen reads a field of either. */
  QoxVoucherPackage?: Record<string, unknown> | null;
  QoxMerchant?: Record<string, unknown> | null;
}

/** Active is the number 0 or the text "0". */
export const isActiveVoucher = (v: { StatusFlag?: unknown } | null | undefined): boolean =>
  !!v && (v.StatusFlag === 0 || v.StatusFlag === '0');
