// What local-backend refuses: spelled-differently paths without the default headers, development
// endpoints outside development or without their header, unlimited codes, tries and sign-ins.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { DEV_TOOLS_HEADER } from '../src/devTools';
import { MAX_MEMBER_SEARCHES, MEMBER_SEARCH_WINDOW_MS } from '../src/routes/customer';
import { MAX_LINK_FAILURES_PER_CUSTOMER, MAX_LINK_FAILURES_PER_MEMBERSHIP } from '../src/routes/memberships';
import { MAX_SENDS_PER_CLIENT, MAX_SENDS_PER_NUMBER, SEND_WINDOW_MS } from '../src/routes/otp';
import {
  LOGIN_WINDOW_MS,
  MAX_LOGIN_FAILURES_PER_CLIENT,
  MAX_LOGIN_FAILURES_PER_NUMBER,
} from '../src/routes/identity';
import { ANN, BEN, SETTINGS, type TestServer, testServer } from './helpers';

let s: TestServer;
before(async () => {
  s = await testServer();
});
after(() => s.close());
// Clears the codes and counts of the test before. The limits under test would otherwise carry
// over, since most requests come from the same client. The clock keeps whatever a test added to
// it.
beforeEach(async () => {
  await s.call('/__dev/reset', { method: 'POST' });
});

/**
 * The call helper removes headers given as empty text, so passing these sends a request without
 * the defaults.
 */
const NO_DEFAULT_HEADERS = { ApiKey: '', SubscriptionId: '', Version: '' };

describe('default headers on a path spelled differently', () => {
  for (const path of [
    '/%71ox/api/InfoPanel/GetInfoPanels',
    '/qox/api/%49nfoPanel/GetInfoPanels',
    '//qox/api/InfoPanel/GetInfoPanels',
    '/qox/./api/InfoPanel/GetInfoPanels',
    '/x/../qox/api/InfoPanel/GetInfoPanels',
  ]) {
    // fetch resolves dot segments before sending, so the last two reach the server as the plain
    // path. The encoded and double-slash spellings go out as written.
    test(path, async () => {
      const res = await s.call(path, { headers: NO_DEFAULT_HEADERS });
      // Either answer will do, depending on whether the router recognises the spelling. What must
      // not happen is that the route answers without the headers.
      assert.ok([401, 404].includes(res.status), `${path}: ${res.status}`);
    });
  }

  test('an encoded path that routes gets 401 without the headers and 200 with them', async () => {
    const path = '/%71ox/api/InfoPanel/GetInfoPanels';
    // %71 is an encoded "q". The router decodes it, so the header check has to judge the decoded
    // path as well, or this spelling would slip past it.
    assert.equal((await s.call(path, { headers: NO_DEFAULT_HEADERS })).status, 401);
    assert.equal((await s.call(path)).status, 200);
  });
});

describe('development endpoints', () => {
  test('answer only with the development header; the encoded path too', async () => {
    // The first row passes no header of its own and gets the right one from the call helper. The
    // others remove it or give it a wrong value.
    const cases: [string, Record<string, string>, number][] = [
      ['/__dev/requests', {}, 200],
      ['/__dev/requests', { [DEV_TOOLS_HEADER]: '' }, 403],
      ['/__dev/requests', { [DEV_TOOLS_HEADER]: '0' }, 403],
      ['/%5F_dev/requests', { [DEV_TOOLS_HEADER]: '' }, 403],
      ['/__dev/otp?mobile=60170000000', { [DEV_TOOLS_HEADER]: '' }, 403],
    ];
    for (const [path, headers, status] of cases) {
      assert.equal((await s.call(path, { headers })).status, status, `${path} ${JSON.stringify(headers)}`);
    }
    // An endpoint that changes state is held to the same rule as those that read.
    const reset = await s.call('/__dev/reset', { method: 'POST', headers: { [DEV_TOOLS_HEADER]: '' } });
    assert.equal(reset.status, 403);
  });

  test('a web page cannot send the header: the preflight does not allow it', async () => {
    // Plain fetch again, playing the browser: it asks beforehand whether a page from this origin
    // may send the development header.
    const res = await fetch(`${s.url}/__dev/reset`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': DEV_TOOLS_HEADER.toLowerCase(),
      },
    });
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    // Compared name by name in lower case, because header names ignore case and a search in the
    // whole text could match part of another name.
    assert.ok(!allowed.split(/\s*,\s*/).includes(DEV_TOOLS_HEADER.toLowerCase()), allowed);
  });

  test('are not served at all unless the server was started for development', async () => {
    // Started just for this test and closed in the finally block, so a failed assertion does not
    // leave it running.
    const plain = await testServer({ development: false });
    try {
      for (const path of ['/__dev/requests', '/__dev/otp?mobile=1', '/__dev/push/stream?token=x']) {
        // The call helper adds the development header here too, so the 404 is not due to a missing
        // header.
        assert.equal((await plain.call(path)).status, 404, path);
      }
      assert.equal((await plain.call('/__dev/reset', { method: 'POST' })).status, 404);
      assert.equal((await plain.call('/qox/api/InfoPanel/GetInfoPanels')).status, 200);
    } finally {
      await plain.close();
    }
  });
});

