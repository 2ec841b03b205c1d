// The merchant directory and outlets around Kuala Lumpur: merchants with every combination
// of the show flags, outlets in every opening state, closure rows, second periods, outlets
// without hours or phones and outlets with several pictures.
import { HOSTILE_MERCHANT, hostileHtml } from './hostilePages';
import type { Row } from './types';

/**
 * Turns a picture's file name into the value stored in the row; the caller supplies it, so this
 * module needs no knowledge of where pictures are served.
 */
type Content = (file: string) => string;

interface MerchantSpec {
  code: string;
  desc: string;
  /**
   * The order matters: the three values become ShowInfoFlag, ShowMenuFlag and ShowOutletFlag by
   * position.
   */
  flags: [info: boolean, menu: boolean, outlet: boolean];
  lat: number;
  lng: number;
  /**
   * Left out, it becomes Kuala Lumpur; an empty string is kept as it is, which is how the
   * online-only merchant ends up without a city.
   */
  city?: string;
}

// 23 merchants besides LTMK and BRWS: enough for a following list of three pages of 10.
const MERCHANTS: MerchantSpec[] = [
  { code: 'KOPI', desc: 'Kopi Corner', flags: [true, true, true], lat: 3.1303, lng: 101.6713 },
  { code: 'NASI', desc: 'Nasi Lemak House', flags: [true, false, true], lat: 3.1466, lng: 101.7101 },
  { code: 'ROTI', desc: 'Roti Bakery', flags: [false, false, false], lat: 3.1175, lng: 101.6775 },
  { code: 'TEHT', desc: 'Teh Tarik Stop', flags: [false, true, false], lat: 3.1579, lng: 101.7123 },
  { code: 'SATE', desc: 'Sate Street', flags: [true, false, false], lat: 3.1349, lng: 101.6865 },
  { code: 'LAKS', desc: 'Laksa Lane', flags: [false, false, true], lat: 3.1072, lng: 101.6067 },
  { code: 'DIMS', desc: 'Dim Sum Den', flags: [true, true, false], lat: 3.1478, lng: 101.6953 },
  { code: 'CEND', desc: 'Cendol Cart', flags: [false, true, true], lat: 3.0738, lng: 101.6065 },
  { code: 'MEEG', desc: 'Mee Goreng Grill', flags: [true, true, true], lat: 3.1595, lng: 101.7118 },
  { code: 'DURI', desc: 'Durian Delight', flags: [false, false, false], lat: 3.1288, lng: 101.6789 },
  { code: 'PAUH', desc: 'Pau House', flags: [true, false, true], lat: 3.1389, lng: 101.6869 },
  { code: 'KUEH', desc: 'Kueh Kitchen', flags: [false, true, false], lat: 3.1201, lng: 101.6544 },
  { code: 'BAKU', desc: 'Bak Kut Teh Bowl', flags: [true, false, false], lat: 3.0409, lng: 101.4494 },
  { code: 'CHAR', desc: 'Char Kway Teow Co', flags: [false, false, true], lat: 3.1569, lng: 101.7123 },
  { code: 'APAM', desc: 'Apam Balik Bar', flags: [true, true, false], lat: 3.1516, lng: 101.6159 },
  { code: 'BUBL', desc: 'Bubble Tea Bay', flags: [false, true, true], lat: 3.118, lng: 101.677 },
  { code: 'ROJA', desc: 'Rojak Republic', flags: [true, true, true], lat: 3.1442, lng: 101.7206 },
  { code: 'TAUF', desc: 'Tau Foo Fah', flags: [false, false, false], lat: 3.1336, lng: 101.6296 },
  { code: 'WANT', desc: 'Wantan Works', flags: [true, false, true], lat: 3.1726, lng: 101.6652 },
  { code: 'YONG', desc: 'Yong Tau Foo Yard', flags: [false, true, false], lat: 3.1093, lng: 101.727 },
  { code: 'HOKK', desc: 'Hokkien Mee Hall', flags: [true, false, false], lat: 3.2009, lng: 101.7152 },
  { code: 'KOP', desc: 'Kop Kiosk', flags: [true, true, false], lat: 3.1476, lng: 101.6934 },
  // no coordinates and no address: the about page shows no map button
  { code: 'ONLN', desc: 'Online Only Treats', flags: [false, false, false], lat: 0, lng: 0, city: '' },
];

/**
 * The name goes into the markup as it stands, so it must not contain HTML characters. The links
 * use the https, mailto, javascript and intent schemes, so whatever displays this text meets both
 * ordinary web links and ones that are not web pages.
 */
