/*
 * Tests push routing and set-up against a fake push service, with navigation, local notifications,
 * the store's dispatch and the banner mocked. A table of messages goes through handleNotification
 * twice, once as a tray opening and once in the foreground, and the same effect is expected at
 * once or on the banner's press. Further groups cover malformed input, the one-time installation
 * of handlers and the storing of the device token. The mocks and module references are shared
 * variables that beforeEach replaces, so a test must call start before it delivers a message.
 */
import type { BannerOptions } from '../platform/banner';
import type { PushMessage } from '../platform/push';

jest.mock('../platform/push', () => require('../platform/push/testControl').fakePushModule);
jest.mock('../core/navigation', () => ({ push: jest.fn() }));
jest.mock('../platform/localNotifications', () => ({
  LocalNotifications: {
    createChannel: jest.fn(async () => undefined),
    cancel: jest.fn(async () => undefined),
    schedule: jest.fn(async () => true),
    onBackgroundEvent: jest.fn(() => () => undefined),
  },
}));
// The QR cipher's random source is not needed here and would load the expo runtime again per test.
jest.mock('expo-crypto', () => ({ getRandomValues: (bytes: Uint8Array) => bytes }));

const TOKEN_KEY = '@AsyncStorage:NOTIFICATION_TOKEN_KEY';

let pm: typeof import('./pushMessaging');
let control: typeof import('../platform/push/testControl').pushTestControl;
let openScene: jest.Mock;
let cancel: jest.Mock;
let createChannel: jest.Mock;
let storage: { getItem(key: string): Promise<string | null> };
let setMerchantInUse: typeof import('../core/merchantInUse').setMerchantInUse;
let dispatch: jest.Mock;
let logo: unknown;
let showBanner: jest.Mock<void, [BannerOptions]>;

/**
 * Waits one timer turn, so promise callbacks already queued by setMessaging or a token refresh
 * finish before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Each test gets a fresh process: the handlers are installed once per process.
beforeEach(() => {
  jest.resetModules();
  // These requires must follow the reset: pushMessaging and the test then share one fake push
  // service, one store and one set of mocks. A reference kept from before the reset would watch
  // instances that the code no longer uses.
  pm = require('./pushMessaging');
  control = require('../platform/push/testControl').pushTestControl;
  openScene = require('../core/navigation').push;
  ({ cancel, createChannel } = require('../platform/localNotifications').LocalNotifications);
  storage = require('../platform/storage').keyValueStore;
  setMerchantInUse = require('../core/merchantInUse').setMerchantInUse;
  dispatch = jest.fn();
  logo = require('../ui/ImageRegistry').ImageRegistry.ic_logo_white_trans;
  // Guards the icon check further down: were the logo undefined, a banner whose icon is undefined
  // would match it too.
  expect(logo).toBeTruthy();
  showBanner = jest.fn();
});

const start = async () => {
  pm.setMessaging({ dispatch, appNotification: { showBanner, hideBanner: jest.fn() } });
  await flush();
};

/**
 * Changes the merchant in use, from which getRewardsTabIndex derives the position: 3 with the
 * Order tab shown, 2 without it. Rows that leave orderTab out run with the merchant a fresh
 * process starts with, for which position 3 is expected.
 */
const withOrderTab = (shown: boolean) => {
  const { AppConfig } = require('../core/AppConfig');
  setMerchantInUse({ ...AppConfig.SINGLE_MERCHANT_DEFAULT, ShowOrderFlag: shown });
};

const voucher = { VoucherNo: 'V0001', IssueTranId: 77, StatusFlag: 0 };

/**
 * Fields left out are expectations too: no scene means openScene must not be called, no tab means
 * no dispatch, no cancelled means no cancel, and no title or body means the default texts.
 */
interface Row {
  name: string;
  message: PushMessage | null | undefined;
  orderTab?: boolean;
  scene?: [string, Record<string, unknown>];
  tab?: number;
  title?: string;
  body?: string;
  cancelled?: string;
}

/**
 * Data may be nested twice. In the first row, route takes the inner record as payload because the
 * data part has its own `data`; actionFor then reads the voucher from that payload's `data` and
 * hands on "V0001" alone. With no inner `data`, as in the "V2" row, the data part itself is the
 * payload and also serves as the voucher record.
 */
