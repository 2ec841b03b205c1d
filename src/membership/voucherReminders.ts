// Local reminders before a voucher expires. The active voucher list schedules them after each
// load; they are cancelled when the session ends and, one voucher at a time, as soon as the app
// learns that a voucher is no longer active (used, transferred, gone from a complete list).
import dayjs from 'dayjs';

import { ApiService } from '../core/ApiService';
import { AppConfig } from '../core/AppConfig';
import { returnDate } from '../core/helpers';
import type { LocalNotificationService } from '../platform/localNotifications';
import type { QoxVoucher } from './types';

// Loaded on first use: the system service's module has start-up work of its own that screens
// importing this file (and their tests) should not pay for until a reminder is touched.
let system: LocalNotificationService | undefined;
function systemService(): LocalNotificationService {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  system ??= (require('../platform/localNotifications') as typeof import('../platform/localNotifications'))
    .LocalNotifications;
  return system;
}

/** Every voucher reminder's id starts with this, so they can be told from other notifications. */
export const VOUCHER_REMINDER_PREFIX = 'voucher-reminder:';
export const REMINDER_TITLE = 'Redeem your voucher!';

export type ReminderKind = 14 | 7;

export const reminderId = (issueTranId: string | number, kind: ReminderKind): string =>
  `${VOUCHER_REMINDER_PREFIX}${issueTranId}:${kind}`;

/** The IssueTranId inside a voucher reminder's id; undefined for any other id. */
export function issueTranIdOf(id: string): string | undefined {
  if (!id.startsWith(VOUCHER_REMINDER_PREFIX)) return undefined;
  const rest = id.slice(VOUCHER_REMINDER_PREFIX.length);
  const cut = rest.lastIndexOf(':');
  return cut > 0 ? rest.slice(0, cut) : undefined;
}

export function reminderMessage(kind: ReminderKind, name: string): string {
  const shop = AppConfig.SINGLE_MERCHANT_DESC;
  return kind === 14
    ? `We noticed you have not redeemed your ${name} in your account. Remember to visit ${shop} store to redeem your voucher before it expires!`
    : `Your ${name} is expiring soon, please visit ${shop} store to redeem your voucher before it expires!`;
}

/** A local reminder before a voucher expires. */
export interface VoucherExpiryReminder {
  id: string;
  kind: ReminderKind;
  title: string;
  message: string;
  /** Milliseconds since the epoch. */
  time: number;
  voucher: QoxVoucher;
}

const hasTranId = (v: QoxVoucher) =>
  v.IssueTranId !== undefined && v.IssueTranId !== null && String(v.IssueTranId) !== '';

/** The whole days left until an expiry day's target, and the times of both reminders. */
interface DayTarget {
  daysLeft: number;
  times: Record<ReminderKind, number>;
}

/** Target times by expiry day, for one `now`: a pass over many vouchers works each day out once. */
export type DayTargets = Map<string, DayTarget | undefined>;

function dayTarget(day: string, now: Date, days: DayTargets): DayTarget | undefined {
  if (days.has(day)) return days.get(day);
  let found: DayTarget | undefined;
  const expiry = dayjs(`${day}T00:00:00`);
  if (expiry.isValid()) {
    const at = dayjs(now).add(1, 'minute');
    const target = expiry.hour(at.hour()).minute(at.minute()).second(0).millisecond(0);
    found = {
      daysLeft: target.diff(dayjs(now), 'day'),
      times: { 14: target.subtract(14, 'day').valueOf(), 7: target.subtract(7, 'day').valueOf() },
    };
  }
  days.set(day, found);
  return found;
}

/**
 * The reminders of one voucher at `now`: the target is the expiry day (local time) at the hour
 * and minute of now + 1 minute; 14 or more whole days left give the 14-day reminder, 7 or more
 * the 7-day one, each that many days before the target. `days` carries the work of earlier
 * vouchers of the same pass (the same `now`).
 */
export function remindersFor(
  voucher: QoxVoucher,
  now: Date,
  days: DayTargets = new Map(),
): VoucherExpiryReminder[] {
  const day = returnDate(voucher?.ExpiryDate ?? null);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day) || !hasTranId(voucher)) return [];
  const found = dayTarget(day, now, days);
  if (!found) return [];
  const name = voucher.VoucherType?.VchTypDesc ?? '';
  const plan: VoucherExpiryReminder[] = [];
  for (const kind of [14, 7] as const) {
    if (found.daysLeft < kind) continue;
    plan.push({
      id: reminderId(voucher.IssueTranId as string | number, kind),
      kind,
      title: REMINDER_TITLE,
      message: reminderMessage(kind, name),
      time: found.times[kind],
      voucher,
    });
  }
  return plan;
}

