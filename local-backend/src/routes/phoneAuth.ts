// Stand-in of the phone-authentication service for the web build: sends a code (shown by the
// development inbox, GET /__dev/otp) and checks it. A number proved here counts as verified
// for registration. POST /__dev/phone-auth {"fail": true} makes every send fail, so that the
// app's fallback to the API gateway can be tried.
import { randomBytes, randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { BackendContext } from '../context';
import { type Row } from '../data/seed';
import { body, fail } from '../support';
import { markVerified, normaliseMobileNo } from '../verifiedNumbers';

const P = '/phone-auth';
const E164 = /^\+\d{6,16}$/;
const CODE_TTL_MS = 5 * 60_000;

interface Pending {
  phoneNumber: string;
  code: string;
  expiresAt: number;
  attempts: number;
}

interface StandIn {
  data: unknown;
  pending: Map<string, Pending>;
  failing: boolean;
}
const state = new WeakMap<BackendContext, StandIn>();
/** This server's stand-in state; a reseed starts it afresh. */
const of = (ctx: BackendContext) => {
  let s = state.get(ctx);
  if (!s || s.data !== ctx.data) state.set(ctx, (s = { data: ctx.data, pending: new Map(), failing: false }));
  return s;
};

/** The last pending stand-in code sent to a number (given with or without "+"), if any. */
export function pendingServiceCode(ctx: BackendContext, number: string): string | undefined {
  const wanted = normaliseMobileNo(number);
  let found: Pending | undefined;
  for (const p of of(ctx).pending.values()) {
    if (p.expiresAt > ctx.now() && normaliseMobileNo(p.phoneNumber) === wanted) found = p;
  }
  return found?.code;
}

export function register(app: FastifyInstance, ctx: BackendContext): void {
  app.post(`${P}/send`, async (req, reply) => {
    const s = of(ctx);
    if (s.failing) return fail(reply, 503, 'The phone verification service is unavailable.');
    const phoneNumber = String(body(req).phoneNumber ?? '');
    if (!E164.test(phoneNumber)) return fail(reply, 400, 'The phone number is not valid.');
    const verificationId = randomBytes(16).toString('base64url');
    for (const [id, p] of s.pending) if (p.phoneNumber === phoneNumber) s.pending.delete(id);
    s.pending.set(verificationId, {
      phoneNumber,
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      expiresAt: ctx.now() + CODE_TTL_MS,
      attempts: 0,
    });
    return { verificationId };
  });

  app.post(`${P}/verify`, async (req, reply) => {
    const { verificationId, code } = body(req) as Row;
    const s = of(ctx);
    const p = typeof verificationId === 'string' ? s.pending.get(verificationId) : undefined;
    if (!p || p.expiresAt <= ctx.now()) {
      return fail(reply, 400, 'The verification has expired. Please request a new code.');
    }
    if (String(code ?? '') !== p.code) {
      if (++p.attempts >= 5) s.pending.delete(verificationId as string);
      return fail(reply, 400, 'The SMS code is invalid. Please check it and try again.');
    }
    s.pending.delete(verificationId as string);
    markVerified(ctx, p.phoneNumber);
    return { uid: `phone-${normaliseMobileNo(p.phoneNumber)}`, phoneNumber: p.phoneNumber };
  });

  app.post('/__dev/phone-auth', async (req) => {
    const s = of(ctx);
    s.failing = body(req).fail === true;
    return { failing: s.failing };
  });
}
