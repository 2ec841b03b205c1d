// Handlers that may run while no screen exists; they touch neither the store nor any screen.
import type { LocalNotificationEvent, LocalNotificationService } from '../platform/localNotifications/types';
import type { PushService } from '../platform/push/types';

/** A press of another sender's "mark-as-read" action dismisses that notification; nothing else acts. */
export async function onLocalNotificationBackgroundEvent(
  service: Pick<LocalNotificationService, 'cancel'>,
  event: LocalNotificationEvent,
): Promise<void> {
  if (event.type === 'action_press' && event.pressActionId === 'mark-as-read') {
    await service.cancel(event.notificationId);
  }
}

export function registerBackgroundHandlers(
  local: Pick<LocalNotificationService, 'cancel' | 'onBackgroundEvent'>,
  push: Pick<PushService, 'setBackgroundMessageHandler'>,
): void {
  local.onBackgroundEvent((event) => onLocalNotificationBackgroundEvent(local, event));
  // A message that arrives in the background causes no work; opening it routes it later.
  push.setBackgroundMessageHandler(async () => undefined);
}
