// The server's own record of mobile numbers proved by one-time code: a number counts as
// verified only when this server checked the code itself (the API gateway or the phone-auth
// stand-in), for a few minutes and for one use. Registration, the password reset and the
// change of login number each take one verification. A reset also gets a ticket bound to the
// number, good once and for minutes; it is never proof on its own.
import { randomBytes, timingSafeEqual } from 'node:crypto';

import type { BackendContext } from './context';
import type { SeedData } from './data/seed';

export const VERIFIED_TTL_MS = 15 * 60_000;
export const TICKET_TTL_MS = 10 * 60_000;

interface Records {
  data: SeedData;
  verified: Map<string, number>;
  tickets: Map<string, { mobileNo: string; expiresAt: number }>;
}

const byContext = new WeakMap<BackendContext, Records>();

/** The records of this server; a reseed (new data) starts them empty. */
function records(ctx: BackendContext): Records {
  let r = byContext.get(ctx);
  if (!r || r.data !== ctx.data) {
    r = { data: ctx.data, verified: new Map(), tickets: new Map() };
    byContext.set(ctx, r);
  }
  return r;
}

/**
 * The number as the app sends it later: digits only, and for Malaysia ("60") without the
 * trunk "0" that the phone service receives when the user types it.
 */
export function normaliseMobileNo(number: string): string {
  const digits = String(number ?? '').replace(/\D/g, '');
  return digits.startsWith('600') ? `60${digits.slice(3)}` : digits;
}

export function markVerified(ctx: BackendContext, number: string): void {
  records(ctx).verified.set(normaliseMobileNo(number), ctx.now() + VERIFIED_TTL_MS);
}

export function isVerified(ctx: BackendContext, mobileNo: string): boolean {
  const until = records(ctx).verified.get(String(mobileNo ?? ''));
  return until !== undefined && until > ctx.now();
}

/** Uses up a live verification of exactly this number; false when there is none. */
export function takeVerified(ctx: BackendContext, mobileNo: string): boolean {
  const ok = isVerified(ctx, mobileNo);
  records(ctx).verified.delete(String(mobileNo ?? ''));
  return ok;
}

/** A reset ticket for a number whose verification this uses up. */
export function issueResetTicket(ctx: BackendContext, mobileNo: string): string {
  const ticket = randomBytes(24).toString('base64url');
  records(ctx).tickets.set(ticket, { mobileNo, expiresAt: ctx.now() + TICKET_TTL_MS });
  return ticket;
}

const same = (a: string, b: string) => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
};

/** True once for a live ticket issued for this number; any use ends the ticket. */
export function takeResetTicket(ctx: BackendContext, mobileNo: string, ticket: unknown): boolean {
  if (typeof ticket !== 'string' || ticket === '') return false;
  const { tickets } = records(ctx);
  const entry = tickets.get(ticket);
  if (!entry) return false;
  tickets.delete(ticket);
  return entry.expiresAt > ctx.now() && same(entry.mobileNo, String(mobileNo ?? ''));
}
