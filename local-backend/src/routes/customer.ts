// The customer record: load-or-create after sign-in, registration, the OData customer set,
// push-token registration and the member search of the transfer screens.
import type { FastifyInstance } from 'fastify';

import type { BackendContext } from '../context';
import { type Row, type SeedData, localDateTime } from '../data/seed';
import {
  body,
  customerByMobile,
  customerView,
  fail,
  ownsCustomerNo,
  query,
  requireCustomer,
  requireSession,
} from '../support';

const B = '/qox/api';
/** Member searches of one signed-in customer within the window. */
export const MAX_MEMBER_SEARCHES = 20;
export const MEMBER_SEARCH_WINDOW_MS = 15 * 60_000;

/** A mobile number shown but not given away: the first four and last three digits. */
export function maskMobileNo(mobileNo: string): string {
  // By length: 60123456789 (11 digits) gives 6012****789, 12345678 (8) gives *****678 and 123456
  // (6) gives ****56. A number of one or two digits becomes stars entirely, and an empty one stays
  // empty.
  const keepHead = mobileNo.length > 9 ? 4 : 0;
  const keepTail = mobileNo.length > 6 ? 3 : 2;
  if (mobileNo.length <= keepHead + keepTail) return '*'.repeat(mobileNo.length);
  return `${mobileNo.slice(0, keepHead)}${'*'.repeat(mobileNo.length - keepHead - keepTail)}${mobileNo.slice(-keepTail)}`;
}

/**
 * Null and undefined become an empty string and other values are converted, so a number in the
 * JSON body compares like its digits. Nothing is trimmed.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** A new customer with a fresh membership of the merchant's programme and an empty wallet. */
export function createCustomer(data: SeedData, mobileNo: string, fields: Row, now: number): Row {
  // One counter value numbers the customer, the membership and the card: 7 gives C0007, LTMK000007
  // and 80000000007. It is raised before use, so the counter holds the last number given out.
  const no = ++data.counters.customer;
  const customer: Row = {
    CustomerNo: `C${String(no).padStart(4, '0')}`,
    CustomerName: text(fields.CustomerName),
    PrintedName: text(fields.PrintedName || fields.CustomerName).toUpperCase(),
    Email: text(fields.Email),
    EmailStatus: 0,
    MobileNo: mobileNo,
    CallingCode: text(fields.CallingCode),
    DateOfBirth: fields.DateOfBirth ? text(fields.DateOfBirth) : null,
    GenderCode: text(fields.GenderCode),
    StatusFlag: 0,
    OptInMobile: Number(fields.OptInMobile) === 1 ? 1 : 0,
    AutoEmailRcpFlag: fields.AutoEmailRcpFlag === true,
    AccessDemoFlag: false,
  };
  // The customer, membership and wallet rows are joined by CustomerNo and must be added together.
  // Nothing here looks for an existing customer with this mobile number, so a caller has to check
  // that first, as both routes below do.
  data.customers.push(customer);
  const membershipNo = `LTMK${String(no).padStart(6, '0')}`;
  // The card picture is borrowed from the first membership in the data, or left empty when there
  // is none.
  data.memberships.push({
    CustomerNo: customer.CustomerNo,
    MembershipCode: 'LTMK',
    MembershipNo: membershipNo,
    CardNo: `80000${membershipNo.slice(-6)}`,
    PrintedName: customer.PrintedName,
    CardImageData: data.memberships[0]?.QoxMembershipLevel?.CardImageData ?? '',
    MembershipLevel: 1,
    QoxMembershipLevel: { LevelCode: 'SILVER', LevelDesc: 'Silver' },
    ClosingPoint: 0,
    PointEarned: 0,
    PointRedeemed: 0,
    PointForfeited: 0,
    PointAdjusted: 0,
    StampEarned: 0,
    StampLogDate: '',
    SChartId: 1,
    CreatedDate: localDateTime(now),
    ExpiryDate: localDateTime(now + 365 * 24 * 3600 * 1000),
    StatusFlag: 0,
    QoxMembershipCards: [],
  });
  data.wallets.push({
    WalletCode: 'LTMK',
    MerchantCode: 'LTMK',
    CustomerNo: customer.CustomerNo,
    MembershipCode: 'LTMK',
    MembershipNo: membershipNo,
    CreditBalance: 0,
  });
  return customer;
}

