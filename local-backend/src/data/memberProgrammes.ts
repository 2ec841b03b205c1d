// The merchant's further membership programmes: a stamp programme, one to enrol in, ones to
// link by security question (with memberships not yet held by anyone), a staff programme, and
// a demonstration customer allowed to add stamps.
import type { Row, SeedData } from './types';

/** What proves a link; kept beside the data and never sent with a membership. */
export interface LinkSecret {
  MembershipCode: string;
  MembershipNo: string;
  /**
   * The proof differs by programme, so these four are optional: LTQ1 entries carry IcNo, the LTQ4
   * entry CardNo with Pin, and the LTQ6 entry none of them.
   */
  IcNo?: string;
  Email?: string;
  CardNo?: string;
  Pin?: string;
}

/**
 * Keyed by the identity of the data object, so a reseed starts with its own list and the old one
 * can be collected. A copy of the data finds no entry and gets an empty list.
 */
const secrets = new WeakMap<SeedData, LinkSecret[]>();
export const linkSecretsOf = (data: SeedData): LinkSecret[] => secrets.get(data) ?? [];

export const STAMP_DEMO_STATUS = 8;

interface Helpers {
  content: (file: string) => string;
  ago: (days: number) => string;
  dayEnd: (ms: number) => string;
  now: number;
}

const DAY = 24 * 3600 * 1000;

