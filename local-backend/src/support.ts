// Shared pieces of the route modules: the bearer and ownership checks, paging and the record
// views that the API sends.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { bearerOf, type Session } from './auth';
import type { BackendContext } from './context';
import type { Row, SeedData } from './data/seed';

export type Query = Record<string, string | undefined>;

/** The record of `key` among a table's own entries, never an inherited name ("__proto__"). */
export const ownEntry = <T>(table: Record<string, T>, key: unknown): T | undefined =>
  typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : undefined;
export const query = (req: FastifyRequest): Query => (req.query ?? {}) as Query;
export const body = (req: FastifyRequest): Row => {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Row) : {};
};

export const fail = (reply: FastifyReply, status: number, message: string, code?: string) =>
  reply.code(status).send(code ? { Message: message, Code: code } : { Message: message });

export function sessionOf(ctx: BackendContext, req: FastifyRequest): Session | undefined {
  return ctx.sessions.find(bearerOf(req.headers.authorization));
}

/** The caller's session, or a 401 sent (missing, unknown or expired bearer). */
export function requireSession(
  ctx: BackendContext,
  req: FastifyRequest,
  reply: FastifyReply,
): Session | undefined {
  const session = sessionOf(ctx, req);
  if (!session) void fail(reply, 401, 'Authorization has been denied for this request.');
  return session;
}

export const customerByMobile = (data: SeedData, mobileNo: string) =>
  data.customers.find((c) => c.MobileNo === mobileNo);

/** The bearer's customer, or 401 (no session) / 404 (no customer record yet) sent. */
export function requireCustomer(
  ctx: BackendContext,
  req: FastifyRequest,
  reply: FastifyReply,
): Row | undefined {
  const session = requireSession(ctx, req, reply);
  if (!session) return undefined;
  const customer = customerByMobile(ctx.data, session.mobileNo);
  if (!customer) void fail(reply, 404, 'Customer not found');
  return customer;
}

/** A customer number in a request must be the bearer's own. */
export function ownsCustomerNo(reply: FastifyReply, customer: Row, customerNo: unknown): boolean {
  if (String(customerNo ?? '') === customer.CustomerNo) return true;
  void fail(reply, 403, 'The customer number does not belong to the signed-in customer.');
  return false;
}

/** The bearer's membership of that code and number, or a 403 sent. */
export function ownMembership(
  ctx: BackendContext,
  reply: FastifyReply,
  customer: Row,
  membershipCode: unknown,
  membershipNo: unknown,
): Row | undefined {
  const m = ctx.data.memberships.find(
    (x) => x.MembershipCode === String(membershipCode ?? '') && x.MembershipNo === String(membershipNo ?? ''),
  );
  if (m && m.CustomerNo === customer.CustomerNo) return m;
  void fail(reply, 403, 'The membership does not belong to the signed-in customer.');
  return undefined;
}

/**
 * The member that a transfer from `from` goes to: same programme, another customer. Answers
 * 404 or 400 itself and gives undefined when there is none.
 */
export function receivingMembership(
  ctx: BackendContext,
  reply: FastifyReply,
  from: Row,
  toMembershipNo: unknown,
): Row | undefined {
  const to = ctx.data.memberships.find(
    (m) => m.MembershipCode === from.MembershipCode && m.MembershipNo === String(toMembershipNo ?? ''),
  );
  if (!to) void fail(reply, 404, 'Receiving member not found.');
  else if (to.CustomerNo === from.CustomerNo) void fail(reply, 400, 'You cannot transfer to yourself.');
  else return to;
  return undefined;
}

/** A whole number from a query value, or the fallback. */
export function int(value: unknown, fallback: number, min = 0, max = 1000): number {
  const n =
    typeof value === 'string' && /^-?\d+$/.test(value)
      ? Number(value)
      : typeof value === 'number'
        ? value
        : NaN;
  return Number.isSafeInteger(n) ? Math.min(Math.max(n, min), max) : fallback;
}

export const slice = <T>(rows: T[], skip: number, top: number) => rows.slice(skip, skip + top);

/** Rows of page `pageIndex` where the first page has index `first`. */
export function page<T>(rows: T[], pageIndex: number, pageSize: number, first: 0 | 1): T[] {
  const index = Math.max(pageIndex - first, 0);
  return slice(rows, index * pageSize, pageSize);
}

export const round2 = (n: number) => Math.round(n * 100) / 100;

// --- record views -----------------------------------------------------------------------------

const withoutInternal = (row: Row, ...keys: string[]) => {
  const out = { ...row };
  for (const k of keys) delete out[k];
  return out;
};

export function membershipView(data: SeedData, m: Row): Row {
  const programme = data.programmes.find((p) => p.MembershipCode === m.MembershipCode);
  return { ...withoutInternal(m, 'CustomerNo'), QoxMembership: programme ? { ...programme } : null };
}

export function customerView(data: SeedData, c: Row): Row {
  const mine = data.memberships.filter((m) => m.CustomerNo === c.CustomerNo);
  return {
    ...c,
    TotalVoucher: data.vouchers.filter((v) => v.CustomerNo === c.CustomerNo && v.StatusFlag === 0).length,
    QoxCustomerMbrs: mine.map((m) => membershipView(data, m)),
  };
}

export function voucherTypeView(data: SeedData, code: string): Row | null {
  const t = ownEntry(data.voucherTypes, code);
  return t ? withoutInternal(t, 'PointAmount', 'MerchantCode') : null;
}

export function voucherView(data: SeedData, v: Row): Row {
  const merchant = ownEntry(data.merchants, v.MerchantCode);
  return {
    ...withoutInternal(v, 'CustomerNo'),
    VoucherType: voucherTypeView(data, v.VchTypCode),
    QoxVoucherPackage: { VchPackageId: v.VchPackageId, PackageDesc: 'Velmora Rewards vouchers' },
    QoxMerchant: merchant
      ? { MerchantCode: merchant.MerchantCode, MerchantDesc: merchant.MerchantDesc }
      : null,
  };
}

export const merchantBrief = (data: SeedData, code: string): Row | null => {
  const m = ownEntry(data.merchants, code);
  if (!m) return null;
  const { '@odata.context': _c, '@odata.etag': _e, AccessKey: _k, ...rest } = m;
  return rest;
};

export function walletView(data: SeedData, w: Row): Row {
  return {
    WalletCode: w.WalletCode,
    MerchantCode: w.MerchantCode,
    CustomerNo: w.CustomerNo,
    MembershipCode: w.MembershipCode,
    MembershipNo: w.MembershipNo,
    QoxMerchant: merchantBrief(data, w.MerchantCode),
    QoxWalletBal: { WalletCode: w.WalletCode, CreditBalance: w.CreditBalance },
  };
}

/** Distance in metres on a sphere (good enough for a demo map). */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = 6371000;
  const rad = (d: number) => (d * Math.PI) / 180;
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return Math.round(2 * r * Math.asin(Math.sqrt(a)));
}
