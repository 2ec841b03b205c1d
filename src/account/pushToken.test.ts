/*
 * Checks when a stored push token is sent, using the scripted transport and the AsyncStorage entry
 * under `KEY`. `registerPushToken` returns nothing, so each test waits on
 * `pushTokenRegistrationSettled` before it looks at the requests or the storage. Both are emptied
 * before each test, because a token left behind would be sent by the next one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppConfig } from '../core/AppConfig';
import { pushTokenRegistrationSettled, registerPushToken } from './pushToken';
import { answer, requestsTo, transport } from './testFixture';

const KEY = AppConfig.NOTIFICATION_TOKEN_KEY;
const customer = { CustomerNo: 'C0001' };

beforeAll(() => transport.install());
afterAll(() => transport.uninstall());
beforeEach(async () => {
  transport.reset();
  await AsyncStorage.clear();
});

describe('registerPushToken', () => {
  it('a burst of store changes sends the stored token once, then blanks it', async () => {
    await AsyncStorage.setItem(KEY, 'tok-1');
    registerPushToken(customer, 'acc');
    registerPushToken(customer, 'acc');
    registerPushToken(customer, 'acc');
    await pushTokenRegistrationSettled();
    // This call comes after the token was blanked, so it shows that a later store change finds
    // nothing left to send.
    registerPushToken(customer, 'acc');
    await pushTokenRegistrationSettled();
    expect(requestsTo('RegisterNotification').map((r) => r.url)).toEqual([
      `${AppConfig.QOX_BASE_API_URL}/api/Customer/RegisterNotification?customerNo=C0001&recipientId=tok-1`,
    ]);
    expect(await AsyncStorage.getItem(KEY)).toBeFalsy(); // blanked
  });

  it('keeps the token after a failed registration and sends it at the next change', async () => {
    await AsyncStorage.setItem(KEY, 'tok-2');
    answer([['RegisterNotification', { status: 500, data: {} }]]);
    registerPushToken(customer, 'acc');
    await pushTokenRegistrationSettled();
    expect(await AsyncStorage.getItem(KEY)).toBe('tok-2');
    // Drops the scripted 500, so the second attempt succeeds and may blank the token.
    answer([]);
    registerPushToken(customer, 'acc');
    await pushTokenRegistrationSettled();
    expect(requestsTo('RegisterNotification')).toHaveLength(2);
    expect(await AsyncStorage.getItem(KEY)).toBeFalsy(); // blanked
  });

  it.each([
    ['no customer number', {}, 'acc'],
    ['an empty customer number', { CustomerNo: '' }, 'acc'],
    ['no access token', customer, ''],
  ])('sends nothing with %s', async (_name, record, token) => {
    // A token is stored on purpose: the missing number or access token must be what stops the
    // request, not an empty storage.
    await AsyncStorage.setItem(KEY, 'tok-3');
    registerPushToken(record, token);
    await pushTokenRegistrationSettled();
    expect(transport.requests).toHaveLength(0);
    expect(await AsyncStorage.getItem(KEY)).toBe('tok-3');
  });
});
