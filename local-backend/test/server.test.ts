/*
 * Runs the local server end to end: required headers, static content and CORS, sign-in and token
 * life, ownership checks, redemption prices, one-time codes, the development endpoints and push
 * registration. The tests share one server and its adjustable clock through s, and before each
 * test both the data and the request log are cleared. Most tests sign in first and pass the bearer
 * on to the call under test, then judge the status and body; the state a call leaves behind is
 * read back through other endpoints, some of them under /__dev.
 */
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { after, before, beforeEach, describe, test } from 'node:test';

import { ANN, BEN, SETTINGS, type TestServer, testServer } from './helpers';

let s: TestServer;
before(async () => {
  s = await testServer();
});
after(() => s.close());
beforeEach(async () => {
  await s.call('/__dev/reset', { method: 'POST' });
  // The request-log test compares the whole log with an exact list, so entries left by earlier
  // tests would break it.
  await s.call('/__dev/requests/clear', { method: 'POST' });
});

describe('default headers', () => {
  // Each row overrides the headers that s.call sends by default. The empty override gives 200,
  // which shows that the defaults are right and that a 401 in another row comes from the one
  // header it changes.
  const cases: [string, Record<string, string>, number][] = [
    ['all three right', {}, 200],
    ['no ApiKey', { ApiKey: '' }, 401],
    ['wrong ApiKey', { ApiKey: 'nope' }, 401],
    ['no SubscriptionId', { SubscriptionId: '' }, 401],
    ['wrong SubscriptionId', { SubscriptionId: '00001' }, 401],
    ['no Version', { Version: '' }, 401],
    ['wrong Version', { Version: '2' }, 401],
  ];
  for (const [name, headers, status] of cases) {
    test(name, async () => {
      // One path from each of three route groups, so a group that skips the header check fails
      // here. The path is the assertion message because the test name gives just the header case.
      for (const path of [
        '/qox/api/InfoPanel/GetInfoPanels?sectionId=1&count=true&skip=0&top=10',
        "/qox/odata/QoxMerchant('LTMK')",
        '/identity/api/UserAdmin/Validate?email=&mobileNo=60123456789',
      ]) {
        assert.equal((await s.call(path, { headers })).status, status, path);
      }
    });
  }

  test('the content store needs none of them', async () => {
    // The headers are blanked, not left out, since s.call would fill in its defaults for missing
    // ones.
    const res = await s.call('/content/00028/WelcomeImage.jpg', {
      headers: { ApiKey: '', SubscriptionId: '', Version: '' },
    });
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/jpeg');
    // A JPEG stream starts with FF D8, so this proves that image bytes came back and not just the
    // right content type.
    assert.deepEqual([...new Uint8Array(await res.arrayBuffer()).slice(0, 2)], [0xff, 0xd8]);
    // URL parsing does not take %2f for a separator, so the dots survive in one segment and the
    // server itself has to turn the path down after decoding.
    assert.equal((await s.call('/content/..%2f..%2fpackage.json')).status, 404);
    assert.equal((await s.call('/content/00028/%2e%2e/%2e%2e/src/server.ts')).status, 404);
  });

  test('the fonts the app pages ask for are served, also to sandboxed frames (origin "null")', async () => {
    for (const path of [
      '/content/00001/fonts/Interstate/Interstate.ttf',
      '/content/00004/fonts/Interstate/Interstate.ttf',
    ]) {
      // Plain fetch sends none of the app headers. A sandboxed frame has the opaque origin "null",
      // and the answer "*" covers it without naming it.
      const res = await fetch(`${s.url}${path}`, { headers: { Origin: 'null' } });
      assert.equal(res.status, 200, path);
      assert.equal(res.headers.get('content-type'), 'font/ttf');
      assert.equal(res.headers.get('access-control-allow-origin'), '*');
      // a TrueType file starts with version 1.0
      assert.deepEqual([...new Uint8Array(await res.arrayBuffer()).slice(0, 4)], [0, 1, 0, 0]);
    }
    // The first path is in a served folder but is no known font; the second tries to leave the
    // folder through encoded slashes. Both must look simply absent.
    for (const path of ['/content/00001/fonts/Other.ttf', '/content/00001/fonts/..%2f..%2fpackage.json'])
      assert.equal((await s.call(path)).status, 404, path);
  });

  test('preflights from the app origins are answered with the app headers', async () => {
    // Two host names on port 8081 and one loopback address on another port: the allowance is not
    // tied to a single port. The answer has to echo the exact origin, not "*".
    for (const origin of ['http://127.0.0.1:8081', 'http://localhost:8081', 'http://127.0.0.1:53123']) {
      const res = await fetch(`${s.url}/qox/api/Voucher/GetVoucher`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'apikey,authorization',
        },
      });
      assert.equal(res.status, 204);
      assert.equal(res.headers.get('access-control-allow-origin'), origin);
      // The pattern is case-sensitive and fixes the order of the four names, so reordering the
      // server's header list fails this test even though browsers ignore that order.
      assert.match(
        res.headers.get('access-control-allow-headers') ?? '',
        /ApiKey.*Authorization.*AccessKey.*MerchantCode/,
      );
    }
    const foreign = await fetch(`${s.url}/qox/api/Voucher/GetVoucher`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'GET' },
    });
    // get returns null for a header that is not there; without it a browser blocks the
    // cross-origin call.
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
    // A refusal still carries the CORS header, so the app can read its status.
    const refused = await s.call('/qox/api/InfoPanel/GetInfoPanels', {
      headers: { ApiKey: '', Origin: 'http://127.0.0.1:8081' },
    });
    assert.equal(refused.status, 401);
    assert.equal(refused.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
  });
});

