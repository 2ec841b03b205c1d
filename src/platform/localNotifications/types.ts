/** One local notification to show at a given time. */
export interface LocalNotificationRequest {
  /** Cancelling and replacing go by this id. */
  id: string;
  title: string;
  body: string;
  /** Android channel; other platforms ignore it. */
  channelId: string;
  /** When to show it, in milliseconds since the epoch. */
  date: number;
}

/** An Android notification channel (created once; later calls keep the user's own changes). */
export interface LocalNotificationChannel {
  id: string;
  name: string;
  /** Name of a sound resource of the app; absent gives the system sound. */
  sound?: string;
  vibration?: boolean;
  lights?: boolean;
  importance?: 'default' | 'high';
}

export type LocalNotificationEventType = 'press' | 'action_press' | 'dismissed';

/** What the user did with a notification while no screen was handling it. */
export interface LocalNotificationEvent {
  type: LocalNotificationEventType;
  notificationId: string;
  /** Id of the action button pressed; set for 'action_press' only. */
  pressActionId?: string;
}

export type LocalNotificationEventHandler = (event: LocalNotificationEvent) => void | Promise<void>;

export interface LocalNotificationService {
  createChannel(channel: LocalNotificationChannel): Promise<void>;
  /**
   * Schedules `request`, replacing any pending one with the same id. Resolves false when the
   * request is refused (a time not in the future, or the system said no); never rejects.
   */
  schedule(request: LocalNotificationRequest): Promise<boolean>;
  /** Removes the notification with this id, whether still pending or already shown. */
  cancel(id: string): Promise<void>;
  /** Ids of the notifications still waiting for their time; empty when they cannot be read. */
  pendingIds(): Promise<string[]>;
  /** Listens for presses and dismissals; returns the unsubscribe function. */
  onBackgroundEvent(handler: LocalNotificationEventHandler): () => void;
}
