// The signed-in customer's own account: profile, password and e-mail address. Each request
// may name only the bearer's own customer and account. A changed e-mail address starts not
// activated; the activation mail it would send is kept for GET /__dev/activation-mails, and
// POST /__dev/activate {"email"} activates an address.
import type { FastifyInstance } from 'fastify';

import { hashPassword, verifyPassword } from '../auth';
import type { BackendContext } from '../context';
import type { Account, Row } from '../data/seed';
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
import { PROOF_FIELD, takeProof } from '../verifiedNumbers';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const GENDERS = new Set(['F', 'M', '']);

interface ActivationMail {
  to: string;
  customerNo: string;
  link: string;
  time: string;
}

const outbox = new WeakMap<BackendContext, { data: unknown; mails: ActivationMail[] }>();
/** The activation mails of this server; a reseed empties it. */
function mails(ctx: BackendContext): ActivationMail[] {
  let box = outbox.get(ctx);
  if (!box || box.data !== ctx.data) outbox.set(ctx, (box = { data: ctx.data, mails: [] }));
  return box.mails;
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

export function register(app: FastifyInstance, ctx: BackendContext): void {
  const accountOf = (mobileNo: string): Account | undefined =>
    ctx.data.accounts.find((a) => a.mobileNo === mobileNo);
  const emailHolder = (email: string) =>
    ctx.data.accounts.find(
      (a) => a.claims.email !== '' && a.claims.email.toLowerCase() === email.toLowerCase(),
    );

  const sendActivation = (customer: Row) => {
    mails(ctx).push({
      to: customer.Email,
      customerNo: customer.CustomerNo,
      link: `${ctx.baseUrl}/__dev/activate?email=${encodeURIComponent(customer.Email)}`,
      time: new Date(ctx.now()).toISOString(),
    });
  };

  app.post('/qox/api/Customer/UpdateProfile', async (req, reply) => {
    const customer = requireCustomer(ctx, req, reply);
    if (!customer) return reply;
    const b = body(req);
    if (!ownsCustomerNo(reply, customer, b.CustomerNo)) return reply;
    const name = text(b.CustomerName);
    const gender = typeof b.GenderCode === 'string' ? b.GenderCode : '';
    if (name === '') return fail(reply, 400, 'CustomerName is required.');
    if (!GENDERS.has(gender)) return fail(reply, 400, 'GenderCode must be "F", "M" or empty.');
    const birthday = text(b.DateOfBirth);
    if (birthday !== '' && !/^\d{4}-\d{2}-\d{2}T00:00:00$/.test(birthday))
      return fail(reply, 400, 'DateOfBirth must be "YYYY-MM-DDT00:00:00".');
    customer.CustomerName = name;
    customer.PrintedName = (text(b.PrintedName) || name).toUpperCase();
    customer.GenderCode = gender;
    // A birthday on record is never changed; one may be given once.
    if (!customer.DateOfBirth && birthday) customer.DateOfBirth = birthday;
    customer.OptInMobile = Number(b.OptInMobile) === 1 ? 1 : 0;
    if (typeof b.AutoEmailRcpFlag === 'boolean') customer.AutoEmailRcpFlag = b.AutoEmailRcpFlag;
    const account = accountOf(customer.MobileNo);
    if (account) {
      account.claims.name = name;
      account.claims.gendercode = gender;
      if (!account.claims.birthdate && customer.DateOfBirth) account.claims.birthdate = customer.DateOfBirth;
    }
    return customerView(ctx.data, customer);
  });

  app.post('/identity/api/UserAdmin/ChangePassword', async (req, reply) => {
    const session = requireSession(ctx, req, reply);
    if (!session) return reply;
    const account = accountOf(session.mobileNo);
    if (!account) return fail(reply, 404, 'User not found');
    const b = body(req);
    // The account is named by its e-mail, or by its login number when it has none.
    const names = [account.claims.email.toLowerCase(), account.mobileNo].filter(Boolean);
    const named = (v: unknown) => names.includes(text(v).toLowerCase());
    if (!named(b.UserName) || !named(query(req).email))
      return fail(reply, 403, 'The user name is not the signed-in user.');
    if (typeof b.OldPassword !== 'string' || !(await verifyPassword(b.OldPassword, account.passwordHash)))
      return fail(reply, 400, 'Incorrect password.');
    const next = typeof b.NewPassword === 'string' ? b.NewPassword : '';
    if (next.length < 6 || next.length > 25)
      return fail(reply, 400, 'The new password must have 6 to 25 characters.');
    account.passwordHash = await hashPassword(next);
    // Every other session ends; the one that changed it goes on.
    ctx.sessions.endAccount(account.id, session.accessToken);
    return { Message: 'Password changed' };
  });

  app.post('/qox/api/Customer/UpdateEmail', async (req, reply) => {
    const customer = requireCustomer(ctx, req, reply);
    if (!customer) return reply;
    const { customerNo, email: given } = query(req);
    if (!ownsCustomerNo(reply, customer, customerNo)) return reply;
    const email = text(given);
    if (!EMAIL.test(email)) return fail(reply, 400, 'Invalid e-mail address.');
    const account = accountOf(customer.MobileNo);
    const holder = emailHolder(email);
    if (holder && holder !== account) return fail(reply, 400, 'Email already registered.');
    if (email.toLowerCase() === String(customer.Email).toLowerCase()) {
      if (customer.EmailStatus === 0) sendActivation(customer);
      return { Message: 'OK' };
    }
    customer.Email = email;
    customer.EmailStatus = 0;
    if (account) account.claims.email = email;
    sendActivation(customer);
    return { Message: 'OK' };
  });

  // A login moves only with the account's current password and a proof of the new number that
  // no other account holds; the account and the customer move together, so memberships,
  // points, vouchers and wallet (kept by customer number) stay, and so does the password. Every
  // other session of the account ends; the one that asked moves to the new number.
  app.post('/qox/api/Customer/ChangeLogin', async (req, reply) => {
    const session = requireSession(ctx, req, reply);
    if (!session) return reply;
    const account = accountOf(session.mobileNo);
    const customer = customerByMobile(ctx.data, session.mobileNo);
    if (!account || !customer) return fail(reply, 404, 'Customer not found');
    const b = body(req);
    if (
      typeof b.CurrentPassword !== 'string' ||
      !(await verifyPassword(b.CurrentPassword, account.passwordHash))
    )
      return fail(reply, 400, 'Incorrect password.', 'PASSWORD_INCORRECT');
    const next = text(b.NewLoginId);
    if (!/^\d{6,15}$/.test(next)) return fail(reply, 400, 'Invalid mobile number.');
    if (next === account.mobileNo) return fail(reply, 400, 'This is already the login number.');
    if (accountOf(next) || customerByMobile(ctx.data, next))
      return fail(reply, 400, 'The mobile number belongs to another account.', 'MOBILE_TAKEN');
    if (!takeProof(ctx, next, b[PROOF_FIELD]))
      return fail(reply, 403, 'The mobile number has not been verified.', 'PHONE_NOT_VERIFIED');
    account.mobileNo = next;
    customer.MobileNo = next;
    ctx.sessions.endAccount(account.id, session.accessToken);
    session.mobileNo = next;
    return { Message: 'Login changed' };
  });

  app.get('/__dev/activation-mails', async () => mails(ctx));

  const activate = async (email: string, reply: any) => {
    const customer = ctx.data.customers.find(
      (c) => c.Email !== '' && c.Email.toLowerCase() === email.toLowerCase(),
    );
    if (!customer) return reply.code(404).send({ Message: 'No customer has this address' });
    customer.EmailStatus = 1;
    return { activated: customer.Email };
  };
  app.post('/__dev/activate', async (req, reply) => activate(text(body(req).email), reply));
  app.get('/__dev/activate', async (req, reply) => activate(text(query(req).email), reply));
}
