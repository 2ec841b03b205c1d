import dayjs from 'dayjs';

import { localDateTime, localDay, parseLocal, parseLocalDateTime } from './localTime';

// The first screen reads these without the date library; the rest of the app reads them with
// it, so both must agree on every form the backend and the stored state use.
describe('local date-times read as the date library reads them', () => {
  it.each([
    '2023-05-07',
    '2023-05-07T12:00:00',
    '2023-05-07T23:59:59.500',
    '2023-05-07T23:59:59.1234567',
    '2023-05-07T08:00:00.123456',
    '2023-05-07 18:30',
    '2023-05-07T00:00:00Z',
    '2023-05-07T08:00:00+08:00',
    'not a date',
  ])('%s', (text) => {
    const ours = parseLocal(text);
    const theirs = dayjs(text);
    expect(Number.isNaN(ours.getTime())).toBe(!theirs.isValid());
    if (theirs.isValid()) expect(ours.getTime()).toBe(theirs.valueOf());
  });

  it('formats as YYYY-MM-DD and YYYY-MM-DD HH:mm:ss', () => {
    const at = new Date(2024, 1, 29, 7, 5, 9);
    expect(localDay(at)).toBe(dayjs(at).format('YYYY-MM-DD'));
    expect(localDateTime(at)).toBe(dayjs(at).format('YYYY-MM-DD HH:mm:ss'));
  });

  it.each([
    ['2024-02-29 07:05:09', new Date(2024, 1, 29, 7, 5, 9).getTime()],
    ['2023-02-29 07:05:09', null],
    ['2024-02-29 24:00:00', null],
    ['2024-02-29T07:05:09', null],
    ['2024-2-29 07:05:09', null],
  ])('strict load time %s', (text, time) => {
    expect(parseLocalDateTime(text)?.getTime() ?? null).toBe(time);
  });
});
