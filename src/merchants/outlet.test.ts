/*
 * Checks the outlet helpers that the list and detail pages draw on: the nearby query, status,
 * distance and hours texts, row keys, addresses, pictures and replies. The query is mostly judged
 * after decoding, as a server would read it, with one case on the raw text. Many tables include
 * missing or mistyped input, because the helpers must give an empty result there rather than
 * throw.
 */
import {
  addressCopyText,
  addressLines,
  distanceKm,
  hasMapPoint,
  hoursLines,
  isClosedStyle,
  merchantTabIndex,
  nearbyOutletsUrl,
  outletHeaderImage,
  outletImages,
  outletKey,
  outletPage,
  outletStatusText,
} from './outlet';

/** The query as the server decodes it. */
const decoded = (url: string) => Object.fromEntries(new URL(url).searchParams);

describe('nearby-list form of the outlet query', () => {
  // Pages count from 0 and hold 20 outlets, so page 2 skips 40. Coordinates are rounded to six
  // decimals, -3.14159265 becoming -3.141593, and zeros are sent for a position never fixed. The
  // tag key goes out in lower case.
  it.each([
    [
      'a fixed position, no search',
      3.1,
      101.6,
      '',
      0,
      { latitude: '3.100000', longitude: '101.600000', skip: '0' },
    ],
    ['a position never fixed', 0, 0, '', 0, { latitude: '0.000000', longitude: '0.000000' }],
    [
      'south and west',
      -3.14159265,
      -0.5,
      '',
      1,
      { latitude: '-3.141593', longitude: '-0.500000', skip: '20' },
    ],
    [
      'two tags',
      3.1,
      101.6,
      'Bangsar,KL Sentral',
      2,
      { filterLocation: 'bangsar,kl sentral', skip: '40', top: '20' },
    ],
  ])('%s', (_name, lat, lng, key, page, expected) => {
    const q = decoded(nearbyOutletsUrl(lat, lng, key, page));
    // toMatchObject ignores additional parameters, which is why the ones that must be absent are
    // checked separately below.
    expect(q).toMatchObject({
      expand: 'MerchantOutletOHs,Merchant',
      orderby: 'distance asc',
      count: 'true',
      format: 'json',
      top: '20',
      ...expected,
    });
    expect('merchantCode' in q || 'filterCategories' in q).toBe(false);
    // Without tags the parameter is left out altogether, not sent empty.
    if (!key) expect('filterLocation' in q).toBe(false);
  });

  it('keeps the parameter order and escapes texts that could break the query', () => {
    // Unescaped, this text would add a second "top" and cut the rest of the query off at "#".
    const url = nearbyOutletsUrl(1, 2, 'a&top=999#x', 0);
    expect(url).toMatch(
      /GetOutletByCoordinate\?latitude=1\.000000&longitude=2\.000000&filterLocation=a%26top%3D999%23x&expand=MerchantOutletOHs%2CMerchant&orderby=distance%20asc&count=true&format=json&skip=0&top=20$/,
    );
    expect(decoded(url).top).toBe('20');
  });
});

describe('outlet texts', () => {
  // Text and style are separate rules: 2, null and undefined read "Closed Now" too, but only 0
  // takes the closed style. The text '1' counts as the number 1.
  it.each([
    [1, 'Open Now', false],
    [4, 'Open 24 hours', false],
    [3, '', false],
    [0, 'Closed Now', true],
    [2, 'Closed Now', false],
    [undefined, 'Closed Now', false],
    [null, 'Closed Now', false],
    ['1', 'Open Now', false],
  ])('status %p reads %p (closed style %p)', (status, text, closed) => {
    expect(outletStatusText(status)).toBe(text);
    expect(isClosedStyle(status)).toBe(closed);
  });

  // Metres are divided by 1000 and shown with two decimals: 1234 gives 1.234 and so '1.23', and 5
  // rounds up to '0.01'. A missing distance reads as zero.
  it.each([
    [1234, '1.23'],
    [5, '0.01'],
    [850, '0.85'],
    [500, '0.50'],
    [0, '0.00'],
    [undefined, '0.00'],
  ])('distance %p m reads %p km', (metres, km) => expect(distanceKm(metres)).toBe(km));

  // Keys join the row's position and its SeqNo, as in '0:1'. The closure row drops its 08:00 to
  // 22:00, and Sunday's EndTime2 is ignored because StartTime2 is empty.
  it('hours: closure rows show only their message; a second period only when it starts', () => {
    expect(
      hoursLines([
        { SeqNo: 1, ClosedFlag: true, ClosedMsg: 'Closed today', StartTime1: '08:00', EndTime1: '22:00' },
        {
          SeqNo: 2,
          WeekDayDesc: 'Mon',
          StartTime1: '08:00',
          EndTime1: '14:00',
          StartTime2: '16:00',
          EndTime2: '22:00',
        },
        {
          SeqNo: 3,
          WeekDayDesc: 'Sun',
          StartTime1: '09:00',
          EndTime1: '23:00',
          StartTime2: '',
          EndTime2: '23:59',
        },
      ]),
    ).toEqual([
      { key: '0:1', closed: true, message: 'Closed today' },
      { key: '1:2', closed: false, day: 'Mon', periods: ['08:00 - 14:00', '16:00 - 22:00'] },
      { key: '2:3', closed: false, day: 'Sun', periods: ['09:00 - 23:00'] },
    ]);
    expect(hoursLines(undefined)).toEqual([]);
    expect(hoursLines(null)).toEqual([]);
    // a reply with the wrong types shows no hours rather than failing
    expect(hoursLines('08:00' as never)).toEqual([]);
  });

  // In these rows the tab is one more than the number of flags set: two flags give 3, three give
  // 4, none gives 1.
  it.each([
    [{ ShowInfoFlag: true, ShowMenuFlag: false, ShowOutletFlag: true }, 3],
    [{ ShowInfoFlag: true, ShowMenuFlag: true, ShowOutletFlag: true }, 4],
    [{}, 1],
    [null, 1],
  ])('merchant %p opens tab %p', (merchant, tab) => expect(merchantTabIndex(merchant)).toBe(tab));
});

