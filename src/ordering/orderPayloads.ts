// The two records the order site reads from its address: `p3` (who the member is) and `p4`
// (the order context), each "|"-joined, Base64 of UTF-8, then percent-encoded. The site splits
// on "|", so a "|" inside a value would shift every later field: values drop it.
import { isAllowedSiteUrl } from '../core/ApiService';
import { Settings } from '../core/settings';
import { encodeQueryValue } from '../core/query';

import type { QoxCustomer, QoxCustomerMbr } from '../core/records';

const SITE_CODE = 'LNM';

type Row = Record<string, unknown>;

export interface DeliveryAddress {
  ADDRESS: string;
  BLK_NO: string;
  BUILDING: string;
  LATITUDE: number | string;
  LONGITUDE: number | string;
  POSTAL: string;
  ROAD_NAME: string;
  SEARCHVAL: string;
  X: string;
  Y: string;
}

export interface OrderContext {
  repeatOrderNo?: string | null;
  deliverAddress?: string | null;
  deliverAddressObject?: Partial<DeliveryAddress> | null;
}

const field = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value).replace(/\|/g, '');

const plus = (value: unknown): string => `+${field(value)}`;

/** The first programme of the merchant and the customer's membership of it, or null. */
export function checkCustomerMbr(
  programmes: unknown,
  customer: QoxCustomer | null | undefined,
): QoxCustomerMbr | null {
  const programme = Array.isArray(programmes) ? (programmes[0] as Row | undefined) : undefined;
  const memberships: unknown = customer?.QoxCustomerMbrs;
  if (!programme || !Array.isArray(memberships)) return null;
  const found = (memberships as (QoxCustomerMbr | null)[]).find(
    (m) => !!m && m.MembershipCode === programme.MembershipCode,
  );
  return found ?? null;
}

/** `OrderMemberPayload`, the eleven fields of `p3`. */
export function memberPayload(member: QoxCustomerMbr, customer: QoxCustomer): string {
  const level = member.MembershipLevel;
  return [
    field(member.MembershipCode),
    field(member.MembershipNo),
    level === 0 || level === '0' ? '' : field(level),
    field(member.CardNo),
    field(member.PrintedName),
    typeof member.StatusFlag === 'number' ? String(member.StatusFlag) : field(member.StatusFlag),
    field(member.DateOfBirth),
    field(member.Email),
    plus(customer.MobileNo),
    field(customer.ICNo),
    plus(customer.PhoneNo),
  ].join('|');
}

const two = (n: number) => String(n).padStart(2, '0');

/** The device's local time as "YYYY-MM-DDTHH:mm:ss". */
export function localStamp(now: Date): string {
  return (
    `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}` +
    `T${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`
  );
}

const coordinate = (value: unknown): string => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n.toFixed(6) : '0.00';
};

/** `OrderContextPayload`, the fifteen fields of `p4`. */
export function contextPayload(context: OrderContext, now: Date): string {
  const point = context.deliverAddressObject ?? null;
  return [
    SITE_CODE,
    'P',
    localStamp(now),
    field(context.repeatOrderNo),
    '',
    '',
    'OO',
    point ? coordinate(point.LATITUDE) : '0.00',
    point ? coordinate(point.LONGITUDE) : '0.00',
    point ? field(point.POSTAL) : '',
    '',
    field(context.deliverAddress),
    '',
    '',
    SITE_CODE,
  ].join('|');
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function utf8(text: string): number[] {
  const out: number[] = [];
  for (const ch of text) {
    let code = ch.codePointAt(0)!;
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    if (code < 0x80) out.push(code);
    else if (code < 0x800) out.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    else if (code < 0x10000) out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    else
      out.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
  }
  return out;
}

/** Standard Base64 (with padding) of the text's UTF-8 bytes. */
export function base64Utf8(text: string): string {
  const bytes = utf8(text);
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b, c] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += B64[(n >> 18) & 63] + B64[(n >> 12) & 63];
    out += b === undefined ? '=' : B64[(n >> 6) & 63];
    out += c === undefined ? '=' : B64[n & 63];
  }
  return out;
}

/** The payload as the query value the site reads. */
export const encodePayload = (text: string): string => encodeQueryValue(base64Utf8(text));

/**
 * Whether the member's identity may go to this address: https, or the app's own local backend
 * over http on this machine (development builds serve the order site from there).
 */
export const isOrderSiteAddress = (url: string, backendUrl: string = Settings.QOX_BASE_API_URL): boolean =>
  isAllowedSiteUrl(url, backendUrl);

/**
 * The order-site address with `p3` (when a member is known) and `p4` appended, or null when the
 * site's address may not carry the member's identity (https only; local http in development).
 */
export function orderSiteUrl(
  siteUrl: string | null | undefined,
  payloads: { p3: string | null; p4: string },
): string | null {
  const base = (siteUrl ?? '').trim();
  if (!isOrderSiteAddress(base)) return null;
  const hashAt = base.indexOf('#');
  const head = hashAt < 0 ? base : base.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : base.slice(hashAt);
  const params = [
    ...(payloads.p3 === null ? [] : [`p3=${encodePayload(payloads.p3)}`]),
    `p4=${encodePayload(payloads.p4)}`,
  ].join('&');
  const joiner = !head.includes('?') ? '?' : /[?&]$/.test(head) ? '' : '&';
  return `${head}${joiner}${params}${hash}`;
}
