/*
 * Checks how an outlet's opening hours and a given moment become order days, half-hour slots and
 * labels. The moment is passed in as an argument, so results do not depend on when the tests run.
 * The tables build their input with two helpers, `at` for a local time in December 2026 and
 * `hours` for a single hours row.
 */
import { dayLabel, orderDays, orderStatusLabel, slotShowTime, timeSlots } from './orderTimes';

// The zone is fixed by the jest configuration (Asia/Kuala_Lumpur, no daylight saving).
const at = (d: number, h: number, m: number, s = 0) => new Date(2026, 11, d, h, m, s);
/**
 * The second span's start can be a fixed 17:00 because the tested functions never read it. Without
 * `end2` its end is null, so closing falls back to `EndTime1`.
 */
const hours = (open: string, end1: string, end2?: string) => [
  { StartTime1: open, EndTime1: end1, StartTime2: end2 ? '17:00' : null, EndTime2: end2 ?? null },
];

// Today counts only while now plus two hours is strictly before closing: 20:59 gives 22:59 and
// passes for 23:00, 21:00 gives 23:00 and fails. A 01:00 closing is placed on the same date,
// already past at noon.
describe('order days', () => {
  it.each([
    ['21:30, closing 23:00: tomorrow (not earlier)', at(17, 21, 30), hours('10:00', '23:00'), 18],
    ['21:00 exactly, closing 23:00: tomorrow', at(17, 21, 0), hours('10:00', '23:00'), 18],
    ['20:59, closing 23:00: today', at(17, 20, 59), hours('10:00', '23:00'), 17],
    ['a closing time past midnight: tomorrow', at(17, 12, 0), hours('10:00', '01:00'), 18],
    ['the second span closes later: today', at(17, 16, 0), hours('10:00', '15:00', '22:00'), 17],
    ['no hours row: tomorrow', at(17, 9, 0), [], 18],
    ['an unreadable closing time: tomorrow', at(17, 9, 0), hours('10:00', 'late'), 18],
    ['the last day of the month rolls over', at(31, 22, 0), hours('10:00', '23:00'), 1],
  ])('%s', (_name, now, rows, firstDate) => {
    const days = orderDays(rows, now);
    expect(days.map((d) => d.id)).toEqual([0, 1, 2]);
    expect(days[0].date.getDate()).toBe(firstDate);
    // Each day keeps the clock time of `now`, so this exact 48-hour gap needs a zone without
    // daylight saving.
    expect(days[2].date.getTime() - days[0].date.getTime()).toBe(2 * 86_400_000);
  });

  it('labels today as "Today" and other days by date', () => {
    const now = at(17, 9, 0);
    expect(orderDays(hours('10:00', '22:00'), now).map((d) => dayLabel(d.date, now))).toEqual([
      'Today',
      '18/12/2026',
      '19/12/2026',
    ]);
  });
});

// After opening, today starts at now plus two hours, moved up to a half hour: 14:10 gives 16:10,
// then 16:30. A start on minute 30 still moves, so 14:30 gives 17:00.
describe('time slots', () => {
  const later = at(20, 0, 0);
  it.each([
    [
      'a later day, 10:00 to 22:00',
      hours('10:00', '22:00'),
      later,
      at(17, 14, 10),
      24,
      '10:00 AM',
      '09:30 PM',
    ],
    [
      'today at 14:10: from 16:30',
      hours('10:00', '22:00'),
      at(17, 9, 0),
      at(17, 14, 10),
      11,
      '04:30 PM',
      '09:30 PM',
    ],
    [
      'today at 14:30 exactly: the half hour moves on',
      hours('10:00', '22:00'),
      at(17, 9, 0),
      at(17, 14, 30),
      10,
      '05:00 PM',
      '09:30 PM',
    ],
    [
      'today at 14:00: the hour stays',
      hours('10:00', '22:00'),
      at(17, 9, 0),
      at(17, 14, 0),
      12,
      '04:00 PM',
      '09:30 PM',
    ],
    [
      'opening at 10:30 on a later day',
      hours('10:30', '22:00'),
      later,
      at(17, 9, 0),
      22,
      '11:00 AM',
      '09:30 PM',
    ],
    [
      'today before opening: no lead time',
      hours('10:00', '12:00'),
      at(17, 9, 0),
      at(17, 9, 0),
      4,
      '10:00 AM',
      '11:30 AM',
    ],
    [
      'a break counts: up to the second span end',
      hours('10:00', '15:00', '22:00'),
      later,
      at(17, 9, 0),
      24,
      '10:00 AM',
      '09:30 PM',
    ],
  ])('%s', (_name, rows, day, now, count, first, last) => {
    const slots = timeSlots(rows, day, now);
    expect([slots.length, slots[0]?.showTime, slots.at(-1)?.showTime]).toEqual([count, first, last]);
    expect(slots.map((s) => s.id)).toEqual(slots.map((_s, i) => i));
  });

  // 19:50 plus two hours is 21:50, rounded up to 22:00, which is not before closing.
  it.each([
    ['today at 19:50, closing 22:00', hours('10:00', '22:00'), at(17, 0, 0), at(17, 19, 50)],
    ['no hours row', [], at(17, 0, 0), at(17, 9, 0)],
    ['unreadable times', hours('ten', '22:00'), at(18, 0, 0), at(17, 9, 0)],
  ])('none for %s', (_name, rows, day, now) => {
    expect(timeSlots(rows, day, now)).toEqual([]);
  });

  it('hands on the 24-hour form with seconds 00', () => {
    const slot = timeSlots(hours('19:00', '20:00'), at(18, 0, 0), at(17, 9, 0))[1];
    expect(slot).toEqual({ id: 1, showTime: '07:30 PM', dateTime: '2026-12-18T19:30:00' });
    expect(slotShowTime(slot.dateTime)).toBe('07:30 PM');
    // Hour 0 modulo 12 is 0, which is shown as 12.
    expect(slotShowTime('2026-12-18T00:00:00')).toBe('12:00 AM');
  });
});

it.each([
  [1, 'Order Now'],
  [4, 'Order Now'],
  [3, 'Operation Time Not Yet Set'],
  [0, 'Closed Now'],
  [2, 'Closed Now'],
  [undefined, 'Closed Now'],
])('CurrentStatus %s orders as %s', (status, label) => {
  expect(orderStatusLabel(status)).toBe(label);
});