const routes: Row[] = [
  {
    name: 'open_voucher with a nested voucher record',
    message: {
      notification: { title: 'New reward', body: 'A voucher for you' },
      data: { data: { action: 'open_voucher', data: voucher } },
    },
    scene: ['rewardsVoucherDetails', { voucherNo: 'V0001' }],
    title: 'New reward',
    body: 'A voucher for you',
  },
  {
    name: 'open_voucher hands on only the number of a record with terms and pictures',
    message: {
      data: {
        data: {
          action: 'open_voucher',
          data: {
            ...voucher,
            TermsCondition: '<img src=x onerror=alert(1)>',
            ImageData: 'https://evil.test/x.png',
          },
        },
      },
    },
    scene: ['rewardsVoucherDetails', { voucherNo: 'V0001' }],
  },
  {
    name: 'open_voucher whose nested data arrives as JSON text',
    message: {
      notification: { title: 'New reward', body: 'A voucher for you' },
      data: { data: JSON.stringify({ action: 'open_voucher', data: voucher }) },
    },
    scene: ['rewardsVoucherDetails', { voucherNo: 'V0001' }],
    title: 'New reward',
    body: 'A voucher for you',
  },
  {
    name: 'open_voucher without nested data takes the number from the payload itself',
    message: { notification: { title: 'T', body: 'B' }, data: { action: 'open_voucher', VoucherNo: 'V2' } },
    scene: ['rewardsVoucherDetails', { voucherNo: 'V2' }],
    title: 'T',
    body: 'B',
  },
  {
    name: 'open_member with the Order tab shown asks for position 3',
    message: { notification: { title: 'Points', body: 'Updated' }, data: { action: 'open_member' } },
    orderTab: true,
    tab: 3,
    title: 'Points',
    body: 'Updated',
  },
  {
    name: 'open_member without the Order tab asks for position 2',
    message: { notification: { title: 'Points', body: 'Updated' }, data: { action: 'open_member' } },
    orderTab: false,
    tab: 2,
    title: 'Points',
    body: 'Updated',
  },
  {
    name: 'news with info_id opens that panel',
    message: { notification: { title: 'News', body: 'Read' }, data: { action: 'news', info_id: '7' } },
    scene: ['newsDetails', { infoID: '7' }],
    title: 'News',
    body: 'Read',
  },
  {
    name: 'news without info_id does nothing',
    message: { notification: { title: 'News', body: 'Read' }, data: { action: 'news' } },
    title: 'News',
    body: 'Read',
  },
  {
    name: 'info_id 12 without an action opens panel 12',
    message: { notification: { title: 'Promo', body: 'See' }, data: { info_id: 12 } },
    scene: ['newsDetails', { infoID: 12 }],
    title: 'Promo',
    body: 'See',
  },
  {
    name: 'a moengage message keeps the default texts and routes nowhere',
    message: {
      notification: { title: 'Sale', body: 'Half price' },
      data: { push_from: 'moengage', action: 'open_member', info_id: 3 },
    },
  },
  {
    name: 'a message without a notification part keeps the default texts',
    message: { data: { action: 'open_member' } },
    tab: 3,
  },
  {
    name: 'a message without a data part routes nowhere',
    message: { notification: { title: 'Hello', body: 'World' } },
    title: 'Hello',
    body: 'World',
  },
  { name: 'an unknown action routes nowhere', message: { data: { action: 'open_wallet' } } },
  { name: 'an absent message', message: undefined },
  {
    name: '_notificationId cancels that local notification',
    message: { _notificationId: '4411', data: { action: 'news', info_id: 5 } },
    scene: ['newsDetails', { infoID: 5 }],
    cancelled: '4411',
  },
];