const ABOUT = (desc: string) =>
  `<h3>About ${desc}</h3><p>${desc} serves Kuala Lumpur from early morning till late.</p>` +
  '<p><a href="https://example.com/menu">Our menu</a> · <a href="mailto:hello@example.com">Write to us</a> · ' +
  '<a href="javascript:alert(1)">Do not follow</a> · <a href="intent://scan">App link</a></p>';

/**
 * Builds full merchant rows by laying each spec over a copy of `base`, so a field not set here
 * keeps the base merchant's value. Fields that must not carry over, such as AccessKey and the
 * order settings, are therefore overwritten explicitly. The merchant whose code equals
 * HOSTILE_MERCHANT gets its about text from hostileHtml instead of ABOUT.
 */
export function directoryMerchants(base: Row, content: Content): Row[] {
  // Street number, postcode, phone numbers and banner all derive from the position in MERCHANTS,
  // so inserting or moving an entry changes those of the merchants after it. The fourth entry also
  // gets a javascript: address as its website, whichever merchant stands there.
  return MERCHANTS.map((m, i) => {
    // Zero for both coordinates means no location. The address lines and postcode are then empty
    // too, so such a row never has an address without a position.
    const located = m.lat !== 0 || m.lng !== 0;
    return {
      ...base,
      '@odata.context': undefined,
      MerchantCode: m.code,
      MerchantDesc: m.desc,
      AccessKey: '',
      SaffrelOrderURL: null,
      ShowOrderFlag: false,
      WalletFlag: 0,
      ShowInfoFlag: m.flags[0],
      ShowMenuFlag: m.flags[1],
      ShowOutletFlag: m.flags[2],
      Address1: located ? `${10 + i} Jalan ${m.desc.split(' ')[0]}` : '',
      Address2: located && i % 2 === 0 ? 'Taman Desa,' : '',
      Address3: '',
      AddPostal: located ? String(50000 + i * 250) : '',
      AddCity: m.city ?? 'Kuala Lumpur',
      Email: `hello@${m.code.toLowerCase()}.example.com`,
      MobileNo: `6012${String(3000000 + i).padStart(7, '0')}`,
      PhoneNo: `603${String(21000000 + i).padStart(8, '0')}`,
      WebURL: i === 3 ? 'javascript:alert(document.domain)' : `https://${m.code.toLowerCase()}.example.com`,
      Latitude: m.lat,
      Longitude: m.lng,
      LogoImageData: content('logo.png'),
      BannerImageData: content(`banner-${(i % 4) + 1}.jpg`),
      AboutMerchant: m.code === HOSTILE_MERCHANT ? hostileHtml(m.desc) : ABOUT(m.desc),
    };
  });
}

/**
 * Weekdays have two periods with a gap from 14:00 to 16:00. The weekend row has one, and empty
 * strings rather than missing keys mark the absent second period.
 */
const HOURS_SPLIT = [
  {
    SeqNo: 1,
    ClosedFlag: false,
    ClosedMsg: '',
    WeekDayDesc: 'Mon - Fri',
    StartTime1: '08:00',
    EndTime1: '14:00',
    StartTime2: '16:00',
    EndTime2: '22:00',
  },
  {
    SeqNo: 2,
    ClosedFlag: false,
    ClosedMsg: '',
    WeekDayDesc: 'Sat - Sun',
    StartTime1: '09:00',
    EndTime1: '23:00',
    StartTime2: '',
    EndTime2: '',
  },
];
/**
 * The closed row still carries 08:00 to 22:00, so a reader must look at ClosedFlag before the
 * times. The Sunday row after it is open, which shows that a closure belongs to its own row and
 * not to the whole outlet.
 */
const HOURS_CLOSURE = [
  {
    SeqNo: 1,
    ClosedFlag: true,
    ClosedMsg: 'Closed for renovation until further notice',
    WeekDayDesc: 'Daily',
    StartTime1: '08:00',
    EndTime1: '22:00',
    StartTime2: '',
    EndTime2: '',
  },
  {
    SeqNo: 2,
    ClosedFlag: false,
    ClosedMsg: '',
    WeekDayDesc: 'Sun',
    StartTime1: '10:00',
    EndTime1: '18:00',
    StartTime2: '',
    EndTime2: '',
  },
];
const HOURS_DAILY = [
  {
    SeqNo: 1,
    ClosedFlag: false,
    ClosedMsg: '',
    WeekDayDesc: 'Daily',
    StartTime1: '07:00',
    EndTime1: '23:00',
    StartTime2: '',
    EndTime2: '',
  },
];

