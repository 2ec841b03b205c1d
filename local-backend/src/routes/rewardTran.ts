// The customer's reward-transaction history, paged from 1, newest first.
import type { FastifyInstance } from 'fastify';

import type { BackendContext } from '../context';
import { int, ownsCustomerNo, page, query, requireCustomer } from '../support';

/**
 * The path's customer number must belong to the signed-in customer before a row is read. A falsy
 * result from either check ends the handler with the reply as it stands.
 */
export function register(app: FastifyInstance, ctx: BackendContext): void {
  app.get('/qox/api/QoxRewardTran/GetQoxRewardTrans/:customerNo', async (req, reply) => {
    const customer = requireCustomer(ctx, req, reply);
    if (!customer) return reply;
    const { customerNo } = req.params as { customerNo: string };
    if (!ownsCustomerNo(reply, customer, customerNo)) return reply;
    const q = query(req);
    // The filter yields a new array, so the sort leaves the stored order alone. Equal dates fall
    // back to the higher TranId first, which keeps pages stable.
    const rows = ctx.data.rewardTrans
      .filter(
        (r) => r.CustomerNo === customer.CustomerNo && (!q.merchantCode || r.MerchantCode === q.merchantCode),
      )
      .sort((a, b) => String(b.TranDate).localeCompare(String(a.TranDate)) || b.TranId - a.TranId)
      .map(({ CustomerNo: _c, MembershipNo: _m, MerchantCode: _mc, ...r }) => r);
    // TotalRows counts the filtered rows before paging.
    return {
      Data: page(rows, int(q.pageIndex, 1, 1), int(q.pageSize, 10, 1, 100), 1),
      TotalRows: rows.length,
    };
  });
}
