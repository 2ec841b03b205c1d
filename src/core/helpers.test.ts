/*
 * Pins down the phone, email, date, image, page and voucher helpers with tables of inputs and
 * expected results, then the scheduling of local notifications. The table cases share no changing
 * state, so a row can be added or removed on its own. The notification tests start a fake clock at
 * START and build a new test service each; they create or delete, let the wait pass with settle(),
 * and then read what the service holds as pending or delivered.
 */
import { createTestLocalNotifications } from '../platform/localNotifications/testControl';
import { CONTENT_BASE_URL } from './AppConfig';
import {
  createNotification,
  deleteNotification,
  doHandleMobileNo,
  doHandleMobileNoOnly,
  getGreetingTime,
  getVoucherStatus,
  handleImageUrl,
  returnDate,
  returnHTMLWrap,
  returnInfoPanelDs,
  validateEmail,
} from './helpers';

const PLACEHOLDER = require('../../img/placeholder.png');

describe('doHandleMobileNo / doHandleMobileNoOnly', () => {
  // In each row the full number is the code followed by the shorter form. Code 60 loses one
  // leading zero, so 0123456789 gives 60 + 123456789, while code 95 keeps its zero and gives
  // 950912345678.
  it.each([
    ['60', '0123456789', '60123456789', '123456789'],
    ['60', '123456789', '60123456789', '123456789'],
    ['60', '00123', '600123', '0123'], // only one "0" goes
    ['95', '0912345678', '950912345678', '0912345678'],
    ['65', '81234567', '6581234567', '81234567'],
    ['60', '', '60', ''],
  ])('%s + %s', (code, national, full, only) => {
    expect(doHandleMobileNo(code, national)).toBe(full);
    expect(doHandleMobileNoOnly(code, national)).toBe(only);
  });
});

describe('validateEmail', () => {
  // Many refused rows sit close to an accepted one: a quoted local part may hold a space but not a
  // line break, and a bracketed address needs four numbers, so 1.2.3 fails. The %j in the title
  // prints the text as JSON, which keeps outer spaces and line breaks visible in the test name.
  it.each([
    ['a@b.co', true],
    ['first.last+tag@mail.example.com', true],
    ['user@sub-domain.example.my', true],
    ['"odd local"@example.com', true],
    ['x@[192.168.0.1]', true],
    ['', false],
    ['plain', false],
    ['a@b', false],
    ['a@b.c', false], // last label needs two letters
    ['a@b.c0', false],
    ['.a@b.co', false],
    ['a.@b.co', false],
    ['a..b@c.co', false],
    ['a b@c.co', false],
    ['a@b@c.co', false],
    ['<a>@b.co', false],
    ['a@-.co', true], // labels are letters, digits and "-" alike
    ['a@b_c.co', false],
    ['"line\nbreak"@b.co', false],
    ['a@[1.2.3]', false],
    [' a@b.co', false],
    ['a@b.co ', false],
  ])('%j → %s', (text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });

  it('is false for a value that is not text', () => {
    // The cast gets undefined past the parameter type; the call has to answer false rather than
    // throw.
    expect(validateEmail(undefined as never)).toBe(false);
  });
});

// Date rules read the phone's time zone. The tests are meant to run with TZ Asia/Kuala_Lumpur
// (UTC+8, no daylight saving), as jest.setup asks; cases built from local clock times hold in
// any zone, and the cases that name UTC instants are skipped, with a warning, elsewhere.
const IN_KUALA_LUMPUR = new Date('2024-01-01T00:00:00Z').getTimezoneOffset() === -480;
// getTimezoneOffset counts minutes and is negative east of UTC, so UTC+8 reads as -480. Another
// zone with that offset on the tested day passes the check too.
if (!IN_KUALA_LUMPUR) {
  console.warn('TZ is not Asia/Kuala_Lumpur in this jest worker: the UTC-instant date cases are skipped');
}
const itInKualaLumpur = IN_KUALA_LUMPUR ? it : it.skip;