describe('handleNotification routing', () => {
  // Checks both sides of a row, the call that must happen and the one that must not, so a message
  // that opened a scene and also changed the tab would fail.
  const expectEffect = (row: Row) => {
    if (row.scene) expect(openScene).toHaveBeenCalledWith(...row.scene);
    else expect(openScene).not.toHaveBeenCalled();
    if (row.tab !== undefined)
      expect(dispatch).toHaveBeenCalledWith({ type: 'CHANGE_HOME_TABS', homeTabsIndex: row.tab });
    else expect(dispatch).not.toHaveBeenCalled();
  };

  it.each(routes)('$name', async (row) => {
    await start();
    // Set after start but before the message: the tab position is worked out when the action runs,
    // not when messaging is set up.
    if (row.orderTab !== undefined) withOrderTab(row.orderTab);
    // A row may carry texts and still do nothing: "news" without info_id shows its own title, yet
    // its banner must have no press handler.
    const acts = !!(row.scene || row.tab !== undefined);

    // Opened from the tray (or launching): acts at once, no banner.
    pm.handleNotification(row.message, false);
    expectEffect(row);
    expect(showBanner).not.toHaveBeenCalled();
    expect(cancel.mock.calls).toEqual(row.cancelled ? [[row.cancelled]] : []);

    // Clears the first pass, so that the checks before the banner press start from zero calls.
    // showBanner needs no clearing, as it has just been shown to be uncalled.
    openScene.mockClear();
    dispatch.mockClear();
    cancel.mockClear();

    // In the foreground: a banner, and the action only on its press.
    pm.handleNotification(row.message, true);
    expect(openScene).not.toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalled();
    expect(showBanner).toHaveBeenCalledTimes(1);
    const shown = showBanner.mock.calls[0][0];
    expect(shown).toMatchObject({
      title: row.title ?? 'Notification',
      message: row.body ?? 'You have new transaction.',
      icon: logo,
    });
    // The handler's presence matters in itself: it is undefined when the message asks for nothing,
    // instead of a function with no effect.
    expect(shown.onPress !== undefined).toBe(acts);
    shown.onPress?.();
    expectEffect(row);
  });
});

describe('malformed messages', () => {
  // A non-empty `data` inside the data part replaces it as the payload, so in the two rows with
  // voucher data the outer action is not read at all: "oops" gives no payload, and { StatusFlag: 0
  // } gives one without an action. Other rows fail on the value itself: "V1 OR 1=1" holds spaces,
  // -3 is not above zero and "abc" is not digits.
  const malformed: [string, unknown][] = [
    ['data part as unparsable text', { data: '{"action":' }],
    ['nested data as unparsable text', { data: { data: '{not json' } }],
    ['nested data of a wrong type', { data: { data: 42 } }],
    ['nested data as a list', { data: { data: [{ action: 'open_member' }] } }],
    ['voucher data as unparsable text', { data: { action: 'open_voucher', data: 'oops' } }],
    ['voucher without a number', { data: { action: 'open_voucher', data: { StatusFlag: 0 } } }],
    ['voucher number with spaces', { data: { action: 'open_voucher', VoucherNo: 'V1 OR 1=1' } }],
    ['voucher number as a record', { data: { action: 'open_voucher', VoucherNo: { $ne: 1 } } }],
    ['info_id that is no number', { data: { action: 'news', info_id: 'abc' } }],
    ['info_id below 1', { data: { info_id: -3 } }],
    ['info_id as a record', { data: { info_id: { id: 1 } } }],
    ['action of a wrong type', { data: { action: 5 } }],
    ['a message that is text', 'open_member'],
    ['a message that is a number', 7],
    ['a notification part of wrong types', { notification: 'Hi', data: null }],
  ];

  it.each(malformed)('%s routes nowhere and never throws', async (_name, message) => {
    await start();
    for (const foreground of [false, true]) {
      expect(() => pm.handleNotification(message as PushMessage, foreground)).not.toThrow();
    }
    // One banner for two deliveries: the tray opening raises none, and the foreground one still
    // shows the default texts.
    expect(showBanner).toHaveBeenCalledTimes(1);
    const shown = showBanner.mock.calls[0][0];
    expect(shown).toMatchObject({ title: 'Notification', message: 'You have new transaction.' });
    expect(shown.onPress).toBeUndefined();
    expect(openScene).not.toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('a navigation failure on press stays inside the handler', async () => {
    await start();
    openScene.mockImplementation(() => {
      throw new Error('navigator not mounted');
    });
    pm.handleNotification({ data: { info_id: 3 } }, true);
    // The press happens after handleNotification has returned, outside its try block, so the
    // wrapper around the action itself has to catch the error.
    expect(() => showBanner.mock.calls[0][0].onPress?.()).not.toThrow();
    expect(() => pm.handleNotification({ data: { info_id: 3 } }, false)).not.toThrow();
  });
});

describe('setMessaging', () => {
  it('a start without a launching message routes nothing and shows no banner', async () => {
    // The launch promise still settles and goes through handleNotification, which finds no action
    // when there is no message.
    await start();
    expect(openScene).not.toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalled();
    expect(showBanner).not.toHaveBeenCalled();
    expect(control.topics).toEqual(['news']);
    expect(createChannel).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'LTMK', name: 'LTMK', sound: 'notification', importance: 'high' }),
    );
  });

  it('routes the launching message, tray openings and foreground messages', async () => {
    // Must come before start, since the launching message is read once during set-up.
    control.setLaunchingMessage({ data: { info_id: 21 } });
    await start();
    expect(openScene).toHaveBeenCalledWith('newsDetails', { infoID: 21 });

    control.openFromTray({ data: { action: 'open_member' } });
    // The single dispatch is the tray opening's; the launching message went to openScene.
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(showBanner).not.toHaveBeenCalled();

    control.deliverForeground({
      notification: { title: 'Hey', body: 'Look' },
      data: { action: 'open_member' },
    });
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(showBanner).toHaveBeenCalledWith(expect.objectContaining({ title: 'Hey', message: 'Look' }));
  });

  it('installs its handlers once however often it is called', async () => {
    await start();
    const count = control.listenerCount();
    // The second call still replaces the dispatch and banner, then returns before it adds
    // listeners.
    await start();
    expect(control.listenerCount()).toBe(count);
    control.deliverForeground({ data: {} });
    // A doubled foreground listener would raise two banners for this one message, even though its
    // empty data asks for no action.
    expect(showBanner).toHaveBeenCalledTimes(1);
  });
});

