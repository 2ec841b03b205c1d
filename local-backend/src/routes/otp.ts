// One-time codes of phone verification. The public pair is open to signed-out users, so it
// also demands the merchant's access key and code; GET /__dev/otp shows the last code.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { BackendContext } from '../context';
import { body, fail, query } from '../support';
import { markVerified } from '../verifiedNumbers';

const B = '/qox/api/Customer';
const MOBILE = /^\d{6,15}$/;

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

  app.post(`${B}/SendPublicOTP`, async (req, reply) => {
    if (!gateway(req, reply)) return reply;
    const mobileNo = query(req).mobileNo ?? '';
    if (!MOBILE.test(mobileNo)) return fail(reply, 400, 'Invalid mobile number.');
    if (body(req).mobileNo !== undefined && body(req).mobileNo !== mobileNo) {
      return fail(reply, 400, 'The mobile numbers of query and body differ.');
    }
    ctx.otp.issue(mobileNo);
    ctx.log.info(`one-time code sent to ${mobileNo.slice(0, 4)}…`);
    return { Message: 'OTP sent' };
  });

  app.get(`${B}/VerifyPublicOTP`, async (req, reply) => {
    if (!gateway(req, reply)) return reply;
    const { mobileNo = '', otp = '' } = query(req);
    if (!ctx.otp.verify(mobileNo, otp)) return 0;
    markVerified(ctx, mobileNo);
    return 1;
  });

  app.get(`${B}/VerifyOTP`, async (req) => {
    const { mobileNo = '', otp = '' } = query(req);
    return ctx.otp.verify(mobileNo, otp) ? 1 : 0;
  });
}