describe('one-time codes', () => {
  const gate = { AccessKey: SETTINGS.accessKey, MerchantCode: 'LTMK' };
  const send = (mobileNo: string) =>
    s.call(`/qox/api/Customer/SendPublicOTP?mobileNo=${mobileNo}`, { headers: gate, body: { mobileNo } });
  // Reads the code through a development endpoint, in place of the message a customer would
  // receive.
  const code = async (mobileNo: string) =>
    (await s.json(`/__dev/otp?mobile=${mobileNo}`)).body.code as string;
  // Gives a code that is certain to be wrong: "000000", or "111111" in the one case where "000000"
  // is right.
  const wrong = (right: string) => (right === '000000' ? '111111' : '000000');

  test('VerifyOTP needs the access key and merchant code like the public pair', async () => {
    assert.equal((await send('60170000001')).status, 200);
    const right = await code('60170000001');
    const path = `/qox/api/Customer/VerifyOTP?mobileNo=60170000001&otp=${right}`;
    // The code is right in all three requests, so the access key decides. The two refusals must
    // not use the code up, since the last request still succeeds with it.
    assert.equal((await s.call(path)).status, 401);
    assert.equal((await s.call(path, { headers: { ...gate, AccessKey: 'guess' } })).status, 401);
    assert.equal((await s.json(path, { headers: gate })).body.Verified, 1);
  });

  test('wrong tries are kept across resends: a new code does not give new tries', async () => {
    const number = '60170000002';
    // Gives 0 for a refused code and an object with Verified 1 for an accepted one, hence the two
    // kinds of assertion below.
    const verify = async (otp: string) =>
      (await s.json(`/qox/api/Customer/VerifyPublicOTP?mobileNo=${number}&otp=${otp}`, { headers: gate }))
        .body;
    await send(number);
    const first = await code(number);
    // Four wrong tries here and one after the resend make five. If a resend restarted the count,
    // the fifth would be the first of a new series and the check after it would pass.
    for (let i = 0; i < 4; i++) assert.equal(await verify(wrong(first)), 0);
    await send(number);
    const second = await code(number);
    assert.equal(await verify(wrong(second)), 0); // the fifth wrong try ends it
    await send(number);
    // This code is right and freshly sent, yet refused, because the tries belong to the number and
    // not to the code.
    assert.equal(await verify(await code(number)), 0, 'no tries left within the window');
    // After 31 minutes the tries are forgotten, but a code has to be requested again.
    s.clock.ms += 31 * 60_000;
    await send(number);
    assert.equal((await verify(await code(number))).Verified, 1);
  });

  test('sends are limited per number and per client, until the window has passed', async () => {
    for (let i = 0; i < MAX_SENDS_PER_NUMBER; i++) assert.equal((await send('60170000003')).status, 200);
    const refused = await s.json(`/qox/api/Customer/SendPublicOTP?mobileNo=60170000003`, {
      headers: gate,
      body: { mobileNo: '60170000003' },
    });
    assert.equal(refused.status, 429);
    assert.match(refused.body.Message, /Too many/);

    // Starts where the loop above ended, because those sends count for the client as well. With
    // limits of 3 and 10, i would run from 3 to 9, seven more sends. Each goes to a new number, so
    // the limit per number stays out of it.
    for (let i = MAX_SENDS_PER_NUMBER; i < MAX_SENDS_PER_CLIENT; i++) {
      assert.equal((await send(`6017100000${i}`)).status, 200);
    }
    // A number not used before, so the limit per client is the one that refuses.
    assert.equal((await send('60172000000')).status, 429, 'the client has sent its share');
    s.clock.ms += SEND_WINDOW_MS + 1;
    assert.equal((await send('60172000000')).status, 200);
  });
});

