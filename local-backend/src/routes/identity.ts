// The identity server: sign-in, user information, validation, provider sign-in, the
// password-reset token, the password grant and token revocation. Requests that act for a
// mobile number carry a proof of it (`PhoneVerificationToken`, see verifiedNumbers.ts); a
// provider user counts only with an access token that the provider issued for that user.
import { createHash, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { hashPassword, noAccountHash, signJwt, verifyPassword } from '../auth';
import type { BackendContext } from '../context';
import type { Account } from '../data/seed';
import { signInLimits } from '../signInLimits';
import { body, fail, query, requireSession } from '../support';
import { issueResetTicket, PROOF_FIELD, takeProof, takeResetTicket } from '../verifiedNumbers';
import { providerUserOf } from './provider';

const I = '/identity/api/UserAdmin';

const notVerified = (reply: Parameters<typeof fail>[0]) =>
  fail(reply, 403, 'The mobile number has not been verified.', 'PHONE_NOT_VERIFIED');
const providerRefused = (reply: Parameters<typeof fail>[0]) =>
  fail(reply, 403, 'The provider sign-in could not be confirmed.', 'PROVIDER_NOT_VERIFIED');

export function loginResult(ctx: BackendContext, account: Account) {
  const session = ctx.sessions.issue(account.id, account.mobileNo);
  const iat = Math.floor(ctx.now() / 1000);
  const IdToken = signJwt(
    {
      iss: `${ctx.baseUrl}/identity`,
      aud: ctx.settings.clientId,
      sub: account.id,
      MobileNo: account.mobileNo,
      name: account.claims.name,
      email: account.claims.email,
      iat,
      exp: iat + ctx.settings.tokenTtlSeconds,
    },
    ctx.settings.jwtSecret,
  );
  return {
    IdToken,
    AccessToken: session.accessToken,
    ExpiresIn: ctx.settings.tokenTtlSeconds,
    TokenType: 'Bearer',
  };
}

const claimList = (account: Account) => [
  { type: 'MobileNo', value: account.mobileNo },
  { type: 'email', value: account.claims.email },
  { type: 'name', value: account.claims.name },
  { type: 'birthdate', value: account.claims.birthdate },
  { type: 'callingcode', value: account.claims.callingcode },
  { type: 'gendercode', value: account.claims.gendercode },
];

const sameText = (a: string, b: string) => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
};

export {
  LOGIN_WINDOW_MS,
  MAX_LOGIN_FAILURES_PER_CLIENT,
  MAX_LOGIN_FAILURES_PER_NUMBER,
  MAX_PASSWORD_CHECKS_PER_CLIENT,
} from '../signInLimits';
export const PROVIDER_WINDOW_MS = 15 * 60_000;
export const MAX_PROVIDER_ATTEMPTS_PER_CLIENT = 20;
// Checked for a number without an account, so that both failures cost the same scrypt work.
const UNKNOWN_ACCOUNT_HASH = noAccountHash();

