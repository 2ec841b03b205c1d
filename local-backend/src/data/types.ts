// The shapes of local-backend's records, shared by the seed and the data modules it assembles.

export type Row = Record<string, any>;

export interface Account {
  id: string;
  mobileNo: string;
  passwordHash: string;
  claims: { email: string; name: string; birthdate: string; callingcode: string; gendercode: string };
  providers: { name: string; key: string }[];
  /** Marketing consent given at registration, carried into the customer record made for it. */
  consent?: { OptInMobile: number; AutoEmailRcpFlag: boolean };
}

export interface TopUpOrder {
  ref: string;
  /** The app's own reference of the order (`RefNo`). */
  refNo: string;
  customerNo: string;
  membershipCode: string;
  membershipNo: string;
  walletCode: string;
  amount: number;
  status: 'pending' | 'paid' | 'failed' | 'cancelled';
}

export interface SeedData {
  accounts: Account[];
  customers: Row[];
  merchants: Record<string, Row>;
  programmes: Row[];
  memberships: Row[];
  voucherTypes: Record<string, Row>;
  rdms: Row[];
  vouchers: Row[];
  stampCharts: Row[];
  rewardSumms: Row[];
  rewardTrans: Row[];
  wallets: Row[];
  walletTrans: Row[];
  following: { CustomerNo: string; MerchantCode: string }[];
  outlets: Row[];
  infoPanels: Row[];
  infoSections: Row[];
  notifyLogs: Row[];
  menu: Row[];
  activities: Row[];
  addresses: Row[];
  pushRecipients: { CustomerNo: string; recipientId: string }[];
  topups: TopUpOrder[];
  orders: Row[];
  counters: { customer: number; voucher: number; tran: number; address: number };
}