/**
 * The record type below demands an entry for each of these names, so adding one here without its
 * rows fails type checking.
 */
type Hours = 'split' | 'closure' | 'daily' | 'none';
/**
 * Outlets naming the same key receive the very same array, in later calls as well. Changing a row
 * in place would alter the hours of the other outlets that use it, so copy before editing.
 */
const HOURS: Record<Hours, Row[]> = {
  split: HOURS_SPLIT,
  closure: HOURS_CLOSURE,
  daily: HOURS_DAILY,
  none: [],
};

interface OutletSpec {
  /**
   * Merchant and location code identify an outlet only together: BS01 is used by KOPI, NASI and
   * BUBL. The merchant code is not checked against MERCHANTS, so a mistyped one yields an outlet
   * whose merchant is not in the directory.
   */
  merchant: string;
  loc: string;
  desc: string;
  /**
   * Becomes Address1 to Address3 by position; lines that are not needed are empty strings, since
   * the tuple requires three.
   */
  address: [string, string, string];
  postal: string;
  city: string;
  lat: number;
  lng: number;
  /** undefined: the server sends no status at all */
  status?: number;
  /**
   * Independent of the status, which is set by hand and not worked out from these hours or the
   * clock: HOKK has status 0 with daily hours, while CHAR has 0 with a closure row.
   */
  hours: Hours;
  /**
   * Phone and mobile may each be left out, and the row then holds an empty string. The entries
   * cover both numbers (KOPI BS01), only one (NASI, TEHT) and neither (SATE).
   */
  phone?: string;
  mobile?: string;
  /**
   * The number of picture rows to generate. Zero leaves the attribute list completely empty,
   * because the HALAL row is added only beside pictures.
   */
  pictures: number;
}

/**
 * The first 21 entries follow the order of MERCHANTS, one outlet each; the last two give KOPI a
 * second outlet and KOP its only one, while ONLN has none. The statuses run from 0 to 5, and LAKS
 * leaves it out. DIMS writes its mobile with a plus sign, spaces and a dash, unlike the plain
 * digits elsewhere, so code that dials or compares numbers has to cope with both forms.
 */
