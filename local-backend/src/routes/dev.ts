// Development endpoints: the request log, the merchant and customer switches, a reseed, the last
// one-time code of a number and a way to expire the sessions.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { BackendContext } from '../context';
import { body, query } from '../support';
import { pendingServiceCode } from './phoneAuth';

/** Merchant fields that identify the record; a merge never changes them. */
const FIXED = new Set(['MerchantCode', 'SubscriptionId', '@odata.context']);

export function register(app: FastifyInstance, ctx: BackendContext): void {
  app.get('/__dev/requests', async () => ctx.requests);

  app.post('/__dev/requests/clear', async () => {
    const cleared = ctx.requests.length;
    ctx.requests.length = 0;
    return { cleared };
  });

  const mergeMerchant = async (req: FastifyRequest) => {
    const merchant = ctx.data.merchants[ctx.settings.merchantCode];
    for (const [key, value] of Object.entries(body(req))) {
      if (!FIXED.has(key) && key !== '__proto__' && key !== 'constructor') merchant[key] = value;
    }
    return merchant;
  };
  app.patch('/__dev/merchant', mergeMerchant);
  app.post('/__dev/merchant', mergeMerchant);

  // A customer's access switches (`StatusFlag`, `AccessDemoFlag`), read at the next customer load.
  app.patch('/__dev/customer', async (req, reply) => {
    const fields = body(req);
    const customer = ctx.data.customers.find((c) => c.CustomerNo === fields.CustomerNo);
    if (!customer) return reply.code(404).send({ Message: 'Customer not found' });
    if (typeof fields.StatusFlag === 'number') customer.StatusFlag = fields.StatusFlag;
    if (typeof fields.AccessDemoFlag === 'boolean') customer.AccessDemoFlag = fields.AccessDemoFlag;
    return {
      CustomerNo: customer.CustomerNo,
      StatusFlag: customer.StatusFlag,
      AccessDemoFlag: customer.AccessDemoFlag,
    };
  });

  app.post('/__dev/reset', async () => {
    ctx.reset();
    return { reset: true };
  });

  app.get('/__dev/otp', async (req, reply) => {
    const mobile = (query(req).mobile ?? '').replace(/^\+/, '');
    // Either way of sending: the API gateway, then the phone-auth stand-in.
    const code = ctx.otp.peek(mobile) ?? pendingServiceCode(ctx, mobile);
    if (!code) return reply.code(404).send({ Message: 'No pending code for this number' });
    return { mobileNo: mobile, code };
  });

  // Who each registered push token reaches: [{ CustomerNo, recipientId }].
  app.get('/__dev/push-recipients', async () => ctx.data.pushRecipients);

  app.post('/__dev/expire-tokens', async (req) => {
    const mobileNo = body(req).mobileNo;
    return { expired: ctx.sessions.expire(typeof mobileNo === 'string' ? mobileNo : undefined) };
  });
}
