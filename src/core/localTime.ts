// Reading and writing local date-times without a date library: the first screen formats a
// load time and reads a greeting's hour, and a library would weigh on its start.
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

// A date or date-time without a zone ("2023-05-07", "2023-05-07T12:00:00.123") is local time,
// as the backend means it; anything else goes to the platform's own reading.
const LOCAL = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;

/** The moment `value` names (an invalid Date when it names none). */
export function parseLocal(value: string | number | Date): Date {
  if (value instanceof Date || typeof value === 'number') return new Date(value as number);
  const m = LOCAL.exec(value);
  if (!m) return new Date(value);
  const ms = Number((m[7] ?? '0').slice(0, 3).padEnd(3, '0'));
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] || (i === 2 || i === 3 ? 1 : 0)));
  return new Date(y, mo - 1, d, h, mi, s, ms);
}

/** "YYYY-MM-DD" of the date's local day. */
export const localDay = (date: Date) =>
  `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** "YYYY-MM-DD HH:mm:ss" in local time. */
export const localDateTime = (date: Date) =>
  `${localDay(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;

/** The local time of a "YYYY-MM-DD HH:mm:ss" text that names a real moment, else null. */
export function parseLocalDateTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const date = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]);
  return localDateTime(date) === text ? date : null;
}