describe('sign-in', () => {
  test('right password: a signed ID token with MobileNo and an access token', async () => {
    const res = await s.json('/identity/api/UserAdmin/Login', {
      body: { MobileNo: ANN.mobileNo, Password: ANN.password },
    });
    assert.equal(res.status, 200);
    const [head, payload, sig] = res.body.IdToken.split('.');
    // Recomputes the signature as a JWT reader does: HMAC-SHA256 over the first two parts, still
    // encoded and joined by a dot. Hashing the decoded JSON instead would give another value.
    assert.equal(
      createHmac('sha256', SETTINGS.jwtSecret).update(`${head}.${payload}`).digest('base64url'),
      sig,
    );
    assert.deepEqual(JSON.parse(Buffer.from(head, 'base64url').toString()), { alg: 'HS256', typ: 'JWT' });
    assert.equal(JSON.parse(Buffer.from(payload, 'base64url').toString()).MobileNo, ANN.mobileNo);
    // The character set has no dot, so a three-part JWT would not match: the access token is an
    // opaque string of at least 40 characters.
    assert.match(res.body.AccessToken, /^[A-Za-z0-9_-]{40,}$/);
  });

  test('wrong password and unknown number are refused alike', async () => {
    const wrong = await s.json('/identity/api/UserAdmin/Login', {
      body: { MobileNo: ANN.mobileNo, Password: 'Velmora#2025' },
    });
    const unknown = await s.json('/identity/api/UserAdmin/Login', {
      body: { MobileNo: '60100000000', Password: ANN.password },
    });
    const empty = await s.json('/identity/api/UserAdmin/Login', {
      body: { MobileNo: ANN.mobileNo, Password: '' },
    });
    for (const res of [wrong, unknown, empty]) {
      assert.equal(res.status, 400);
      assert.equal(res.body.IdToken, undefined);
    }
    // Equal bodies keep a caller from learning whether a number has an account. The empty password
    // is held to the same status and the missing token, but its body is not compared.
    assert.deepEqual(wrong.body, unknown.body);
  });

  test('a new account gets its customer created by the customer load', async () => {
    const token = await s.login({ mobileNo: '60111222333', password: 'Newbie#2026' });
    const body = {
      MobileNo: '60111222333',
      Email: 'new.member@example.com',
      CustomerName: 'New Member',
      PrintedName: 'New Member',
    };
    // Without the createIfNotExist flag the load is a pure lookup: the account can sign in, yet it
    // has no customer, so the answer is 404. The flag creates one with a single membership.
    const missing = await s.json('/qox/api/Customer/GetCustomer', { token, body });
    assert.equal(missing.status, 404);
    const created = await s.json('/qox/api/Customer/GetCustomer?createIfNotExist=true', { token, body });
    assert.equal(created.status, 200);
    assert.match(created.body.CustomerNo, /^C\d{4}$/);
    assert.equal(created.body.QoxCustomerMbrs.length, 1);
    // Repeating the creating call must find the first customer again and not make a second one,
    // because the app may send it more than once.
    const again = await s.json('/qox/api/Customer/GetCustomer?createIfNotExist=true', { token, body });
    assert.equal(again.body.CustomerNo, created.body.CustomerNo);
  });
});

