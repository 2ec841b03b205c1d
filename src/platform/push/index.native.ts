// Native push through Firebase Cloud Messaging: the token is the messaging token that the
// backend sends to, on Android and on iOS alike.
import {
  AuthorizationStatus,
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  registerDeviceForRemoteMessages,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { PushAuthorizationStatus, PushMessage, PushService } from './types';

export * from './types';

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The app's view of a remote message; the data part is handed on as sent. */
export function toPushMessage(remote: RemoteMessage | null | undefined): PushMessage | null {
  if (!remote || typeof remote !== 'object') return null;
  const notification = remote.notification;
  return {
    messageId: typeof remote.messageId === 'string' ? remote.messageId : undefined,
    notification: notification ? { title: notification.title, body: notification.body } : null,
    data: isRecord(remote.data) ? (remote.data as Record<string, unknown>) : null,
  };
}

function authorizationOf(status: number): PushAuthorizationStatus {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
    case AuthorizationStatus.EPHEMERAL:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.NOT_DETERMINED:
      return 'not_determined';
    default:
      return 'denied';
  }
}

// One messaging instance per process, made when first needed (not at import, so that a
// module that only reads the types loads no native code).
let instance: ReturnType<typeof getMessaging> | undefined;
const messaging = () => (instance ??= getMessaging());

const forward = (listener: (message: PushMessage) => void) => (remote: RemoteMessage) => {
  const message = toPushMessage(remote);
  if (message) listener(message);
};

export const push: PushService = {
  // The system push service needs no address.
  setApiBaseUrl() {},
  async requestPermission(options) {
    const status = await requestPermission(messaging(), {
      alert: true,
      badge: true,
      sound: true,
      provisional: !!options?.provisional,
    });
    return authorizationOf(status);
  },

  async registerDeviceForRemoteMessages() {
    await registerDeviceForRemoteMessages(messaging());
  },

  async getToken() {
    const token = await getToken(messaging());
    return typeof token === 'string' ? token : '';
  },

  async deleteToken() {
    await deleteToken(messaging());
  },

  onTokenRefresh(listener) {
    return onTokenRefresh(messaging(), (token) => {
      if (typeof token === 'string' && token) listener(token);
    });
  },

  async subscribeToTopic(topic) {
    await subscribeToTopic(messaging(), topic);
  },

  onMessage: (listener) => onMessage(messaging(), forward(listener)),

  onNotificationOpenedApp: (listener) => onNotificationOpenedApp(messaging(), forward(listener)),

  async getInitialNotification() {
    return toPushMessage(await getInitialNotification(messaging()));
  },

  // Registered at the entry, before any screen, so that it also runs in the headless start
  // that a message brings about while the app is closed.
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(messaging(), async (remote) => {
      const message = toPushMessage(remote);
      if (message) await handler(message);
    });
  },
};