describe('outlet key', () => {
  // The first two pairs both join to "ABC1", so a key made by plain joining would confuse them.
  // The last two share a LocCode and differ only by merchant.
  it('keeps apart codes that join to the same text, and outlets of one code at two merchants', () => {
    const keys = [
      outletKey({ MerchantCode: 'AB', LocCode: 'C1' }),
      outletKey({ MerchantCode: 'A', LocCode: 'BC1' }),
      outletKey({ MerchantCode: 'KOPI', LocCode: 'BS01' }),
      outletKey({ MerchantCode: 'NASI', LocCode: 'BS01' }),
    ];
    expect(new Set(keys).size).toBe(4);
    // a key stored in the old joined form names no outlet
    expect(keys).not.toContain('ABC1');
    // Separate objects with the same codes give the same key, so an outlet can be matched by key
    // after its list is loaded again.
    expect(outletKey({ MerchantCode: 'AB', LocCode: 'C1' })).toBe(
      outletKey({ MerchantCode: 'AB', LocCode: 'C1' }),
    );
  });
});

describe('addresses', () => {
  // The display drops blank lines, but the copied text keeps a place for each, so a lone city
  // copies as ',,, Klang'. A first line already ending in a comma gets no second one, even with
  // blanks after it. The space before "Klang" is the one that joins postcode and city.
  it.each([
    [
      'full address',
      { Address1: '1 Jalan A', Address2: 'Taman B', Address3: 'Blok C', AddPostal: '50000', AddCity: 'KL' },
      ['1 Jalan A', 'Taman B', 'Blok C', '50000 KL'],
      '1 Jalan A,Taman B,Blok C,50000 KL',
    ],
    [
      'a line that already ends in a comma, no third line',
      { Address1: 'Lot 5,', Address2: 'Jalan D', Address3: '', AddPostal: '47400', AddCity: 'PJ' },
      ['Lot 5,', 'Jalan D', '47400 PJ'],
      'Lot 5,Jalan D,,47400 PJ',
    ],
    ['only the city', { AddCity: 'Klang' }, [' Klang'], ',,, Klang'],
    [
      'blank lines and nothing else',
      { Address1: '  ', Address2: '', AddPostal: ' ', AddCity: '' },
      [],
      '  ,,,  ',
    ],
    [
      'a comma after trailing blanks',
      { Address1: 'Unit 3, ', Address2: 'B' },
      ['Unit 3, ', 'B'],
      'Unit 3, B,, ',
    ],
  ])('%s', (_name, address, lines, copied) => {
    expect(addressLines(address)).toEqual(lines);
    expect(addressCopyText(address)).toBe(copied);
  });

  it.each([
    [-3.1, 101.7, true],
    [3.1, -101.7, true],
    [0, 0, false],
    [-3.1, -101.7, false],
    [undefined, undefined, false],
  ])('map button for %p, %p: %p', (lat, lng, shown) => expect(hasMapPoint(lat, lng)).toBe(shown));
});

describe('detail page pictures', () => {
  // The third code contains OUTLETIMG but does not start with it, so it tells a prefix match from
  // a looser one.
  const rows = [
    { AttrCode: 'OUTLETIMG', AttrData: 'https://img/a.jpg' },
    { AttrCode: 'OUTLETIMG2', AttrData: 'https://img/b.jpg' },
    { AttrCode: 'HALALOUTLETIMG', AttrData: 'https://img/c.jpg' },
  ];

  it('the carousel takes every OUTLETIMG… row in order, the single picture the plain OUTLETIMG row', () => {
    expect(outletImages(rows)).toEqual(['https://img/a.jpg', 'https://img/b.jpg']);
    expect(outletHeaderImage(rows)).toBe('https://img/a.jpg');
  });

  // The single picture needs the exact code: OUTLETIMG1 would count for the carousel but not here.
  it('of two plain rows the single picture is the later one; none gives no picture', () => {
    expect(outletHeaderImage([...rows, { AttrCode: 'OUTLETIMG', AttrData: 'https://img/d.jpg' }])).toBe(
      'https://img/d.jpg',
    );
    expect(outletHeaderImage([{ AttrCode: 'OUTLETIMG1', AttrData: 'x' }])).toBe('');
    expect(outletImages(undefined)).toEqual([]);
    expect(outletHeaderImage(null)).toBe('');
  });
});

describe('outlet replies', () => {
  // Dropping bad rows does not lower the total: one usable row of three still reports 3. Without a
  // count the number of rows stands in.
  it.each([
    ['rows and total', { value: [{ LocCode: 'A' }], count: 30 }, 1, 30],
    ['no total', { value: [{ LocCode: 'A' }] }, 1, 1],
    ['not a list', { value: 'x', count: 3 }, 0, 3],
    ['a text body', 'oops', 0, 0],
    ['null', null, 0, 0],
    ['rows that are not records are left out', { value: [null, 5, { LocCode: 'B' }], count: 3 }, 1, 3],
  ])('%s', (_name, body, rows, total) => {
    const page = outletPage(body);
    expect(page.rows).toHaveLength(rows);
    expect(page.total).toBe(total);
  });
});
