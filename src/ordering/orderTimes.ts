// Order days and half-hour time slots of an outlet, on the device's local clock.

export interface OpeningHours {
  StartTime1?: string | null;
  EndTime1?: string | null;
  StartTime2?: string | null;
  EndTime2?: string | null;
}

export interface OrderDay {
  id: number;
  date: Date;
}

export interface TimeSlot {
  id: number;
  showTime: string;
  dateTime: string;
}

const LEAD_MS = 2 * 3600 * 1000;
const SLOT_MS = 30 * 60 * 1000;
const MAX_SLOTS = 48;

/** Minutes after midnight of an "HH:mm" text, or null. */
function minutesOf(text: string | null | undefined): number | null {
  const m = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec((text ?? '').trim());
  if (!m) return null;
  const [h, min] = [Number(m[1]), Number(m[2])];
  return h < 24 && min < 60 ? h * 60 + min : null;
}

const firstRow = (rows: readonly OpeningHours[] | null | undefined): OpeningHours | undefined =>
  Array.isArray(rows) ? rows[0] : undefined;

/** The closing time of the first hours row: its second span's end when it has one. */
function closingMinutes(row: OpeningHours | undefined): number | null {
  if (!row) return null;
  return row.EndTime2 ? minutesOf(row.EndTime2) : minutesOf(row.EndTime1);
}

const atMinutes = (day: Date, minutes: number) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), Math.floor(minutes / 60), minutes % 60, 0, 0);

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

const addDays = (d: Date, n: number) =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate() + n, d.getHours(), d.getMinutes(), d.getSeconds());

/** Three order days: from today while two hours from now is still before closing, else from tomorrow. */
export function orderDays(rows: readonly OpeningHours[] | null | undefined, now: Date): OrderDay[] {
  const closing = closingMinutes(firstRow(rows));
  const today = closing !== null && now.getTime() + LEAD_MS < atMinutes(now, closing).getTime();
  const start = today ? now : addDays(now, 1);
  return [0, 1, 2].map((id) => ({ id, date: addDays(start, id) }));
}

const two = (n: number) => String(n).padStart(2, '0');

export function slotDateTime(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:00`;
}

/** "hh:mm A": 12-hour clock, zero-padded. */
export function showTime(d: Date): string {
  const h = d.getHours() % 12 || 12;
  return `${two(h)}:${two(d.getMinutes())} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
}

/** "Today", or the day as "DD/MM/YYYY". */
export function dayLabel(day: Date, now: Date): string {
  return sameDay(day, now)
    ? 'Today'
    : `${two(day.getDate())}/${two(day.getMonth() + 1)}/${day.getFullYear()}`;
}

/** Whether a slot's "YYYY-MM-DDTHH:mm:00" falls on the day. */
export function isSlotOnDay(dateTime: string | null | undefined, day: Date): boolean {
  return !!dateTime && dateTime.slice(0, 10) === slotDateTime(day).slice(0, 10);
}

/** The time part of a slot's text as "hh:mm A". */
export function slotShowTime(dateTime: string): string {
  const m = /T(\d{2}):(\d{2})/.exec(dateTime);
  return m ? showTime(new Date(2000, 0, 1, Number(m[1]), Number(m[2]))) : '';
}

/**
 * The half-hour slots of the day, from opening (or two hours from now, today) to before closing.
 * A second span's start plays no part: the slots run through a break.
 */
export function timeSlots(
  rows: readonly OpeningHours[] | null | undefined,
  day: Date,
  now: Date,
): TimeSlot[] {
  const row = firstRow(rows);
  const open = minutesOf(row?.StartTime1);
  const close = closingMinutes(row);
  if (open === null || close === null) return [];
  let start = atMinutes(day, open);
  const end = atMinutes(day, close);
  if (sameDay(day, now) && now.getTime() > start.getTime()) start = new Date(now.getTime() + LEAD_MS);
  const minute = start.getMinutes();
  if (minute !== 0) {
    start = new Date(start.getTime() + (30 - (minute % 30)) * 60 * 1000);
    start.setSeconds(0, 0);
  }
  const slots: TimeSlot[] = [];
  for (let t = start.getTime(); t < end.getTime() && slots.length < MAX_SLOTS; t += SLOT_MS) {
    const d = new Date(t);
    slots.push({ id: slots.length, showTime: showTime(d), dateTime: slotDateTime(d) });
  }
  return slots;
}

/** The order status label of an outlet's `CurrentStatus`. */
export function orderStatusLabel(status: unknown): 'Order Now' | 'Operation Time Not Yet Set' | 'Closed Now' {
  if (status === 1 || status === 4) return 'Order Now';
  if (status === 3) return 'Operation Time Not Yet Set';
  return 'Closed Now';
}

/** The badge of the selected outlet. */
export function orderBadge(status: unknown): { text: string; green: boolean } {
  const label = orderStatusLabel(status);
  return { text: label === 'Order Now' ? 'Open Now' : label, green: status === 1 };
}
