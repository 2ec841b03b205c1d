// One push-messaging contract for every platform: native devices use the system push
// service, the web build talks to local-backend's development push stream.

export type Unsubscribe = () => void;

/** The notification part of a push message. */
export interface PushNotificationPart {
  title?: string | null;
  body?: string | null;
}

/**
 * A push message as it reaches the app. The data part comes straight from the sender,
 * so its fields are unchecked (`PushPayload` describes what the app looks for in it).
 */
export interface PushMessage {
  messageId?: string;
  notification?: PushNotificationPart | null;
  data?: Record<string, unknown> | null;
  /** Id of a local notification to remove once the message is handled. */
  _notificationId?: string | number;
}

/** The routing fields that the app reads from a message's data part. */
export interface PushPayload {
  action?: 'open_voucher' | 'open_member' | 'news' | string;
  /** The voucher for "open_voucher" (only its `VoucherNo` is read); on the wire a record or its JSON text. */
  data?: Record<string, unknown> | string;
  info_id?: number | string;
  /** The sending service; "moengage" messages are not routed. */
  push_from?: string;
}

export type PushAuthorizationStatus = 'authorized' | 'provisional' | 'denied' | 'not_determined';

export interface PushService {
  /** The API the app talks to, given once at start (the browser build finds its push stream from it). */
  setApiBaseUrl(url: string): void;
  /** Asks the user; `provisional` allows quiet authorisation where the platform has it. */
  requestPermission(options?: { provisional?: boolean }): Promise<PushAuthorizationStatus>;
  registerDeviceForRemoteMessages(): Promise<void>;
  /** This installation's device token; empty when there is none. */
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /**
   * Gives up this installation's token (a sign-out), so that nothing sent to it arrives any
   * more; the next `getToken` takes a new one.
   */
  deleteToken(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages that the user opens from the system tray while the app runs in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose opening launched the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Handler for messages received while no screen runs. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}