/**
 * What a new customer is made of: the account's own claims and consent where it has them,
 * the request's fields otherwise.
 */
function accountFields(data: SeedData, mobileNo: string, fields: Row): Row {
  const account = data.accounts.find((a) => a.mobileNo === mobileNo);
  if (!account) return fields;
  const c = account.claims;
  // An empty claim counts as not given, so the request's value fills the gap.
  const pick = (own: string, given: unknown) => (own ? own : given);
  // The order of the spreads decides who wins: the request's fields come first, the claims replace
  // them, and the recorded consent comes last so that a request cannot override it. Only the date
  // part of a birth date is kept: 1990-05-17T08:30:00 becomes 1990-05-17T00:00:00.
  return {
    ...fields,
    CustomerName: pick(c.name, fields.CustomerName),
    PrintedName: pick(c.name, fields.PrintedName),
    Email: pick(c.email, fields.Email),
    DateOfBirth: c.birthdate ? `${c.birthdate.split('T')[0]}T00:00:00` : fields.DateOfBirth,
    CallingCode: pick(c.callingcode, fields.CallingCode),
    GenderCode: pick(c.gendercode, fields.GenderCode),
    ...(account.consent ?? {}),
  };
}

/** `MobileNo eq '...'` or `Email eq '...'` with doubled quotes inside the literal. */
function parseCustomerFilter(
  filter: string | undefined,
): { field: 'MobileNo' | 'Email'; value: string } | null {
  // The literal ends at the first quote that is not doubled, and nothing may follow it, so
  // combined conditions give null. For example, Email eq 'a''b' yields the value a'b. A missing
  // filter is matched as an empty string and gives null too.
  const m = /^(MobileNo|Email) eq '((?:[^']|'')*)'$/.exec(filter ?? '');
  return m ? { field: m[1] as 'MobileNo' | 'Email', value: m[2].replace(/''/g, "'") } : null;
}

