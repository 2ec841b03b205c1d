// Proofs that a caller holds a mobile number. A verification hands the caller a proof bound to
// the number: the API gateway a verification ticket, the phone-auth stand-in a signed ID token
// (as the real phone service does). Registration, the reset-token request and the change of
// login number each take one proof: once, for its own number, within 10 minutes. Nothing is
// kept by number alone, so a caller who merely names a number that its owner has just
// verified gets nothing. A reset also gets a ticket bound to the number, good once and for
// minutes; it is never a proof of the number on its own.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { signJwt, verifyJwt } from './auth';
import type { BackendContext } from './context';
import type { SeedData } from './data/seed';

/** The body field that carries the proof of the number a request acts for. */
export const PROOF_FIELD = 'PhoneVerificationToken';
export const PROOF_TTL_MS = 10 * 60_000;
export const TICKET_TTL_MS = 10 * 60_000;
/** Audience of the stand-in phone service's ID tokens; identity tokens never carry it. */
export const PHONE_TOKEN_AUDIENCE = 'velmora-phone-auth';

interface Bound {
  mobileNo: string;
  expiresAt: number;
}

interface Records {
  data: SeedData;
  /** Verification tickets of the gateway. */
  proofs: Map<string, Bound>;
  /** Ids of phone ID tokens already used, until they would have expired. */
  usedTokens: Map<string, number>;
  resetTickets: Map<string, Bound>;
}

const byContext = new WeakMap<BackendContext, Records>();

/** The records of this server; a reseed (new data) starts them empty. */
function records(ctx: BackendContext): Records {
  let r = byContext.get(ctx);
  if (!r || r.data !== ctx.data) {
    r = { data: ctx.data, proofs: new Map(), usedTokens: new Map(), resetTickets: new Map() };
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

const same = (a: string, b: string) => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
};

/** The stand-in phone service signs with its own key, so no identity token passes for one. */
const phoneKey = (ctx: BackendContext) =>
  createHmac('sha256', ctx.settings.jwtSecret).update('phone-auth id tokens').digest('base64url');

const phoneIssuer = (ctx: BackendContext) => `${ctx.baseUrl}/phone-auth`;

/** The gateway's proof: a ticket for the number just verified. */
export function issueVerificationTicket(ctx: BackendContext, number: string): string {
  const ticket = randomBytes(24).toString('base64url');
  records(ctx).proofs.set(ticket, {
    mobileNo: normaliseMobileNo(number),
    expiresAt: ctx.now() + PROOF_TTL_MS,
  });
  return ticket;
}

/** The stand-in phone service's ID token of a verified phone user ("+" and digits). */
export function issuePhoneIdToken(ctx: BackendContext, uid: string, phoneNumber: string): string {
  const iat = Math.floor(ctx.now() / 1000);
  return signJwt(
    {
      iss: phoneIssuer(ctx),
      aud: PHONE_TOKEN_AUDIENCE,
      sub: uid,
      phone_number: phoneNumber,
      iat,
      exp: iat + PROOF_TTL_MS / 1000,
      jti: randomBytes(16).toString('base64url'),
    },
    phoneKey(ctx),
  );
}

function takePhoneIdToken(ctx: BackendContext, mobileNo: string, token: string): boolean {
  const claims = verifyJwt(token, phoneKey(ctx));
  if (!claims || claims.aud !== PHONE_TOKEN_AUDIENCE || claims.iss !== phoneIssuer(ctx)) return false;
  const { usedTokens } = records(ctx);
  const jti = typeof claims.jti === 'string' ? claims.jti : '';
  const expiresAt = Number(claims.exp) * 1000;
  if (!jti || usedTokens.has(jti) || !(expiresAt > ctx.now())) return false;
  // Any use ends it, also one for another number.
  usedTokens.set(jti, expiresAt);
  for (const [id, until] of usedTokens) if (until <= ctx.now()) usedTokens.delete(id);
  return same(normaliseMobileNo(String(claims.phone_number ?? '')), mobileNo);
}

/**
 * True once for a live proof of exactly this number (a gateway ticket or a phone ID token);
 * any use, also a refused one, ends the proof.
 */
export function takeProof(ctx: BackendContext, mobileNo: string, proof: unknown): boolean {
  if (typeof proof !== 'string' || proof === '' || proof.length > 4096) return false;
  const number = String(mobileNo ?? '');
  if (proof.includes('.')) return takePhoneIdToken(ctx, number, proof);
  const { proofs } = records(ctx);
  const entry = proofs.get(proof);
  if (!entry) return false;
  proofs.delete(proof);
  return entry.expiresAt > ctx.now() && same(entry.mobileNo, number);
}

/** A reset ticket for a number whose proof the caller has just spent. */
export function issueResetTicket(ctx: BackendContext, mobileNo: string): string {
  const ticket = randomBytes(24).toString('base64url');
  records(ctx).resetTickets.set(ticket, { mobileNo, expiresAt: ctx.now() + TICKET_TTL_MS });
  return ticket;
}

/** True once for a live ticket issued for this number; any use ends the ticket. */
export function takeResetTicket(ctx: BackendContext, mobileNo: string, ticket: unknown): boolean {
  if (typeof ticket !== 'string' || ticket === '') return false;
  const { resetTickets } = records(ctx);
  const entry = resetTickets.get(ticket);
  if (!entry) return false;
  resetTickets.delete(ticket);
  return entry.expiresAt > ctx.now() && same(entry.mobileNo, String(mobileNo ?? ''));
}
