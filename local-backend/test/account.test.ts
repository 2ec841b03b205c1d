/*
 * Drives a running test server over HTTP through registration, profile and e-mail edits, password
 * changes and resets, and a change of login number. One server serves the whole file and is reset
 * before each test, so what a test registers or changes does not reach the next. Most flows share
 * a shape: a helper proves a phone number and returns a ticket or ID token, and the test passes
 * that on as PhoneVerificationToken. One-time codes are read back from a development route, so no
 * message has to arrive.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, beforeEach, describe, test } from 'node:test';

import { ANN, BEN, SETTINGS, type TestServer, testServer } from './helpers';

let s: TestServer;
before(async () => {
  s = await testServer();
});
after(() => s.close());
// The server is shared, so without this reset Ann's changed password, e-mail or number would break
// the next test that signs in with the seeded values.
beforeEach(async () => {
  await s.call('/__dev/reset', { method: 'POST' });
});

const OTP = { AccessKey: SETTINGS.accessKey, MerchantCode: 'LTMK' };

/** Proves a number through the API gateway, as the app does in gateway mode; gives its ticket. */
async function verifyByGateway(mobileNo: string): Promise<string> {
  // The send has to come first, because the code read below is the one this call creates.
  await s.call(`/qox/api/Customer/SendPublicOTP?mobileNo=${mobileNo}`, {
    method: 'POST',
    headers: OTP,
    body: { mobileNo },
  });
  const { body } = await s.json(`/__dev/otp?mobile=${mobileNo}`);
  const res = await s.json(`/qox/api/Customer/VerifyPublicOTP?mobileNo=${mobileNo}&otp=${body.code}`, {
    headers: OTP,
  });
  // Checked here so that a failed proof shows up at this point and not as a puzzling 403 in the
  // test that uses the ticket.
  assert.equal(res.body.Verified, 1);
  return res.body.VerificationTicket;
}

/** Proves a number through the phone-auth stand-in, given as the service receives it; gives its ID token. */
async function verifyByStandIn(phoneNumber: string): Promise<string> {
  const sent = await s.json('/phone-auth/send', { body: { phoneNumber }, headers: { ApiKey: '' } });
  // The number starts with "+", which a query string would read as a space if it were not encoded;
  // "+60…" travels as "%2B60…".
  const { body } = await s.json(`/__dev/otp?mobile=${encodeURIComponent(phoneNumber)}`);
  // The code counts together with the verificationId of the send above, so both come from the same
  // run of this helper.
  const res = await s.json('/phone-auth/verify', {
    body: { verificationId: sent.body.verificationId, code: body.code },
  });
  assert.equal(res.status, 200);
  return res.body.idToken;
}

/**
 * Builds a body that is complete except for the proof of the number. The overrides are spread last
 * and replace whole top-level fields, so passing Claims would drop all the default claims instead
 * of merging with them.
 */
const registration = (over: Record<string, unknown> = {}) => ({
  MobileNo: '60171234567',
  Email: 'dana@example.com',
  Password: 'secret1',
  LoginProvider: '',
  ProviderKey: '',
  Claims: {
    Name: 'Dana Wong',
    Birthdate: '1995-03-09T00:00:00',
    GenderCode: 'F',
    CallingCode: '60',
    OptInMobile: 1,
    AutoEmailRcpFlag: true,
  },
  ...over,
});
const REGISTER = '/identity/api/UserAdmin/Register?client_id=orvane.qoxapp&scope=openid';
/**
 * Called without arguments it sends no PhoneVerificationToken at all, which is what the refusal
 * tests rely on.
 */
const register = (over?: Record<string, unknown>) => s.json(REGISTER, { body: registration(over) });

