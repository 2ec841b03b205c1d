// A customer's memberships across merchants, enrolment and linking, and the demonstration stamp.
import type { FastifyInstance } from 'fastify';

import type { BackendContext } from '../context';
import { linkSecretsOf, STAMP_DEMO_STATUS } from '../data/memberProgrammes';
import { localDateTime, type Row } from '../data/seed';
import { body, fail, int, ownEntry, ownsCustomerNo, query, requireCustomer } from '../support';

/**
 * Turns a value from the request into text, with anything that is not a string becoming ''. The
 * handlers below rely on this when they look up programmes, compare linking answers and build
 * throttle keys. They all start from the signed-in customer, and they change the live rows in
 * `ctx.data`: enrolment adds a membership, linking gives an unowned one its customer, and the
 * demonstration stamp raises a counter. Linking also shares its failure counts through
 * `ctx.throttle`, which must be read before the answers are compared.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');
/** Failed linking tries of one membership, and of one customer, within the window. */
export const MAX_LINK_FAILURES_PER_MEMBERSHIP = 5;
/**
 * Higher than the limit for one membership, so a customer stopped at five misses on one can still
 * try another, until ten misses in all.
 */
export const MAX_LINK_FAILURES_PER_CUSTOMER = 10;
export const LINK_WINDOW_MS = 15 * 60_000;

/** `(customerNo='...')`: only a quoted text key, quotes doubled inside. */
const CUSTOMER_KEY = /^CustMbr\.GetMemberByCustomerNo\(customerNo='((?:[^']|'')*)'\)$/;

