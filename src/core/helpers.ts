// Small shared functions that need no server: phone numbers, e-mail syntax, dates, image
// sources, HTML pages, info panels, voucher status words and local notifications. They keep no
// state of their own apart from the short hold in createNotification.
import type {
  LocalNotificationChannel,
  LocalNotificationRequest,
  LocalNotificationService,
} from '../platform/localNotifications/types';
import { AppConfig, CONTENT_BASE_URL } from './AppConfig';
import { localDay, parseLocal } from './localTime';

// --- phone numbers ----------------------------------------------------------------------------

const nationalPart = (callingCode: string, nationalNumber: string): string =>
  callingCode === '60' && nationalNumber.startsWith('0') ? nationalNumber.slice(1) : nationalNumber;

/** Calling code + national number; Malaysian numbers ("60") lose their trunk "0". */
export function doHandleMobileNo(callingCode: string, nationalNumber: string): string {
  const code = String(callingCode ?? '');
  return code + nationalPart(code, String(nationalNumber ?? ''));
}

/** The national number alone, without the trunk "0" for calling code "60". */
export function doHandleMobileNoOnly(callingCode: string, nationalNumber: string): string {
  return nationalPart(String(callingCode ?? ''), String(nationalNumber ?? ''));
}

// --- e-mail -----------------------------------------------------------------------------------

const EMAIL_PATTERN =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/;

export function validateEmail(text: string): boolean {
  return typeof text === 'string' && EMAIL_PATTERN.test(text);
}

// --- dates ------------------------------------------------------------------------------------

/**
 * The date part of a date-time: the text before the first "T". A Date object gives its
 * calendar day in the phone's time zone (its UTC text could name the day before).
 */
export function returnDate(value: string | Date | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? '' : localDay(value);
  return String(value).split('T')[0];
}

/** A greeting by the hour of `value` in the phone's time zone; undefined for no valid date. */
export function getGreetingTime(value: string | number | Date | null | undefined): string | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const date = parseLocal(value);
  if (Number.isNaN(date.getTime())) return undefined;
  const hour = date.getHours();
  if (hour >= 12 && hour <= 17) return 'Good Afternoon';
  if (hour > 17) return 'Good Evening';
  return 'Good Morning';
}

// --- images -----------------------------------------------------------------------------------

export interface RemoteImageSource {
  uri: string;
}

/** Any packaged image (a require() id) or a remote source. */
export type ImageSourceValue = RemoteImageSource | number | object;

let placeholder: ImageSourceValue | undefined;
/** "img/placeholder.png", loaded on first use. */
export function placeholderImage(): ImageSourceValue {
  placeholder ??= require('../../img/placeholder.png') as ImageSourceValue;
  return placeholder;
}

/**
 * An image source for `url`: remote when it starts with "http"; else the fallback (a text
 * fallback as a remote source, an image of the app as it is); else the placeholder.
 */
export function handleImageUrl(
  url: string | null | undefined,
  fallback?: string | ImageSourceValue | null,
): ImageSourceValue {
  if (typeof url === 'string' && url.startsWith('http')) return { uri: url };
  if (fallback !== undefined && fallback !== null) {
    return typeof fallback === 'string' ? { uri: fallback } : fallback;
  }
  return placeholderImage();
}

// --- HTML pages -------------------------------------------------------------------------------

const FONT_URL = `${CONTENT_BASE_URL}00001/fonts/Interstate/Interstate.ttf`;

/**
 * A whole HTML page around a fragment of the server's own HTML, with the brand's web font.
 * The fragment goes in unchanged; the web views that show the page keep it contained.
 */
export function returnHTMLWrap(fragment: string | null | undefined): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="height=device-height, width=device-width, initial-scale=1.0, ' +
    'minimum-scale=1.0, maximum-scale=1.0, user-scalable=no, target-densitydpi=device-dpi">' +
    `<style>@font-face { font-family: 'Futura'; src: url(${JSON.stringify(FONT_URL)}); } ` +
    "body, span, h1, p { font-family: 'Futura'; }</style>" +
    `</head><body>${fragment ?? ''}</body></html>`
  );
}

// --- info panels ------------------------------------------------------------------------------

export interface InfoPanelSection {
  SectionCode: string;
  SectionData: string;
}

export interface InfoPanelLike {
  InfoPanelDs?: readonly InfoPanelSection[] | null;
}

export interface InfoPanelContent {
  Title: string;
  Subtitle: string;
  Content: string;
  URL: string;
  BannerImage: string;
  FullPageImage: string;
}