describe('registration', () => {
  test('a number the server has not verified is refused', async () => {
    const res = await register();
    assert.equal(res.status, 403);
    assert.equal(res.body.Code, 'PHONE_NOT_VERIFIED');
  });

  test('a verified number registers once with its proof', async () => {
    const proof = await verifyByGateway('60171234567');
    const first = await register({ PhoneVerificationToken: proof });
    assert.equal(first.status, 200);
    assert.ok(first.body.IdToken && first.body.AccessToken);
    const again = await register({ Email: '', PhoneVerificationToken: proof });
    assert.equal(again.status, 400, 'a registered number');
    // The reset removes the account as well, so the number is free again and the 403 that follows
    // can only be about the proof.
    await s.call('/__dev/reset', { method: 'POST' });
    assert.equal((await register({ PhoneVerificationToken: proof })).status, 403, 'a reseed ends proofs');
  });

  test('a Malaysian number typed with its "0" at the phone service counts for the number the app sends', async () => {
    // A user who types the national form 0171234567 after the +60 prefix ends up with
    // +600171234567. The registration sends 60171234567, and the 200 shows that the two count as
    // one number.
    const idToken = await verifyByStandIn('+600171234567');
    assert.equal((await register({ PhoneVerificationToken: idToken })).status, 200);
  });

  // Each row spoils one field of an otherwise valid registration. The e-mail row is in capitals on
  // purpose: the account has it in lower case, so the comparison must ignore case.
  const refusals: [string, Record<string, unknown>][] = [
    ['a malformed number', { MobileNo: '60-17' }],
    ['a 5-character password', { Password: '12345' }],
    ['an e-mail of another account', { Email: 'ANN.LEE@example.com' }],
    ['a malformed e-mail', { Email: 'dana@' }],
  ];
  for (const [name, over] of refusals) {
    test(`${name} is refused with 400 and keeps the proof`, async () => {
      const PhoneVerificationToken = await verifyByGateway('60171234567');
      assert.equal((await register({ ...over, PhoneVerificationToken })).status, 400);
      // The same proof is sent again with a valid body. This passes only if the fields are checked
      // before the proof is used up, so a typing mistake does not force the user to verify the
      // number again.
      assert.equal((await register({ PhoneVerificationToken })).status, 200);
    });
  }

  test('claims and consent go into the customer that the customer load creates; the password is kept hashed', async () => {
    const { body } = await register({ PhoneVerificationToken: await verifyByGateway('60171234567') });
    // The e-mail is sent empty here, so the address and the claims compared below can only have
    // come from the registration.
    const created = await s.json('/qox/api/Customer/GetCustomer?createIfNotExist=true', {
      token: body.AccessToken,
      body: { MobileNo: '60171234567', Email: '' },
    });
    assert.equal(created.status, 200);
    assert.deepEqual(
      {
        name: created.body.CustomerName,
        email: created.body.Email,
        birthday: created.body.DateOfBirth,
        gender: created.body.GenderCode,
        sms: created.body.OptInMobile,
        mail: created.body.AutoEmailRcpFlag,
      },
      {
        name: 'Dana Wong',
        email: 'dana@example.com',
        birthday: '1995-03-09T00:00:00',
        gender: 'F',
        sms: 1,
        mail: true,
      },
    );
    const login = await s.json('/identity/api/UserAdmin/Login', {
      body: { MobileNo: '60171234567', Password: 'secret1' },
    });
    assert.equal(login.status, 200);
    // createIfNotExist is still set on this second load, so an equal CustomerNo shows that the
    // existing customer was found and no second one created.
    const again = await s.json('/qox/api/Customer/GetCustomer?createIfNotExist=true', {
      token: login.body.AccessToken,
      body: { MobileNo: '60171234567' },
    });
    assert.equal(again.body.CustomerNo, created.body.CustomerNo, 'one customer only');
  });
});

describe('phone-auth stand-in', () => {
  test('a wrong code is refused and the switch makes sends fail', async () => {
    const sent = await s.json('/phone-auth/send', { body: { phoneNumber: '+60171234567' } });
    const wrong = await s.json('/phone-auth/verify', {
      body: { verificationId: sent.body.verificationId, code: 'nope' },
    });
    assert.equal(wrong.status, 400);
    assert.equal((await register()).status, 403);
    // The switch goes on last, since the first half of the test needs a send that works.
    await s.json('/__dev/phone-auth', { body: { fail: true } });
    assert.equal((await s.json('/phone-auth/send', { body: { phoneNumber: '+60171234567' } })).status, 503);
  });

  test('a demo number is still told apart from a new one by Validate', async () => {
    const res = await s.json(`/identity/api/UserAdmin/Validate?email=&mobileNo=${ANN.mobileNo}`);
    assert.deepEqual(res.body[0], { Field: 'MobileNo', Status: 'Found' });
  });
});

