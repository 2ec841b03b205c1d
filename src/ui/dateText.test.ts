/*
 * Pins the day helpers to the phone's zone. The round-trip cases run once in each of three zones,
 * switched through process.env.TZ, while the record and rejection tables run in whatever zone the
 * process has.
 */
import { birthdayForWire, birthdayFromRecord, dayText, isAfterToday, parseDayText, today } from './dateText';

// The day is read and written in the phone's zone; the zone is switched per case.
const inZone = (zone: string, fn: () => void) => {
  const before = process.env.TZ;
  process.env.TZ = zone;
  try {
    fn();
  } finally {
    process.env.TZ = before;
  }
};

describe.each(['America/Los_Angeles', 'Asia/Tokyo', 'Asia/Kuala_Lumpur'])('in %s', (zone) => {
  it('the day picked (local midnight, as the picker gives it) is the day shown and sent', () =>
    inZone(zone, () => {
      // Months count from 0, so 2 is March. In Tokyo this midnight is still 15:00 on 8 March in
      // UTC, so formatting by UTC would send the day before.
      const picked = new Date(1995, 2, 9);
      expect(dayText(picked)).toBe('09/03/1995');
      expect(birthdayForWire(dayText(picked))).toBe('1995-03-09T00:00:00');
      expect(parseDayText('09/03/1995')!.getDate()).toBe(9);
    }));

  it("'today' is the phone's day, late in the evening as early in the morning", () =>
    inZone(zone, () => {
      // In Los Angeles 23:30 on the 28th is already 07:30 on the 29th in UTC.
      const lateEvening = new Date(2026, 11, 28, 23, 30);
      expect(dayText(today(lateEvening))).toBe('28/12/2026');
      expect(isAfterToday(new Date(2026, 11, 28), lateEvening)).toBe(false);
      expect(isAfterToday(new Date(2026, 11, 29), lateEvening)).toBe(true);
    }));
});

// A Date would roll 30 February over to 2 March; the helper compares the parts again and gives the
// empty text.
it.each([
  ['1990-12-25T00:00:00', '25/12/1990'],
  ['1985-11-02', '02/11/1985'],
  [null, ''],
  ['2026-02-30T00:00:00', ''],
])('record birthday %s shows "%s"', (value, shown) => expect(birthdayFromRecord(value)).toBe(shown));

it.each(['31/02/1990', '1990-01-01', '', '9/3/1995'])('"%s" names no day', (text) => {
  expect(parseDayText(text)).toBeNull();
  expect(birthdayForWire(text)).toBe('');
});
