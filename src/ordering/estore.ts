// The e-store sign-on: a signed form posted to the merchant's order site, whose reply names the
// address at which the customer is signed in. The form carries the customer's access token, so
// it goes only where the site rule allows it, and nothing here logs it.
import { md5 } from '@noble/hashes/legacy';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

import type { ApiFailure, ApiResponse, ResultCallbacks } from '../core/api/transport';
import { isAllowedSiteUrl } from '../core/ApiService';
import { buildQuery } from '../core/query';

type Row = Record<string, unknown>;

export interface EStoreCustomer {
  MobileNo?: unknown;
  CustomerName?: unknown;
  Email?: unknown;
  StatusFlag?: unknown;
  AccessDemoFlag?: unknown;
}

export interface EStoreMerchant {
  ShowOrderFlag?: unknown;
  SaffrelOrderURL?: string | null;
}

/** A record's text or number field as text; anything else is empty. */
export const fieldText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * Whether the page shows the store (or, signed out, the sign-in): for a merchant with ordering,
 * when no customer is held, or for a customer with status 8 or the demo access flag.
 */
export function showsEStore(
  merchant: EStoreMerchant | null | undefined,
  customer: EStoreCustomer | null,
): boolean {
  if (merchant?.ShowOrderFlag === true || merchant?.ShowOrderFlag === 1) return true;
  if (!customer) return true;
  if (Number(customer.StatusFlag) === 8) return true;
  return customer.AccessDemoFlag === true || customer.AccessDemoFlag === 1;
}

/** The national number: the mobile number without the calling code it begins with. */
export function nationalNumber(mobileNo: string, callingCode: string): string {
  return callingCode !== '' && mobileNo.startsWith(callingCode)
    ? mobileNo.slice(callingCode.length)
    : mobileNo;
}

/** MD5, in lower-case hex, of "+" + calling code + national number + time + signing text. */
export function estoreSignature(callingCode: string, phoneNumber: string, time: string, signingText: string) {
  return bytesToHex(md5(utf8ToBytes(`+${callingCode}${phoneNumber}${time}${signingText}`)));
}

export interface LoginFormInput {
  accessToken: string;
  /** The calling code used at sign-in, digits only. */
  callingCode: string;
  customer: EStoreCustomer;
  signingText: string;
  /** The clock, in milliseconds. */
  nowMs: number;
}

/** `EStoreLoginForm` as a form body: fields in alphabetical order, each value percent-encoded. */
export function estoreLoginForm({ accessToken, callingCode, customer, signingText, nowMs }: LoginFormInput) {
  const phoneNumber = nationalNumber(fieldText(customer.MobileNo), callingCode);
  const time = String(Math.floor(nowMs / 1000));
  return buildQuery([
    ['access_token', accessToken],
    ['dialling', `+${callingCode}`],
    ['email', fieldText(customer.Email)],
    ['fullname', fieldText(customer.CustomerName)],
    ['phone_number', phoneNumber],
    ['request', 'login'],
    ['sign', estoreSignature(callingCode, phoneNumber, time, signingText)],
    ['time', time],
  ]);
}

const webOrigin = (url: string): string | null => {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
};

/** The order site's reply to the sign-on: `status` 0 (number or text) is success. */
export interface EStoreLoginReply {
  status?: number | string;
  data?: { redirect?: string } | null;
}

/**
 * Where a sign-on reply sends the web view: on `status` 0 (number or text) its `redirect`, when
 * that is an http(s) address on the order site's own origin; otherwise the site itself.
 */
export function signedOnAddress(data: unknown, siteUrl: string): { url: string; signedOn: boolean } {
  const reply: EStoreLoginReply = data && typeof data === 'object' ? (data as EStoreLoginReply) : {};
  if (reply.status === 0 || reply.status === '0') {
    const redirect = fieldText((reply.data as Row | null | undefined)?.redirect).trim();
    const origin = webOrigin(redirect);
    if (origin !== null && origin === webOrigin(siteUrl)) return { url: redirect, signedOn: true };
  }
  return { url: siteUrl, signedOn: false };
}

export interface SignOnInput {
  isLogin: boolean;
  accessToken: string;
  callingCode: string;
  customer: EStoreCustomer | null;
  siteUrl: string;
}

export interface SignOnDeps {
  post: (form: string, siteUrl: string, callbacks: ResultCallbacks) => Promise<unknown>;
  nowMs: () => number;
  signingText: string;
}

/** What a sign-on ends in: the address to show, and whether the customer is signed in on it. */
export interface SignOnOutcome {
  url: string;
  signedOn: boolean;
}

/** The site's address when customer data may go to it, else empty (the store is not available). */
export const estoreSiteUrl = (merchant: EStoreMerchant | null | undefined): string => {
  const url = (merchant?.SaffrelOrderURL ?? '').trim();
  return isAllowedSiteUrl(url) ? url : '';
};

/**
 * Signs the customer on and calls `done` once with the outcome. Signed out, or without a signing
 * text, nothing is posted and the site opens without the sign-on; with no allowed site address
 * the outcome's address is empty.
 */
export function doSSO(input: SignOnInput, deps: SignOnDeps, done: (outcome: SignOnOutcome) => void): void {
  const { siteUrl } = input;
  const fallback = { url: siteUrl, signedOn: false };
  if (!siteUrl) return done({ url: '', signedOn: false });
  if (!input.isLogin || !input.customer || !input.accessToken || !deps.signingText) return done(fallback);
  let settled = false;
  const finish = (outcome: SignOnOutcome) => {
    if (settled) return;
    settled = true;
    done(outcome);
  };
  const form = estoreLoginForm({
    accessToken: input.accessToken,
    callingCode: input.callingCode,
    customer: input.customer,
    signingText: deps.signingText,
    nowMs: deps.nowMs(),
  });
  deps
    .post(form, siteUrl, {
      success: (response: ApiResponse) => finish(signedOnAddress(response?.data, siteUrl)),
      error: (_failure: ApiFailure) => finish(fallback),
    })
    .catch(() => finish(fallback));
}
