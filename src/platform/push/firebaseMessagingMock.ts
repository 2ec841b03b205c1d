// A stand-in for @react-native-firebase/messaging at its module boundary, for jest:
//   jest.mock('@react-native-firebase/messaging', () => require('<path>/firebaseMessagingMock').module);
// Tests drive the library's events through `messagingMock`.
type Fn = (...args: any[]) => any;

/**
 * Filled by the three subscribing functions of the mock and emptied only by their unsubscribe
 * functions, so a forgotten one stays for later tests in the same file.
 */
const listeners = {
  message: new Set<Fn>(),
  opened: new Set<Fn>(),
  token: new Set<Fn>(),
};

/**
 * The messaging instance is ignored. A set holds a listener once, so subscribing the same function
 * twice still gives one call per event.
 */
const listen = (set: Set<Fn>) =>
  jest.fn((_messaging: unknown, listener: Fn) => {
    set.add(listener);
    return () => set.delete(listener);
  });

const instance = { app: 'default' };

/**
 * The service compares answers with AuthorizationStatus from here, so the default answer 1 reads
 * as authorized. Being jest functions, the calls can be given another answer for a single test.
 */
export const module = {
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: jest.fn(() => instance),
  requestPermission: jest.fn(async () => 1),
  registerDeviceForRemoteMessages: jest.fn(async () => undefined),
  getToken: jest.fn(async () => 'fcm-token-1'),
  deleteToken: jest.fn(async () => undefined),
  onTokenRefresh: listen(listeners.token),
  subscribeToTopic: jest.fn(async () => undefined),
  onMessage: listen(listeners.message),
  onNotificationOpenedApp: listen(listeners.opened),
  getInitialNotification: jest.fn(async (): Promise<unknown> => null),
  setBackgroundMessageHandler: jest.fn(),
};

export const messagingMock = {
  instance,
  receive: (remote: unknown) => listeners.message.forEach((l) => l(remote)),
  open: (remote: unknown) => listeners.opened.forEach((l) => l(remote)),
  refreshToken: (token: string) => listeners.token.forEach((l) => l(token)),
  /** What the library would run for a message that arrives while the app is closed. */
  deliverInBackground: async (remote: unknown) => {
    // The latest registration wins; its handler is the second argument, after the messaging
    // instance.
    const calls = module.setBackgroundMessageHandler.mock.calls;
    const handler = calls[calls.length - 1]?.[1] as Fn | undefined;
    if (!handler) throw new Error('no background message handler registered');
    // Awaited, so the handler's work is finished, or its error passed on, when this returns.
    await handler(remote);
  },
  listenerCount: () => listeners.message.size + listeners.opened.size + listeners.token.size,
};
