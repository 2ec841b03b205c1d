// Calendar days as the account forms show and send them. A day is always read and written in
// the phone's own time zone, so the day picked is the day shown and the day sent, east or
// west of UTC.
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "DD/MM/YYYY" of a date's day in the phone's zone. */
export const dayText = (date: Date) =>
  `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${pad(date.getFullYear(), 4)}`;

/** "YYYY-MM-DD" of a date's day in the phone's zone. */
export const isoDay = (date: Date) =>
  `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

const validDay = (y: number, m: number, d: number): Date | null => {
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d ? date : null;
};

/** Local midnight of a "DD/MM/YYYY" text, or null when it names no day. */
export function parseDayText(text: string | null | undefined): Date | null {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text ?? '');
  return m ? validDay(Number(m[3]), Number(m[2]), Number(m[1])) : null;
}

/** Local midnight of a "YYYY-MM-DD" text (anything after the day is ignored), or null. */
export function parseIsoDay(text: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  return m ? validDay(Number(m[1]), Number(m[2]), Number(m[3])) : null;
}

/** Local midnight of today. */
export const today = (now: Date = new Date()) => new Date(now.getFullYear(), now.getMonth(), now.getDate());

export const isAfterToday = (date: Date, now: Date = new Date()) => date.getTime() > today(now).getTime();

/** The birthday on the wire: "DD/MM/YYYY" becomes "YYYY-MM-DDT00:00:00"; none is the empty text. */
export function birthdayForWire(text: string | null | undefined): string {
  const date = parseDayText(text);
  return date ? `${isoDay(date)}T00:00:00` : '';
}

/** A record's "YYYY-MM-DDT..." birthday as the field shows it, or the empty text. */
export function birthdayFromRecord(value: string | null | undefined): string {
  const date = parseIsoDay(typeof value === 'string' ? value.split('T')[0] : '');
  return date ? dayText(date) : '';
}
