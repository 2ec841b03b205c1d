// Rules of the credit top-up: the amount chips, the order posted to the payment server, the
// payment page's address and headers, and which addresses end a payment.
import dayjs from 'dayjs';

import { AppConfig } from '../core/AppConfig';
import { withQuery } from '../core/query';

type Row = Record<string, any>;

export const TopUpAmountTable = [
  { id: 1, value: 30, label: '+ RM30' },
  { id: 2, value: 50, label: '+ RM50' },
  { id: 3, value: 100, label: '+ RM100' },
] as const;

export const RESULT_ALERT_DELAY_MS = 1000;

/** The customer's first membership, the one a top-up is bought for. */
export const firstMembership = (customer: Row | null | undefined): Row | undefined =>
  Array.isArray(customer?.QoxCustomerMbrs) ? customer!.QoxCustomerMbrs[0] : undefined;

/** Base 36 letters and digits; orders of one second tell apart by this part. */
export function randomPart(random: () => number = Math.random, length = 6): string {
  let out = '';
  for (let i = 0; i < length; i++) out += Math.floor(random() * 36).toString(36);
  return out;
}

/** One line of a top-up order: the credit bought, as one item. */
export interface TopUpOrderItem {
  ItemCode: string;
  Desc: string;
  UnitPrice: number;
  Qty: number;
}

/** What a top-up order adds to the wallet. */
export interface TopUpOrderCredit {
  Action: number;
  WalletCode: string;
  Credit: number;
}

/** The order the payment server takes for a top-up; its reply is the order reference. */
export interface TopUpOrder {
  RefNo: string;
  TranDate: string;
  MerchantCode: string;
  MembershipCode: string;
  MembershipNo: string;
  CurrCode: string;
  Items: [TopUpOrderItem];
  Credits: [TopUpOrderCredit];
}

export function buildTopUpOrder(
  amount: number,
  membership: Row,
  now: Date,
  platform: string,
  random: () => number = Math.random,
): TopUpOrder {
  return {
    RefNo: `${platform}-${Math.floor(now.getTime() / 1000)}-${randomPart(random)}`,
    TranDate: dayjs(now).format('YYYY-MM-DD HH:mm'),
    MerchantCode: AppConfig.SINGLE_MERCHANT,
    MembershipCode: String(membership.MembershipCode ?? ''),
    MembershipNo: String(membership.MembershipNo ?? ''),
    CurrCode: 'MYR',
    Items: [{ ItemCode: `TOPUP${amount}`, Desc: `Topup RM${amount}`, UnitPrice: amount, Qty: 1 }],
    Credits: [{ Action: 0, WalletCode: AppConfig.SINGLE_WALLET_CODE, Credit: amount }],
  };
}

/** The order reference in the reply to the order post: its body, a text. */
export function orderReference(data: unknown): string | undefined {
  return typeof data === 'string' && data.trim() !== '' && data.length <= 200 ? data.trim() : undefined;
}

export const paymentPageUrl = (orderRefNo: string): string =>
  withQuery(`${AppConfig.QOX_PAY_API_URL}/${AppConfig.QOX_API_ACTION_PAYMENT_GETTOPUP}`, [
    ['orderRefNo', orderRefNo],
  ]);

export const paymentHeaders = (accessToken: string | null | undefined): Record<string, string> => ({
  ApiKey: AppConfig.QOX_API_KEY,
  SubscriptionId: AppConfig.QOX_SUBSCRIPTION_ID,
  Version: AppConfig.QOX_VERSION,
  Authorization: `Bearer ${accessToken ?? ''}`,
});

export type PaymentResult = 'success' | 'fail' | 'cancel';

/** Scheme, host, port and path of an address; null when it is no http(s) address. */
function place(url: string): string | null {
  try {
    const u = new URL(url);
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return null;
    return `${u.protocol}//${u.host}${u.pathname}`;
  } catch {
    return null;
  }
}

const RESULTS: [() => string, PaymentResult][] = [
  [() => AppConfig.PAYMENT_SUCCESS_URL, 'success'],
  [() => AppConfig.PAYMENT_FAIL_URL, 'fail'],
  // The fail page is also met under the spelling of the other result pages; a failure is told
  // whichever the payment server uses.
  [() => `${AppConfig.QOX_PAY_API_URL}/PLWMYPayment/PaymentFail`, 'fail'],
  [() => AppConfig.PAYMENT_CANCEL_URL, 'cancel'],
  [() => AppConfig.PAYMENT_CLOSE_URL, 'cancel'],
];

/**
 * What an address the payment page is about to load says of the payment: it must name one of
 * the result addresses exactly (scheme, host, port and path); any query may follow.
 */
export function paymentResult(url: string): PaymentResult | null {
  const at = place(url);
  if (!at) return null;
  for (const [setting, result] of RESULTS) if (place(setting()) === at) return result;
  return null;
}

export interface PaymentReports {
  successPayment?: (orderRefNo: string) => void;
  failPayment?: (orderRefNo: string) => void;
  cancelPayment?: (orderRefNo: string) => void;
}

/** Hears the payment page's addresses and tells the first result among them, once. */
export function resultReporter(orderRefNo: string, reports: PaymentReports): (url: string) => void {
  let reported = false;
  return (url) => {
    const result = paymentResult(url);
    if (!result || reported) return;
    reported = true;
    const report =
      result === 'success'
        ? reports.successPayment
        : result === 'fail'
          ? reports.failPayment
          : reports.cancelPayment;
    report?.(orderRefNo);
  };
}