describe('dates', () => {
  // A date-time text keeps the day written in it, and a text without "T" comes back whole, while a
  // Date goes by the local clock. Months in new Date(...) count from 0, so 2 is March.
  it.each<[string, Parameters<typeof returnDate>[0], string]>([
    ['a date-time text', '2024-03-05T10:20:30+08:00', '2024-03-05'],
    ['a text without "T"', '05/03/2024', '05/03/2024'],
    ['an empty text', '', ''],
    ['no value', undefined, ''],
    ['null', null, ''],
    // 00:30 local: east of UTC its UTC text still names the day before.
    ['a Date, by its local day', new Date(2024, 2, 6, 0, 30), '2024-03-06'],
    ['an invalid Date', new Date('nope'), ''],
  ])('returnDate of %s', (_name, value, expected) => {
    expect(returnDate(value)).toBe(expected);
  });

  itInKualaLumpur('returnDate of a UTC instant gives the Kuala Lumpur day', () => {
    // 16:30 UTC plus 8 hours is 00:30 on the 6th, one day later than the text says.
    expect(returnDate(new Date('2024-03-05T16:30:00Z'))).toBe('2024-03-06');
  });

  // The rows stand on both sides of each change, 11:59 and 12:00, then 17:59 and 18:00. A
  // date-time text without an offset is read as local time, so its row holds in any zone.
  it.each<[string, Parameters<typeof getGreetingTime>[0], string | undefined]>([
    ['00:00', new Date(2024, 2, 5, 0, 0), 'Good Morning'],
    ['11:59', new Date(2024, 2, 5, 11, 59), 'Good Morning'],
    ['12:00', new Date(2024, 2, 5, 12, 0), 'Good Afternoon'],
    ['17:59', new Date(2024, 2, 5, 17, 59), 'Good Afternoon'],
    ['18:00, a local date-time text', '2024-03-05T18:00:00', 'Good Evening'],
    ['23:59', new Date(2024, 2, 5, 23, 59), 'Good Evening'],
    ['an invalid date', 'not a date', undefined],
    ['no date', undefined, undefined],
  ])('getGreetingTime at %s', (_name, value, expected) => {
    expect(getGreetingTime(value)).toBe(expected);
  });

  itInKualaLumpur('getGreetingTime reads the hour in Kuala Lumpur', () => {
    // 04:00 UTC is 12:00 in Kuala Lumpur and 10:00 UTC is 18:00, the first minute of each
    // greeting. Taken as UTC hours, both would fall in the morning.
    expect(getGreetingTime('2024-03-05T04:00:00Z')).toBe('Good Afternoon');
    expect(getGreetingTime('2024-03-05T10:00:00Z')).toBe('Good Evening');
  });
});

describe('handleImageUrl', () => {
  const ownImage = 42; // a require() id
  // The choice runs from the URL to the fallback to the placeholder. A text fallback is wrapped as
  // a uri record, an image id is returned bare, and the scheme is matched in lower case only.
  it.each<[string, string | null | undefined, unknown, unknown]>([
    ['an https URL', 'https://cdn.test/a.png', undefined, { uri: 'https://cdn.test/a.png' }],
    [
      'an http URL, fallback unused',
      'http://cdn.test/a.png',
      'https://x.test/f.png',
      { uri: 'http://cdn.test/a.png' },
    ],
    [
      'a relative URL with a text fallback',
      'img/a.png',
      'https://x.test/f.png',
      { uri: 'https://x.test/f.png' },
    ],
    ['an empty URL with an image of the app', '', ownImage, ownImage],
    ['"HTTP" in capitals', 'HTTPS://cdn.test/a.png', undefined, PLACEHOLDER],
    ['an empty URL and no fallback', '', undefined, PLACEHOLDER],
    ['no URL and no fallback', null, null, PLACEHOLDER],
  ])('%s', (_name, url, fallback, expected) => {
    expect(handleImageUrl(url, fallback as never)).toEqual(expected);
  });
});

