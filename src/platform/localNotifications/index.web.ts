import { createLocalScheduler, type NotificationPresenter } from './scheduler';
import type { LocalNotificationService } from './types';

export type {
  LocalNotificationChannel,
  LocalNotificationEvent,
  LocalNotificationEventHandler,
  LocalNotificationEventType,
  LocalNotificationRequest,
  LocalNotificationService,
} from './types';

// Shows a due notification through the browser when the user has allowed notifications;
// otherwise the scheduler only records it.
export const browserPresenter: NotificationPresenter = (request, emit) => {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return undefined;
  const shown = new Notification(request.title, { body: request.body, tag: request.id });
  let closedByApp = false;
  shown.onclick = () => emit({ type: 'press', notificationId: request.id });
  shown.onclose = () => {
    if (!closedByApp) emit({ type: 'dismissed', notificationId: request.id });
  };
  return {
    close() {
      closedByApp = true;
      shown.close();
    },
  };
};

export const webScheduler = createLocalScheduler({ present: browserPresenter });

export const LocalNotifications: LocalNotificationService = webScheduler;