export function register(app: FastifyInstance, ctx: BackendContext): void {
  const byMobile = (mobileNo: unknown) =>
    ctx.data.accounts.find((a) => a.mobileNo === String(mobileNo ?? ''));
  const byProvider = (name: string, key: string) =>
    ctx.data.accounts.find((a) => a.providers.some((p) => p.name === name && p.key === key));

  const limits = signInLimits(ctx.throttle);
  // Unknown number and wrong password answer alike and take as long (a hash is checked either
  // way), and count alike, so that the limit tells nothing either.
  const checkPassword = (client: string, mobileNo: unknown, password: unknown) => {
    const account = byMobile(mobileNo);
    const outcome = limits.check(
      client,
      String(mobileNo ?? ''),
      async () =>
        (await verifyPassword(String(password ?? ''), account?.passwordHash ?? UNKNOWN_ACCOUNT_HASH)) &&
        !!account &&
        typeof password === 'string',
    );
    return outcome.then((o) => ({ outcome: o, account }));
  };

  app.post(`${I}/Login`, async (req, reply) => {
    const { MobileNo, Password } = body(req);
    const { outcome, account } = await checkPassword(req.ip, MobileNo, Password);
    if (outcome === 'limited') return fail(reply, 429, 'Too many sign-in attempts. Please try again later.');
    if (outcome !== 'right' || !account) return fail(reply, 400, 'Invalid mobile number or password.');
    return loginResult(ctx, account);
  });

  const MOBILE = /^\d{6,15}$/;
  const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
  const asText = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
  const emailTaken = (email: string) =>
    email !== '' && ctx.data.accounts.some((a) => a.claims.email.toLowerCase() === email.toLowerCase());

  // Registration: a number this server has just verified by one-time code, a password of 6 or
  // more characters, a number and e-mail no other account holds. Claims and consent are kept on
  // the account and carried into the customer record that the customer load creates.
  app.post(`${I}/Register`, async (req, reply) => {
    const b = body(req);
    const mobileNo = asText(b.MobileNo);
    const email = asText(b.Email);
    const password = typeof b.Password === 'string' ? b.Password : '';
    const claims = b.Claims && typeof b.Claims === 'object' ? (b.Claims as Record<string, unknown>) : {};
    if (!MOBILE.test(mobileNo)) return fail(reply, 400, 'Invalid mobile number.');
    if (password.length < 6) return fail(reply, 400, 'The password must have at least 6 characters.');
    if (email !== '' && !EMAIL.test(email)) return fail(reply, 400, 'Invalid e-mail address.');
    if (byMobile(mobileNo)) return fail(reply, 400, 'Phone number already registered.');
    if (emailTaken(email)) return fail(reply, 400, 'Email already registered.');
    // A provider key is attached only for the provider user its access token names.
    const provider = asText(b.LoginProvider);
    const providerKey = asText(b.ProviderKey);
    if (provider || providerKey) {
      if (!provider || !providerKey) return fail(reply, 400, 'LoginProvider and ProviderKey go together.');
      if (providerUserOf(ctx, provider, b.ProviderAccessToken) !== providerKey) return providerRefused(reply);
      if (byProvider(provider, providerKey))
        return fail(reply, 400, 'This provider login belongs to another account.');
    }
    // Last, so that a refusal above leaves the proof for the corrected request.
    if (!takeProof(ctx, mobileNo, b[PROOF_FIELD])) return notVerified(reply);
    const gender = asText(claims.GenderCode);
    const birthdate = asText(claims.Birthdate);
    const account: Account = {
      id: `u-${String(ctx.data.accounts.length + 1).padStart(4, '0')}-${ctx.now().toString(36)}`,
      mobileNo,
      passwordHash: await hashPassword(password),
      claims: {
        email,
        name: asText(claims.Name),
        birthdate: /^\d{4}-\d{2}-\d{2}/.test(birthdate) ? birthdate : '',
        callingcode: asText(claims.CallingCode).replace(/\D/g, ''),
        gendercode: gender === 'F' || gender === 'M' ? gender : '',
      },
      providers: [],
      consent: {
        OptInMobile: Number(claims.OptInMobile) === 1 ? 1 : 0,
        AutoEmailRcpFlag: claims.AutoEmailRcpFlag === true,
      },
    };
    if (provider && providerKey) account.providers.push({ name: provider, key: providerKey });
    ctx.data.accounts.push(account);
    return loginResult(ctx, account);
  });

  app.get(`${I}/GetUserInfo`, async (req, reply) => {
    const session = requireSession(ctx, req, reply);
    if (!session) return reply;
    if (query(req).mobileNo !== session.mobileNo)
      return fail(reply, 403, 'The mobile number is not the signed-in user.');
    const account = byMobile(session.mobileNo);
    if (!account) return fail(reply, 404, 'User not found');
    return { MobileNo: account.mobileNo, Claims: claimList(account) };
  });

  app.get(`${I}/Validate`, async (req) => {
    const { email = '', mobileNo = '' } = query(req);
    const found = (hit: boolean) => (hit ? 'Found' : 'NotFound');
    return [
      { Field: 'MobileNo', Status: found(mobileNo !== '' && !!byMobile(mobileNo)) },
      {
        Field: 'Email',
        Status: found(
          email !== '' && ctx.data.accounts.some((a) => a.claims.email.toLowerCase() === email.toLowerCase()),
        ),
      },
    ];
  });

  // A provider user id alone is no sign-in: it comes with the provider's access token for it.
  app.post(`${I}/ProviderLogin`, async (req, reply) => {
    const { ProviderName, ProviderKey, ProviderAccessToken } = body(req);
    const perClient = `provider-login:client:${req.ip}`;
    if (ctx.throttle.count(perClient, PROVIDER_WINDOW_MS) >= MAX_PROVIDER_ATTEMPTS_PER_CLIENT) {
      return fail(reply, 429, 'Too many sign-in attempts. Please try again later.');
    }
    ctx.throttle.add(perClient);
    const name = asText(ProviderName);
    const key = asText(ProviderKey);
    if (!name || !key || providerUserOf(ctx, name, ProviderAccessToken) !== key)
      return providerRefused(reply);
    const account = byProvider(name, key);
    if (!account) return fail(reply, 404, 'No user is linked to this provider login.');
    return { ...loginResult(ctx, account), claims: [{ type: 'MobileNo', value: account.mobileNo }] };
  });

  app.post(`${I}/GenerateResetPasswordToken`, async (req, reply) => {
    const { MobileNo, Key, TranId } = body(req);
    const tranId = Number(TranId);
    if (typeof MobileNo !== 'string' || typeof Key !== 'string' || !Number.isSafeInteger(tranId)) {
      return fail(reply, 400, 'MobileNo, Key and TranId are required.');
    }
    if (Math.abs(Math.floor(ctx.now() / 1000) - tranId) > 300)
      return fail(reply, 400, 'The request has expired.');
    const expected = createHash('sha256').update(`${MobileNo}${tranId}${ctx.settings.apiKey}`).digest('hex');
    if (!sameText(Key, expected)) return fail(reply, 403, 'Invalid request signature.');
    if (!byMobile(MobileNo)) return fail(reply, 404, 'User not found');
    // The signature proves only the app's key, which every app carries: a reset needs a proof of
    // the number, and what it answers is a ticket bound to it.
    if (!takeProof(ctx, MobileNo, body(req)[PROOF_FIELD])) return notVerified(reply);
    return issueResetTicket(ctx, MobileNo);
  });

  app.post(`${I}/ResetPassword`, async (req, reply) => {
    const { MobileNo, Code, Password } = body(req);
    const mobileNo = typeof MobileNo === 'string' ? MobileNo : '';
    const password = typeof Password === 'string' ? Password : '';
    const account = byMobile(mobileNo);
    if (!account) return fail(reply, 404, 'User not found');
    if (password.length < 6 || password.length > 25)
      return fail(reply, 400, 'The password must have 6 to 25 characters.');
    if (!takeResetTicket(ctx, mobileNo, Code)) {
      return fail(
        reply,
        400,
        'The reset has expired or was used. Verify the number again.',
        'RESET_TICKET_INVALID',
      );
    }
    account.passwordHash = await hashPassword(password);
    // Whoever held a session with the old password holds it no more.
    ctx.sessions.endAccount(account.id);
    return { Message: 'Password reset' };
  });

  const isAppClient = (authorization: unknown) => {
    const basic = /^Basic\s+(\S+)$/.exec(String(authorization ?? ''));
    const client = basic ? Buffer.from(basic[1], 'base64').toString('utf8') : '';
    return sameText(client, `${ctx.settings.clientId}:${ctx.settings.clientSecret}`);
  };

  // Token revocation (form-encoded `token`, client credentials as HTTP Basic): the sign-out ends
  // the session here. An unknown or already ended token is answered alike, with 200.
  app.post('/identity/connect/revocation', async (req, reply) => {
    if (!isAppClient(req.headers.authorization)) return reply.code(401).send({ error: 'invalid_client' });
    const form = req.body instanceof URLSearchParams ? req.body : new URLSearchParams();
    const token = form.get('token') ?? '';
    if (!token) return reply.code(400).send({ error: 'invalid_request' });
    ctx.sessions.revoke(token);
    return {};
  });

  // The OAuth password grant (form-encoded, client credentials as HTTP Basic).
  app.post('/identity/connect/token', async (req, reply) => {
    if (!isAppClient(req.headers.authorization)) {
      return reply.code(401).send({ error: 'invalid_client' });
    }
    const form = req.body instanceof URLSearchParams ? req.body : new URLSearchParams();
    if (form.get('grant_type') !== 'password')
      return reply.code(400).send({ error: 'unsupported_grant_type' });
    // Limited and timed as UserAdmin/Login, on the same counts.
    const { outcome, account } = await checkPassword(req.ip, form.get('username'), form.get('password'));
    if (outcome === 'limited') {
      return reply.code(429).send({
        error: 'invalid_grant',
        error_description: 'Too many sign-in attempts. Please try again later.',
      });
    }
    if (outcome !== 'right' || !account) return reply.code(400).send({ error: 'invalid_grant' });
    const result = loginResult(ctx, account);
    return {
      id_token: result.IdToken,
      access_token: result.AccessToken,
      token_type: 'Bearer',
      expires_in: result.ExpiresIn,
      scope: form.get('scope') ?? '',
    };
  });
}
