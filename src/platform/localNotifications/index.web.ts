/*
 * Builds the browser's notification service on the shared scheduler, giving it a presenter that
 * turns a due request into a browser notification and a store that holds waiting requests in
 * localStorage. The scheduler is created while the module loads, so stored requests are re-armed
 * on first import and later importers share that one instance.
 */
import { createLocalScheduler, type NotificationPresenter, type PendingStore } from './scheduler';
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
    // The browser also raises close after `shown.close()`, so without the flag a cancel by the app
    // would reach listeners as the user's dismissal.
    if (!closedByApp) emit({ type: 'dismissed', notificationId: request.id });
  };
  return {
    close() {
      closedByApp = true;
      shown.close();
    },
  };
};

const PENDING_KEY = '@LocalNotifications:pending';

/** Pending notifications in localStorage (synchronous, so a reload right after a change keeps it). */
export const localStoragePending: PendingStore = {
  load() {
    if (typeof localStorage === 'undefined') return [];
    const text = localStorage.getItem(PENDING_KEY);
    // Malformed text makes the parse throw; the scheduler catches that and starts with nothing
    // pending.
    return text ? JSON.parse(text) : [];
  },
  save(requests) {
    if (typeof localStorage === 'undefined') return;
    if (requests.length === 0) localStorage.removeItem(PENDING_KEY);
    else localStorage.setItem(PENDING_KEY, JSON.stringify(requests));
  },
};

export const webScheduler = createLocalScheduler({ present: browserPresenter, store: localStoragePending });

export const LocalNotifications: LocalNotificationService = webScheduler;
