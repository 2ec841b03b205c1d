// Native push through expo-notifications (FCM on Android, APNs on iOS).
import * as Notifications from 'expo-notifications';
import { IosAuthorizationStatus } from 'expo-notifications';

import type { PushAuthorizationStatus, PushMessage, PushService } from './types';

export * from './types';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** A remote message from a system notification; null for the app's own local notifications. */
export function toPushMessage(
  notification: Notifications.Notification | null | undefined,
): PushMessage | null {
  const request = notification?.request;
  // Local notifications carry other trigger types.
  const trigger = request?.trigger as
    { type?: unknown; remoteMessage?: { data?: unknown } } | null | undefined;
  if (!request || trigger?.type !== 'push') return null;
  const { title, body, data } = request.content;
  const remote = trigger.remoteMessage;
  return {
    messageId: request.identifier,
    notification: title != null || body != null ? { title, body } : null,
    data: isRecord(data) ? data : isRecord(remote?.data) ? remote.data : null,
  };
}

// A tray tap that launched the app can also reach the response listener; each is handled once.
const openedIds = new Set<string>();
const firstOpening = (message: PushMessage): boolean => {
  if (!message.messageId) return true;
  if (openedIds.has(message.messageId)) return false;
  openedIds.add(message.messageId);
  return true;
};

function authorizationOf(status: Notifications.NotificationPermissionsStatus): PushAuthorizationStatus {
  if (status.ios?.status === IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (status.granted) return 'authorized';
  return status.status === 'undetermined' ? 'not_determined' : 'denied';
}

export const push: PushService = {
  async requestPermission(options) {
    const status = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true, allowProvisional: !!options?.provisional },
    });
    return authorizationOf(status);
  },

  // expo-notifications registers with the push service when the token is first asked for.
  async registerDeviceForRemoteMessages() {},

  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : '';
  },

  onTokenRefresh(listener) {
    const sub = Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string') listener(token.data);
    });
    return () => sub.remove();
  },

  // Topics exist on FCM (Android) only; APNs has none, so iOS quietly stays unsubscribed.
  async subscribeToTopic(topic) {
    try {
      await Notifications.subscribeToTopicAsync(topic);
    } catch {
      // unavailable on this platform
    }
  },

  onMessage(listener) {
    const sub = Notifications.addNotificationReceivedListener((notification) => {
      const message = toPushMessage(notification);
      if (message) listener(message);
    });
    return () => sub.remove();
  },

  onNotificationOpenedApp(listener) {
    const sub = Notifications.addNotificationResponseReceivedListener((response) => {
      if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
      const message = toPushMessage(response.notification);
      if (message && firstOpening(message)) listener(message);
    });
    return () => sub.remove();
  },

  async getInitialNotification() {
    const response = Notifications.getLastNotificationResponse();
    const message = response ? toPushMessage(response.notification) : null;
    return message && firstOpening(message) ? message : null;
  },

  // Running JavaScript for messages that arrive while no screen runs needs a headless task
  // (expo-task-manager), which this app does not ship. The app's own handler does nothing,
  // the system tray shows such messages, and their opening reaches onNotificationOpenedApp
  // or getInitialNotification.
  setBackgroundMessageHandler() {},
};