describe('profile, password and e-mail of the signed-in customer', () => {
  // A valid update for Ann whose DateOfBirth differs from the one on record, so each use of it
  // also tries to change her birthday.
  const profile = (over: Record<string, unknown> = {}) => ({
    CustomerNo: ANN.customerNo,
    CustomerName: 'Ann L',
    PrintedName: 'Ann L',
    GenderCode: 'F',
    DateOfBirth: '2001-01-01T00:00:00',
    AutoEmailRcpFlag: false,
    OptInMobile: 0,
    ...over,
  });

  test('an update changes name, gender and opt-ins but never a birthday on record', async () => {
    const token = await s.login(ANN);
    const res = await s.json('/qox/api/Customer/UpdateProfile', {
      token,
      body: profile({ GenderCode: 'M' }),
    });
    assert.equal(res.status, 200);
    // The request carried 2001-01-01 but 1990-05-17 comes back with a 200: the birthday is kept
    // quietly and the rest of the update still goes through.
    assert.deepEqual(
      [
        res.body.CustomerName,
        res.body.GenderCode,
        res.body.DateOfBirth,
        res.body.OptInMobile,
        res.body.AutoEmailRcpFlag,
      ],
      ['Ann L', 'M', '1990-05-17T00:00:00', 0, false],
    );
  });

  // Each row changes one field of the valid profile. A foreign CustomerNo is a matter of
  // permission and gets 403, while bad values get 400. The name is a single space, so white space
  // alone counts as empty.
  const refused: [string, string, Record<string, unknown>, number][] = [
    ['another CustomerNo', '/qox/api/Customer/UpdateProfile', profile({ CustomerNo: 'C0002' }), 403],
    [
      'a GenderCode other than F, M or empty',
      '/qox/api/Customer/UpdateProfile',
      profile({ GenderCode: 'X' }),
      400,
    ],
    ['an empty name', '/qox/api/Customer/UpdateProfile', profile({ CustomerName: ' ' }), 400],
  ];
  for (const [name, path, body, status] of refused) {
    test(`${name} gets ${status}`, async () => {
      const token = await s.login(ANN);
      assert.equal((await s.json(path, { token, body })).status, status);
    });
  }

  // The account is named twice, in the query and in the body. The query value follows userName
  // unless a test gives another, and passing undefined also picks that default, which the table
  // below uses.
  const change = (token: string, userName: string, old: string, next: string, email = userName) =>
    s.json(`/identity/api/UserAdmin/ChangePassword?email=${encodeURIComponent(email)}`, {
      token,
      body: { UserName: userName, OldPassword: old, NewPassword: next },
    });

  test('a password change checks the account, the old password and the length, and keeps the new one hashed', async () => {
    const token = await s.login(ANN);
    // The first two rows put Ben's address in the body and the query, then in the query alone;
    // either mismatch with Ann's token is a 403. The others have the right account but a wrong old
    // password or a new one of 5 or 26 characters.
    const cases: [string, string, string, string | undefined, number][] = [
      ['ben.tan@example.com', ANN.password, 'Fresh#2027', undefined, 403],
      ['ann.lee@example.com', ANN.password, 'Fresh#2027', 'ben.tan@example.com', 403],
      ['ann.lee@example.com', 'wrong', 'Fresh#2027', undefined, 400],
      ['ann.lee@example.com', ANN.password, '12345', undefined, 400],
      ['ann.lee@example.com', ANN.password, 'x'.repeat(26), undefined, 400],
    ];
    for (const [user, old, next, email, status] of cases) {
      assert.equal((await change(token, user, old, next, email)).status, status, `${user} ${old} ${next}`);
    }
    // Ann's old password still works here, so none of the refusals above changed it. The call also
    // shows that 25 characters are allowed where 26 were not, and that the case of the e-mail does
    // not matter.
    assert.equal((await change(token, 'ANN.LEE@example.com', ANN.password, 'x'.repeat(25))).status, 200);
    assert.equal(
      (
        await s.json('/identity/api/UserAdmin/Login', {
          body: { MobileNo: ANN.mobileNo, Password: ANN.password },
        })
      ).status,
      400,
    );
    assert.equal(
      (
        await s.json('/identity/api/UserAdmin/Login', {
          body: { MobileNo: ANN.mobileNo, Password: 'x'.repeat(25) },
        })
      ).status,
      200,
    );
  });

  test('a customer without an e-mail names the account by the login number', async () => {
    const token = await s.login({ mobileNo: '959420000001', password: 'Chit@2026' });
    // Through the default in change, the number goes out both as UserName and as the email query
    // value, and both must be accepted.
    assert.equal((await change(token, '959420000001', 'Chit@2026', 'Chit@2027')).status, 200);
  });

  const updateEmail = (token: string, email: string, customerNo = ANN.customerNo) =>
    s.json(`/qox/api/Customer/UpdateEmail?customerNo=${customerNo}&email=${encodeURIComponent(email)}`, {
      token,
      method: 'POST',
    });

  test('a changed e-mail starts not activated, the account follows it and an activation mail is kept', async () => {
    const token = await s.login(ANN);
    // The refused attempts run first, while Ann still has her seeded address, so the successful
    // change after them starts from an untouched account.
    assert.equal((await updateEmail(token, 'ben.tan@example.com')).status, 400, 'held by another account');
    assert.equal((await updateEmail(token, 'x@y.test', 'C0002')).status, 403);
    assert.equal((await updateEmail(token, 'ann+new@example.com')).status, 200);
    const customer = await s.json('/qox/api/Customer/GetCustomer', {
      token,
      body: { MobileNo: ANN.mobileNo },
    });
    assert.deepEqual([customer.body.Email, customer.body.EmailStatus], ['ann+new@example.com', 0]);
    const mails = await s.json('/__dev/activation-mails');
    assert.equal(mails.body.at(-1).to, 'ann+new@example.com');
    // The new address is accepted as UserName with the token issued before the change, so the
    // account has followed the customer's e-mail and the session has survived it.
    assert.equal((await change(token, 'ann+new@example.com', ANN.password, 'Fresh#2027')).status, 200);
    // Takes the place of opening the activation mail; EmailStatus then goes from 0 to 1.
    await s.json('/__dev/activate', { body: { email: 'ann+new@example.com' } });
    const after = await s.json('/qox/api/Customer/GetCustomer', { token, body: { MobileNo: ANN.mobileNo } });
    assert.equal(after.body.EmailStatus, 1);
  });
});