describe('sign-in limits', () => {
  const login = (MobileNo: string, Password: string) =>
    s.json('/identity/api/UserAdmin/Login', { body: { MobileNo, Password } });

  test('a wrong password and an unknown number answer alike, limited or not', async () => {
    const wrongPassword = await login(ANN.mobileNo, 'nope');
    const unknown = await login('60100000000', 'nope');
    // Status and body are both compared: any difference would tell a caller which numbers are
    // registered.
    assert.deepEqual([unknown.status, unknown.body], [wrongPassword.status, wrongPassword.body]);
    // Counts from 1 because each number already has one failure from above. The loop brings both
    // exactly to the limit.
    for (let i = 1; i < MAX_LOGIN_FAILURES_PER_NUMBER; i++) {
      await login(ANN.mobileNo, 'nope');
      await login('60100000000', 'nope');
    }
    const limited = await login(ANN.mobileNo, ANN.password);
    const limitedUnknown = await login('60100000000', ANN.password);
    assert.equal(limited.status, 429, 'even the right password waits');
    // The unknown number is limited in the same way. If it kept answering as before, the limit
    // itself would give away which numbers exist.
    assert.deepEqual([limitedUnknown.status, limitedUnknown.body], [limited.status, limited.body]);
    s.clock.ms += LOGIN_WINDOW_MS + 1;
    assert.equal((await login(ANN.mobileNo, ANN.password)).status, 200);
  });

  test('one client trying many numbers is limited too', async () => {
    for (let i = 0; i < MAX_LOGIN_FAILURES_PER_CLIENT; i++) {
      // Each guess uses another number, so no single number gathers failures. i = 7 gives
      // 60100000007.
      assert.equal((await login(`6010000${String(i).padStart(4, '0')}`, 'guess')).status, 400);
    }
    // Ann's number has no failures yet and the password is right, so the 429 comes from the
    // client's count.
    assert.equal((await login(ANN.mobileNo, ANN.password)).status, 429);
  });

  test('a successful sign-in clears the count of its number', async () => {
    // One failure short of the limit.
    for (let i = 1; i < MAX_LOGIN_FAILURES_PER_NUMBER; i++) await login(ANN.mobileNo, 'nope');
    assert.equal((await login(ANN.mobileNo, ANN.password)).status, 200);
    // Had the success not cleared the count, this failure would reach the limit and the right
    // password below would get 429.
    assert.equal((await login(ANN.mobileNo, 'nope')).status, 400);
    assert.equal((await login(ANN.mobileNo, ANN.password)).status, 200);
  });
});

