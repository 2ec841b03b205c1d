// The attacks that number proofs, the provider check and session ending close, tried against a
// real server.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, beforeEach, describe, test } from 'node:test';

import { ANN, BEN, SETTINGS, type TestServer, testServer } from './helpers';

let s: TestServer;
before(async () => {
  s = await testServer();
});
after(() => s.close());
beforeEach(async () => {
  // The limit tests count on this to clear the send counters too. One of them ends with a send to
  // +60170000001 and the next makes three more; with a limit of three, a leftover count would turn
  // the last into a 429.
  await s.call('/__dev/reset', { method: 'POST' });
});

/**
 * Headers for the gateway calls, which are made without a bearer.
 */
const OTP = { AccessKey: SETTINGS.accessKey, MerchantCode: 'LTMK' };
const NEW = '60171234567';

async function gatewaySend(mobileNo: string) {
  return s.call(`/qox/api/Customer/SendPublicOTP?mobileNo=${mobileNo}`, { headers: OTP, body: { mobileNo } });
}
async function gatewayVerify(mobileNo: string, otp: string) {
  return s.json(`/qox/api/Customer/VerifyPublicOTP?mobileNo=${mobileNo}&otp=${otp}`, { headers: OTP });
}
/**
 * Reads the code from the development endpoint, so it has to run after the send. The encoding
 * matters for numbers with a plus, which a query would otherwise turn into a space.
 */
const inbox = async (number: string) =>
  (await s.json(`/__dev/otp?mobile=${encodeURIComponent(number)}`)).body.code as string;

/** The owner proves the number at the gateway: the ticket. */
async function ticketOf(mobileNo: string): Promise<string> {
  await gatewaySend(mobileNo);
  const res = await gatewayVerify(mobileNo, await inbox(mobileNo));
  assert.equal(res.body.Verified, 1);
  return res.body.VerificationTicket;
}

/** The owner proves the number at the phone-auth stand-in: its ID token. */
async function idTokenOf(phoneNumber: string): Promise<string> {
  // The verification id ties the later check to this send, so it has to be handed back with the
  // code.
  const sent = await s.json('/phone-auth/send', { body: { phoneNumber } });
  const res = await s.json('/phone-auth/verify', {
    body: { verificationId: sent.body.verificationId, code: await inbox(phoneNumber) },
  });
  assert.equal(res.status, 200);
  return res.body.idToken;
}

/**
 * Builds a correctly signed reset request with or without a proof. When the proof is undefined,
 * JSON leaves the field out, so the server sees a valid Key and nothing else. The body of a
 * successful answer is the code that ResetPassword expects.
 */
const signedReset = (mobileNo: string, PhoneVerificationToken?: string) => {
  // Whole seconds taken from the server's adjustable clock, not from the real one:
  // 1,700,000,000,999 ms becomes 1700000000. The same value goes into the hash and the body, and
  // the two must agree.
  const TranId = Math.floor(s.clock.ms / 1000);
  const Key = createHash('sha256').update(`${mobileNo}${TranId}${SETTINGS.apiKey}`).digest('hex');
  return s.json('/identity/api/UserAdmin/GenerateResetPasswordToken', {
    body: { MobileNo: mobileNo, Key, TranId, PhoneVerificationToken },
  });
};
/**
 * over is spread last, so it can replace any default. Without it the request has no proof of the
 * number and is refused with 403.
 */
const registerAs = (MobileNo: string, over: Record<string, unknown> = {}) =>
  s.json('/identity/api/UserAdmin/Register?client_id=orvane.qoxapp&scope=openid', {
    body: { MobileNo, Email: '', Password: 'secret1', Claims: { Name: 'Dana Wong' }, ...over },
  });
/**
 * Fills in ANN's password, so a call for another account must pass its own. An explicit undefined
 * in body also wins over the default, which is how a missing password is tested.
 */
const changeLogin = (token: string, body: Record<string, unknown>) =>
  s.json('/qox/api/Customer/ChangeLogin', { token, body: { CurrentPassword: ANN.password, ...body } });
