import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';

import type {
  LocalNotificationChannel,
  LocalNotificationEvent,
  LocalNotificationRequest,
  LocalNotificationService,
} from './types';

export type {
  LocalNotificationChannel,
  LocalNotificationEvent,
  LocalNotificationEventHandler,
  LocalNotificationEventType,
  LocalNotificationRequest,
  LocalNotificationService,
} from './types';

// iOS reports a dismissal under this action id when the category asks for it.
const IOS_DISMISS_ACTION = 'com.apple.UNNotificationDismissActionIdentifier';

/** The app's view of a notification response from expo-notifications. */
export function toLocalNotificationEvent(
  response: Notifications.NotificationResponse,
): LocalNotificationEvent {
  const notificationId = response.notification.request.identifier;
  const action = response.actionIdentifier;
  if (action === Notifications.DEFAULT_ACTION_IDENTIFIER) return { type: 'press', notificationId };
  if (action === IOS_DISMISS_ACTION) return { type: 'dismissed', notificationId };
  return { type: 'action_press', notificationId, pressActionId: action };
}

async function createChannel(channel: LocalNotificationChannel): Promise<void> {
  // A no-op on iOS.
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance: channel.importance === 'high' ? AndroidImportance.HIGH : AndroidImportance.DEFAULT,
    sound: channel.sound ?? 'default',
    enableVibrate: channel.vibration ?? true,
    enableLights: channel.lights ?? false,
  });
}

async function schedule(request: LocalNotificationRequest): Promise<boolean> {
  // A time already past would be shown at once on some systems; it is refused instead.
  if (!Number.isFinite(request.date) || request.date <= Date.now()) return false;
  try {
    await Notifications.scheduleNotificationAsync({
      identifier: String(request.id),
      content: { title: request.title, body: request.body },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: request.date,
        channelId: request.channelId,
      },
    });
    return true;
  } catch {
    return false;
  }
}

async function cancel(id: string): Promise<void> {
  const key = String(id);
  await Promise.allSettled([
    Notifications.cancelScheduledNotificationAsync(key),
    Notifications.dismissNotificationAsync(key),
  ]);
}

async function pendingIds(): Promise<string[]> {
  try {
    const list = await Notifications.getAllScheduledNotificationsAsync();
    return list.map((n) => n.identifier);
  } catch {
    return [];
  }
}

// Responses arrive while the JS runtime lives: presses that bring the app back and presses
// handled before any screen mounts. Headless delivery to a killed app would need
// expo-task-manager, which this build does not carry.
function onBackgroundEvent(handler: (event: LocalNotificationEvent) => void | Promise<void>): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    void Promise.resolve()
      .then(() => handler(toLocalNotificationEvent(response)))
      .catch(() => undefined);
  });
  return () => subscription.remove();
}

export const LocalNotifications: LocalNotificationService = {
  createChannel,
  schedule,
  cancel,
  pendingIds,
  onBackgroundEvent,
};