describe('password checks', () => {
  // The optional address makes the request come from another client. Without it the default
  // connection is used.
  const login = (MobileNo: string, Password: string, from?: string) =>
    s.json('/identity/api/UserAdmin/Login', { body: { MobileNo, Password }, from });
  // HTTP Basic credentials of the client application: name and secret joined by a colon and
  // base64-encoded.
  const basic = `Basic ${Buffer.from(`orvane.qoxapp:${SETTINGS.clientSecret}`).toString('base64')}`;
  const grant = (username: string, password: string, from?: string) =>
    s.json('/identity/connect/token', {
      headers: { Authorization: basic, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'password', username, password, scope: 'openid' }).toString(),
      from,
    });

  test('wrong passwords from one client do not stop the owner signing in from another', async () => {
    for (let i = 0; i < MAX_LOGIN_FAILURES_PER_NUMBER; i++) {
      assert.equal((await login(ANN.mobileNo, 'guess', '127.0.0.2')).status, 400);
    }
    assert.equal((await login(ANN.mobileNo, ANN.password, '127.0.0.2')).status, 429, 'the guesser waits');
    // Both ways of signing in share one count, so the limit cannot be avoided by switching from
    // one to the other.
    assert.equal((await grant(ANN.mobileNo, ANN.password, '127.0.0.2')).status, 429, 'on the grant too');
    // The same number from another address still works. The count that filled up belongs to the
    // number together with the client, so nobody can lock an owner out from elsewhere.
    assert.equal((await login(ANN.mobileNo, ANN.password)).status, 200, 'the owner does not');
    assert.equal((await grant(ANN.mobileNo, ANN.password)).status, 200);
  });

  test('parallel password grants from one client are throttled; another client is served', async () => {
    // All sixteen are started before any is awaited, each for another number, so the limit per
    // number plays no part.
    const replies = await Promise.all(
      Array.from({ length: 16 }, (_, i) =>
        grant(`6010000${String(i).padStart(4, '0')}`, 'guess', '127.0.0.5'),
      ),
    );
    const statuses = replies.map((r) => r.status);
    // How many get through depends on timing, so the test asks just for at least one 429 and for
    // nothing but 400 or 429.
    assert.ok(statuses.includes(429), `throttled: ${statuses.join(' ')}`);
    assert.ok(
      statuses.every((st) => st === 400 || st === 429),
      statuses.join(' '),
    );
    assert.equal((await grant(BEN.mobileNo, BEN.password, '127.0.0.6')).status, 200);
  });

  test('a burst of sign-ins from one client (several tabs) is served in turn', async () => {
    // Ten right sign-ins at once must all succeed, so the server has to let them wait their turn
    // rather than refuse the surplus.
    const replies = await Promise.all(
      Array.from({ length: 10 }, () => login(ANN.mobileNo, ANN.password, '127.0.0.7')),
    );
    assert.deepEqual(
      replies.map((r) => r.status),
      Array(10).fill(200),
    );
  });

  test('a grant for an unknown number takes as long as one for a known number', async () => {
    // Takes the best of three, since other load on the machine can only add time and the shortest
    // run is the nearest to the real cost.
    const fastest = async (username: string) => {
      let best = Infinity;
      for (let i = 0; i < 3; i++) {
        const start = performance.now();
        assert.equal((await grant(username, 'guess')).status, 400);
        best = Math.min(best, performance.now() - start);
      }
      return best;
    };
    const known = await fastest(ANN.mobileNo);
    const unknown = await fastest('60100000000');
    // Allows a factor of three either way: 90 ms for the known number accepts anything between 30
    // and 270 ms. An early answer for unknown numbers would reveal which ones are registered.
    assert.ok(unknown > known / 3 && unknown < known * 3, `known ${known} ms, unknown ${unknown} ms`);
  });
});