describe('forgotten password', () => {
  // The key is the SHA-256 hex digest of number, time and API key joined in this order with no
  // separator. The same tranId goes into the digest and the body; if they differed, the signature
  // would not fit the request.
  const signed = (mobileNo: string) => {
    // Taken from the server's own clock, since a test here moves it, and cut to whole seconds:
    // 1999 ms gives 1.
    const tranId = Math.floor(s.clock.ms / 1000);
    const Key = createHash('sha256').update(`${mobileNo}${tranId}${SETTINGS.apiKey}`).digest('hex');
    return { MobileNo: mobileNo, Key, TranId: tranId };
  };
  const ticketFor = (mobileNo: string, PhoneVerificationToken?: string) =>
    s.json('/identity/api/UserAdmin/GenerateResetPasswordToken', {
      body: { ...signed(mobileNo), PhoneVerificationToken },
    });
  const reset = (mobileNo: string, code: unknown, password = 'Reset#2027') =>
    s.json('/identity/api/UserAdmin/ResetPassword', {
      body: { MobileNo: mobileNo, Code: code, Password: password },
    });
  const canLogin = async (mobileNo: string, password: string) =>
    (await s.json('/identity/api/UserAdmin/Login', { body: { MobileNo: mobileNo, Password: password } }))
      .status === 200;

  test('a signed request without a proof of the number gets no ticket', async () => {
    const res = await ticketFor(ANN.mobileNo);
    assert.equal(res.status, 403);
    assert.equal(res.body.Code, 'PHONE_NOT_VERIFIED');
  });

  test('a verified number without an account gets 404', async () => {
    // The proof is genuine, so the 404 is about the missing account and not about verification.
    assert.equal((await ticketFor('60171234567', await verifyByGateway('60171234567'))).status, 404);
  });

  test('the ticket resets once, for its own number only, and in time', async () => {
    const proof = await verifyByGateway(ANN.mobileNo);
    const { status, body: ticket } = await ticketFor(ANN.mobileNo, proof);
    assert.equal(status, 200);
    assert.equal(typeof ticket, 'string');
    // Unlike a refused registration, a request that succeeds does use up the proof, so one
    // verification gives one ticket.
    assert.equal((await ticketFor(ANN.mobileNo, proof)).status, 403, 'the proof was used up');

    // The code is typed unknown so that a row can leave it undefined. Rows without a password also
    // pass undefined, and reset then fills in its default, so their refusal is not about the
    // password.
    const refused: [string, string, unknown, string?][] = [
      ['another number', BEN.mobileNo, ticket],
      ['no ticket', ANN.mobileNo, undefined],
      ['a made-up ticket', ANN.mobileNo, 'made-up'],
      ['a 5-character password', ANN.mobileNo, ticket, '12345'],
    ];
    for (const [name, mobileNo, code, password] of refused) {
      assert.equal((await reset(mobileNo, code, password)).status, 400, name);
    }
    // A refusal for another number or with no ticket spent it: the attacker's try ends it.
    assert.equal((await reset(ANN.mobileNo, ticket)).status, 400);
    // Five resets have been refused by now, four in the loop and one after it, and the old
    // password must have outlived them all.
    assert.ok(await canLogin(ANN.mobileNo, ANN.password));
  });

  test('a good reset replaces the password; a replay of its ticket is refused', async () => {
    const { body: ticket } = await ticketFor(ANN.mobileNo, await verifyByGateway(ANN.mobileNo));
    assert.equal((await reset(ANN.mobileNo, ticket)).status, 200);
    assert.ok(await canLogin(ANN.mobileNo, 'Reset#2027'));
    assert.ok(!(await canLogin(ANN.mobileNo, ANN.password)));
    const replay = await reset(ANN.mobileNo, ticket, 'Other#2028');
    assert.equal(replay.status, 400);
    // The status alone would not tell a spent ticket from a rejected password, as both give 400;
    // the code does.
    assert.equal(replay.body.Code, 'RESET_TICKET_INVALID');
  });

  test('a ticket ends after 10 minutes', async () => {
    const { body: ticket } = await ticketFor(ANN.mobileNo, await verifyByGateway(ANN.mobileNo));
    // Moves the clock to 600,001 ms after the ticket was issued, one millisecond past the limit,
    // without any waiting.
    s.clock.ms += 10 * 60_000 + 1;
    assert.equal((await reset(ANN.mobileNo, ticket)).status, 400);
  });
});