export function register(app: FastifyInstance, ctx: BackendContext): void {
  app.post(`${B}/Customer/GetCustomer`, async (req, reply) => {
    const session = requireSession(ctx, req, reply);
    if (!session) return reply;
    const fields = body(req);
    // The body has to repeat the session's number exactly; a leading plus or a space is enough for
    // a 403. All later steps use the session's number.
    if (text(fields.MobileNo) !== session.mobileNo) {
      return fail(reply, 403, 'The mobile number is not the signed-in user.');
    }
    let customer = customerByMobile(ctx.data, session.mobileNo);
    if (!customer) {
      // Only the literal text "true" asks for a new record. Lookup and creation run without an
      // await between them, so two simultaneous first loads cannot both create a customer.
      if (query(req).createIfNotExist !== 'true')
        return fail(reply, 404, 'Customer not found', 'M_ERROR_002');
      customer = createCustomer(
        ctx.data,
        session.mobileNo,
        accountFields(ctx.data, session.mobileNo, fields),
        ctx.now(),
      );
    }
    return customerView(ctx.data, customer);
  });

  app.post(`${B}/Customer/Register`, async (req, reply) => {
    const session = requireSession(ctx, req, reply);
    if (!session) return reply;
    // Registration refuses a second record for the same number, where GetCustomer would return the
    // existing one. It also builds the customer from the request's fields alone, without the
    // account's claims and consent.
    if (customerByMobile(ctx.data, session.mobileNo))
      return fail(reply, 400, 'Customer already registered', 'M_ERROR_001');
    const fields = body(req);
    return customerView(ctx.data, createCustomer(ctx.data, session.mobileNo, fields, ctx.now()));
  });

  app.get('/qox/odata/QoxCustomer', async (req, reply) => {
    const session = requireSession(ctx, req, reply);
    if (!session) return reply;
    const filter = parseCustomerFilter(query(req).$filter);
    if (!filter) return fail(reply, 400, 'Unsupported $filter');
    const own = customerByMobile(ctx.data, session.mobileNo);
    // The e-mail comparison is case-sensitive, and the test for an empty address keeps the filter
    // Email eq '' from matching a customer who has none.
    const hit = ctx.data.customers.find((c) =>
      filter.field === 'Email' ? c.Email !== '' && c.Email === filter.value : c.MobileNo === filter.value,
    );
    // The search runs over all customers, so ownership is checked on the result: another
    // customer's row gives 403, no row gives 400. A signed-in user without a customer record has
    // every hit refused.
    if (hit && hit !== own) return fail(reply, 403, 'The customer does not belong to the signed-in user.');
    if (!hit) return fail(reply, 400, 'Customer not found', 'M_ERROR_002');
    return {
      '@odata.context': `${ctx.baseUrl}/qox/odata/$metadata#QoxCustomer`,
      value: [customerView(ctx.data, hit)],
    };
  });

  app.post(`${B}/Customer/RegisterNotification`, async (req, reply) => {
    const customer = requireCustomer(ctx, req, reply);
    if (!customer) return reply;
    const { customerNo, recipientId } = query(req);
    if (!ownsCustomerNo(reply, customer, customerNo)) return reply;
    if (!recipientId) return fail(reply, 400, 'recipientId is required');
    // A device token reaches one customer: the last one who registered it on that device.
    const list = ctx.data.pushRecipients;
    // Walking backwards lets splice remove entries without skipping any, since only positions
    // already visited move. Registering the same token again therefore leaves a single entry, at
    // the end of the list.
    for (let i = list.length - 1; i >= 0; i--) if (list[i].recipientId === recipientId) list.splice(i, 1);
    list.push({ CustomerNo: customer.CustomerNo, recipientId });
    return { Message: 'Registered' };
  });

  app.post(`${B}/Customer/SearchMembership`, async (req, reply) => {
    const session = requireSession(ctx, req, reply);
    if (!session) return reply;
    const { MembershipCode, MembershipNo, MobileNo } = body(req);
    if (!MembershipCode || (!MembershipNo && !MobileNo)) {
      return fail(reply, 400, 'MembershipCode and a membership number or mobile number are required.');
    }
    // Each search tells whether a number or member exists: a customer gets only so many.
    const perCustomer = `member-search:${session.accountId}`;
    // The count is read before this search is added: with 20 in the window the next one gets 429.
    // Refused searches, and those rejected above for missing fields, are not added and so use up
    // nothing.
    if (ctx.throttle.count(perCustomer, MEMBER_SEARCH_WINDOW_MS) >= MAX_MEMBER_SEARCHES) {
      return fail(reply, 429, 'Too many member searches. Please try again later.');
    }
    ctx.throttle.add(perCustomer);
    const member = ctx.data.memberships.find((m) => {
      // When both numbers are sent, the membership number decides and the mobile number is
      // ignored. The programme code has to match in either case.
      if (m.MembershipCode !== MembershipCode) return false;
      if (MembershipNo) return m.MembershipNo === String(MembershipNo);
      return ctx.data.customers.find((c) => c.CustomerNo === m.CustomerNo)?.MobileNo === String(MobileNo);
    });
    // A miss is a normal answer with the programme code alone, so a caller recognises a hit by the
    // presence of MembershipNo.
    if (!member) return { MembershipCode };
    const owner = ctx.data.customers.find((c) => c.CustomerNo === member.CustomerNo);
    // Only what the transfer screens show of another member. Found by membership number (a
    // scanned code), the searcher never typed the owner's number, so it is not given out whole.
    const mobileNo = owner?.MobileNo ?? '';
    return {
      MembershipCode: member.MembershipCode,
      MembershipNo: member.MembershipNo,
      PrintedName: member.PrintedName,
      MobileNo: MembershipNo ? maskMobileNo(mobileNo) : mobileNo,
    };
  });
}