describe('returnHTMLWrap', () => {
  // Tags and a bare "&" would change if the fragment were escaped, so the exact match below shows
  // that it is passed through as it stands.
  const fragment = '<p>Terms <b>apply</b> & more</p><script>x()</script>';
  const page = returnHTMLWrap(fragment);

  it('holds the fragment unchanged in the body', () => {
    expect(page).toContain(`<body>${fragment}</body>`);
    expect(page.startsWith('<!DOCTYPE html><html><head>')).toBe(true);
    expect(page.endsWith('</body></html>')).toBe(true);
  });

  it('declares the fixed viewport and the brand font from the content store', () => {
    expect(page).toContain(
      'content="height=device-height, width=device-width, initial-scale=1.0, minimum-scale=1.0, ' +
        'maximum-scale=1.0, user-scalable=no, target-densitydpi=device-dpi"',
    );
    // The font path is joined to CONTENT_BASE_URL with no separator, so that base has to end in a
    // slash for the address to work.
    expect(page).toContain(
      `font-family: 'Futura'; src: url("${CONTENT_BASE_URL}00001/fonts/Interstate/Interstate.ttf")`,
    );
    expect(page).toContain("body, span, h1, p { font-family: 'Futura'; }");
  });

  it('treats a missing fragment as empty', () => {
    expect(returnHTMLWrap(undefined)).toContain('<body></body>');
  });
});

describe('returnInfoPanelDs', () => {
  // Missing data gives empty strings, not absent fields. Content is '' here as well, although
  // returnHTMLWrap itself turns a missing fragment into a whole page.
  const empty = { Title: '', Subtitle: '', Content: '', URL: '', BannerImage: '', FullPageImage: '' };

  it.each([
    ['no rows', { InfoPanelDs: [] }],
    ['no row list', {}],
    ['no panel', undefined],
  ])('gives six empty fields for %s', (_name, panel) => {
    expect(returnInfoPanelDs(panel)).toEqual(empty);
  });

  it('maps section codes, the last row of a code winning and others ignored', () => {
    // Code 103 alone is expected wrapped as a page; the other codes are copied as they come. Code
    // 101 appears first and last, so 'Last title' shows that a later row overwrites an earlier
    // one.
    const row = (SectionCode: string, SectionData: string) => ({ SectionCode, SectionData });
    expect(
      returnInfoPanelDs({
        InfoPanelDs: [
          row('101', 'First title'),
          row('102', 'Sub'),
          row('103', '<p>Body</p>'),
          row('104', 'https://velmora.test/more'),
          row('201', 'https://cdn.test/banner.png'),
          row('202', 'https://cdn.test/full.png'),
          row('999', 'ignored'),
          row('101', 'Last title'),
        ],
      }),
    ).toEqual({
      Title: 'Last title',
      Subtitle: 'Sub',
      Content: returnHTMLWrap('<p>Body</p>'),
      URL: 'https://velmora.test/more',
      BannerImage: 'https://cdn.test/banner.png',
      FullPageImage: 'https://cdn.test/full.png',
    });
  });
});

describe('getVoucherStatus', () => {
  // Only the whole numbers 0 to 4 have a word of their own; the 1.5 row rules out rounding to a
  // neighbour.
  it.each([
    [0, 'active'],
    [1, 'blocked'],
    [2, 'used'],
    [3, 'cancelled'],
    [4, 'expired'],
    [5, 'unknown'],
    [-1, 'unknown'],
    [1.5, 'unknown'],
    [undefined, 'unknown'],
    [null, 'unknown'],
  ])('%s → %s', (flag, word) => {
    expect(getVoucherStatus(flag)).toBe(word);
  });
});

