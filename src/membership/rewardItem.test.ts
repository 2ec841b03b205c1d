/*
 * Checks the membership page's rules: which membership belongs to a card, when the "STF" card
 * goes, the points and transaction texts, paging, and the guard of the QR page. Most tests hand
 * literal records to pure functions. The transaction request goes through a recording transport,
 * whose list of requests is compared. Ages are computed from a fixed `now`, so they don't depend
 * on the day of the run.
 */
import { recordingTransport } from '../core/api/testTransport';
import {
  _itemLoadMore,
  canOpenMemberQr,
  checkCustomerMbr,
  dropsStfCard,
  getMemberShipIndex,
  getTransactionPage,
  memberSince,
  rewardDetailsBalance,
  summaryLine,
  transactionRow,
  type LastTransaction,
  type QoxMembership,
} from './rewardItem';

/**
 * Code "A" stands at both ends so that a search for the last match (2) and one for the first (0)
 * give different answers.
 */
const cards: QoxMembership[] = [{ MembershipCode: 'A' }, { MembershipCode: 'STF' }, { MembershipCode: 'A' }];

describe('card matching', () => {
  // Two memberships carry code "A"; the loop overwrites its find, so number "2" wins. A card
  // without a membership and a customer without a list both give undefined.
  test('the last membership with the card’s code; none without a list', () => {
    const customer = {
      QoxCustomerMbrs: [
        { MembershipCode: 'A', MembershipNo: '1' },
        { MembershipCode: 'B' },
        { MembershipCode: 'A', MembershipNo: '2' },
      ],
    };
    expect(checkCustomerMbr(cards[0], customer)?.MembershipNo).toBe('2');
    expect(checkCustomerMbr(cards[1], customer)).toBeUndefined();
    expect(checkCustomerMbr(cards[0], {})).toBeUndefined();
  });

  // An unknown or missing code gives 0, the same value as a match on the first card, so the result
  // alone doesn't tell whether a card was found.
  test.each([
    ['A', 2],
    ['STF', 1],
    ['Z', 0],
    [undefined, 0],
  ])('card index of %s', (code, index) => {
    expect(getMemberShipIndex(cards, code)).toBe(index);
  });
});

describe('STF card', () => {
  // An empty list and a missing one differ: the first drops the card, the second keeps it, as
  // nothing is known of the customer's memberships. In the last row a current membership with a
  // code settles the answer before the list is looked at.
  test.each([
    ['empty membership list', { QoxCustomerMbrs: [] }, undefined, true],
    ['first membership another programme', { QoxCustomerMbrs: [{ MembershipCode: 'A' }] }, undefined, true],
    ['first membership STF', { QoxCustomerMbrs: [{ MembershipCode: 'STF' }] }, undefined, false],
    ['no membership list', {}, undefined, false],
    ['a membership current', { QoxCustomerMbrs: [] }, { MembershipCode: 'A' }, false],
  ])('%s', (_name, customer, current, drops) => {
    expect(dropsStfCard(cards, current, customer)).toBe(drops);
  });
});

describe('points', () => {
  // What is left is earned plus topped up, less forfeited and redeemed: 10 - 10 = 0 gives no line,
  // 10 + 5 - 10 = 5 gives "5 Pts". Absent fields count as 0. The expiry is formatted in UTC, so
  // 23:30Z stays on 31 March in zones where it is already April.
  test.each([
    [{ SummKey: 1, PointEarned: 10, PointForfeited: 0, PointRedeemed: 10 }, null],
    [
      { SummKey: 1, PointEarned: 10, PointTopup: 5, PointForfeited: 0, PointRedeemed: 10 },
      { left: 'Collected', right: '5 Pts' },
    ],
    [
      { SummKey: 1, PointEarned: 7, ExpiryDate: '2026-03-31T23:30:00Z' },
      { left: 'Expires on 31/03/2026', right: '7 Pts' },
    ],
  ])('summary row %#', (row, line) => {
    expect(summaryLine(row, 'Pts')).toEqual(line);
  });

  // 120 + 5 - 0 - 25 = 100. "pts" stands in when the programme has no `PointName`.
  test('reward-details balance', () => {
    const m = { PointEarned: 120, PointAdjusted: 5, PointForfeited: 0, PointRedeemed: 25 };
    expect(rewardDetailsBalance(m)).toBe('100 pts');
    expect(rewardDetailsBalance({ PointEarned: 3, QoxMembership: { PointName: 'Crumbs' } })).toBe('3 Crumbs');
  });
});

describe('points list next page', () => {
  // Five of twelve rows are held and nothing loads, so page 2 is due. Each later case changes one
  // field, so a null result comes from that one condition.
  const idle = { isRefreshing: false, isEndLoaded: false, pageIndex: 1, rowsHeld: 5, responseTotalCount: 12 };
  test.each([
    ['due', idle, 2],
    ['a load runs', { ...idle, isRefreshing: true }, null],
    ['a next page is on its way', { ...idle, isEndLoaded: true }, null],
    ['no rows held', { ...idle, rowsHeld: 0 }, null],
    ['all rows held', { ...idle, responseTotalCount: 5 }, null],
  ])('%s', (_name, paging, next) => {
    const result = _itemLoadMore(paging);
    expect(result?.pageIndex ?? null).toBe(next);
    // The returned state must carry the flag, because it makes a second call return null until the
    // page has arrived.
    if (result) expect(result.isEndLoaded).toBe(true);
  });
});