/**
 * Serves as a probe for whether a token is still live. For a token that is not ANN's, pass that
 * customer's number, or the ownership check answers instead.
 */
const customerOf = (token: string, MobileNo = ANN.mobileNo) =>
  s.call('/qox/api/Customer/GetCustomer', { token, body: { MobileNo } });

describe('proofs of a number', () => {
  test('an attacker polling for a number while its owner verifies gets nothing; the owner resets', async () => {
    const attacker = await s.login(BEN);
    // Three requests that each lack a proof but are otherwise in order: the reset has a valid
    // signature, and the login change has the caller's own right password.
    const poll = async () => ({
      reset: (await signedReset(ANN.mobileNo)).status,
      register: (await registerAs(NEW)).status,
      change: (await changeLogin(attacker, { NewLoginId: NEW, CurrentPassword: BEN.password })).status,
    });
    const refused = { reset: 403, register: 403, change: 403 };
    assert.deepEqual(await poll(), refused, 'before the owners verify');
    const annProof = await ticketOf(ANN.mobileNo);
    // Phone-auth takes the number with a plus, while registration takes it without one; the server
    // has to match the two forms.
    const newProof = await idTokenOf(`+${NEW}`);
    // A proof counts for whoever presents it. If the server merely remembered the number as
    // verified, these polls would now get through.
    assert.deepEqual(await poll(), refused, 'right after the owners verified');

    const ticket = await signedReset(ANN.mobileNo, annProof);
    assert.equal(ticket.status, 200);
    const done = await s.json('/identity/api/UserAdmin/ResetPassword', {
      body: { MobileNo: ANN.mobileNo, Code: ticket.body, Password: 'Owner#2027' },
    });
    assert.equal(done.status, 200);
    // The polls in between did not use up the proof.
    assert.equal((await registerAs(NEW, { PhoneVerificationToken: newProof })).status, 200);
  });

  // Each row pairs a way to prove a number with the form of the number it takes, so one test body
  // can cover both kinds.
  const kinds: [string, (n: string) => Promise<string>, (n: string) => string][] = [
    ['gateway ticket', ticketOf, (n) => n],
    ['phone-auth ID token', idTokenOf, (n) => `+${n}`],
  ];
  for (const [kind, prove, asGiven] of kinds) {
    test(`a ${kind} is refused used twice, for another number, or after 10 minutes`, async () => {
      const proof = await prove(asGiven(NEW));
      assert.equal((await registerAs(NEW, { PhoneVerificationToken: proof })).status, 200);
      assert.equal((await registerAs('60171234568', { PhoneVerificationToken: proof })).status, 403, 'twice');

      const other = await prove(asGiven('60171234569'));
      // The proof is fresh and unused but was made for the number ending in 569, so the number
      // alone causes this refusal.
      const wrong = await registerAs('60171234568', { PhoneVerificationToken: other });
      assert.equal(wrong.status, 403, 'another number');
      assert.equal(wrong.body.Code, 'PHONE_NOT_VERIFIED');

      const late = await prove(asGiven('60171234570'));
      // Ten minutes are 600,000 ms, and one more puts the proof past its life. The clock must move
      // after the proof is made, since the age counts from there.
      s.clock.ms += 10 * 60_000 + 1;
      assert.equal((await registerAs('60171234570', { PhoneVerificationToken: late })).status, 403, 'late');
    });
  }

  test('an ID token of the identity server is no proof of a number', async () => {
    const login = await s.json('/identity/api/UserAdmin/Login', {
      body: { MobileNo: ANN.mobileNo, Password: ANN.password },
    });
    // This token is genuine, signed, and names the very number to be reset. It still shows just a
    // password sign-in, not control of the phone.
    assert.equal((await signedReset(ANN.mobileNo, login.body.IdToken)).status, 403);
  });
});