const SECTION_FIELDS: Record<string, keyof InfoPanelContent> = {
  '101': 'Title',
  '102': 'Subtitle',
  '103': 'Content',
  '104': 'URL',
  '201': 'BannerImage',
  '202': 'FullPageImage',
};

/** The flat view of a panel's sections; the last row of a code wins, other codes are ignored. */
export function returnInfoPanelDs(panel: InfoPanelLike | null | undefined): InfoPanelContent {
  const content: InfoPanelContent = {
    Title: '',
    Subtitle: '',
    Content: '',
    URL: '',
    BannerImage: '',
    FullPageImage: '',
  };
  for (const row of panel?.InfoPanelDs ?? []) {
    const field = row ? SECTION_FIELDS[String(row.SectionCode)] : undefined;
    if (!field) continue;
    const data = row.SectionData ?? '';
    content[field] = field === 'Content' ? returnHTMLWrap(data) : data;
  }
  return content;
}

// --- vouchers ---------------------------------------------------------------------------------

const VOUCHER_STATUS = ['active', 'blocked', 'used', 'cancelled', 'expired'] as const;

export type VoucherStatusWord = (typeof VOUCHER_STATUS)[number] | 'unknown';

/** The word of a voucher's StatusFlag; screens show it in capitals. */
export function getVoucherStatus(statusFlag: number | null | undefined): VoucherStatusWord {
  return (Number.isInteger(statusFlag) && VOUCHER_STATUS[statusFlag as number]) || 'unknown';
}

// --- local notifications ----------------------------------------------------------------------

/** The Android channel of the app's notifications, push and local alike: id = name = merchant. */
export const MERCHANT_NOTIFICATION_CHANNEL: LocalNotificationChannel = Object.freeze({
  id: AppConfig.SINGLE_MERCHANT,
  name: AppConfig.SINGLE_MERCHANT,
  sound: 'notification',
  vibration: true,
  lights: false,
  importance: 'high',
});

const SCHEDULE_DELAY_MS = 100;

interface HeldNotification {
  service: LocalNotificationService;
  request: LocalNotificationRequest;
  cancelled: Promise<unknown>;
}

// The latest request per id while its 100 ms wait runs; an older one for the same id is dropped
// so that quick repeats still leave one notification.
const waiting = new Map<string, HeldNotification>();
// The requests made in the current task: they share one timer (a list schedules the reminders
// of all its vouchers in one go), so that they are handed over together, not one task each.
let gathering: Map<string, HeldNotification> | undefined;

function handOver(batch: Map<string, HeldNotification>) {
  for (const [key, held] of batch) {
    void held.cancelled.then(() => {
      if (waiting.get(key) !== held) return;
      waiting.delete(key);
      return held.service.schedule(held.request).catch(() => false);
    });
  }
}

/**
 * Replaces the local notification `id` with one that shows `title` and `body` at `time`
 * (milliseconds since the epoch) on the merchant's channel. The channel and data arguments are
 * not used: the notification carries no data and no press action. Reports nothing.
 */
export function createNotification(
  service: LocalNotificationService,
  id: string | number,
  title: string,
  body: string,
  time: number | Date,
  _channel?: string,
  _data?: unknown,
): void {
  const key = String(id);
  const held: HeldNotification = {
    service,
    request: {
      id: key,
      title: String(title ?? ''),
      body: String(body ?? ''),
      channelId: AppConfig.SINGLE_MERCHANT,
      date: time instanceof Date ? time.getTime() : Number(time),
    },
    cancelled: service.cancel(key).catch(() => undefined),
  };
  waiting.set(key, held);
  if (!gathering) {
    const batch = new Map<string, HeldNotification>();
    gathering = batch;
    // The wait starts once the task's requests are all in.
    void Promise.resolve().then(() => {
      gathering = undefined;
      setTimeout(() => handOver(batch), SCHEDULE_DELAY_MS);
    });
  }
  gathering.set(key, held);
}

/** Cancels the local notification `id`, shown or pending (also one still in its 100 ms wait). */
export function deleteNotification(service: LocalNotificationService, id: string | number): void {
  const key = String(id);
  waiting.delete(key);
  void service.cancel(key).catch(() => undefined);
}

/** Called by screens when their properties change; this edition does nothing here. */
export function doCheckCompleteProfile(_props?: unknown): void {}

/** Everything above that `ApiService` offers, to spread into it. */
export const LocalHelpers = Object.freeze({
  doHandleMobileNo,
  doHandleMobileNoOnly,
  validateEmail,
  returnDate,
  getGreetingTime,
  handleImageUrl,
  returnHTMLWrap,
  returnInfoPanelDs,
  getVoucherStatus,
  createNotification,
  deleteNotification,
  doCheckCompleteProfile,
});