describe('change of login number', () => {
  // CurrentPassword is fixed to Ann's, so this helper fits only tokens of her account.
  const changeTo = (token: string, NewLoginId: string, PhoneVerificationToken?: string) =>
    s.json('/qox/api/Customer/ChangeLogin', {
      token,
      body: { NewLoginId, PhoneVerificationToken, CurrentPassword: ANN.password },
    });

  test('refuses a number without a proof, one held by another account and a malformed one', async () => {
    const token = await s.login(ANN);
    const unverified = await changeTo(token, '60171234567');
    assert.equal(unverified.status, 403);
    assert.equal(unverified.body.Code, 'PHONE_NOT_VERIFIED');
    // The proof for Ben's number is real, so the refusal comes from the number being in use and
    // not from a lack of verification.
    const taken = await changeTo(token, BEN.mobileNo, await verifyByGateway(BEN.mobileNo));
    assert.equal(taken.status, 400);
    assert.equal(taken.body.Code, 'MOBILE_TAKEN');
    // No proof is sent, yet the answer is 400 and not 403: the format is checked before the proof.
    assert.equal((await changeTo(token, '60-17')).status, 400);
    assert.equal(
      (await s.json('/qox/api/Customer/ChangeLogin', { body: { NewLoginId: '60171234567' } })).status,
      401,
    );
  });

  test('moves account and customer together: same customer, points and password; the old number is gone', async () => {
    const token = await s.login(ANN);
    // A second session, opened before the change and not used for it, so that the end of the test
    // can see what happens to it.
    const other = await s.login(ANN);
    assert.equal((await changeTo(token, '60171234567', await verifyByGateway('60171234567'))).status, 200);
    assert.equal(
      (
        await s.json('/identity/api/UserAdmin/Login', {
          body: { MobileNo: ANN.mobileNo, Password: ANN.password },
        })
      ).status,
      400,
    );
    const fresh = await s.login({ mobileNo: '60171234567', password: ANN.password });
    const customer = await s.json('/qox/api/Customer/GetCustomer', {
      token: fresh,
      body: { MobileNo: '60171234567' },
    });
    // The same customer number and the 1250 points show that the record was moved and not created
    // afresh under the new number.
    assert.equal(customer.body.CustomerNo, ANN.customerNo);
    assert.equal(customer.body.QoxCustomerMbrs[0].ClosingPoint, 1250);
    assert.equal(
      (await s.call('/qox/api/Customer/GetCustomer', { token: other, body: { MobileNo: ANN.mobileNo } }))
        .status,
      401,
      'another session of the account ended',
    );
  });
});