describe('createNotification / deleteNotification', () => {
  // The offset in the text fixes the instant in any time zone. The fake clock starts here, so
  // START + HOUR lies ahead and START - 1 is already past.
  const START = Date.parse('2026-02-01T09:00:00+08:00');
  const HOUR = 3600_000;

  beforeEach(() => {
    jest.useFakeTimers({ now: START });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Lets the 100 ms wait run and the service's promises settle.
  const settle = async () => {
    await jest.advanceTimersByTimeAsync(150);
  };

  it('schedules after 100 ms on the merchant channel, without channel or data of the caller', async () => {
    const service = createTestLocalNotifications();
    createNotification(service, 'TRAN-1_7', 'Voucher expiring', 'In 7 days', START + HOUR, 'default', {
      action: 'open_voucher',
    });
    // Half of the 100 ms wait: nothing may have reached the service yet.
    await jest.advanceTimersByTimeAsync(50);
    expect(service.pending()).toEqual([]);
    await settle();
    // The caller passed the channel 'default' and an action, yet the record expected has channel
    // LTMK and no data.
    expect(service.pending()).toEqual([
      { id: 'TRAN-1_7', title: 'Voucher expiring', body: 'In 7 days', channelId: 'LTMK', date: START + HOUR },
    ]);
  });

  it('leaves one notification per id, the latest one, however quickly it is repeated', async () => {
    const service = createTestLocalNotifications();
    // The number 77 and the text '77' count as one id. 'second' arrives while 'first' is still
    // waiting, and 'third' after 'second' has been scheduled, so replacement is covered both
    // before and after the hand-over to the service.
    createNotification(service, 77, 'first', 'a', START + HOUR);
    createNotification(service, '77', 'second', 'b', START + 2 * HOUR); // same id as text
    await settle();
    createNotification(service, 77, 'third', 'c', START + 3 * HOUR);
    createNotification(service, 78, 'other', 'd', START + HOUR);
    await settle();
    expect(service.pending().map((n) => [n.id, n.title])).toEqual([
      ['78', 'other'],
      ['77', 'third'],
    ]);
  });

  it('also replaces a notification already shown', async () => {
    const service = createTestLocalNotifications();
    createNotification(service, 'X', 'old', 'a', START + HOUR);
    await settle();
    // The clock is already 150 ms past START, so one more hour carries it beyond the due time and
    // the notification is shown.
    await jest.advanceTimersByTimeAsync(HOUR);
    expect(service.delivered().map((n) => n.title)).toEqual(['old']);
    const cancel = jest.spyOn(service, 'cancel');
    // Date.now() follows the fake clock, and START + HOUR would be in the past by now. The cancel
    // is checked before settle(), so it has to happen within the call, not after the wait.
    createNotification(service, 'X', 'new', 'b', Date.now() + HOUR);
    expect(cancel).toHaveBeenCalledWith('X');
    await settle();
    expect(service.pending().map((n) => n.title)).toEqual(['new']);
  });

  it('leaves nothing for a time in the past', async () => {
    const service = createTestLocalNotifications();
    createNotification(service, 'old', 't', 'b', START - 1);
    await settle();
    expect(service.pending()).toEqual([]);
  });

  it('deleteNotification removes a pending one and one still in its 100 ms wait', async () => {
    const service = createTestLocalNotifications();
    createNotification(service, 'A', 't', 'b', START + HOUR);
    await settle();
    createNotification(service, 'B', 't', 'b', START + HOUR);
    // A is already with the service and B is still waiting, so deletion has to reach both places.
    deleteNotification(service, 'A');
    deleteNotification(service, 'B');
    await settle();
    expect(service.pending()).toEqual([]);
    // Runs past both due times, so a B scheduled late would show up as delivered.
    await jest.advanceTimersByTimeAsync(2 * HOUR);
    expect(service.delivered()).toEqual([]);
  });

  it('reports nothing when the service fails', async () => {
    const service = createTestLocalNotifications();
    jest.spyOn(service, 'cancel').mockRejectedValue(new Error('no service'));
    jest.spyOn(service, 'schedule').mockRejectedValue(new Error('no service'));
    expect(() => createNotification(service, 'A', 't', 'b', START + HOUR)).not.toThrow();
    await settle();
    // One call shows that a failed cancel does not stop the scheduling, and that the failed
    // schedule was not repeated while settle() ran.
    expect(service.schedule).toHaveBeenCalledTimes(1);
  });
});
