// Demo data of the stand-in backend, built fresh at start and on POST /__dev/reset. Dates are
// relative to the moment of seeding so that "active" and "expired" stay true. Passwords are
// kept as scrypt hashes only (the demo passwords are listed in local-backend/README.md).

import { directoryMerchants, directoryOutlets, FOLLOWED_BY_FIRST_CUSTOMER } from './directory';
import { HOSTILE_INFO_ID, HOSTILE_SECTION_ID, hostileHtml } from './hostilePages';
import { addMemberProgrammes } from './memberProgrammes';
import { addProfileDemo } from './profileDemo';
import { seedRewardTrans } from './rewardTrans';
import type { Account, Row, SeedData } from './types';

export type { Account, Row, SeedData, TopUpOrder } from './types';

/**
 * A fixed span of milliseconds, so where clocks change, a date some days away can land on a
 * different local hour.
 */
const DAY = 24 * 3600 * 1000;
/**
 * The keys must match those of the levels table inside seed, because a membership looks up both
 * with the same level name.
 */
const LEVEL_NUMBER: Record<string, number> = { SILVER: 1, GOLD: 2 };
/**
 * Only lengthens: pad(7) is "07" and pad(12, 8) is "00000012", while a number already wider than w
 * is kept whole.
 */
const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** Local date-time text "YYYY-MM-DDTHH:mm:ss", as the backend writes it. */
export function localDateTime(ms: number): string {
  // The getters below read the time zone of the running process, and the text carries no offset.
  // The same moment therefore gives different text on machines in different zones.
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}
/**
 * Moves a moment to the last second of its local day, so something that expires "today" stays
 * valid until midnight: 2026-03-05T14:20:00 becomes 2026-03-05T23:59:59.
 */
const dayEnd = (ms: number) => `${localDateTime(ms).slice(0, 10)}T23:59:59`;
/**
 * The start of the local day. The reward summaries below append a Z to it, which labels local
 * midnight as UTC without converting it.
 */
const dayOnly = (ms: number) => `${localDateTime(ms).slice(0, 10)}T00:00:00`;

/**
 * Builds the whole data set from one given moment, so the relative dates agree with each other and
 * a fixed `now` gives repeatable data. The helpers add their own slash after baseUrl, so pass it
 * without one. The access key goes into the LTMK merchant row.
 */
