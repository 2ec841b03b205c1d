// Membership programmes, redeemable items, stamp charts and the reward summary.
import type { FastifyInstance } from 'fastify';

import type { BackendContext } from '../context';
import type { Row } from '../data/seed';
import {
  customerByMobile,
  fail,
  int,
  ownMembership,
  page,
  query,
  requireCustomer,
  requireSession,
  slice,
  voucherTypeView,
} from '../support';

/**
 * Answers the reads about membership programmes from the data held in the context. The programme
 * handlers and the reward summary first settle who is asking; when that check fails the helper has
 * already written the refusal, so the handler only returns `reply`. Rows are then filtered,
 * trimmed of internal keys and cut to the page asked for. The totals count the filtered rows
 * before that cut, and nothing here changes the data.
 */
const B = '/qox/api/Membership';

export function register(app: FastifyInstance, ctx: BackendContext): void {
  // An empty or missing membership code means all redeemable items of the merchant, not none. Each
  // row is a copy, so adding VoucherType leaves the stored row as it was.
  const rdmRows = (merchantCode: string, membershipCode?: string) =>
    ctx.data.rdms
      .filter(
        (r) => r.MerchantCode === merchantCode && (!membershipCode || r.MembershipCode === membershipCode),
      )
      .map((r) => ({ ...r, VoucherType: voucherTypeView(ctx.data, r.VchTypCode) }));

  /** The merchant's programmes, each with the bearer's own membership rows only. */
  const programmes = (merchantCode: string, customer: Row | undefined, onlyMine: boolean) =>
    ctx.data.programmes
      .filter((p) => p.MerchantCode === merchantCode)
      .map((p) => ({
        ...p,
        QoxCustomerMbrs: customer
          ? ctx.data.memberships
              .filter((m) => m.CustomerNo === customer.CustomerNo && m.MembershipCode === p.MembershipCode)
              .map(({ CustomerNo: _c, ...m }) => m)
          : [],
        QoxMembershipRdms: rdmRows(merchantCode, p.MembershipCode),
      }))
      .filter((p) => !onlyMine || p.QoxCustomerMbrs.length > 0);

  app.get(`${B}/GetMerchantMembershipPagings`, async (req, reply) => {
    const session = requireSession(ctx, req, reply);
    if (!session) return reply;
    const q = query(req);
    // A session whose number has no customer record still gets an answer: the programmes come with
    // empty membership lists, and with `filterMembershipWithMember=true` the result is empty.
    const rows = programmes(
      q.MerchantCode ?? '',
      customerByMobile(ctx.data, session.mobileNo),
      q.filterMembershipWithMember === 'true',
    );
    return { Data: page(rows, int(q.pageIndex, 1), int(q.pageSize, 20, 1), 1), TotalRows: rows.length };
  });

  app.get(`${B}/GetMerchantMemberships`, async (req, reply) => {
    const session = requireSession(ctx, req, reply);
    if (!session) return reply;
    const rows = programmes(
      query(req).MerchantCode ?? '',
      customerByMobile(ctx.data, session.mobileNo),
      false,
    );
    return { Data: rows, TotalRows: rows.length };
  });

  app.get(`${B}/GetMembershipRdms`, async (req, reply) => {
    const session = requireSession(ctx, req, reply);
    if (!session) return reply;
    const q = query(req);
    const rows = rdmRows(q.MerchantCode ?? '', q.MembershipCode);
    return { Data: slice(rows, int(q.skip, 0, 0, 100000), int(q.top, 10, 1)), TotalRows: rows.length };
  });

  app.get('/qox/odata/QoxStampChartH', async (req, reply) => {
    // The one filter form understood: "SChartId eq 12" looks for chart 12. An id that no chart has
    // gives an empty `value`, not a 404.
    const m = /^SChartId eq (\d{1,9})$/.exec(query(req).$filter ?? '');
    if (!m) return fail(reply, 400, 'Unsupported $filter');
    const charts = ctx.data.stampCharts.filter((c) => c.SChartId === Number(m[1]));
    return { '@odata.context': `${ctx.baseUrl}/qox/odata/$metadata#QoxStampChartH`, value: charts };
  });

  app.get('/qox/api/RewardSumm/GetRewardSumm', async (req, reply) => {
    const customer = requireCustomer(ctx, req, reply);
    if (!customer) return reply;
    const q = query(req);
    if (!ownMembership(ctx, reply, customer, q.membershipCode, q.membershipNo)) return reply;
    // Both keys must match, as membership numbers are checked together with their programme. They
    // are dropped from the rows because the caller has just sent them.
    const rows = ctx.data.rewardSumms
      .filter((r) => r.MembershipCode === q.membershipCode && r.MembershipNo === q.membershipNo)
      .map(({ MembershipCode: _c, MembershipNo: _n, ...r }) => r);
    return { Data: page(rows, int(q.pageIndex, 1), int(q.pageSize, 10, 1), 1), TotalRows: rows.length };
  });
}