describe('bearer', () => {
  // The token is optional so that the same call can also be made with no bearer at all.
  const customerLoad = (token?: string) =>
    s.json('/qox/api/Customer/GetCustomer?createIfNotExist=true', {
      token,
      body: { MobileNo: ANN.mobileNo, Email: '' },
    });

  test('missing, unknown and expired tokens get 401; a live one the customer', async () => {
    const token = await s.login(ANN);
    assert.equal((await customerLoad()).status, 401);
    assert.equal((await customerLoad('made-up-token')).status, 401);
    const ok = await customerLoad(token);
    assert.equal(ok.status, 200);
    assert.equal(ok.body.CustomerNo, ANN.customerNo);
    assert.equal(ok.body.QoxCustomerMbrs[0].MembershipNo, ANN.membershipNo);
    // The clock counts milliseconds and the token life is in seconds, hence the factor. One extra
    // second puts the time past the end: a life of 3600 would move the clock by 3,601,000 ms. The
    // successful load before this shows that the token was live until then.
    s.clock.ms += (SETTINGS.tokenTtlSeconds + 1) * 1000;
    assert.equal((await customerLoad(token)).status, 401);
  });

  test('POST /__dev/expire-tokens ends live sessions', async () => {
    const token = await s.login(ANN);
    await s.call('/__dev/expire-tokens', { method: 'POST', body: {} });
    assert.equal((await customerLoad(token)).status, 401);
  });
});

describe('ownership', () => {
  // Each row is a function of the token because the table is built while the tests are being
  // registered, before the server has started or anyone has signed in. It returns the argument
  // list of s.json, which the test spreads into the call.
  const cases: [string, (token: string) => Parameters<TestServer['json']>][] = [
    [
      'customer load for another number',
      (t) => [
        '/qox/api/Customer/GetCustomer?createIfNotExist=true',
        { token: t, body: { MobileNo: BEN.mobileNo } },
      ],
    ],
    [
      'user information of another number',
      (t) => [`/identity/api/UserAdmin/GetUserInfo?mobileNo=${BEN.mobileNo}`, { token: t }],
    ],
    [
      'vouchers of another customer',
      (t) => [`/qox/api/Voucher/GetVoucher?customerNo=${BEN.customerNo}&skip=0&top=10`, { token: t }],
    ],
    [
      'wallets of another customer',
      (t) => [
        `/qox/api/Wallet/GetWalletPagings?customerNo=${BEN.customerNo}&pageIndex=0&pageSize=10`,
        { token: t },
      ],
    ],
    [
      'reward summary of another membership',
      (t) => [
        `/qox/api/RewardSumm/GetRewardSumm?membershipCode=LTMK&membershipNo=${BEN.membershipNo}&pageIndex=1&pageSize=10`,
        { token: t },
      ],
    ],
    [
      'redemption on another membership',
      (t) => [
        '/qox/api/Voucher/GenVoucher',
        {
          token: t,
          body: {
            MembershipCode: 'LTMK',
            MembershipNo: BEN.membershipNo,
            CustomerNo: ANN.customerNo,
            VchTypCode: 'VT-COFFEE',
            VchQty: 1,
            RedeemType: 'P',
            RedeemQty: 300,
          },
        },
      ],
    ],
    [
      "transfer of another member's voucher",
      (t) => [
        '/qox/api/QoxRewardTran/InterMemberTransfer',
        {
          token: t,
          body: {
            MembershipCode: 'LTMK',
            FromMembershipNo: ANN.membershipNo,
            ToMembershipNo: BEN.membershipNo,
            RewardType: 'V',
            Vouchers: ['V00000008'],
          },
        },
      ],
    ],
    [
      'credit transfer from another membership',
      (t) => [
        '/qox/api/WalletTran/InterMemberTransfer',
        {
          token: t,
          body: {
            WalletCode: 'LTMK',
            MembershipCode: 'LTMK',
            FromMembershipNo: BEN.membershipNo,
            ToMembershipNo: ANN.membershipNo,
            Amount: 5,
          },
        },
      ],
    ],
    [
      'following of another customer',
      (t) => [
        `/qox/api/QoxCustomerMerchant/AddCustomerMerchant?customerNo=${BEN.customerNo}&merchantCode=LTMK`,
        { token: t, method: 'POST' },
      ],
    ],
  ];
  // All rows run with ANN's token. Some requests mix her own identifiers with one of BEN's: the
  // redemption has her customer number but his membership, and the voucher transfer has her
  // membership but his voucher. So the server must check every identifier in a request, not just
  // the first.
  for (const [name, request] of cases) {
    test(`${name}: 403`, async () => {
      const token = await s.login(ANN);
      const res = await s.json(...request(token));
      assert.equal(res.status, 403, JSON.stringify(res.body));
    });
  }

  test('nothing moved after the refusals', async () => {
    const token = await s.login(BEN);
    const res = await s.json(
      `/qox/api/Voucher/GetVoucher?customerNo=${BEN.customerNo}&skip=0&top=10&statusFlag=0`,
      { token },
    );
    assert.deepEqual(
      res.body.value.map((v: { VoucherNo: string }) => v.VoucherNo),
      ['V00000008'],
    );
  });
});