export function seed(baseUrl: string, now: number, accessKey: string): SeedData {
  const content = (file: string) => `${baseUrl}/content/00028/${file}`;
  // Counts back from the seeding moment and keeps the time of day; a negative number of days gives
  // a future date.
  const ago = (days: number) => localDateTime(now - days * DAY);

  const merchant: Row = {
    '@odata.context': `${baseUrl}/qox/odata/$metadata#QoxMerchant/$entity`,
    '@odata.etag': 'W/"MjAyNi0wMS0wMVQwMDowMDowMCswODowMA=="',
    MerchantCode: 'LTMK',
    MerchantDesc: 'Velmora',
    SubscriptionId: '00028',
    MERCatgCode: 'FNB',
    ContactPerson: 'Velmora Customer Care',
    Address1: 'Level 3, Menara Velmora',
    Address2: 'Jalan Sultan Ismail',
    Address3: '',
    AddCity: 'Kuala Lumpur',
    AddPostal: '50250',
    CountryCode: 'MYS',
    StateCode: 'KUL',
    RegionCode: 'CEN',
    AreaCode: null,
    Email: 'support@velmora.test',
    MobileNo: '60123000000',
    PhoneNo: '60321234567',
    WebURL: content('about.html'),
    Latitude: 3.153,
    Longitude: 101.704,
    LogoImageData: content('logo.png'),
    BannerImageData: content('banner-1.jpg'),
    AboutMerchant: '<p>Velmora roasts its coffee in Kuala Lumpur and bakes fresh every morning.</p>',
    StatusFlag: 0,
    DiscoverableFlag: true,
    AccessKey: accessKey,
    ShowInfoFlag: true,
    ShowMenuFlag: true,
    ShowOutletFlag: true,
    ShowMemberFlag: true,
    ShowOrderFlag: true,
    WalletFlag: 1,
    SaffrelOrderURL: `${baseUrl}/estore/order?site=velmora`,
    CreatedDate: '2026-01-01T00:00:00+08:00',
    CreatedUserId: '00000000-0000-4000-8000-000000000000',
    LastRevDate: '2026-01-01T00:00:00+08:00',
    LastUserId: '00000000-0000-4000-8000-000000000000',
    RowVersion: 'AAAAAAAAB9E=',
  };
  // Starts from the main merchant, so a field added there shows up here as well unless it is
  // overridden. The access key is blanked to keep LTMK's key out of this row, and the undefined
  // context disappears when the row is written as JSON. The directory merchants are built from
  // this row too.
  const otherMerchant: Row = {
    ...merchant,
    '@odata.context': undefined,
    MerchantCode: 'BRWS',
    MerchantDesc: 'Brewster & Co',
    AccessKey: '',
    LogoImageData: content('logo.png'),
    SaffrelOrderURL: null,
    ShowOrderFlag: false,
    WalletFlag: 0,
  };

  // Looked up by code when vouchers are issued and walked in insertion order for the redemption
  // list.
  const voucherTypes: Record<string, Row> = {};
  const vt = (code: string, desc: string, image: string, points: number) => {
    voucherTypes[code] = {
      VchTypCode: code,
      VchTypDesc: desc,
      ImageData: content(image),
      TermsData:
        `<p>${desc}: one per visit, at any Velmora outlet. Not exchangeable for cash.</p>` +
        '<p><a href="https://velmora.example/terms">Full terms</a></p>',
      ExpiryDate: null,
      MerchantCode: 'LTMK',
      PointAmount: points,
    };
  };
  // The order of these calls fixes the redemption ids below: the latte becomes RdmId 1 and the
  // RM50 voucher RdmId 4. Inserting a type in the middle would renumber those after it.
  vt('VT-COFFEE', 'Free Signature Latte', 'voucher-coffee.jpg', 300);
  vt('VT-CAKE', 'Slice of Pandan Cake', 'voucher-cake.jpg', 500);
  vt('VT-RM10', 'RM10 Off Your Bill', 'voucher-rm10.jpg', 1000);
  vt('VT-RM50', 'RM50 Dining Voucher', 'voucher-rm50.jpg', 4000);

  // The point price is copied from the type, so the two agree at the start, but a later change to
  // one row does not reach the other.
  const rdms = Object.values(voucherTypes).map((t, i) => ({
    RdmId: i + 1,
    MerchantCode: 'LTMK',
    MembershipCode: 'LTMK',
    VchTypCode: t.VchTypCode,
    PointAmount: t.PointAmount,
    StatusFlag: 0,
  }));

  // Must stay first in data.programmes: addMemberProgrammes takes the first entry as the base of
  // the further programmes, so what is added here is inherited there unless overridden.
  const programme: Row = {
    MerchantCode: 'LTMK',
    MembershipCode: 'LTMK',
    MembershipDesc: 'Velmora Rewards',
    CardImageData: content('card-silver.jpg'),
    LogoImageData: content('logo.png'),
    RewardType: 'P',
    PointName: 'Points',
    JoinMethod: 0,
    LinkMode: 1,
    SecurityQuestion: 'Card number printed on the back',
    TermsData:
      '<h1>Velmora Rewards</h1><p>Earn 1 point for every RM1 spent. Points expire after 12 months.</p>',
    StatusFlag: 0,
  };
  // Each entry is shared by the memberships of that level, so changing one in place changes it for
  // all of them.
  const levels: Record<string, Row> = {
    SILVER: { LevelCode: 'SILVER', LevelDesc: 'Silver', CardImageData: content('card-silver.jpg') },
    GOLD: { LevelCode: 'GOLD', LevelDesc: 'Gold', CardImageData: content('card-gold.jpg') },
  };

  // Customer numbers run from C0001 without gaps, since the customer counter starts at the length
  // of this list. The mobile numbers repeat those of the accounts further down.
  const customers: Row[] = [
    {
      CustomerNo: 'C0001',
      CustomerName: 'Ann Lee',
      PrintedName: 'ANN LEE',
      Email: 'ann.lee@example.com',
      EmailStatus: 1,
      MobileNo: '60123456789',
      CallingCode: '60',
      DateOfBirth: '1990-05-17T00:00:00',
      GenderCode: 'F',
      StatusFlag: 0,
      OptInMobile: 1,
      AutoEmailRcpFlag: true,
      AccessDemoFlag: false,
    },
    {
      CustomerNo: 'C0002',
      CustomerName: 'Ben Tan',
      PrintedName: 'BEN TAN',
      Email: 'ben.tan@example.com',
      EmailStatus: 0,
      MobileNo: '60198765432',
      CallingCode: '60',
      DateOfBirth: '1985-11-02T00:00:00',
      GenderCode: 'M',
      StatusFlag: 0,
      OptInMobile: 0,
      AutoEmailRcpFlag: false,
      AccessDemoFlag: false,
    },
    {
      CustomerNo: 'C0003',
      CustomerName: 'Chit Su',
      PrintedName: 'CHIT SU',
      Email: '',
      EmailStatus: 0,
      MobileNo: '959420000001',
      CallingCode: '95',
      DateOfBirth: '1998-02-14T00:00:00',
      GenderCode: 'F',
      StatusFlag: 0,
      OptInMobile: 1,
      AutoEmailRcpFlag: false,
      AccessDemoFlag: false,
    },
    {
      // Holds 1000 active vouchers: the long-list demo.
      CustomerNo: 'C0004',
      CustomerName: 'Dara Lim',
      PrintedName: 'DARA LIM',
      Email: 'dara.lim@example.com',
      EmailStatus: 1,
      MobileNo: '60122220000',
      CallingCode: '60',
      DateOfBirth: '1993-08-21T00:00:00',
      GenderCode: 'F',
      StatusFlag: 0,
      OptInMobile: 1,
      AutoEmailRcpFlag: false,
      AccessDemoFlag: false,
    },
  ];

  // The balance is derived, so the four totals cannot disagree: 2000 earned, 600 redeemed and 150
  // forfeited leave 1250. Card numbers take the last six digits, so LTMK000001 gives 80000000001.
  // Stamp dates run oldest first, nine days apart: three stamps fall 40, 31 and 22 days ago. An
  // unknown level name would throw at the card image.
  const mbr = (
    customerNo: string,
    no: string,
    name: string,
    level: string,
    earned: number,
    redeemed: number,
    forfeited: number,
    stamps: number,
  ) => ({
    CustomerNo: customerNo,
    MembershipCode: 'LTMK',
    MembershipNo: no,
    CardNo: `80000${no.slice(-6)}`,
    PrintedName: name,
    CardImageData: levels[level].CardImageData,
    // The level number the app reads: 1 takes the membership's own card, higher levels the
    // content store's level card.
    MembershipLevel: LEVEL_NUMBER[level],
    QoxMembershipLevel: levels[level],
    ClosingPoint: earned - redeemed - forfeited,
    PointEarned: earned,
    PointRedeemed: redeemed,
    PointForfeited: forfeited,
    PointAdjusted: 0,
    StampEarned: stamps,
    StampLogDate: Array.from({ length: stamps }, (_, i) => ago(40 - i * 9).slice(0, 10)).join(','),
    SChartId: 1,
    CreatedDate: ago(400),
    ExpiryDate: dayEnd(now + 330 * DAY),
    StatusFlag: 0,
    QoxMembershipCards: [{ CardNo: `80000${no.slice(-6)}`, StatusFlag: 0 }],
  });
  // The order matters, because the rows are taken apart by position below. The totals for C0001 to
  // C0003 must also match their reward summaries.
  const memberships = [
    mbr('C0001', 'LTMK000001', 'ANN LEE', 'GOLD', 2000, 600, 150, 3),
    mbr('C0002', 'LTMK000002', 'BEN TAN', 'SILVER', 80, 0, 0, 1),
    mbr('C0003', 'LTMK000003', 'CHIT SU', 'SILVER', 500, 0, 0, 0),
    mbr('C0004', 'LTMK000004', 'DARA LIM', 'GOLD', 900, 0, 0, 0),
  ];

  // Runs on across all customers, and its final value becomes the voucher counter in the returned
  // data, 1011 with the calls below.
  let voucherSeq = 0;
  const vouchers: Row[] = [];
  // Adds a row to the list instead of returning it. Image and terms are copied from the type, so
  // an unknown type code throws here. A negative expiresInDays gives a voucher that has already
  // expired, and the date is moved to the end of its day.
  const voucher = (m: Row, type: string, status: number, expiresInDays: number, used = 0) => {
    voucherSeq++;
    const t = voucherTypes[type];
    vouchers.push({
      VoucherNo: `V${pad(voucherSeq, 8)}`,
      IssueTranId: 5000 + voucherSeq,
      StatusFlag: status,
      ExpiryDate: dayEnd(now + expiresInDays * DAY),
      ImageData: t.ImageData,
      UseQty: used,
      UseLimitQty: 1,
      TermsData: t.TermsData,
      VchTypCode: type,
      VchPackageId: 1,
      CustomerNo: m.CustomerNo,
      MembershipCode: m.MembershipCode,
      MembershipNo: m.MembershipNo,
      MerchantCode: 'LTMK',
      CreatedDate: ago(20),
    });
  };
  // Picked by position, so these names must follow the order of the memberships list.
  const [ann, ben, chit, dara] = memberships;
  // Ann's active vouchers expire about 20, 10 and 5 days from today: each reminder case once.
  voucher(ann, 'VT-COFFEE', 0, 20);
  voucher(ann, 'VT-CAKE', 0, 10);
  voucher(ann, 'VT-RM10', 0, 5);
  // Statuses 1 to 4 appear once each for this customer. The status 2 voucher has UseQty 1, which
  // reaches its limit of 1, and the status 4 voucher expired five days ago.
  voucher(ann, 'VT-COFFEE', 1, 60);
  voucher(ann, 'VT-CAKE', 2, 15, 1);
  voucher(ann, 'VT-RM10', 3, 20);
  voucher(ann, 'VT-COFFEE', 4, -5);
  // The next two customers each get one voucher of status 0 and one of another status, which makes
  // short lists beside the long one.
  voucher(ben, 'VT-COFFEE', 0, 25);
  voucher(ben, 'VT-CAKE', 2, 5, 1);
  voucher(chit, 'VT-CAKE', 0, 14);
  voucher(chit, 'VT-COFFEE', 4, -30);
  const types = ['VT-COFFEE', 'VT-CAKE', 'VT-RM10', 'VT-RM50'];
  // Types rotate and expiry runs from 15 to 214 days ahead: the first is a latte voucher at 15
  // days, the last an RM50 voucher at 214. Each type gets 250. As 200 is a multiple of four,
  // vouchers that share an expiry day also share a type.
  for (let i = 0; i < 1000; i++) voucher(dara, types[i % types.length], 0, 15 + (i % 200));

  const stampIcon = (on: boolean) => content(on ? 'stamp-on.png' : 'stamp-off.png');
  const stampCharts = [
    {
      SChartId: 1,
      DefStampIcon: stampIcon(true),
      DefUnstampIcon: stampIcon(false),
      QoxStampChartDs: Array.from({ length: 10 }, (_, i) => {
        // The fifth and tenth cells are rewards. Only these carry an icon of their own; the plain
        // cells leave it empty, next to the chart's default icons.
        const milestone = i === 4 || i === 9;
        return {
          StampId: i + 1,
          RewardType: milestone ? 'VV' : 'S',
          StampDesc: milestone ? (i === 4 ? 'Free Latte' : 'Free Cake') : `Stamp ${i + 1}`,
          StampIcon: milestone ? content('voucher-coffee.jpg') : '',
          UnstampIcon: '',
        };
      }),
    },
  ];

  // The rows for a membership add up to its totals. For LTMK000001 the earned points are 800 + 700
  // + 500 = 2000, with 150 forfeited and 600 redeemed in the first row. That row has 50 left, and
  // 50 + 700 + 500 gives the balance of 1250. The third row leaves out PointTopup and ExpiryDate,
  // so readers must cope with both missing.
  const rewardSumms = [
    {
      SummKey: 1,
      MembershipCode: 'LTMK',
      MembershipNo: 'LTMK000001',
      PointEarned: 800,
      PointTopup: 0,
      PointForfeited: 150,
      PointRedeemed: 600,
      ExpiryDate: `${dayOnly(now + 20 * DAY)}Z`,
    },
    {
      SummKey: 2,
      MembershipCode: 'LTMK',
      MembershipNo: 'LTMK000001',
      PointEarned: 700,
      PointTopup: 0,
      PointForfeited: 0,
      PointRedeemed: 0,
      ExpiryDate: `${dayOnly(now + 200 * DAY)}Z`,
    },
    {
      SummKey: 3,
      MembershipCode: 'LTMK',
      MembershipNo: 'LTMK000001',
      PointEarned: 500,
      PointForfeited: 0,
      PointRedeemed: 0,
    },
    {
      SummKey: 4,
      MembershipCode: 'LTMK',
      MembershipNo: 'LTMK000002',
      PointEarned: 80,
      PointTopup: 0,
      PointForfeited: 0,
      PointRedeemed: 0,
      ExpiryDate: `${dayOnly(now + 90 * DAY)}Z`,
    },
    {
      SummKey: 5,
      MembershipCode: 'LTMK',
      MembershipNo: 'LTMK000003',
      PointEarned: 500,
      PointTopup: 0,
      PointForfeited: 0,
      PointRedeemed: 0,
      ExpiryDate: `${dayOnly(now + 120 * DAY)}Z`,
    },
  ];

  // The balance is given, not summed from the transactions, so a change to either side has to be
  // carried over by hand.
  const wallet = (m: Row, balance: number) => ({
    WalletCode: 'LTMK',
    MerchantCode: 'LTMK',
    CustomerNo: m.CustomerNo,
    MembershipCode: m.MembershipCode,
    MembershipNo: m.MembershipNo,
    CreditBalance: balance,
  });
  // Covers a wallet with money, one at zero and, for C0004, no wallet at all.
  const wallets = [wallet(ann, 85.5), wallet(ben, 10), wallet(chit, 0)];
  // Ends at 26 with the rows below and then seeds the transaction counter, so a new number does
  // not repeat one used here.
  let tranSeq = 0;
  // Ids follow the order of the calls, starting at 9001. Amounts are signed: the first seven rows
  // for C0001 sum to 85.5, the wallet balance, and the nine top-up and spend pairs of 10 cancel
  // out. A row added for this customer must keep that sum.
  const tran = (m: Row, code: string, amount: number, days: number, loc = '') => ({
    TranId: 9000 + ++tranSeq,
    TranCode: code,
    WalletCode: 'LTMK',
    CustomerNo: m.CustomerNo,
    MembershipCode: m.MembershipCode,
    MembershipNo: m.MembershipNo,
    LocDesc: loc,
    LastRevDate: ago(days),
    AdjBal: amount,
  });
  // Ann's 25 rows cover every transaction code over three pages and add up to her balance.
  const walletTrans = [
    tran(ann, 'CTP', 100, 60),
    tran(ann, 'CUS', -20, 58, 'Velmora Bukit Bintang'),
    tran(ann, 'CBK', 5.5, 58, 'Velmora Bukit Bintang'),
    tran(ann, 'CTR', -15, 50),
    tran(ann, 'CAJ', 15, 49),
    tran(ann, 'IMT', 20, 45),
    tran(ann, 'CUS', -20, 44, 'Velmora Mid Valley'),
    ...Array.from({ length: 9 }, (_v, i) => [
      tran(ann, 'CTP', 10, 40 - 2 * i),
      tran(ann, 'CUS', -10, 39 - 2 * i, 'Velmora Mid Valley'),
    ]).flat(),
    tran(ben, 'CTP', 10, 12),
  ];

  // The same array is attached to each outlet built here, so editing it through one outlet changes
  // the others. The first row has two opening spans; the second leaves its second span empty.
  const hours = [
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
  // The first argument is the merchant's code and the second the outlet's own. Categories is one
  // comma-separated text, not a list, as in "cafe,bakery".
  const outlet = (
    code: string,
    loc: string,
    desc: string,
    a1: string,
    city: string,
    postal: string,
    lat: number,
    lng: number,
    status: number,
    category: string,
  ) => ({
    MerchantCode: code,
    LocCode: loc,
    LocDesc: desc,
    Address1: a1,
    Address2: '',
    Address3: '',
    AddPostal: postal,
    AddCity: city,
    Latitude: lat,
    Longitude: lng,
    PhoneNo: '60321234567',
    MobileNo: '',
    CurrentStatus: status,
    Categories: category,
    MerchantOutletOHs: hours,
    MerchantOutletAs: [{ AttrCode: 'OUTLETIMG1', AttrData: content('outlet-1.jpg') }],
  });
  // The four outlets carry CurrentStatus 1, 4, 0 and 3, one each. The last belongs to BRWS, so a
  // list for LTMK has to filter by merchant.
  const outlets: Row[] = [
    outlet(
      'LTMK',
      'KL01',
      'Velmora Bukit Bintang',
      '12 Jalan Bukit Bintang',
      'Kuala Lumpur',
      '55100',
      3.146,
      101.711,
      1,
      'cafe',
    ),
    outlet(
      'LTMK',
      'KL02',
      'Velmora Mid Valley',
      'LG-21 Mid Valley Megamall',
      'Kuala Lumpur',
      '59200',
      3.118,
      101.677,
      4,
      'cafe,bakery',
    ),
    outlet(
      'LTMK',
      'PJ01',
      'Velmora Damansara Uptown',
      '8 Jalan SS21/39',
      'Petaling Jaya',
      '47400',
      3.135,
      101.623,
      0,
      'bakery',
    ),
    outlet(
      'BRWS',
      'BS01',
      'Brewster Bangsar',
      '3 Jalan Telawi',
      'Kuala Lumpur',
      '59100',
      3.129,
      101.671,
      3,
      'cafe',
    ),
  ];

  // Dates follow from the id. The last digit says how many days ago the panel was published, and
  // odd ids expire in 60 days while even ids have no expiry: 101 came out yesterday and expires,
  // 102 two days ago and does not. Renumbering a panel therefore changes its dates. Extra rows go
  // after the title, subtitle and banner.
  const panel = (
    id: number,
    section: number,
    priority: number,
    layout: string,
    title: string,
    image: string,
    extra: Row[] = [],
  ) => ({
    InfoId: id,
    LayoutId: layout,
    PriorityNo: priority,
    PublishDate: ago(id % 10),
    ExpiryDate: id % 2 ? dayEnd(now + 60 * DAY) : null,
    SectionId: section,
    MerchantCode: 'LTMK',
    InfoPanelDs: [
      { SectionCode: '101', SectionData: title, LayoutTemplateD: null },
      { SectionCode: '102', SectionData: `${title} at Velmora`, LayoutTemplateD: null },
      { SectionCode: '201', SectionData: content(image), LayoutTemplateD: null },
      ...extra.map((d) => ({ ...d, LayoutTemplateD: null })),
    ],
  });
  // Returns a one-row list, ready to be passed as the extra rows of a panel.
  const article = (html: string) => [{ SectionCode: '103', SectionData: html }];
  // Section 3 holds 25 panels, so the news list pages three times (10, 10, 5).
  const moreNews = Array.from({ length: 20 }, (_, i) => {
    const n = i + 1;
    // Ids run from 301 to 320. Priority 3 is below that of the other five panels in this section,
    // and ids ten apart, such as 301 and 311, share a publish date, so a sort meets ties on both.
    return panel(
      300 + n,
      3,
      3,
      'A01',
      `Velmora Journal ${n}`,
      'news-journal.jpg',
      article(`<p>Notes from the counter, week ${n}: new beans, new faces and a recipe to try at home.</p>`),
    );
  });
  // The A01 panels carry their HTML in a 103 row, while A03 and A04 carry the address of a page in
  // a 104 row. The menu below refers to 101, 204 and 205 by id, so keep those ids in step.
  const infoPanels = [
    panel(101, 1, 10, 'A01', 'Buy 1 Free 1 Latte', 'promo-latte.jpg', [
      { SectionCode: '103', SectionData: '<p>Every Tuesday, bring a friend: the second latte is on us.</p>' },
      { SectionCode: '202', SectionData: content('promo-latte.jpg') },
    ]),
    panel(102, 1, 5, 'A01', 'Weekend Pastry Deal', 'promo-pastry.jpg', [
      { SectionCode: '103', SectionData: '<p>Any two pastries for RM12 on Saturdays and Sundays.</p>' },
    ]),
    panel(
      103,
      1,
      4,
      'A01',
      'Double Points Friday',
      'promo-points.jpg',
      article('<p>Every Friday, each ringgit earns two points.</p>'),
    ),
    panel(104, 1, 3, 'A03', 'Our Story', 'story.jpg', [
      { SectionCode: '104', SectionData: content('story.html') },
    ]),
    panel(
      105,
      1,
      2,
      'A01',
      'Birthday Treat',
      'promo-birthday.jpg',
      article('<p>A free slice of cake in your birthday month.</p>'),
    ),
    panel(201, 3, 8, 'A01', 'New Outlet at Mid Valley', 'news-outlet.jpg', [
      {
        SectionCode: '103',
        SectionData: '<h1>We have moved in!</h1><p>Find us on the lower ground floor.</p>',
      },
    ]),
    panel(202, 3, 6, 'A03', 'Our Story', 'story.jpg', [
      { SectionCode: '104', SectionData: content('story.html') },
    ]),
    panel(203, 3, 4, 'A04', 'How We Roast', 'news-roast.jpg', [
      { SectionCode: '104', SectionData: content('video.html') },
    ]),
    // An article whose links use several schemes, with a script and a handler that must not run.
    panel(204, 3, 7, 'A01', 'Rewards Week', 'news-rewards-week.jpg', [
      {
        SectionCode: '103',
        SectionData:
          '<h1>Rewards Week</h1>' +
          `<p>Read <a id="web-link" href="${content('rewards-week.html')}">the rules</a>, ` +
          '<a id="mail-link" href="mailto:hello@velmora.test">write to us</a>, ' +
          '<a id="tel-link" href="tel:+60312345678">call us</a>, ' +
          '<a id="js-link" href="javascript:document.body.innerHTML=\'hijacked\'">this</a> or ' +
          '<a id="app-link" href="intent://scan/#Intent;scheme=zxing;end">that</a>.</p>' +
          '<p id="handler" onmouseover="document.body.innerHTML=\'hijacked\'">Hover here.</p>' +
          "<script>document.body.innerHTML = 'hijacked';</script>",
      },
    ]),
    // No banner: the list shows the title over the placeholder.
    {
      ...panel(
        205,
        3,
        5,
        'A01',
        'Opening Hours This Holiday',
        '',
        article('<p>All outlets open 8am to 6pm.</p>'),
      ),
      InfoPanelDs: [
        { SectionCode: '101', SectionData: 'Opening Hours This Holiday', LayoutTemplateD: null },
        { SectionCode: '103', SectionData: '<p>All outlets open 8am to 6pm.</p>', LayoutTemplateD: null },
      ],
    },
    ...moreNews,
  ];

  // Sections 4 to 6 (dining options) feed the strips and the full-page carousel; their
  // expiry dates are UTC calendar days around today.
  const utcDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);
  // Replaces the expiry that panel derives from the id: 401 is odd and would otherwise get 60
  // days. The override has to come after the spread. The image is used twice, as the banner and in
  // a 202 row.
  const dated = (
    id: number,
    section: number,
    priority: number,
    title: string,
    image: string,
    expiry: string | null,
  ) => ({
    ...panel(id, section, priority, 'A01', title, image, [
      ...article(`<p>${title}: ask at the counter.</p>`),
      { SectionCode: '202', SectionData: content(image) },
    ]),
    ExpiryDate: expiry,
  });
  // Noon of the UTC day ten days ahead, written without a zone suffix.
  const soon = `${utcDay(now + 10 * DAY)}T12:00:00`;
  // Section 4 mixes the expiry cases: ten days ahead, none, yesterday, and late today. Section 6
  // adds one that is three days past. The rows are not in priority order, so a reader that needs
  // that order must sort them.
  const sectionPanels = [
    dated(401, 4, 3, 'Dine-in Breakfast Set', 'deal-breakfast.jpg', soon),
    dated(402, 4, 1, 'Free Refill Mornings', 'deal-refill.jpg', null),
    dated(403, 4, 2, 'Yesterday Only', 'deal-yesterday.jpg', `${utcDay(now - DAY)}T12:00:00`),
    dated(404, 4, 4, 'Today Only', 'deal-today.jpg', `${utcDay(now)}T23:30:00`),
    dated(405, 4, 5, 'Family Table Deal', 'deal-family.jpg', soon),
    dated(501, 5, 2, 'Grab and Go Combo', 'deal-grab-and-go.jpg', soon),
    dated(502, 5, 1, 'Cold Brew Bottles', 'deal-cold-brew.jpg', null),
    dated(601, 6, 1, 'Free Delivery Weekend', 'deal-delivery.jpg', soon),
    dated(602, 6, 2, 'Delivery Past Its Date', 'deal-delivery-past.jpg', `${utcDay(now - 3 * DAY)}T09:00:00`),
  ];
  // Sections 6 and 90 have panels but no row here. moduleName and tabIcon appear on one section
  // each, so both must be treated as optional.
  const infoSections = [
    { SectionId: 1, SectionLabel: 'Promotions' },
    { SectionId: 3, SectionLabel: 'News' },
    { SectionId: 4, SectionLabel: 'Dine In', moduleName: 'NewsItem' },
    { SectionId: 5, SectionLabel: 'Take Away', tabIcon: 'ic_take_away' },
  ];

  // The menu tree: categories, sub-categories and products, as the menu action sends it.
  const node = (
    id: number,
    seq: number,
    label: string,
    image: string | null,
    children: Row[] = [],
    infoId: number | null = null,
  ) => ({
    ItemId: id,
    ItemDesc: label,
    ItemLabel: label,
    ImageLink: image ? content(image) : '',
    InfoId: infoId,
    SeqNo: seq,
    MerchantCode: 'LTMK',
    Children: children,
  });
  // Siblings are listed by falling SeqNo, with Tea and Pastries tied at 2. The last argument of a
  // node is the id of an info panel and must exist there. Beans to Take Home and Pastries have no
  // picture, one given as null and one as empty text; both end up as an empty ImageLink.
  const menu = [
    node(10, 3, 'Coffee', 'menu-coffee.jpg', [
      node(11, 2, 'Espresso Bar', 'menu-espresso.jpg', [
        node(111, 3, 'Signature Latte', 'menu-latte.jpg', [], 101),
        node(112, 2, 'Americano', 'menu-americano.jpg'),
        node(113, 1, 'Mocha', 'menu-mocha.jpg'),
      ]),
      node(12, 1, 'Filter Coffee', 'menu-filter.jpg', [
        node(121, 1, 'Single Origin Pour-over', 'menu-pourover.jpg'),
      ]),
      node(13, 0, 'Beans to Take Home', null),
    ]),
    // Opens its panel; its children are not reachable from the menu.
    node(20, 2, 'Tea', 'menu-tea.jpg', [node(21, 1, 'Jasmine Green', 'menu-tea.jpg')], 204),
    node(30, 2, 'Pastries', '', [
      node(31, 2, 'Butter Croissant', 'menu-croissant.jpg', [], 205),
      node(32, 1, 'Kaya Puff', 'menu-puff.jpg'),
    ]),
    node(40, 1, 'Seasonal', 'menu-seasonal.jpg'),
  ];

  // Ann's notification log: 25 entries, newest first; some without title or message, logos
  // as web and as relative addresses, one dated 23:30 UTC.
  const notifyLogs = Array.from({ length: 25 }, (_, i) => {
    // Counts down while the date goes back, so entry 24 is one day before the seeding moment.
    // Titles are empty for 7, 14 and 21, messages are null for multiples of 5, and logos are
    // relative for multiples of 3. No number up to 25 is a multiple of both 5 and 7, so an entry
    // has at least a title or a message.
    const n = 25 - i;
    return {
      NotifyId: 5000 + n,
      CustomerNo: 'C0001',
      NotifyTitle: n % 7 === 0 ? '' : `Velmora update ${n}`,
      NotifyMsg: n % 5 === 0 ? null : `Your points and rewards, note ${n}.`,
      LastRevDate: n === 25 ? '2026-02-27T23:30:00' : new Date(now - i * DAY).toISOString().slice(0, 19),
      QoxMerchant: {
        MerchantCode: 'LTMK',
        LogoImageData: n % 3 === 0 ? '/content/00028/notice.png' : content('notice.png'),
      },
    };
  });

  // Ann's orders: two under way and, past them, more than a page of finished ones; nobody
  // else has any. Orders placed on the order site are added to these.
  const checkOrderUrl = (ref: string) => `${baseUrl}/estore/checkorder?order=${ref}`;
  // One reference fills both order number fields and the check link, and both dates and both
  // amounts are equal, so a row cannot contradict itself.
  const activity = (
    id: number,
    ref: string,
    status: 0 | 8,
    days: number,
    qty: number,
    net: number,
    remarks: string,
  ): Row => ({
    ActivityId: id,
    OrderRefNo: ref,
    OrderNo: ref,
    CustomerNo: 'C0001',
    StatusFlag: status,
    TranDate: ago(days),
    OrderDate: ago(days),
    TotalItemQty: qty,
    CurrCode: 'MYR',
    NetAmt: net,
    TotalAmt: net,
    Remarks: remarks,
    CheckOrderUrl: checkOrderUrl(ref),
  });
  // Picked by index modulo three below, so the finished orders rotate through these texts.
  const PAST_REMARKS = ['Dine in at Velmora Bukit Bintang', 'Pick up at Velmora Mid Valley', 'Delivery'];
  // The finished orders run from id 1087 down to 1074, with references falling by two from
  // ORD000087 to ORD000061 and dates from 6 to 45 days ago. Amounts are rounded to cents to drop
  // floating-point tails: the second is 12.5 + 3.35 = 15.85.
  const activities: Row[] = [
    activity(1101, 'ORD000101', 0, 0, 3, 23.4, 'Pick up at Velmora Mid Valley'),
    activity(1100, 'ORD000100', 0, 1, 1, 9.9, 'Delivery'),
    ...Array.from({ length: 14 }, (_, i) =>
      activity(
        1087 - i,
        `ORD${pad(87 - i * 2, 6)}`,
        8,
        6 + i * 3,
        1 + (i % 3),
        Math.round((12.5 + i * 3.35) * 100) / 100,
        PAST_REMARKS[i % 3],
      ),
    ),
  ];
  // AddressLine 1 is the last number used, and the address counter in the returned data starts
  // from it. The owner is held as CustomerId here, not as CustomerNo.
  const addresses = [
    {
      CustomerId: 'C0001',
      AddressLine: 1,
      Address1: 'Unit 12-3, Residensi Velmora',
      Address2: 'Jalan Ampang',
      Address3: '',
      AddCity: 'Kuala Lumpur',
      AddPostal: '50450',
      Latitude: 3.159,
      Longitude: 101.713,
      Remark: 'Leave at the guard house',
      DelAddress1: 'Unit 12-3, Residensi Velmora, Jalan Ampang, 50450 Kuala Lumpur',
      DelAddress2: '',
      DelAddress3: 'Condo',
      DelAddCity: '',
      DelAddPostal: '50450',
      DelCountryCode: 'MY',
      DelStateCode: '',
    },
  ];

  // Accounts carry no customer number; those with a customer row have the same mobile number as
  // that row. Birthdates come in three forms, with a time, as a plain date and empty, so a reader
  // must accept each. Only u-0001 has an outside sign-in linked.
  const accounts: Account[] = [
    {
      id: 'u-0001',
      mobileNo: '60123456789',
      passwordHash: 'scrypt$16384$LPxwEDGyrwfdZCtXjNEi0w$aIpYnELtfFbItu8uq_g67-4BehXAGkq3etm-kYrWR1w',
      claims: {
        email: 'ann.lee@example.com',
        name: 'Ann Lee',
        birthdate: '1990-05-17T00:00:00',
        callingcode: '60',
        gendercode: 'F',
      },
      providers: [{ name: 'Facebook', key: 'fb-ann-1001' }],
    },
    {
      id: 'u-0002',
      mobileNo: '60198765432',
      passwordHash: 'scrypt$16384$46_b9CzcX3qC878czTPXBQ$W9ejy3at_cetjfF-h7aFD_SxKWcIYnfOVLkAZCN-lUQ',
      claims: {
        email: 'ben.tan@example.com',
        name: 'Ben Tan',
        birthdate: '1985-11-02',
        callingcode: '60',
        gendercode: 'M',
      },
      providers: [],
    },
    {
      id: 'u-0003',
      mobileNo: '959420000001',
      passwordHash: 'scrypt$16384$gfabhJOLndGuDqUJ98hx_g$dENY_aqy6Dt_0YGWg0E_KYDhvtLged58qQUMYGZE-Iw',
      claims: { email: '', name: 'Chit Su', birthdate: '1998-02-14', callingcode: '95', gendercode: 'F' },
      providers: [],
    },
    {
      id: 'u-0005',
      mobileNo: '60122220000',
      passwordHash: 'scrypt$16384$Ss6jGMcNh57efm3fTl8QCg$KVjLOzftudlDh0abzYhpDH_EdMS8ROgcKAP_NfDmkiU',
      claims: {
        email: 'dara.lim@example.com',
        name: 'Dara Lim',
        birthdate: '1993-08-21',
        callingcode: '60',
        gendercode: 'F',
      },
      providers: [],
    },
    {
      // Signs in but has no customer record yet: the customer load creates it.
      id: 'u-0004',
      mobileNo: '60111222333',
      passwordHash: 'scrypt$16384$Nh_AP6J7oWKlbT3jV4a6bA$L-NvfLUk_23Coo0ETmc3auebRNQ3YH-Y49QPcpO2e60',
      claims: {
        email: 'new.member@example.com',
        name: 'New Member',
        birthdate: '',
        callingcode: '60',
        gendercode: '',
      },
      providers: [],
    },
  ];

  // Merchants are keyed by code, and a later entry with the same code would replace an earlier
  // one. The counters hold the last number used, not the next free one, and start at 4 customers,
  // 1011 vouchers, 26 transactions and 1 address.
  const data: SeedData = {
    accounts,
    customers,
    merchants: Object.fromEntries(
      [merchant, otherMerchant, ...directoryMerchants(otherMerchant, content)].map((m) => [
        m.MerchantCode,
        m,
      ]),
    ),
    programmes: [programme],
    memberships,
    voucherTypes,
    rdms,
    vouchers,
    stampCharts,
    rewardSumms,
    rewardTrans: seedRewardTrans(now),
    wallets,
    walletTrans,
    following: ['LTMK', ...FOLLOWED_BY_FIRST_CUSTOMER].map((code) => ({
      CustomerNo: 'C0001',
      MerchantCode: code,
    })),
    outlets: [...outlets, ...directoryOutlets(content)],
    infoPanels: [
      ...infoPanels,
      ...sectionPanels,
      panel(
        HOSTILE_INFO_ID,
        HOSTILE_SECTION_ID,
        1,
        'A01',
        'Page Under Test',
        'news-1.jpg',
        article(hostileHtml('Page Under Test')),
      ),
    ],
    infoSections,
    notifyLogs,
    menu,
    activities,
    addresses,
    pushRecipients: [],
    topups: [],
    orders: [],
    counters: { customer: customers.length, voucher: voucherSeq, tran: tranSeq, address: 1 },
  };
  // Runs once the data object is complete, because it extends the lists in place and reads the
  // first programme. The reward rows seeded above for C0005 already refer to the customer and
  // stamp card that are added here.
  addMemberProgrammes(data, { content, ago, dayEnd, now });
  // Follows the call that adds C0005, so customers stay in number order and the counter ends at 6.
  addProfileDemo(data);
  // Return this very object, not a copy: the link secrets were stored under its identity.
  return data;
}