describe('phone-auth stand-in limits', () => {
  const send = (phoneNumber: string) => s.json('/phone-auth/send', { body: { phoneNumber } });

  test('sends are cut off per number, then per client, until the window has passed', async () => {
    for (let i = 0; i < 3; i++) assert.equal((await send('+60170000001')).status, 200);
    assert.equal((await send('+60170000001')).status, 429, 'fourth send to one number');
    // Seven more sends bring the accepted ones to ten. The refused fourth send does not count
    // towards the client's limit; if it did, the last of these would already be the eleventh.
    for (let i = 2; i <= 8; i++) assert.equal((await send(`+6017000000${i}`)).status, 200);
    assert.equal((await send('+60170000009')).status, 429, 'eleventh send of one client');
    // 15 minutes are 900,000 ms; one more is past the window, and both limits let the first number
    // through again.
    s.clock.ms += 15 * 60_000 + 1;
    assert.equal((await send('+60170000001')).status, 200);
  });

  test('wrong tries count per number across resends', async () => {
    const verify = async (verificationId: string, code: string) =>
      (await s.json('/phone-auth/verify', { body: { verificationId, code } })).status;
    const wrong = (code: string) => (code === '000000' ? '111111' : '000000');
    const first = (await send('+60170000001')).body.verificationId;
    const firstCode = await inbox('+60170000001');
    // Four wrong tries here and one on the second send make five. A count kept per verification id
    // would start again at each resend, and the right code at the end would then pass. Three sends
    // are also as many as one number may have in the window.
    for (let i = 0; i < 4; i++) assert.equal(await verify(first, wrong(firstCode)), 400);
    const second = (await send('+60170000001')).body.verificationId;
    assert.equal(await verify(second, wrong(await inbox('+60170000001'))), 400, 'fifth wrong try');
    const third = (await send('+60170000001')).body.verificationId;
    assert.notEqual(await verify(third, await inbox('+60170000001')), 200, 'no tries left');
  });
});

describe('provider sign-in', () => {
  const providerToken = async (email: string) =>
    (
      await s.json('/provider/facebook/login', {
        body: { email, password: 'Facebook#2026' },
      })
    ).body.accessToken as string;
  const providerLogin = (body: Record<string, unknown>) =>
    s.json('/identity/api/UserAdmin/ProviderLogin', { body: { ProviderName: 'Facebook', ...body } });

  test('an id alone is refused; with the stand-in token for that user it signs in', async () => {
    assert.equal((await providerLogin({ ProviderKey: 'fb-ann-1001' })).status, 403);
    // A real token, but for another user: the server must compare the token's user with
    // ProviderKey and not just accept that the token is valid.
    const dana = await providerToken('dana.fb@example.com');
    const borrowed = await providerLogin({ ProviderKey: 'fb-ann-1001', ProviderAccessToken: dana });
    assert.equal(borrowed.status, 403, "another user's token");
    const ann = await providerToken('ann.fb@example.com');
    const ok = await providerLogin({ ProviderKey: 'fb-ann-1001', ProviderAccessToken: ann });
    assert.equal(ok.status, 200);
    assert.deepEqual(ok.body.claims, [{ type: 'MobileNo', value: ANN.mobileNo }]);
    assert.equal((await customerOf(ok.body.AccessToken)).status, 200);
    const me = await s.json('/provider/facebook/me', { headers: { Authorization: `Bearer ${ann}` } });
    assert.deepEqual(me.body, { id: 'fb-ann-1001', email: 'ann.fb@example.com', name: 'Ann Lee' });
  });

  test('a provider user without an account is 404; registration attaches the key only with its token', async () => {
    const dana = await providerToken('dana.fb@example.com');
    assert.equal(
      (await providerLogin({ ProviderKey: 'fb-dana-2001', ProviderAccessToken: dana })).status,
      404,
    );
    const proof = await ticketOf(NEW);
    const provider = { LoginProvider: 'Facebook', ProviderKey: 'fb-dana-2001' };
    // The phone proof is good and the provider token is missing. The provider has to be checked
    // before the proof is spent, or the corrected request below would fail.
    const unchecked = await registerAs(NEW, { ...provider, PhoneVerificationToken: proof });
    assert.equal(unchecked.status, 403);
    assert.equal(unchecked.body.Code, 'PROVIDER_NOT_VERIFIED');
    const done = await registerAs(NEW, {
      ...provider,
      ProviderAccessToken: dana,
      PhoneVerificationToken: proof,
    });
    assert.equal(done.status, 200, 'the refusal above left the proof');
    assert.equal(
      (await providerLogin({ ProviderKey: 'fb-dana-2001', ProviderAccessToken: dana })).status,
      200,
    );
  });

  test('attempts are limited per client', async () => {
    // Each guess uses a different key, so only a count per client can reach the limit. After
    // twenty, even the right key with its own token gets 429.
    for (let i = 0; i < 20; i++) await providerLogin({ ProviderKey: `guess-${i}`, ProviderAccessToken: 'x' });
    const ann = await providerToken('ann.fb@example.com');
    assert.equal((await providerLogin({ ProviderKey: 'fb-ann-1001', ProviderAccessToken: ann })).status, 429);
  });
});