describe('redemption prices come from the server', () => {
  // extra is spread last, so it adds RedeemQty and can also replace the voucher type.
  const redeem = (token: string, extra: object) =>
    s.json('/qox/api/Voucher/GenVoucher', {
      token,
      body: {
        MembershipCode: 'LTMK',
        MembershipNo: ANN.membershipNo,
        CustomerNo: ANN.customerNo,
        VchTypCode: 'VT-CAKE',
        VchQty: 1,
        RedeemType: 'P',
        ...extra,
      },
    });

  test('a cheaper figure is refused; the right one is charged once', async () => {
    const token = await s.login(ANN);
    assert.equal((await redeem(token, { RedeemQty: 1 })).status, 400);
    const ok = await redeem(token, { RedeemQty: 500 });
    assert.equal(ok.status, 200);
    // A closing balance of 750 after a charge of 500 means 1250 before it, and a second charge
    // would have left 250. The refused request with quantity 1 therefore took nothing. The request
    // after this asks for 4000 points with 750 left.
    assert.equal(ok.body.ClosingPoint, 750);
    assert.equal((await redeem(token, { VchTypCode: 'VT-RM50', RedeemQty: 4000 })).status, 400);
  });
});

describe('one-time codes', () => {
  // These calls carry no bearer; the access key and merchant code headers take its place, and the
  // first send below shows the 401 without them.
  const otp = { AccessKey: SETTINGS.accessKey, MerchantCode: 'LTMK' };
  test('sent with the access key, readable in development, right once', async () => {
    assert.equal(
      (
        await s.call('/qox/api/Customer/SendPublicOTP?mobileNo=60170000000', {
          body: { mobileNo: '60170000000' },
        })
      ).status,
      401,
    );
    const sent = await s.call('/qox/api/Customer/SendPublicOTP?mobileNo=60170000000', {
      headers: otp,
      body: { mobileNo: '60170000000' },
    });
    assert.equal(sent.status, 200);
    // %2B is an encoded plus; a bare one in a query would be read as a space. The code was sent to
    // the number without a plus, so the lookup has to treat both forms as the same number.
    const { body } = await s.json('/__dev/otp?mobile=%2B60170000000');
    assert.match(body.code, /^\d{6}$/);
    const verify = (code: string) =>
      s.json(`/qox/api/Customer/VerifyPublicOTP?mobileNo=60170000000&otp=${code}`, { headers: otp });
    // Picks a code that is sure to differ from the real one, even if that happens to be 000000. A
    // failed check answers with a bare 0, not with an error status or an object.
    assert.equal((await verify(body.code === '000000' ? '111111' : '000000')).body, 0);
    assert.equal((await verify(body.code)).body.Verified, 1);
    // The right code still worked after one wrong try, but success uses it up, so the same code
    // now fails.
    assert.equal((await verify(body.code)).body, 0);
  });
});