export function register(app: FastifyInstance, ctx: BackendContext): void {
  const programmeOf = (code: string) => ctx.data.programmes.find((p) => p.MembershipCode === code);
  const holds = (customerNo: string, code: string) =>
    ctx.data.memberships.some((m) => m.CustomerNo === customerNo && m.MembershipCode === code);

  app.get('/qox/odata/QoxCustomerMbr/:call', async (req, reply) => {
    const m = CUSTOMER_KEY.exec((req.params as { call: string }).call);
    if (!m) return fail(reply, 404, 'No such function');
    const customer = requireCustomer(ctx, req, reply);
    if (!customer) return reply;
    // Doubled quotes are turned back into single ones before the comparison, so the key 'A''1'
    // stands for A'1.
    if (!ownsCustomerNo(reply, customer, m[1].replace(/''/g, "'"))) return reply;
    const q = query(req);
    const rows = ctx.data.memberships
      .filter((x) => x.CustomerNo === customer.CustomerNo)
      .map(({ CustomerNo: _c, ...x }) => {
        const p = programmeOf(x.MembershipCode);
        const merchant = p ? ownEntry(ctx.data.merchants, p.MerchantCode) : undefined;
        return { ...x, QoxMembership: p ? { ...p, QoxMerchant: merchant ? { ...merchant } : null } : null };
      });
    const skip = int(q.$skip, 0, 0, 100000);
    return {
      '@odata.context': `${ctx.baseUrl}/qox/odata/$metadata#QoxCustomerMbr`,
      '@odata.count': rows.length,
      value: rows.slice(skip, skip + int(q.$top, 10, 1, 100)),
    };
  });

  app.post('/qox/api/Customer/JoinMembership', async (req, reply) => {
    const customer = requireCustomer(ctx, req, reply);
    if (!customer) return reply;
    const b = body(req);
    const code = text(b.MembershipCode);
    const programme = programmeOf(code);
    if (!programme) return fail(reply, 404, 'Membership programme not found.');
    // There is no `await` from here to the change of data in either branch, so two requests of one
    // customer cannot both pass this check and end with two memberships.
    if (holds(customer.CustomerNo, code))
      return fail(reply, 409, 'You are already a member of this programme.');

    // Only a literal `true` enrols; a missing value or the text "true" goes on to the linking of
    // an existing membership.
    if (b.SelfApply === true) {
      if (!ownsCustomerNo(reply, customer, b.CustomerNo)) return reply;
      if (programme.JoinMethod !== 0)
        return fail(reply, 403, 'This programme cannot be joined from the app.');
      // The counter is raised before it is used. With code AB and the counter at 41, the
      // membership number is AB000042, and the card number below takes its last eight characters:
      // 88AB000042.
      const no = `${code}${String(++ctx.data.counters.customer).padStart(6, '0')}`;
      ctx.data.memberships.push({
        CustomerNo: customer.CustomerNo,
        MembershipCode: code,
        MembershipNo: no,
        CardNo: `88${no.slice(-8)}`,
        PrintedName: customer.PrintedName,
        CardImageData: '',
        MembershipLevel: 2,
        ClosingPoint: 0,
        PointEarned: 0,
        PointRedeemed: 0,
        PointForfeited: 0,
        PointAdjusted: 0,
        StampEarned: 0,
        StampLogDate: '',
        SChartId: null,
        CreatedDate: localDateTime(ctx.now()),
        ExpiryDate: localDateTime(ctx.now() + 365 * 24 * 3600 * 1000),
        StatusFlag: 0,
        QoxMembershipCards: [],
      });
      return { Message: 'Joined' };
    }

    if (programme.LinkMode !== 1) return fail(reply, 403, 'This programme cannot be linked from the app.');
    // Decides which fields are compared below. For 4 and 6 the membership is named by Param1
    // instead of MembershipNo, so the throttle key must use Param1 there, or the tries would be
    // counted under the wrong name. A value outside 1 to 6 matches nothing.
    const question = Number(programme.SecurityQuestion);
    const p1 = text(b.Param1);
    const p2 = text(b.Param2);
    const no = text(b.MembershipNo);
    // The answers are guessable (a PIN, an I/C number): tries are limited for the membership they
    // name, and for the customer trying.
    const perMembership = `link:membership:${code}:${question === 4 || question === 6 ? p1 : no}`;
    // Adds up the misses of a customer who goes from one membership to the next, which the key
    // above would count apart.
    const perCustomer = `link:customer:${customer.CustomerNo}`;
    // Checked before the comparison, so at the limit even the right answers are refused and the
    // response does not tell that they were right.
    if (
      ctx.throttle.count(perMembership, LINK_WINDOW_MS) >= MAX_LINK_FAILURES_PER_MEMBERSHIP ||
      ctx.throttle.count(perCustomer, LINK_WINDOW_MS) >= MAX_LINK_FAILURES_PER_CUSTOMER
    ) {
      return fail(reply, 429, 'Too many tries. Please try again later.');
    }
    // The `!!` tests matter because a missing parameter arrives here as ''. Without them a record
    // with no I/C number, e-mail, card number or PIN would equal an empty answer and be linked.
    const match = linkSecretsOf(ctx.data).find((s) => {
      if (s.MembershipCode !== code) return false;
      switch (question) {
        case 1:
          return s.MembershipNo === no && !!s.IcNo && s.IcNo === p1;
        case 2:
          return s.MembershipNo === no && !!s.Email && s.Email.toLowerCase() === p1.toLowerCase();
        case 3:
        case 5:
          return s.MembershipNo === no && !!s.CardNo && s.CardNo === p1;
        case 4:
          return !!s.CardNo && s.CardNo === p1 && !!s.Pin && s.Pin === p2;
        case 6:
          return s.MembershipNo === p1;
        default:
          return false;
      }
    });
    // The secrets only lead to a membership number; the row to change is found by programme and
    // number. A secret without such a row is treated as a miss and counted.
    const membership: Row | undefined = match
      ? ctx.data.memberships.find((m) => m.MembershipCode === code && m.MembershipNo === match.MembershipNo)
      : undefined;
    if (!membership) {
      ctx.throttle.add(perMembership);
      ctx.throttle.add(perCustomer);
      return fail(reply, 400, 'The details given do not match any membership.');
    }
    // Reached only with matching details, so the refusal adds no failure. A membership that has a
    // customer is never moved to another one.
    if (membership.CustomerNo) return fail(reply, 409, 'This membership is linked to another account.');
    membership.CustomerNo = customer.CustomerNo;
    membership.PrintedName = customer.PrintedName;
    return { Message: 'Linked' };
  });

  app.post('/qox/api/StampChart/AddOneStamp', async (req, reply) => {
    const customer = requireCustomer(ctx, req, reply);
    if (!customer) return reply;
    // Our own record of the customer decides, never the app's copy.
    if (customer.StatusFlag !== STAMP_DEMO_STATUS)
      return fail(reply, 403, 'Demonstration stamps are not allowed.');
    const q = query(req);
    if (!text(q.locCode)) return fail(reply, 400, 'locCode is required.');
    const membership = ctx.data.memberships.find(
      (m) => m.MembershipNo === text(q.membershipNo) && m.CustomerNo === customer.CustomerNo,
    );
    const programme = membership ? programmeOf(membership.MembershipCode) : undefined;
    // `text` always returns a string, so an undefined programme fails this comparison too, and
    // `programme` can be used without a check from here on.
    if (!membership || programme?.MerchantCode !== text(q.merchantCode)) {
      return fail(reply, 403, 'The membership does not belong to the signed-in customer.');
    }
    if (programme.RewardType !== 'S') return fail(reply, 400, 'Not a stamp programme.');
    const date = localDateTime(ctx.now()).slice(0, 10);
    // A stamp count that is missing or not a number starts at 0, so the first stamp gives 1.
    membership.StampEarned = (Number(membership.StampEarned) || 0) + 1;
    // One entry is appended for each stamp, so two stamps on one day put the same date in the list
    // twice.
    membership.StampLogDate = membership.StampLogDate ? `${membership.StampLogDate},${date}` : date;
    return { Message: 'Stamp added', StampEarned: membership.StampEarned };
  });
}