describe('sessions that end', () => {
  test('ChangeLogin without the current password is refused and leaves the proof', async () => {
    const token = await s.login(ANN);
    const proof = await ticketOf(NEW);
    // undefined stands for a request without the field. Both refusals must come before the proof
    // is spent, as the last call uses the same one.
    for (const CurrentPassword of [undefined, 'wrong']) {
      const res = await changeLogin(token, {
        NewLoginId: NEW,
        PhoneVerificationToken: proof,
        CurrentPassword,
      });
      assert.equal(res.status, 400);
    }
    assert.equal((await changeLogin(token, { NewLoginId: NEW, PhoneVerificationToken: proof })).status, 200);
  });

  // Each action gets a live token and returns its status. The reset ignores the token because it
  // rests on the phone proof and needs no session.
  const endings: [string, (token: string) => Promise<number>][] = [
    [
      'a reset',
      async () => {
        const ticket = await signedReset(ANN.mobileNo, await ticketOf(ANN.mobileNo));
        return (
          await s.json('/identity/api/UserAdmin/ResetPassword', {
            body: { MobileNo: ANN.mobileNo, Code: ticket.body, Password: 'Reset#2027' },
          })
        ).status;
      },
    ],
    [
      'a password change',
      async (token) =>
        (
          await s.json('/identity/api/UserAdmin/ChangePassword?email=ann.lee%40example.com', {
            token,
            body: { UserName: 'ann.lee@example.com', OldPassword: ANN.password, NewPassword: 'Fresh#2027' },
          })
        ).status,
    ],
    [
      'a login change',
      async (token) =>
        (await changeLogin(token, { NewLoginId: NEW, PhoneVerificationToken: await ticketOf(NEW) })).status,
    ],
  ];
  for (const [name, act] of endings) {
    test(`after ${name}, a token issued before gets 401`, async () => {
      // ANN has two sessions: one performs the action and the other sits idle. The idle one must
      // end too, while BEN's must not. What becomes of the acting token is not checked here.
      const before = await s.login(ANN);
      const acting = await s.login(ANN);
      const bystander = await s.login(BEN);
      assert.equal(await act(acting), 200);
      assert.equal((await customerOf(before)).status, 401);
      assert.equal((await customerOf(bystander, BEN.mobileNo)).status, 200, "another account's session");
    });
  }

  test('after logout (revocation), the token used before gets 401', async () => {
    const token = await s.login(ANN);
    // HTTP Basic takes the client id and secret joined by a colon, in Base64.
    const client = `Basic ${Buffer.from(`orvane.qoxapp:${SETTINGS.clientSecret}`).toString('base64')}`;
    const revoke = (authorization: string) =>
      s.call('/identity/connect/revocation', {
        headers: { Authorization: authorization, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `token=${encodeURIComponent(token)}&token_type_hint=access_token`,
      });
    assert.equal((await revoke('Basic bm9wZTpub3Bl')).status, 401, 'wrong client');
    // The refused revocation must leave the session alive; without this check, the 401 further
    // down could have come from the wrong client's call.
    assert.equal((await customerOf(token)).status, 200);
    assert.equal((await revoke(client)).status, 200);
    assert.equal((await customerOf(token)).status, 401);
    // Repeating a revocation gives the same 200, so a client can retry a logout.
    assert.equal((await revoke(client)).status, 200, 'an ended token is answered alike');
  });
});
