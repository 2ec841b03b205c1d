// What local-backend refuses: spelled-differently paths without the default headers, development
// endpoints outside development or without their header, unlimited codes, tries and sign-ins.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { DEV_TOOLS_HEADER } from '../src/devTools';
import { MAX_SENDS_PER_CLIENT, MAX_SENDS_PER_NUMBER, SEND_WINDOW_MS } from '../src/routes/otp';
import {
  LOGIN_WINDOW_MS,
  MAX_LOGIN_FAILURES_PER_CLIENT,
  MAX_LOGIN_FAILURES_PER_NUMBER,
} from '../src/routes/identity';
import { ANN, SETTINGS, type TestServer, testServer } from './helpers';

let s: TestServer;
before(async () => {
  s = await testServer();
});
after(() => s.close());
beforeEach(async () => {
  await s.call('/__dev/reset', { method: 'POST' });
});

const NO_DEFAULT_HEADERS = { ApiKey: '', SubscriptionId: '', Version: '' };

describe('default headers on a path spelled differently', () => {
  for (const path of [
    '/%71ox/api/InfoPanel/GetInfoPanels',
    '/qox/api/%49nfoPanel/GetInfoPanels',
    '//qox/api/InfoPanel/GetInfoPanels',
    '/qox/./api/InfoPanel/GetInfoPanels',
    '/x/../qox/api/InfoPanel/GetInfoPanels',
  ]) {
    test(path, async () => {
      const res = await s.call(path, { headers: NO_DEFAULT_HEADERS });
      assert.ok([401, 404].includes(res.status), `${path}: ${res.status}`);
    });
  }

  test('an encoded path that routes gets 401 without the headers and 200 with them', async () => {
    const path = '/%71ox/api/InfoPanel/GetInfoPanels';
    assert.equal((await s.call(path, { headers: NO_DEFAULT_HEADERS })).status, 401);
    assert.equal((await s.call(path)).status, 200);
  });
});

describe('development endpoints', () => {
  test('answer only with the development header; the encoded path too', async () => {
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
    const reset = await s.call('/__dev/reset', { method: 'POST', headers: { [DEV_TOOLS_HEADER]: '' } });
    assert.equal(reset.status, 403);
  });

  test('a web page cannot send the header: the preflight does not allow it', async () => {
    const res = await fetch(`${s.url}/__dev/reset`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': DEV_TOOLS_HEADER.toLowerCase(),
      },
    });
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    assert.ok(!allowed.split(/\s*,\s*/).includes(DEV_TOOLS_HEADER.toLowerCase()), allowed);
  });

  test('are not served at all unless the server was started for development', async () => {
    const plain = await testServer({ development: false });
    try {
      for (const path of ['/__dev/requests', '/__dev/otp?mobile=1', '/__dev/push/stream?token=x']) {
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
  const code = async (mobileNo: string) =>
    (await s.json(`/__dev/otp?mobile=${mobileNo}`)).body.code as string;
  const wrong = (right: string) => (right === '000000' ? '111111' : '000000');

  test('VerifyOTP needs the access key and merchant code like the public pair', async () => {
    assert.equal((await send('60170000001')).status, 200);
    const right = await code('60170000001');
    const path = `/qox/api/Customer/VerifyOTP?mobileNo=60170000001&otp=${right}`;
    assert.equal((await s.call(path)).status, 401);
    assert.equal((await s.call(path, { headers: { ...gate, AccessKey: 'guess' } })).status, 401);
    assert.equal((await s.json(path, { headers: gate })).body.Verified, 1);
  });

  test('wrong tries are kept across resends: a new code does not give new tries', async () => {
    const number = '60170000002';
    const verify = async (otp: string) =>
      (await s.json(`/qox/api/Customer/VerifyPublicOTP?mobileNo=${number}&otp=${otp}`, { headers: gate }))
        .body;
    await send(number);
    const first = await code(number);
    for (let i = 0; i < 4; i++) assert.equal(await verify(wrong(first)), 0);
    await send(number);
    const second = await code(number);
    assert.equal(await verify(wrong(second)), 0); // the fifth wrong try ends it
    await send(number);
    assert.equal(await verify(await code(number)), 0, 'no tries left within the window');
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

    for (let i = MAX_SENDS_PER_NUMBER; i < MAX_SENDS_PER_CLIENT; i++) {
      assert.equal((await send(`6017100000${i}`)).status, 200);
    }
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
    assert.deepEqual([unknown.status, unknown.body], [wrongPassword.status, wrongPassword.body]);
    for (let i = 1; i < MAX_LOGIN_FAILURES_PER_NUMBER; i++) {
      await login(ANN.mobileNo, 'nope');
      await login('60100000000', 'nope');
    }
    const limited = await login(ANN.mobileNo, ANN.password);
    const limitedUnknown = await login('60100000000', ANN.password);
    assert.equal(limited.status, 429, 'even the right password waits');
    assert.deepEqual([limitedUnknown.status, limitedUnknown.body], [limited.status, limited.body]);
    s.clock.ms += LOGIN_WINDOW_MS + 1;
    assert.equal((await login(ANN.mobileNo, ANN.password)).status, 200);
  });

  test('one client trying many numbers is limited too', async () => {
    for (let i = 0; i < MAX_LOGIN_FAILURES_PER_CLIENT; i++) {
      assert.equal((await login(`6010000${String(i).padStart(4, '0')}`, 'guess')).status, 400);
    }
    assert.equal((await login(ANN.mobileNo, ANN.password)).status, 429);
  });

  test('a successful sign-in clears the count of its number', async () => {
    for (let i = 1; i < MAX_LOGIN_FAILURES_PER_NUMBER; i++) await login(ANN.mobileNo, 'nope');
    assert.equal((await login(ANN.mobileNo, ANN.password)).status, 200);
    assert.equal((await login(ANN.mobileNo, 'nope')).status, 400);
    assert.equal((await login(ANN.mobileNo, ANN.password)).status, 200);
  });
});
