// A push service for tests that drives every kind of event by hand. Install it with
//   jest.mock('<path>/platform/push', () => require('<path>/platform/push/testControl').fakePushModule);
import type { PushAuthorizationStatus, PushMessage, PushService } from './types';

type Listener<T> = (value: T) => void;

/**
 * One record shared by both exports: `fakePush` is what the app code calls, `pushTestControl` is
 * how a test sets answers, fires events and reads what was called. It lasts as long as the module,
 * so tests need `reset` between them.
 */
const state = {
  permission: 'authorized' as PushAuthorizationStatus,
  token: 'test-device-token',
  initial: null as PushMessage | null,
  topics: [] as string[],
  registered: false,
  deleted: 0,
  backgroundHandler: undefined as ((message: PushMessage) => Promise<void>) | undefined,
  foreground: new Set<Listener<PushMessage>>(),
  opened: new Set<Listener<PushMessage>>(),
  tokenRefresh: new Set<Listener<string>>(),
};

/**
 * Being a Set, it holds a listener once even if it is added twice, and a single unsubscribe then
 * removes it. Calling the unsubscribe again does nothing.
 */
const listen = <T>(set: Set<Listener<T>>, listener: Listener<T>) => {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
};

export const fakePush: PushService = {
  setApiBaseUrl() {},
  async requestPermission() {
    return state.permission;
  },
  async registerDeviceForRemoteMessages() {
    state.registered = true;
  },
  async getToken() {
    return state.token;
  },
  async deleteToken() {
    // Counts the call and leaves the token alone, so `getToken` still gives the same one until a
    // test sets another.
    state.deleted++;
  },
  onTokenRefresh: (listener) => listen(state.tokenRefresh, listener),
  async subscribeToTopic(topic) {
    state.topics.push(topic);
  },
  onMessage: (listener) => listen(state.foreground, listener),
  onNotificationOpenedApp: (listener) => listen(state.opened, listener),
  async getInitialNotification() {
    return state.initial;
  },
  setBackgroundMessageHandler(handler) {
    state.backgroundHandler = handler;
  },
};

export const fakePushModule = { push: fakePush };

export const pushTestControl = {
  /** Back to a granted permission, a fixed token, no launching message and no listeners. */
  reset() {
    state.permission = 'authorized';
    state.token = 'test-device-token';
    state.initial = null;
    state.topics = [];
    state.registered = false;
    state.deleted = 0;
    state.backgroundHandler = undefined;
    // The sets are emptied in place, not replaced, so an unsubscribe handed out before the reset
    // still acts on the set in use.
    state.foreground.clear();
    state.opened.clear();
    state.tokenRefresh.clear();
  },
  setPermission(status: PushAuthorizationStatus) {
    state.permission = status;
  },
  denyPermission() {
    state.permission = 'denied';
  },
  setToken(token: string) {
    // Changes what `getToken` returns without telling the refresh listeners; `refreshToken` does
    // both.
    state.token = token;
  },
  /** The message that getInitialNotification will report as having launched the app. */
  setLaunchingMessage(message: PushMessage | null) {
    state.initial = message;
  },
  deliverForeground(message: PushMessage) {
    // Listeners run one after another within this call. Promises they return are not awaited, and
    // a throw reaches the test and skips the remaining listeners.
    state.foreground.forEach((l) => l(message));
  },
  openFromTray(message: PushMessage) {
    state.opened.forEach((l) => l(message));
  },
  refreshToken(token: string) {
    // Stored before the listeners run, so one that calls `getToken` already gets the new token.
    state.token = token;
    state.tokenRefresh.forEach((l) => l(token));
  },
  get topics(): readonly string[] {
    return state.topics;
  },
  get registered() {
    return state.registered;
  },
  /** How often the token was given up. */
  get deleted() {
    return state.deleted;
  },
  get backgroundHandler() {
    return state.backgroundHandler;
  },
  listenerCount() {
    // Zero means every subscription was given back; the background handler is not counted.
    return state.foreground.size + state.opened.size + state.tokenRefresh.size;
  },
};
