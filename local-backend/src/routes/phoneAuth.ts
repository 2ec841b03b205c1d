// Stand-in of the phone-authentication service for the web build: sends a code (shown by the
// development inbox, GET /__dev/otp) and checks it. A right code answers with the user and a
// signed ID token of the phone user, the proof the app sends on. It keeps the gateway's limits:
// sends per number and per client, and wrong tries per number across resends.
// POST /__dev/phone-auth {"fail": true} makes every send fail, so that the app's fallback to the
// API gateway can be tried.
import { randomBytes, randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { CODE_TRY_WINDOW_MS, MAX_CODE_TRIES, type BackendContext } from '../context';
import { type Row } from '../data/seed';
import { body, fail } from '../support';
import { issuePhoneIdToken, normaliseMobileNo } from '../verifiedNumbers';
import { MAX_SENDS_PER_CLIENT, MAX_SENDS_PER_NUMBER, SEND_WINDOW_MS } from './otp';

const P = '/phone-auth';
const E164 = /^\+\d{6,16}$/;
const CODE_TTL_MS = 5 * 60_000;

interface Pending {
  phoneNumber: string;
  code: string;
  expiresAt: number;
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
    const perNumber = `phone-auth-send:number:${normaliseMobileNo(phoneNumber)}`;
    const perClient = `phone-auth-send:client:${req.ip}`;
    if (
      ctx.throttle.count(perNumber, SEND_WINDOW_MS) >= MAX_SENDS_PER_NUMBER ||
      ctx.throttle.count(perClient, SEND_WINDOW_MS) >= MAX_SENDS_PER_CLIENT
    ) {
      return fail(reply, 429, 'Too many codes requested. Please try again later.');
    }
    ctx.throttle.add(perNumber);
    ctx.throttle.add(perClient);
    const verificationId = randomBytes(16).toString('base64url');
    for (const [id, p] of s.pending) if (p.phoneNumber === phoneNumber) s.pending.delete(id);
    s.pending.set(verificationId, {
      phoneNumber,
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      expiresAt: ctx.now() + CODE_TTL_MS,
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
    // Wrong tries count per number over the window, whatever codes were sent in it.
    const tries = `phone-auth-try:number:${normaliseMobileNo(p.phoneNumber)}`;
    if (ctx.throttle.count(tries, CODE_TRY_WINDOW_MS) >= MAX_CODE_TRIES) {
      s.pending.delete(verificationId as string);
      return fail(reply, 429, 'Too many wrong codes. Please try again later.');
    }
    if (String(code ?? '') !== p.code) {
      ctx.throttle.add(tries);
      if (ctx.throttle.count(tries, CODE_TRY_WINDOW_MS) >= MAX_CODE_TRIES)
        s.pending.delete(verificationId as string);
      return fail(reply, 400, 'The SMS code is invalid. Please check it and try again.');
    }
    s.pending.delete(verificationId as string);
    ctx.throttle.forget(tries);
    const uid = `phone-${normaliseMobileNo(p.phoneNumber)}`;
    return { uid, phoneNumber: p.phoneNumber, idToken: issuePhoneIdToken(ctx, uid, p.phoneNumber) };
  });

  app.post('/__dev/phone-auth', async (req) => {
    const s = of(ctx);
    s.failing = body(req).fail === true;
    return { failing: s.failing };
  });
}
