// Push set-up and routing. AppShell calls setMessaging once when it mounts; each message that
// launched the app or was opened from the tray acts at once, one that arrives in the foreground
// raises the in-app banner, whose press performs the same action.
import type { Dispatch } from '../core/ActionCreators';
import { changeHomeTabs } from '../core/homeTabs';
import { AppConfig } from '../core/AppConfig';
import { deleteNotification, MERCHANT_NOTIFICATION_CHANNEL } from '../core/helpers';
import { getRewardsTabIndex } from '../core/merchantInUse';
import { banner, type BannerApi } from '../platform/banner';
import { LocalNotifications } from '../platform/localNotifications';
import { push as pushService, type PushMessage } from '../platform/push';
import { keyValueStore } from '../platform/storage';
import { ImageRegistry } from '../ui/ImageRegistry';
import { push as openScene } from '../core/navigation';

export const DEFAULT_TITLE = 'Notification';
export const DEFAULT_BODY = 'You have new transaction.';
export const NEWS_TOPIC = 'news';

export interface MessagingOptions {
  /** The store's dispatch, for the "open_member" tab request. */
  dispatch: Dispatch;
  /** The banner to raise for foreground messages; the app's BannerProvider by default. */
  appNotification?: BannerApi;
}

let dispatch: Dispatch | undefined;
let appNotification: BannerApi = banner;
let installed = false;
let tokenRefreshInstalled = false;

type UnknownRecord = Record<string, unknown>;

const isRecord = (v: unknown): v is UnknownRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A record, or one sent as JSON text; undefined for anything else. */
function readRecord(value: unknown): UnknownRecord | undefined {
  if (isRecord(value)) return value;
  if (typeof value !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

const isAbsent = (v: unknown) => v === undefined || v === null || v === '';

/** A panel id: a positive whole number, or a text of digits naming one. */
function isInfoId(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isInteger(value) && value > 0;
  return typeof value === 'string' && /^\d+$/.test(value) && Number(value) > 0;
}

const MAX_VOUCHER_NO = 64;

/** A voucher number: a short text without spaces or controls, or a whole number. */
function voucherNumber(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : undefined;
  if (typeof value !== 'string') return undefined;
  return /^[\x21-\x7e]+$/.test(value) && value.length <= MAX_VOUCHER_NO ? value : undefined;
}

const text = (value: unknown, fallback: string) =>
  typeof value === 'string' && value.length > 0 ? value : fallback;

interface Routed {
  title: string;
  body: string;
  action?: () => void;
}

/** The action that a message's routing payload asks for; undefined when there is none. */
function actionFor(payload: UnknownRecord | undefined): (() => void) | undefined {
  if (!payload) return undefined;
  switch (payload.action) {
    case 'open_voucher': {
      // Anyone who can send a push writes its voucher record (terms HTML, pictures), so only the
      // number is taken; the details screen loads the record from the backend under the session.
      const voucher = isAbsent(payload.data) ? payload : readRecord(payload.data);
      const voucherNo = voucherNumber(voucher?.VoucherNo);
      return voucherNo ? () => openScene('rewardsVoucherDetails', { voucherNo }) : undefined;
    }
    case 'open_member':
      // The position is taken at press time: the main screen may have changed its tabs since.
      return () => dispatch?.(changeHomeTabs(getRewardsTabIndex()));
  }
  const infoId = payload.info_id;
  if (payload.action === 'news' || isInfoId(infoId)) {
    return isInfoId(infoId) ? () => openScene('newsDetails', { infoID: infoId }) : undefined;
  }
  return undefined;
}

function route(message: unknown): Routed {
  const routed: Routed = { title: DEFAULT_TITLE, body: DEFAULT_BODY };
  if (!isRecord(message)) return routed;
  const dataPart = isAbsent(message.data) ? {} : readRecord(message.data);
  if (dataPart?.push_from === 'moengage') return routed;
  const notification = message.notification;
  if (isRecord(notification)) {
    routed.title = text(notification.title, DEFAULT_TITLE);
    routed.body = text(notification.body, DEFAULT_BODY);
  }
  // The routing fields sit in the data part itself or in a record nested under its `data`.
  const payload = !dataPart || isAbsent(dataPart.data) ? dataPart : readRecord(dataPart.data);
  routed.action = actionFor(payload);
  return routed;
}

function localNotificationId(message: unknown): string | undefined {
  if (!isRecord(message)) return undefined;
  const id = message._notificationId ?? readRecord(message.data)?._notificationId;
  return (typeof id === 'string' && id !== '') || typeof id === 'number' ? String(id) : undefined;
}

const guarded = (action: () => void) => () => {
  try {
    action();
  } catch {
    // navigation not ready: the message is dropped rather than crashing the app
  }
};

/** Routes one message; `foreground` raises the banner instead of acting at once. Never throws. */
export function handleNotification(message: PushMessage | null | undefined, foreground: boolean): void {
  try {
    const { title, body, action } = route(message);
    const run = action && guarded(action);
    if (foreground) {
      appNotification.showBanner({
        title,
        message: body,
        icon: ImageRegistry.ic_logo_white_trans,
        onPress: run,
      });
    } else {
      run?.();
    }
    const id = localNotificationId(message);
    if (id) deleteNotification(LocalNotifications, id);
  } catch {
    // a malformed message routes nowhere
  }
}

const storeToken = (token: string) =>
  token ? keyValueStore.setItem(AppConfig.NOTIFICATION_TOKEN_KEY, token).catch(() => undefined) : undefined;

/**
 * Asks for permission (quiet authorisation allowed) and, when given, stores the device token and
 * every later refresh of it for the backend registration. A refusal stores nothing.
 */
export async function requestUserPermission(): Promise<void> {
  try {
    const status = await pushService.requestPermission({ provisional: true });
    await pushService.registerDeviceForRemoteMessages();
    if (status !== 'authorized' && status !== 'provisional') return;
    // A refresh that lands while the first token is on its way wins over that older token.
    let refreshed = false;
    if (!tokenRefreshInstalled) {
      tokenRefreshInstalled = true;
      pushService.onTokenRefresh((token) => {
        if (!token) return;
        refreshed = true;
        void storeToken(token);
      });
    }
    const token = await pushService.getToken();
    if (!refreshed) await storeToken(token);
  } catch {
    // no token this time; the next start asks again
  }
}

/** Sets up push messaging; the handlers are installed once per process. */
export function setMessaging(options: MessagingOptions): void {
  dispatch = options.dispatch;
  appNotification = options.appNotification ?? banner;
  if (installed) return;
  installed = true;

  void requestUserPermission();
  LocalNotifications.createChannel(MERCHANT_NOTIFICATION_CHANNEL).catch(() => undefined);
  pushService.subscribeToTopic(NEWS_TOPIC).catch(() => undefined);
  pushService.getInitialNotification().then(
    (message) => handleNotification(message, false),
    () => undefined,
  );
  pushService.onNotificationOpenedApp((message) => handleNotification(message, false));
  pushService.onMessage((message) => handleNotification(message, true));
}