describe('development endpoints', () => {
  test('the request log shows header presence and correctness, never a secret', async () => {
    const token = await s.login(ANN);
    await s.call(`/qox/api/Voucher/GetVoucher?customerNo=${ANN.customerNo}&skip=0&top=10`, { token });
    await s.call('/qox/api/InfoPanel/GetInfoPanels', {
      headers: { ApiKey: 'wrong', Authorization: 'Bearer stale' },
    });
    // Here the key travels in the query string, so the log has to mask URLs as well as headers.
    await s.call(`/places/textsearch/json?query=klcc&region=my&key=${SETTINGS.mapsKey}`, {
      headers: { ApiKey: '', SubscriptionId: '', Version: '' },
    });
    // Calls under /__dev stay out of the log: this one must not show up in the list of four below.
    await s.call('/__dev/otp?mobile=1');
    const log = await s.json('/__dev/requests');
    const text = JSON.stringify(log.body);
    // Covers each place a secret can enter: a header, the query, the bearer and the sign-in body.
    // The message does not print which one was found.
    for (const secret of [SETTINGS.apiKey, SETTINGS.mapsKey, token, ANN.password])
      assert.ok(!text.includes(secret), 'secret in log');
    assert.deepEqual(
      log.body.map((r: { method: string; url: string }) => `${r.method} ${r.url.split('?')[0]}`),
      [
        'POST /identity/api/UserAdmin/Login',
        'GET /qox/api/Voucher/GetVoucher',
        'GET /qox/api/InfoPanel/GetInfoPanels',
        'GET /places/textsearch/json',
      ],
    );
    const [, vouchers, panels, places] = log.body;
    // Secrets are logged just as right or wrong, while the subscription and version are shown as
    // sent, which helps when a client sends the wrong ones.
    assert.deepEqual(
      {
        apikey: vouchers.headers.apikey,
        subscriptionid: vouchers.headers.subscriptionid,
        version: vouchers.headers.version,
        authorization: vouchers.headers.authorization,
      },
      { apikey: '<ok>', subscriptionid: '00028', version: '1', authorization: '<ok>' },
    );
    assert.equal(panels.headers.apikey, '<wrong>');
    assert.equal(panels.headers.authorization, '<wrong>');
    // A header sent blank is logged as absent, not as wrong.
    assert.equal(places.headers.apikey, undefined);
    assert.match(places.url, /key=<ok>$/);

    await s.call('/__dev/requests/clear', { method: 'POST' });
    // An empty list also shows that reading the log adds no entry to it.
    assert.deepEqual((await s.json('/__dev/requests')).body, []);
  });

  test('merchant switches merge into the served record; reset restores it', async () => {
    // The merge takes the switch but must leave MerchantCode alone; otherwise the record could no
    // longer be found under LTMK.
    const patched = await s.json('/__dev/merchant', {
      method: 'PATCH',
      body: { ShowOrderFlag: false, MerchantCode: 'XXXX' },
    });
    assert.equal(patched.status, 200);
    const served = await s.json("/qox/odata/QoxMerchant('LTMK')");
    assert.equal(served.body.ShowOrderFlag, false);
    assert.equal(served.body.MerchantCode, 'LTMK');
    await s.call('/__dev/reset', { method: 'POST' });
    assert.equal((await s.json("/qox/odata/QoxMerchant('LTMK')")).body.ShowOrderFlag, true);
    assert.equal((await s.call("/qox/odata/QoxMerchant('NOPE')")).status, 404);
  });
});

describe('push registration', () => {
  const register = (who: { customerNo: string }, token: string, recipientId: string) =>
    s.call(`/qox/api/Customer/RegisterNotification?customerNo=${who.customerNo}&recipientId=${recipientId}`, {
      method: 'POST',
      token,
    });

  test('a device token reaches only the last customer who registered it', async () => {
    const ann = await s.login(ANN);
    const ben = await s.login(BEN);
    // ANN's repeated phone-1 makes no second entry, and BEN's registration then takes phone-1 away
    // from her. Four accepted calls thus leave two entries: phone-2 for ANN and phone-1 for BEN.
    for (const [who, token, id] of [
      [ANN, ann, 'phone-1'],
      [ANN, ann, 'phone-1'],
      [ANN, ann, 'phone-2'],
      [BEN, ben, 'phone-1'],
    ] as const) {
      assert.equal((await register(who, token, id)).status, 200);
    }
    assert.deepEqual((await s.json('/__dev/push-recipients')).body, [
      { CustomerNo: ANN.customerNo, recipientId: 'phone-2' },
      { CustomerNo: BEN.customerNo, recipientId: 'phone-1' },
    ]);
    // Another customer's number is refused and moves nothing.
    assert.equal((await register(ANN, ben, 'phone-2')).status, 403);
    assert.equal((await s.json('/__dev/push-recipients')).body.length, 2);
  });
});