const OUTLETS: OutletSpec[] = [
  {
    merchant: 'KOPI',
    loc: 'BS01',
    desc: 'Kopi Corner Bangsar',
    address: ['21 Jalan Telawi 3', 'Bangsar Baru', ''],
    postal: '59100',
    city: 'Kuala Lumpur',
    lat: 3.1306,
    lng: 101.6712,
    status: 1,
    hours: 'split',
    phone: '60322821234',
    mobile: '60123111222',
    pictures: 3,
  },
  {
    merchant: 'NASI',
    loc: 'BS01',
    desc: 'Nasi Lemak House Bangsar South',
    address: ['Nexus, Jalan Kerinchi', 'Bangsar South', 'Level 1'],
    postal: '59200',
    city: 'Kuala Lumpur',
    lat: 3.1109,
    lng: 101.6656,
    status: 4,
    hours: 'daily',
    phone: '60322001122',
    pictures: 1,
  },
  {
    merchant: 'ROTI',
    loc: 'MV01',
    desc: 'Roti Bakery Mid Valley',
    address: ['LG-08 Mid Valley Megamall', '', ''],
    postal: '59200',
    city: 'Kuala Lumpur',
    lat: 3.1178,
    lng: 101.6773,
    status: 0,
    hours: 'closure',
    phone: '60322829999',
    pictures: 0,
  },
  {
    merchant: 'TEHT',
    loc: 'KL01',
    desc: 'Teh Tarik Stop KLCC',
    address: ['Suria KLCC', 'Jalan Ampang', ''],
    postal: '50088',
    city: 'Kuala Lumpur',
    lat: 3.1579,
    lng: 101.7116,
    status: 2,
    hours: 'split',
    mobile: '60127778888',
    pictures: 2,
  },
  {
    merchant: 'SATE',
    loc: 'KL01',
    desc: 'Sate Street KL Sentral',
    address: ['NU Sentral', 'Jalan Tun Sambanthan', ''],
    postal: '50470',
    city: 'Kuala Lumpur',
    lat: 3.1334,
    lng: 101.6868,
    status: 3,
    hours: 'none',
    pictures: 0,
  },
  {
    merchant: 'LAKS',
    loc: 'PJ01',
    desc: 'Laksa Lane SS2',
    address: ['52 Jalan SS2/64', '', ''],
    postal: '47300',
    city: 'Petaling Jaya',
    lat: 3.1186,
    lng: 101.6225,
    hours: 'daily',
    phone: '60378761234',
    pictures: 1,
  },
  {
    merchant: 'DIMS',
    loc: 'CH01',
    desc: 'Dim Sum Den Chinatown',
    address: ['Jalan Petaling', '', ''],
    postal: '50000',
    city: 'Kuala Lumpur',
    lat: 3.1445,
    lng: 101.6979,
    status: 1,
    hours: 'split',
    phone: '60320701234',
    mobile: '+60 12-555 0101',
    pictures: 2,
  },
  {
    merchant: 'CEND',
    loc: 'SJ01',
    desc: 'Cendol Cart Sunway',
    address: ['Sunway Pyramid', 'Bandar Sunway', ''],
    postal: '47500',
    city: 'Subang Jaya',
    lat: 3.0727,
    lng: 101.6069,
    status: 1,
    hours: 'daily',
    pictures: 1,
  },
  {
    merchant: 'MEEG',
    loc: 'BB01',
    desc: 'Mee Goreng Grill Bukit Bintang',
    address: ['Pavilion KL', '168 Jalan Bukit Bintang', ''],
    postal: '55100',
    city: 'Kuala Lumpur',
    lat: 3.149,
    lng: 101.7134,
    status: 4,
    hours: 'daily',
    phone: '60321423333',
    pictures: 0,
  },
  {
    merchant: 'DURI',
    loc: 'BS02',
    desc: 'Durian Delight Telawi',
    address: ['9 Lorong Telawi', 'Bangsar', ''],
    postal: '59100',
    city: 'Kuala Lumpur',
    lat: 3.1291,
    lng: 101.6787,
    status: 0,
    hours: 'split',
    mobile: '60129990000',
    pictures: 1,
  },
  {
    merchant: 'PAUH',
    loc: 'KL01',
    desc: 'Pau House Brickfields',
    address: ['Jalan Tun Sambanthan 4', 'Brickfields', ''],
    postal: '50470',
    city: 'Kuala Lumpur',
    lat: 3.1387,
    lng: 101.6871,
    status: 1,
    hours: 'split',
    phone: '60322741111',
    pictures: 2,
  },
  {
    merchant: 'KUEH',
    loc: 'DH01',
    desc: 'Kueh Kitchen Damansara Heights',
    address: ['Jalan Batai', '', ''],
    postal: '50490',
    city: 'Kuala Lumpur',
    lat: 3.1504,
    lng: 101.6596,
    status: 3,
    hours: 'none',
    pictures: 0,
  },
  {
    merchant: 'BAKU',
    loc: 'KG01',
    desc: 'Bak Kut Teh Bowl Klang',
    address: ['Jalan Besar', '', ''],
    postal: '41000',
    city: 'Klang',
    lat: 3.0436,
    lng: 101.4489,
    status: 1,
    hours: 'daily',
    phone: '60333711234',
    pictures: 0,
  },
  {
    merchant: 'CHAR',
    loc: 'KL01',
    desc: 'Char Kway Teow Co Ampang Park',
    address: ['Jalan Ampang', '', ''],
    postal: '50450',
    city: 'Kuala Lumpur',
    lat: 3.1597,
    lng: 101.7194,
    status: 0,
    hours: 'closure',
    pictures: 0,
  },
  {
    merchant: 'APAM',
    loc: 'TTDI1',
    desc: 'Apam Balik Bar TTDI',
    address: ['Jalan Wan Kadir', 'Taman Tun Dr Ismail', ''],
    postal: '60000',
    city: 'Kuala Lumpur',
    lat: 3.1426,
    lng: 101.6297,
    status: 1,
    hours: 'split',
    mobile: '60126664444',
    pictures: 1,
  },
  {
    merchant: 'BUBL',
    loc: 'BS01',
    desc: 'Bubble Tea Bay Bangsar Village',
    address: ['Bangsar Village II', '2 Jalan Telawi 1', ''],
    postal: '59100',
    city: 'Kuala Lumpur',
    lat: 3.1302,
    lng: 101.6704,
    status: 4,
    hours: 'daily',
    phone: '60322873333',
    pictures: 2,
  },
  {
    merchant: 'ROJA',
    loc: 'KL01',
    desc: 'Rojak Republic Chow Kit',
    address: ['Jalan Haji Taib', '', ''],
    postal: '50350',
    city: 'Kuala Lumpur',
    lat: 3.1656,
    lng: 101.6981,
    status: 1,
    hours: 'split',
    pictures: 0,
  },
  {
    merchant: 'TAUF',
    loc: 'PJ01',
    desc: 'Tau Foo Fah Section 17',
    address: ['Jalan 17/45', '', ''],
    postal: '46400',
    city: 'Petaling Jaya',
    lat: 3.1274,
    lng: 101.6365,
    status: 5,
    hours: 'daily',
    pictures: 0,
  },
  {
    merchant: 'WANT',
    loc: 'KP01',
    desc: 'Wantan Works Kepong',
    address: ['Jalan Kepong', '', ''],
    postal: '52100',
    city: 'Kuala Lumpur',
    lat: 3.2074,
    lng: 101.6357,
    status: 1,
    hours: 'split',
    phone: '60362571234',
    pictures: 0,
  },
  {
    merchant: 'YONG',
    loc: 'CR01',
    desc: 'Yong Tau Foo Yard Cheras',
    address: ['Jalan Cheras', '', ''],
    postal: '56100',
    city: 'Kuala Lumpur',
    lat: 3.1059,
    lng: 101.7265,
    status: 3,
    hours: 'none',
    pictures: 0,
  },
  {
    merchant: 'HOKK',
    loc: 'SG01',
    desc: 'Hokkien Mee Hall Setapak',
    address: ['Jalan Genting Kelang', '', ''],
    postal: '53300',
    city: 'Kuala Lumpur',
    lat: 3.2008,
    lng: 101.7153,
    status: 0,
    hours: 'daily',
    pictures: 0,
  },
  // codes that join to the same text ("AB" + "C1", "A" + "BC1") must stay two outlets
  {
    merchant: 'KOPI',
    loc: 'C1',
    desc: 'Kopi Corner Kiosk Masjid Jamek',
    address: ['Jalan Tun Perak', '', ''],
    postal: '50050',
    city: 'Kuala Lumpur',
    lat: 3.1493,
    lng: 101.6958,
    status: 1,
    hours: 'daily',
    pictures: 0,
  },
  {
    merchant: 'KOP',
    loc: 'IC1',
    desc: 'Kop Kiosk Dataran',
    address: ['Jalan Raja', '', ''],
    postal: '50050',
    city: 'Kuala Lumpur',
    lat: 3.1476,
    lng: 101.6934,
    status: 1,
    hours: 'daily',
    pictures: 0,
  },
];