describe('look-ups', () => {
  const search = (token: string, fields: object) =>
    s.json('/qox/api/Customer/SearchMembership', { token, body: { MembershipCode: 'LTMK', ...fields } });

  test('a member found by membership number comes with the mobile number masked', async () => {
    const token = await s.login(ANN);
    const byNumber = await search(token, { MembershipNo: BEN.membershipNo });
    assert.equal(byNumber.body.MembershipNo, BEN.membershipNo);
    // The first four and last three digits remain: 60198765432 shows 6019 and 432, with 8765
    // hidden.
    assert.equal(byNumber.body.MobileNo, '6019****432');
    // The searcher typed this number: it comes back as typed.
    const byMobile = await search(token, { MobileNo: BEN.mobileNo });
    assert.equal(byMobile.body.MobileNo, BEN.mobileNo);
  });

  test('member searches are limited per signed-in customer', async () => {
    const ann = await s.login(ANN);
    for (let i = 0; i < MAX_MEMBER_SEARCHES; i++) {
      // Each search asks for a different number, so it is the customer's total that is counted.
      assert.equal((await search(ann, { MobileNo: `6010000${String(i).padStart(4, '0')}` })).status, 200);
    }
    const refused = await search(ann, { MobileNo: BEN.mobileNo });
    assert.equal(refused.status, 429);
    assert.match(refused.body.Message, /Too many/);
    // Ben's request comes from the same address, which shows that the count belongs to the
    // customer and not to the client.
    assert.equal((await search(await s.login(BEN), { MobileNo: ANN.mobileNo })).status, 200, 'Ben is not');
    s.clock.ms += MEMBER_SEARCH_WINDOW_MS + 1;
    // Signs in again rather than relying on a token from before the clock was moved.
    assert.equal((await search(await s.login(ANN), { MobileNo: BEN.mobileNo })).status, 200);
  });

  test('linking tries are limited per membership and per customer', async () => {
    // Param1 is the card number, with a default that the right PIN 4321 belongs to, and Param2 is
    // the PIN tried.
    const link = (token: string, Param2: string, Param1 = '8840000001') =>
      s.json('/qox/api/Customer/JoinMembership', { token, body: { MembershipCode: 'LTQ4', Param1, Param2 } });
    const ann = await s.login(ANN);
    for (let i = 0; i < MAX_LINK_FAILURES_PER_MEMBERSHIP; i++) {
      // The PINs run upwards from 1000, so the right one is not hit by accident.
      assert.equal((await link(ann, String(1000 + i))).status, 400);
    }
    assert.equal((await link(ann, '4321')).status, 429, 'the card has had its tries, even the right PIN');
    assert.equal((await link(await s.login(BEN), '4321')).status, 429, 'from another customer too');

    // Clears the counts of the first half. The card would otherwise still be blocked and hide the
    // limit per customer.
    await s.call('/__dev/reset', { method: 'POST' });
    const ben = await s.login(BEN);
    // One customer trying many cards, each only a few times.
    for (let i = 0; i < MAX_LINK_FAILURES_PER_CUSTOMER; i++) {
      // The card numbers start at 8840000100, so the default card 8840000001 gathers no failures
      // here.
      assert.equal((await link(ben, '0000', `88400001${String(i).padStart(2, '0')}`)).status, 400);
    }
    // Right PIN and a card without failures: the customer's own count is what refuses.
    assert.equal((await link(ben, '4321')).status, 429);
    // Ann links the same card at once, so Ben's failures do not count against the card or against
    // her.
    assert.equal((await link(await s.login(ANN), '4321')).status, 200);
  });

  test('a transfer that lists one voucher twice is refused and moves nothing', async () => {
    const token = await s.login(ANN);
    const res = await s.json('/qox/api/QoxRewardTran/InterMemberTransfer', {
      token,
      body: {
        MembershipCode: 'LTMK',
        FromMembershipNo: ANN.membershipNo,
        ToMembershipNo: BEN.membershipNo,
        RewardType: 'V',
        Vouchers: ['V00000002', 'V00000002'],
      },
    });
    assert.equal(res.status, 400);
    // Reads the voucher back for Ann, because the 400 alone would not show whether part of the
    // transfer had been carried out.
    const mine = await s.json(
      `/qox/api/Voucher/GetVoucher?customerNo=${ANN.customerNo}&voucherNo=V00000002`,
      {
        token,
      },
    );
    assert.equal(mine.body['@odata.count'], 1, 'still Ann’s');
  });

  test('keys find only own records, never inherited names', async () => {
    // Plain JavaScript objects inherit these names. A look-up that indexed an object without
    // checking for own keys would find something and not answer 404.
    for (const key of ['__proto__', 'constructor', 'toString', 'hasOwnProperty']) {
      assert.equal((await s.call(`/qox/odata/QoxMerchant('${key}')`)).status, 404, key);
    }
    const token = await s.login(ANN);
    // The same check on a route that changes data, where an inherited name could otherwise be
    // taken for a merchant to follow.
    const follow = await s.call(
      `/qox/api/QoxCustomerMerchant/AddCustomerMerchant?customerNo=${ANN.customerNo}&merchantCode=constructor`,
      { method: 'POST', token },
    );
    assert.equal(follow.status, 404);
  });
});