export function addMemberProgrammes(data: SeedData, { content, ago, dayEnd, now }: Helpers): void {
  const base = data.programmes[0] ?? {};
  // The spread order matters: first the main programme, then the defaults, then the given fields.
  // LTEN thus turns JoinMethod 1 back to 0, and STF keeps its empty TermsData instead of the
  // generated text.
  const programme = (fields: Row): Row => ({
    ...base,
    PointName: null,
    JoinMethod: 1,
    LinkMode: 0,
    SecurityQuestion: 0,
    TermsData: `<h1>${fields.MembershipDesc}</h1><p>Programme terms apply.</p>`,
    ...fields,
  });
  data.programmes.push(
    programme({
      MembershipCode: 'LTST',
      MembershipDesc: 'Velmora Coffee Stamps',
      CardImageData: content('card-gold.jpg'),
      RewardType: 'S',
      TermsData:
        '<h1>Coffee Stamps</h1><p>One stamp for every handcrafted drink.</p>' +
        '<p><a href="https://velmora.example/stamps">Stamp rules</a></p>',
    }),
    programme({
      MembershipCode: 'LTEN',
      MembershipDesc: 'Velmora Bakery Club',
      RewardType: 'P',
      PointName: 'Crumbs',
      JoinMethod: 0,
      LinkMode: 2,
    }),
    programme({
      MembershipCode: 'LTQ1',
      MembershipDesc: 'Velmora Classic Card',
      RewardType: 'P',
      LinkMode: 1,
      SecurityQuestion: 1,
    }),
    programme({
      MembershipCode: 'LTQ4',
      MembershipDesc: 'Velmora Gift Card',
      RewardType: 'P',
      LinkMode: 1,
      SecurityQuestion: 4,
    }),
    programme({
      MembershipCode: 'LTQ6',
      MembershipDesc: 'Velmora Partner Card',
      RewardType: 'P',
      LinkMode: 1,
      SecurityQuestion: 6,
    }),
    programme({ MembershipCode: 'STF', MembershipDesc: 'Velmora Staff', RewardType: 'N', TermsData: '' }),
  );

  // A null customer number marks a membership nobody holds yet. CardNo is 88 plus the last eight
  // characters, so LTST000001 gives 88ST000001. ClosingPoint is not worked out here; callers pass
  // it together with PointEarned.
  const holder = (customerNo: string | null, code: string, no: string, fields: Row = {}): Row => ({
    CustomerNo: customerNo,
    MembershipCode: code,
    MembershipNo: no,
    CardNo: `88${no.slice(-8)}`,
    PrintedName: '',
    CardImageData: '',
    MembershipLevel: 2,
    ClosingPoint: 0,
    PointEarned: 0,
    PointRedeemed: 0,
    PointForfeited: 0,
    PointAdjusted: 0,
    StampEarned: 0,
    StampLogDate: '',
    SChartId: null,
    CreatedDate: ago(200),
    ExpiryDate: dayEnd(now + 300 * DAY),
    StatusFlag: 0,
    QoxMembershipCards: [],
    ...fields,
  });
  // Dates only, oldest first and a week apart: stamps(3) gives 30, 23 and 16 days ago. A sixth
  // stamp would fall in the future.
  const stamps = (n: number) => Array.from({ length: n }, (_, i) => ago(30 - i * 7).slice(0, 10)).join(',');
  data.memberships.push(
    holder('C0001', 'LTST', 'LTST000001', { StampEarned: 3, StampLogDate: stamps(3), SChartId: 2 }),
    holder('C0005', 'LTST', 'LTST000005', { StampEarned: 1, StampLogDate: stamps(1), SChartId: 2 }),
    holder(null, 'LTQ1', 'Q100000001', { ClosingPoint: 120, PointEarned: 120 }),
    holder(null, 'LTQ4', 'Q400000001', { ClosingPoint: 45, PointEarned: 45 }),
    holder(null, 'LTQ6', 'Q600000001', { ClosingPoint: 10, PointEarned: 10 }),
    holder('C0002', 'LTQ1', 'Q100000002', { ClosingPoint: 5, PointEarned: 5 }),
  );
  // Must be set on the same object that the caller keeps. Q100000002 is already held by C0002, so
  // a correct proof for a taken membership can be tried too.
  secrets.set(data, [
    { MembershipCode: 'LTQ1', MembershipNo: 'Q100000001', IcNo: '900517-14-5566' },
    { MembershipCode: 'LTQ1', MembershipNo: 'Q100000002', IcNo: '851102-10-1234' },
    { MembershipCode: 'LTQ4', MembershipNo: 'Q400000001', CardNo: '8840000001', Pin: '4321' },
    { MembershipCode: 'LTQ6', MembershipNo: 'Q600000001' },
  ]);

  // Ids start at 100 to stay apart from chart 1, which uses 1 to 10, while the label counts from
  // one: index 0 is StampId 100, "Stamp 1".
  const cell = (i: number, milestone: string | null) => ({
    StampId: 100 + i,
    RewardType: milestone ? 'VV' : 'S',
    StampDesc: milestone ?? `Stamp ${i + 1}`,
    StampIcon: '',
    UnstampIcon: '',
  });
  // The LTST cards above point here by SChartId 2. Of the seven cells, the fourth and the seventh
  // are rewards.
  data.stampCharts.push({
    SChartId: 2,
    DefStampIcon: content('stamp-on.png'),
    DefUnstampIcon: content('stamp-off.png'),
    QoxStampChartDs: [0, 1, 2, 3, 4, 5, 6].map((i) =>
      cell(i, i === 3 ? 'Free Latte' : i === 6 ? 'Free Cake' : null),
    ),
  });

  // Eve may add stamps for demonstrations (her password is in local-backend/README.md).
  data.customers.push({
    CustomerNo: 'C0005',
    CustomerName: 'Eve Ong',
    PrintedName: 'EVE ONG',
    Email: 'eve.ong@example.com',
    EmailStatus: 1,
    MobileNo: '60177770005',
    CallingCode: '60',
    DateOfBirth: '1991-03-09T00:00:00',
    GenderCode: 'F',
    StatusFlag: STAMP_DEMO_STATUS,
    OptInMobile: 0,
    AutoEmailRcpFlag: false,
    AccessDemoFlag: true,
  });
  // The mobile number repeats that of the customer row above; the account holds no customer
  // number, so change both together.
  data.accounts.push({
    id: 'u-0006',
    mobileNo: '60177770005',
    passwordHash: 'scrypt$16384$wSkXQ8sI9KjSwC-O_k_L9w$vG7QOJp4lRBHKwPF71gu6rArJ9wa12cRSUAmm0F9yH0',
    claims: {
      email: 'eve.ong@example.com',
      name: 'Eve Ong',
      birthdate: '1991-03-09',
      callingcode: '60',
      gendercode: 'F',
    },
    providers: [],
  });
  // Raises the last used customer number to cover C0005, here from 4 to 5, and cannot lower it.
  // This relies on customer numbers running without gaps.
  data.counters.customer = Math.max(data.counters.customer, data.customers.length);
}