/**
 * Each call builds new rows and picture lists, so changing those leaves OUTLETS and earlier
 * results alone; the opening hours are the exception, being shared from HOURS.
 */
export function directoryOutlets(content: Content): Row[] {
  return OUTLETS.map((o) => {
    const pictures: Row[] = [];
    // Three pictures, as for KOPI BS01, give OUTLETIMG with outlet-1.jpg, OUTLETIMG1 with
    // banner-2.jpg and OUTLETIMG2 with outlet-1.jpg. The suffix starts at 1 on the second row, so
    // the codes stay distinct within an outlet while the files alternate.
    for (let i = 0; i < o.pictures; i++) {
      // one plain "OUTLETIMG" row, then numbered ones
      pictures.push({
        AttrCode: i === 0 ? 'OUTLETIMG' : `OUTLETIMG${i}`,
        AttrData: content(i % 2 ? 'banner-2.jpg' : 'outlet-1.jpg'),
      });
    }
    // This row sits in the same list as the pictures but its data is a plain "Y", so readers have
    // to select by AttrCode; taking every row as a picture would give KOPI BS01 four instead of
    // three.
    if (o.pictures > 0) pictures.push({ AttrCode: 'HALAL', AttrData: 'Y' });
    const row: Row = {
      MerchantCode: o.merchant,
      LocCode: o.loc,
      LocDesc: o.desc,
      Address1: o.address[0],
      Address2: o.address[1],
      Address3: o.address[2],
      AddPostal: o.postal,
      AddCity: o.city,
      Latitude: o.lat,
      Longitude: o.lng,
      PhoneNo: o.phone ?? '',
      MobileNo: o.mobile ?? '',
      Categories: 'cafe',
      MerchantOutletOHs: HOURS[o.hours],
      MerchantOutletAs: pictures,
    };
    // Compared with undefined because 0 is a real status: a plain truth test would also drop it
    // from ROTI, DURI, CHAR and HOKK. For LAKS the key is not set at all.
    if (o.status !== undefined) row.CurrentStatus = o.status;
    return row;
  });
}

/** Codes of directory merchants that the first demo customer follows (with LTMK: 24 in all). */
export const FOLLOWED_BY_FIRST_CUSTOMER = MERCHANTS.map((m) => m.code);