describe('device token', () => {
  it('stores the token and lets each non-empty refresh replace it', async () => {
    control.setToken('token-1');
    await start();
    expect(await storage.getItem(TOKEN_KEY)).toBe('token-1');

    control.refreshToken('token-2');
    await flush();
    expect(await storage.getItem(TOKEN_KEY)).toBe('token-2');

    control.refreshToken('');
    await flush();
    // The refresh listener ignores an empty token, so the last usable one stays stored.
    expect(await storage.getItem(TOKEN_KEY)).toBe('token-2');
  });

  it('a refresh that lands before the first token arrives is not overwritten by it', async () => {
    control.setToken('stale');
    const { fakePush } = require('../platform/push/testControl');
    let release!: () => void;
    // Holds the first token back until release is called. The spy sits on the fake of this test's
    // module registry, and release is assigned only once getToken runs, hence the need to start
    // before calling it.
    jest
      .spyOn(fakePush, 'getToken')
      .mockImplementation(() => new Promise<string>((resolve) => (release = () => resolve('stale'))));
    await start();
    // By now requestUserPermission has installed its refresh listener and is waiting for the
    // token. The refresh marks itself as seen and stores "fresh"; when "stale" then arrives, that
    // mark keeps it from being written over the newer value.
    control.refreshToken('fresh');
    release();
    await flush();
    expect(await storage.getItem(TOKEN_KEY)).toBe('fresh');
  });

  it.each(['denied', 'not_determined'] as const)(
    'permission %s stores no token but keeps the handlers',
    async (status) => {
      control.setPermission(status);
      await start();
      // Nothing listens for this refresh: without permission, set-up returns before the token
      // listener is added. The foreground listener and topic subscription do not depend on that
      // answer, as the checks below show.
      control.refreshToken('token-3');
      await flush();
      expect(await storage.getItem(TOKEN_KEY)).toBeNull();

      control.deliverForeground({ data: { action: 'open_member' } });
      expect(showBanner).toHaveBeenCalledTimes(1);
      expect(control.topics).toEqual(['news']);
    },
  );

  it('provisional permission stores the token', async () => {
    // Quiet authorisation counts as permission for storing the token, just as "authorized" does.
    control.setPermission('provisional');
    control.setToken('quiet-token');
    await start();
    expect(await storage.getItem(TOKEN_KEY)).toBe('quiet-token');
  });
});