describe('last transactions', () => {
  // From 7 May 09:00 to this moment is 71 hours, which rounds down to "2 d".
  const now = Date.parse('2026-05-10T08:00:00Z');
  const base = { TranId: 1, TranDate: '2026-05-07T09:00:00Z' };
  // Only type "P" shows its quantity, and only "P" together with "SRD" is negative. The voucher
  // row has "SRD" too, yet reads "+ 0 pts" whatever its `TranQty`. An empty `RewardDesc` counts as
  // no name and falls through to "Reward".
  test.each<[string, LastTransaction, string | null, Partial<ReturnType<typeof transactionRow>>]>([
    [
      'points earned at an outlet',
      {
        ...base,
        RewardType: 'P',
        TranCode: 'SAL',
        TranQty: 12.5,
        MerchantOutlet: { LocDesc: 'Mid Valley', AddCity: 'KL' },
      },
      null,
      { title: 'Mid Valley', subtitle: 'KL', amount: '+ $12.5 pts', negative: false, age: '2 d' },
    ],
    [
      'a redemption takes points, the event names it',
      { ...base, RewardType: 'P', TranCode: 'SRD', TranQty: 300, QoxRewardEvent: { RewardDesc: 'Coffee' } },
      'Beans',
      { title: 'Coffee', subtitle: '', amount: '- $300 Beans', negative: true },
    ],
    [
      'a voucher: the first detail, no amount',
      { ...base, RewardType: 'V', TranCode: 'SRD', TranQty: 2, QoxRewardTranDs: [{ VchTypDesc: 'Cake' }] },
      null,
      { title: 'Cake', amount: '+ 0 pts', negative: false },
    ],
    [
      'nothing to name it, no date',
      { TranId: 2, RewardType: 'S', TranQty: 1, QoxRewardEvent: { RewardDesc: '' }, QoxRewardTranDs: [] },
      null,
      { title: 'Reward', amount: '+ 0 pts', age: '' },
    ],
    [
      'a date just now',
      { ...base, TranDate: '2026-05-10T07:59:00Z', RewardType: 'P', TranQty: 1 },
      null,
      { age: '0 d' },
    ],
  ])('%s', (_name, tran, pointName, texts) => {
    // `toMatchObject` compares just the fields a case lists, so a case can leave out those it
    // isn't about.
    expect(transactionRow(tran, pointName, now)).toMatchObject(texts);
  });

  // The text is cut at the "T" with no date parsing, so no time zone can move 23:30 to the next
  // day.
  test('member since: the date part as the server wrote it', () => {
    expect(memberSince({ CreatedDate: '2024-01-31T23:30:00' })).toBe('Member since : 2024-01-31');
    expect(memberSince(undefined)).toBe('Member since : ');
  });

  describe('request', () => {
    const transport = recordingTransport();
    beforeAll(() => transport.install());
    afterAll(() => transport.uninstall());
    beforeEach(() => transport.reset());

    // Four calls leave two requests: the last two stop at the token and customer checks. The slash
    // in "C0/5" is encoded so that it stays inside one path segment, and an empty merchant code
    // becomes undefined, which keeps the parameter out of the query.
    test('five rows of page 0, the merchant last; nothing without a token or customer', async () => {
      await getTransactionPage('C0/5', 0, 'LTMK', 'tok', {});
      await getTransactionPage('C0005', 0, '', 'tok', {});
      await getTransactionPage('C0005', 0, 'LTMK', '', {});
      await getTransactionPage('', 0, 'LTMK', 'tok', {});
      expect(transport.requests.map((r) => [r.method, r.url, r.headers.Authorization])).toEqual([
        [
          'GET',
          'http://127.0.0.1:4000/qox/api/QoxRewardTran/GetQoxRewardTrans/C0%2F5?pageSize=5&pageIndex=0' +
            '&expand=MerchantOutlet%2CQoxRewardEvent%2CQoxRewardSaleH&merchantCode=LTMK',
          'Bearer tok',
        ],
        [
          'GET',
          'http://127.0.0.1:4000/qox/api/QoxRewardTran/GetQoxRewardTrans/C0005?pageSize=5&pageIndex=0' +
            '&expand=MerchantOutlet%2CQoxRewardEvent%2CQoxRewardSaleH',
          'Bearer tok',
        ],
      ]);
    });
  });
});

describe('member QR page guard', () => {
  // An empty programme list still opens the page, since the guard only asks that it is an array;
  // the customer's own list must hold at least one entry.
  test.each([
    ['a membership and the programme list', { QoxCustomerMbrs: [{ MembershipNo: '1' }] }, [], true],
    ['no membership', { QoxCustomerMbrs: [] }, [{ MembershipCode: 'A' }], false],
    ['no membership list', {}, [{ MembershipCode: 'A' }], false],
    ['no programme list in the store', { QoxCustomerMbrs: [{ MembershipNo: '1' }] }, undefined, false],
  ])('%s', (_name, customer, list, opens) => {
    expect(canOpenMemberQr(customer, list)).toBe(opens);
  });
});
