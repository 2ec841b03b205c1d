// One-time codes of phone verification. The endpoints are open to signed-out users, so they
// also demand the merchant's access key and code, and limit what one number or one client can
// send: each send is an SMS, and unlimited sends would let anyone flood a number. Wrong tries
// are kept across resends (OtpStore). A right code answers {Verified: 1, VerificationTicket},
// a wrong one 0. GET /__dev/otp shows the last code.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { BackendContext } from '../context';
import { body, fail, query } from '../support';
import { issueVerificationTicket } from '../verifiedNumbers';

const B = '/qox/api/Customer';
const MOBILE = /^\d{6,15}$/;
export const SEND_WINDOW_MS = 15 * 60_000;
export const MAX_SENDS_PER_NUMBER = 3;
export const MAX_SENDS_PER_CLIENT = 10;

export function register(app: FastifyInstance, ctx: BackendContext): void {
  const gateway = (req: FastifyRequest, reply: FastifyReply) => {
    if (
      req.headers.accesskey !== ctx.settings.accessKey ||
      req.headers.merchantcode !== ctx.settings.merchantCode
    ) {
      void fail(reply, 401, 'Invalid access key or merchant code.');
      return false;
    }
    return true;
  };

  // A right code answers with the proof the caller sends on with the request it verified for.
  const verified = (mobileNo: string) => ({
    Verified: 1,
    VerificationTicket: issueVerificationTicket(ctx, mobileNo),
  });

  app.post(`${B}/SendPublicOTP`, async (req, reply) => {
    if (!gateway(req, reply)) return reply;
    const mobileNo = query(req).mobileNo ?? '';
    if (!MOBILE.test(mobileNo)) return fail(reply, 400, 'Invalid mobile number.');
    if (body(req).mobileNo !== undefined && body(req).mobileNo !== mobileNo) {
      return fail(reply, 400, 'The mobile numbers of query and body differ.');
    }
    const perNumber = `otp-send:number:${mobileNo}`;
    const perClient = `otp-send:client:${req.ip}`;
    if (
      ctx.throttle.count(perNumber, SEND_WINDOW_MS) >= MAX_SENDS_PER_NUMBER ||
      ctx.throttle.count(perClient, SEND_WINDOW_MS) >= MAX_SENDS_PER_CLIENT
    ) {
      return fail(reply, 429, 'Too many codes requested. Please try again later.');
    }
    ctx.throttle.add(perNumber);
    ctx.throttle.add(perClient);
    ctx.otp.issue(mobileNo);
    ctx.log.info(`one-time code sent to ${mobileNo.slice(0, 4)}…`);
    return { Message: 'OTP sent' };
  });

  app.get(`${B}/VerifyPublicOTP`, async (req, reply) => {
    if (!gateway(req, reply)) return reply;
    const { mobileNo = '', otp = '' } = query(req);
    if (!ctx.otp.verify(mobileNo, otp)) return 0;
    return verified(mobileNo);
  });

  app.get(`${B}/VerifyOTP`, async (req, reply) => {
    if (!gateway(req, reply)) return reply;
    const { mobileNo = '', otp = '' } = query(req);
    return ctx.otp.verify(mobileNo, otp) ? verified(mobileNo) : 0;
  });
}
