// The backend's records as the app keeps and reads them, and the envelopes its replies come in.
// Fields are those the app reads or sends; every field is optional where a reply may leave it
// out, so that screens must say what they do without it. No record takes unknown fields: a
// misspelt field name fails the type check.

/** The type of a voucher or of a redemption option. */
export interface VoucherType {
  VchTypCode?: string;
  VchTypDesc?: string;
  ImageData?: string;
  TermsData?: string;
  ExpiryDate?: string | null;
}

/** A voucher held by the customer ("Voucher/GetVoucher"). */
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

/** A membership programme of a merchant. */
export interface QoxMembership {
  MembershipCode: string;
  MembershipDesc?: string | null;
  CardImageData?: string | null;
  LogoImageData?: string | null;
  /** "P" points, "S" stamps, "N" neither. */
  RewardType?: string | null;
  PointName?: string | null;
  /** 0: the customer may enrol. */
  JoinMethod?: number | null;
  /** 1: link by form, 2: link by scanning. */
  LinkMode?: number | null;
  TermsData?: string | null;
  SecurityQuestion?: number | string | null;
  QoxCustomerMbrs?: QoxCustomerMbr[] | null;
  QoxMembershipRdms?: QoxMembershipRdm[] | null;
}

/** The level record of a membership. */
export interface QoxMembershipLevel {
  LevelDesc?: string | null;
}

/** One membership of the customer; the first of `QoxCustomerMbrs` is the current one. */
export interface QoxCustomerMbr {
  MembershipCode?: string | null;
  MembershipNo?: string | null;
  CardNo?: string | null;
  CardImageData?: string | null;
  PrintedName?: string | null;
  MembershipLevel?: number | string | null;
  QoxMembershipLevel?: QoxMembershipLevel | null;
  /** The point balance. */
  ClosingPoint?: number | null;
  PointEarned?: number | null;
  PointAdjusted?: number | null;
  PointForfeited?: number | null;
  PointRedeemed?: number | null;
  CreatedDate?: string | null;
  ExpiryDate?: string | null;
  StatusFlag?: number | null;
  SChartId?: number | string | null;
  StampEarned?: number | null;
  /** Dates of the earned stamps, joined by ",". */
  StampLogDate?: string | null;
  /** The programme record, where the request expands it. */
  QoxMembership?: Partial<QoxMembership> | null;
  /** Sent on to the order site with the membership. */
  DateOfBirth?: string | null;
  Email?: string | null;
}

/** The signed-in customer (`oauthUserDetails` of the store). */
export interface QoxCustomer {
  CustomerNo?: string;
  CustomerName?: string | null;
  PrintedName?: string | null;
  Email?: string | null;
  /** 0 while the address is not activated. */
  EmailStatus?: number | null;
  MobileNo?: string | null;
  DateOfBirth?: string | null;
  GenderCode?: string | null;
  StatusFlag?: number | null;
  TotalVoucher?: number | null;
  OptInMobile?: number | null;
  AutoEmailRcpFlag?: boolean | null;
  /** Sent on to the order site. */
  ICNo?: string | null;
  PhoneNo?: string | null;
  QoxCustomerMbrs?: QoxCustomerMbr[] | null;
}

/** A voucher type the merchant's membership offers for points. */
export interface QoxMembershipRdm {
  VchTypCode?: string;
  /** The points that one voucher of the type costs. */
  PointAmount?: number;
  StatusFlag?: number;
  VoucherType?: VoucherType | null;
}

/** One cell of a stamp chart. */
export interface QoxStampChartD {
  StampId: number | string;
  /** "VV": a milestone cell; anything else a stamp cell. */
  RewardType?: string | null;
  StampDesc?: string | null;
  StampIcon?: string | null;
  UnstampIcon?: string | null;
}

/** A stamp chart, kept by its id in the store. */
export interface QoxStampChartH {
  SChartId: number | string;
  DefStampIcon?: string | null;
  DefUnstampIcon?: string | null;
  QoxStampChartDs?: QoxStampChartD[] | null;
}

/** The balance record of a wallet. */
export interface QoxWalletBal {
  /** In ringgit. */
  CreditBalance?: number | null;
}

/** One wallet of the customer at one merchant; the first row's balance is the one shown. */
export interface Wallet {
  WalletCode?: string | null;
  QoxWalletBal?: QoxWalletBal | null;
  QoxMerchant?: Record<string, unknown> | null;
}

/** A reply as it arrives: the record's fields, each of a kind still to be checked. */
export type Unchecked<T> = { [K in keyof T]?: unknown };

/** Reply envelope of the paged lists: the rows and the count of all rows. */
export interface PagedResult<T> {
  Data?: T[] | null;
  TotalRows?: number | null;
}

/** Reply envelope of OData-style lists: the rows, with a total in `count` or "@odata.count". */
export interface ODataCollection<T> {
  value?: T[] | null;
  count?: number | null;
  '@odata.count'?: number | null;
}

/** The body of an error reply. */
export interface ServerError {
  /** Shown in alerts. */
  Message?: string;
  Code?: string;
}

/** The reply of sign-in, registration and provider sign-in. */
export interface LoginResult {
  /** A JWT whose `MobileNo` claim names the customer. */
  IdToken?: string;
  AccessToken?: string;
  /** The provider sign-in's claims of the user ("MobileNo" gives the mobile number). */
  claims?: { type: string; value: string }[];
  Claims?: { type: string; value: string }[];
}
