// Vouchers: the customer's list, redemption with points and transfer to another member.
import type { FastifyInstance } from 'fastify';

import type { BackendContext } from '../context';
import { addRewardTran } from '../data/rewardTrans';
import { type Row, localDateTime } from '../data/seed';
import {
  body,
  fail,
  int,
  ownMembership,
  receivingMembership,
  ownsCustomerNo,
  query,
  requireCustomer,
  slice,
  voucherView,
} from '../support';

const B = '/qox/api';
const DAY = 24 * 3600 * 1000;

/**
 * All three routes begin with requireCustomer and then check ownership through the support
 * helpers, where a falsy result means the handler stops and returns the reply. They work directly
 * on the arrays in ctx.data, and both writing routes finish every check before the first change,
 * so a refused request leaves points and vouchers as they were.
 */
export function register(app: FastifyInstance, ctx: BackendContext): void {
  app.get(`${B}/Voucher/GetVoucher`, async (req, reply) => {
    const customer = requireCustomer(ctx, req, reply);
    if (!customer) return reply;
    const q = query(req);
    if (!ownsCustomerNo(reply, customer, q.customerNo)) return reply;
    // A list such as "0, 2" becomes [0, 2], and a missing parameter becomes null, which switches
    // the status filter off. A part that is not a number turns into NaN and matches no numeric
    // status.
    const statuses = q.statusFlag === undefined ? null : q.statusFlag.split(',').map((s) => Number(s.trim()));
    // Each optional filter applies only when its parameter is non-empty. VchPackageId is compared
    // as text because query values arrive as strings. Sorting works on the filtered copy, highest
    // IssueTranId first, which puts the latest redemption from GenVoucher on top.
    const rows = ctx.data.vouchers
      .filter(
        (v) =>
          v.CustomerNo === customer.CustomerNo &&
          (!q.merchantCode || v.MerchantCode === q.merchantCode) &&
          (!q.vchPackageId || String(v.VchPackageId) === q.vchPackageId) &&
          (!q.voucherNo || v.VoucherNo === q.voucherNo) &&
          (!statuses || statuses.includes(v.StatusFlag)),
      )
      .sort((a, b) => b.IssueTranId - a.IssueTranId);
    // Only the requested slice is turned into views, while the count below covers all the matching
    // rows.
    const value = slice(rows, int(q.skip, 0, 0, 100000), int(q.top, 10, 1)).map((v) =>
      voucherView(ctx.data, v),
    );
    // The total goes under one name only: a reader of any other name must find nothing.
    return {
      '@odata.context': `${ctx.baseUrl}/qox/odata/$metadata#QoxVoucher`,
      '@odata.count': rows.length,
      value,
    };
  });

  app.post(`${B}/Voucher/GenVoucher`, async (req, reply) => {
    const customer = requireCustomer(ctx, req, reply);
    if (!customer) return reply;
    const r = body(req);
    if (!ownsCustomerNo(reply, customer, r.CustomerNo)) return reply;
    const member = ownMembership(ctx, reply, customer, r.MembershipCode, r.MembershipNo);
    if (!member) return reply;
    // The reward is looked up under the membership code of the member found above, and only with
    // status 0.
    const item = ctx.data.rdms.find(
      (x) =>
        x.MembershipCode === member.MembershipCode && x.VchTypCode === r.VchTypCode && x.StatusFlag === 0,
    );
    if (!item) return fail(reply, 404, 'This reward is not available.');
    // Text such as "3" is accepted through Number. Fractions, NaN and anything outside 1 to 10 are
    // refused, which also bounds the issuing loop below.
    const qty = Number(r.VchQty);
    if (!Number.isSafeInteger(qty) || qty < 1 || qty > 10)
      return fail(reply, 400, 'Invalid voucher quantity.');
    if (r.RedeemType !== 'P') return fail(reply, 400, 'Only point redemption is offered.');
    // The price is ours: the caller's figure must agree with it, never replace it.
    const cost = item.PointAmount * qty;
    // RedeemQty is optional. For a reward of 200 points and a quantity of 3 the cost is 600, so a
    // request that states 200 is refused.
    if (r.RedeemQty !== undefined && Number(r.RedeemQty) !== cost) {
      return fail(reply, 400, 'The points of the request do not match the reward.');
    }
    // This is the last check before the writes. Nothing in the handler awaits from here to the
    // end, so no other request can spend the same points between the check and the deduction.
    if (member.ClosingPoint < cost)
      return fail(reply, 400, 'Insufficient points to redeem this reward.', 'M_ERROR_101');

    // The membership totals and the summary rows both record the spending, so the two lines here
    // and spendPoints must use the same cost.
    member.ClosingPoint -= cost;
    member.PointRedeemed += cost;
    spendPoints(ctx.data.rewardSumms, member, cost);
    const issued: string[] = [];
    for (let i = 0; i < qty; i++) {
      // The counter is raised before use, and one value feeds both identifiers: 42 gives V00000042
      // and IssueTranId 5042.
      const seq = ++ctx.data.counters.voucher;
      const type = ctx.data.voucherTypes[item.VchTypCode];
      // Only the date part of the moment 90 days ahead is kept, so the voucher lasts until the end
      // of that day whatever the time of redemption.
      const voucher: Row = {
        VoucherNo: `V${String(seq).padStart(8, '0')}`,
        IssueTranId: 5000 + seq,
        StatusFlag: 0,
        ExpiryDate: `${localDateTime(ctx.now() + 90 * DAY).slice(0, 10)}T23:59:59`,
        ImageData: type.ImageData,
        UseQty: 0,
        UseLimitQty: 1,
        TermsData: type.TermsData,
        VchTypCode: item.VchTypCode,
        VchPackageId: 1,
        CustomerNo: customer.CustomerNo,
        MembershipCode: member.MembershipCode,
        MembershipNo: member.MembershipNo,
        MerchantCode: item.MerchantCode,
        CreatedDate: localDateTime(ctx.now()),
      };
      ctx.data.vouchers.push(voucher);
      issued.push(voucher.VoucherNo);
    }
    const typeDesc = ctx.data.voucherTypes[item.VchTypCode]?.VchTypDesc ?? item.VchTypCode;
    // One history row covers the whole redemption: its quantity is the points spent, not the
    // vouchers issued, and RefNo holds just the first voucher number.
    addRewardTran(ctx.data.rewardTrans, ctx.now(), member, {
      RewardType: 'P',
      TranCode: 'SRD',
      TranQty: cost,
      detail: typeDesc,
      RefNo: issued[0],
    });
    return { Message: 'Redeemed', Vouchers: issued, ClosingPoint: member.ClosingPoint };
  });

  app.post(`${B}/QoxRewardTran/InterMemberTransfer`, async (req, reply) => {
    const customer = requireCustomer(ctx, req, reply);
    if (!customer) return reply;
    const r = body(req);
    const from = ownMembership(ctx, reply, customer, r.MembershipCode, r.FromMembershipNo);
    if (!from) return reply;
    const to = receivingMembership(ctx, reply, from, r.ToMembershipNo);
    if (!to) return reply;
    if (r.RewardType !== 'V') return fail(reply, 400, 'Only vouchers can be transferred.');
    const numbers: unknown = r.Vouchers;
    if (!Array.isArray(numbers) || numbers.length === 0 || numbers.some((n) => typeof n !== 'string')) {
      return fail(reply, 400, 'Vouchers must be a list of voucher numbers.');
    }
    // Without this check a repeated number would be found twice and counted twice in TranQty.
    if (new Set(numbers).size !== numbers.length)
      return fail(reply, 400, 'A voucher is listed more than once.');
    // An unknown number gives undefined here and gets the same 403 as someone else's voucher, so
    // the answer does not reveal which numbers exist.
    const vouchers = numbers.map((n) => ctx.data.vouchers.find((v) => v.VoucherNo === n));
    if (
      vouchers.some((v) => !v || v.MembershipNo !== from.MembershipNo || v.CustomerNo !== customer.CustomerNo)
    ) {
      return fail(reply, 403, 'A voucher does not belong to the sending member.');
    }
    const today = localDateTime(ctx.now()).slice(0, 10);
    // Dates are compared as year-first text, so a voucher that expires today can still be sent.
    // One unsuitable voucher refuses the whole list, before any has moved.
    if (vouchers.some((v) => v!.StatusFlag !== 0 || String(v!.ExpiryDate).slice(0, 10) < today)) {
      return fail(reply, 400, 'Only active vouchers can be transferred.');
    }
    for (const v of vouchers) {
      v!.CustomerNo = to.CustomerNo;
      v!.MembershipNo = to.MembershipNo;
    }
    const desc = ctx.data.voucherTypes[vouchers[0]!.VchTypCode]?.VchTypDesc ?? 'Voucher';
    // Sender and receiver get the same quantity, text and reference; only the TranCode tells the
    // two rows apart. The description is taken from the first voucher, even if the list mixes
    // types.
    const tran = { TranQty: vouchers.length, event: 'Voucher transfer', detail: desc, RefNo: numbers[0] };
    addRewardTran(ctx.data.rewardTrans, ctx.now(), from, { RewardType: 'V', TranCode: 'SRD', ...tran });
    addRewardTran(ctx.data.rewardTrans, ctx.now(), to, { RewardType: 'V', TranCode: 'TRF', ...tran });
    return { Message: 'Transferred', Vouchers: numbers };
  });
}

/** Takes points from the summary rows that expire first (rows without expiry last). */
function spendPoints(rows: Row[], member: Row, points: number) {
  const mine = rows
    .filter((r) => r.MembershipCode === member.MembershipCode && r.MembershipNo === member.MembershipNo)
    .sort((a, b) => String(a.ExpiryDate ?? '9999').localeCompare(String(b.ExpiryDate ?? '9999')));
  let left = points;
  for (const r of mine) {
    // The free points of a row are what was earned and topped up, less what was forfeited and
    // redeemed; a negative result counts as 0. Spending 150 over rows with 100 and 80 free takes
    // 100 from the first and 50 from the second, then stops.
    const free = r.PointEarned + (r.PointTopup ?? 0) - r.PointForfeited - r.PointRedeemed;
    const take = Math.min(Math.max(free, 0), left);
    r.PointRedeemed += take;
    left -= take;
    if (left === 0) break;
  }
}
