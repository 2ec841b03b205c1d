// The push set-up on the phone, through the messaging library's module boundary.
import type { BannerOptions } from '../platform/banner';

// The factory loads its mock with require because jest lifts jest.mock above the imports, where an
// imported name would not be ready.
jest.mock('@react-native-firebase/messaging', () => require('../platform/push/firebaseMessagingMock').module);
jest.mock('../core/navigation', () => ({ push: jest.fn() }));
jest.mock('./AppRoot', () => ({ AppRoot: () => null }));
jest.mock('../platform/appRegistry', () => ({ registerApp: jest.fn() }));
jest.mock('../platform/localNotifications', () => ({
  LocalNotifications: {
    createChannel: jest.fn(async () => undefined),
    cancel: jest.fn(async () => undefined),
    onBackgroundEvent: jest.fn(() => () => undefined),
  },
}));
jest.mock('expo-crypto', () => ({ getRandomValues: (bytes: Uint8Array) => bytes }));

const TOKEN_KEY = '@AsyncStorage:NOTIFICATION_TOKEN_KEY';
/**
 * A zero timeout runs after the promise callbacks already queued, which lets the permission, token
 * and storage chain finish before a test looks at the result.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let messaging: typeof import('../platform/push/firebaseMessagingMock').module;
let library: typeof import('../platform/push/firebaseMessagingMock').messagingMock;
let openScene: jest.Mock;
let showBanner: jest.Mock<void, [BannerOptions]>;
let storage: { getItem(key: string): Promise<string | null> };

beforeEach(() => {
  // pushMessaging keeps its "installed" flags in module variables. Without the reset, a second
  // test's start would swap the dispatch and banner but install no handlers. The modules are
  // required again below the reset so that the tests hold the same instances as the code under
  // test.
  jest.resetModules();
  ({ module: messaging, messagingMock: library } = require('../platform/push/firebaseMessagingMock'));
  openScene = require('../core/navigation').push;
  storage = require('../platform/storage').keyValueStore;
  showBanner = jest.fn();
});

const start = async () => {
  // Required here rather than in beforeEach, so the background test can load the app through its
  // entry without running setMessaging.
  require('./pushMessaging').setMessaging({
    dispatch: jest.fn(),
    appNotification: { showBanner, hideBanner: jest.fn() },
  });
  await flush();
};

const newsMessage = {
  messageId: 'n-12',
  notification: { title: 'New menu', body: 'Try it' },
  data: { action: 'news', info_id: '12' },
};

describe('push on the phone', () => {
  it('stores the messaging token, replaces it on refresh and subscribes to "news"', async () => {
    await start();
    expect(messaging.registerDeviceForRemoteMessages).toHaveBeenCalled();
    expect(await storage.getItem(TOKEN_KEY)).toBe('fcm-token-1');
    library.refreshToken('fcm-token-2');
    await flush();
    expect(await storage.getItem(TOKEN_KEY)).toBe('fcm-token-2');
    expect(messaging.subscribeToTopic).toHaveBeenCalledWith(library.instance, 'news');
  });

  it('stores no token when permission is refused, and still listens and subscribes', async () => {
    // This answer stands for a refusal and applies to one call, so the next request would get the
    // mock's usual answer.
    messaging.requestPermission.mockResolvedValueOnce(0);
    await start();
    expect(await storage.getItem(TOKEN_KEY)).toBeNull();
    expect(messaging.subscribeToTopic).toHaveBeenCalled();
    // These are the tray-opening and foreground listeners; requestUserPermission returns before it
    // adds the one for token refreshes.
    expect(library.listenerCount()).toBe(2);
  });

  it('routes a launching message at once', async () => {
    // Has to be set before start, because setMessaging asks for the launching message once, during
    // its first call.
    messaging.getInitialNotification.mockResolvedValueOnce(newsMessage);
    await start();
    expect(openScene).toHaveBeenCalledWith('newsDetails', { infoID: '12' });
    expect(showBanner).not.toHaveBeenCalled();
  });

  it('routes a tray opening at once and a foreground message through the banner', async () => {
    await start();
    expect(openScene).not.toHaveBeenCalled();
    library.open(newsMessage);
    expect(openScene).toHaveBeenCalledTimes(1);

    library.receive({ ...newsMessage, messageId: 'n-13', data: { info_id: 13 } });
    // Still one call, from the tray opening: the foreground message has only raised its banner so
    // far.
    expect(openScene).toHaveBeenCalledTimes(1);
    const banner = showBanner.mock.calls[0][0];
    expect(banner).toMatchObject({ title: 'New menu', message: 'Try it' });
    banner.onPress?.();
    // The id keeps the type it was sent with: 13 stays a number, while "12" above stays text.
    expect(openScene).toHaveBeenLastCalledWith('newsDetails', { infoID: 13 });
  });

  it('registers the background handler at the entry; a background message does no work', async () => {
    require('./AppEntry');
    expect(messaging.setBackgroundMessageHandler).toHaveBeenCalledWith(
      library.instance,
      expect.any(Function),
    );
    await library.deliverInBackground(newsMessage);
    expect(openScene).not.toHaveBeenCalled();
    // Loading the entry and delivering a message stores no token; that happens only through
    // setMessaging.
    expect(await storage.getItem(TOKEN_KEY)).toBeNull();
  });
});