// What each pass asked for, by id: a later pass that would ask for the very same reminder,
// still pending, leaves it alone. Cancelling forgets the entry.
const asked = new Map<string, string>();
// Raised by every cancel-all; a pass that began before one schedules nothing more.
let epoch = 0;

const signature = (r: VoucherExpiryReminder) => `${r.time}|${r.title}|${r.message}`;

/**
 * Schedules the reminders of every voucher given, in list order, skipping those already
 * scheduled unchanged. Resolves with the ids it asked for (skipped ones not included).
 */
export async function scheduleVoucherReminders(
  vouchers: readonly QoxVoucher[],
  now: Date = new Date(),
  service: LocalNotificationService = systemService(),
): Promise<string[]> {
  const started = epoch;
  const pending = new Set(await service.pendingIds().catch(() => [] as string[]));
  if (started !== epoch) return [];
  const sent: string[] = [];
  const days: DayTargets = new Map();
  for (const voucher of vouchers) {
    for (const r of remindersFor(voucher, now, days)) {
      const sig = signature(r);
      if (asked.get(r.id) === sig && pending.has(r.id)) continue;
      asked.set(r.id, sig);
      ApiService.createNotification(service, r.id, r.title, r.message, r.time, 'default', {
        action: 'open_voucher',
        data: voucher,
      });
      sent.push(r.id);
    }
  }
  return sent;
}

function cancelIds(ids: Iterable<string>, service: LocalNotificationService) {
  for (const id of ids) {
    asked.delete(id);
    ApiService.deleteNotification(service, id);
  }
}

/** Cancels both reminders of each voucher given (those no longer active). */
export function cancelVoucherReminders(
  vouchers: readonly Pick<QoxVoucher, 'IssueTranId'>[],
  service: LocalNotificationService = systemService(),
): void {
  const ids: string[] = [];
  for (const v of vouchers) {
    if (!v || !hasTranId(v as QoxVoucher)) continue;
    ids.push(
      reminderId(v.IssueTranId as string | number, 14),
      reminderId(v.IssueTranId as string | number, 7),
    );
  }
  cancelIds(ids, service);
}

async function voucherReminderIds(service: LocalNotificationService): Promise<string[]> {
  const pending = await service.pendingIds().catch(() => [] as string[]);
  const ids = new Set([...pending, ...asked.keys()]);
  return [...ids].filter((id) => issueTranIdOf(id) !== undefined);
}

/** Cancels every voucher reminder on the device (the session ended). */
export async function cancelAllVoucherReminders(
  service: LocalNotificationService = systemService(),
): Promise<void> {
  epoch++;
  cancelIds(await voucherReminderIds(service), service);
}

/** With the complete list of active vouchers in hand, cancels the reminders of any other voucher. */
export async function cancelRemindersNotIn(
  activeVouchers: readonly QoxVoucher[],
  service: LocalNotificationService = systemService(),
): Promise<void> {
  const keep = new Set(activeVouchers.filter(hasTranId).map((v) => String(v.IssueTranId)));
  const ids = await voucherReminderIds(service);
  cancelIds(
    ids.filter((id) => !keep.has(issueTranIdOf(id) as string)),
    service,
  );
}

/** Forgets what earlier passes asked for (tests). */
export function resetReminderMemory(): void {
  asked.clear();
  epoch++;
}

interface SessionStore {
  getState(): { appData: { isLogin: boolean } };
  subscribe(listener: () => void): () => void;
}

/**
 * Cancels every voucher reminder when the session ends (sign-out or reset), and at start when
 * nobody is signed in, so that no reminder comes for vouchers the person holding the phone
 * does not have. Returns the unsubscribe function.
 */
export function watchSessionForReminders(
  store: SessionStore,
  service: LocalNotificationService = systemService(),
): () => void {
  let signedIn = store.getState().appData.isLogin;
  if (!signedIn) void cancelAllVoucherReminders(service);
  return store.subscribe(() => {
    const now = store.getState().appData.isLogin;
    if (signedIn && !now) void cancelAllVoucherReminders(service);
    signedIn = now;
  });
}
