/*
 * Fixes the behaviour of the reward history: the label of each transaction type, the texts of a
 * row, the paging reducer and the page request. The paging tests send nothing; they fold lists of
 * events over a state and look at the result. Replies and failures carry a generation number,
 * which a refresh moves on, so that late replies can be told from current ones. Only the last
 * group makes requests, through a recording transport.
 */
import { recordingTransport } from '../core/api/testTransport';
import {
  historyReducer,
  initialHistory,
  LABEL_GREEN,
  LABEL_RED,
  loadRewardTransactions,
  RewardTranLabelTable,
  rewardTranTexts,
  showViewMore,
  type HistoryEvent,
  type HistoryState,
} from './rewardTransactions';

describe('reward label table', () => {
  // Texts are compared to the character, including the uneven spaces of "- 1" and " +2". For
  // points the sign of a redemption comes from the code, so 100 with "SRD" reads "-100.00", while
  // an adjustment of -20 keeps its own sign and 0 has none. An unknown type gives an empty text in
  // bold green. "constructor" is a name that plain objects inherit, and must be treated as just
  // another unknown type.
  it.each([
    ['P', 'SRD', 100, '-100.00 Point(s)', LABEL_RED, true],
    ['P', 'SAL', 12.5, '+12.50 Point(s)', '', false],
    ['P', 'ADJ', 0, '0.00 Point(s)', LABEL_RED, false],
    ['P', 'ADJ', -20, '-20.00 Point(s)', LABEL_RED, false],
    ['V', 'SRD', 1, '- 1 voucher(s)', LABEL_RED, true],
    ['V', 'ISS', 2, ' +2 voucher(s)', LABEL_GREEN, true],
    ['V', 'ISS', 1.5, ' +1.5 voucher(s)', LABEL_GREEN, true],
    ['S', 'SAL', 1, '1 stamp is earned', LABEL_GREEN, true],
    ['S', 'ADJ', -1, '-1 stamp is earned', LABEL_RED, true],
    ['L', 'LNK', 0, 'linked promotion', LABEL_GREEN, true],
    ['R', 'X', 0, 'renew membership', LABEL_GREEN, true],
    ['A', 'X', 0, 'activate membership', LABEL_GREEN, true],
    ['M', 'X', 0, 'register membership', LABEL_GREEN, true],
    ['U', 'X', 0, 'membership upgraded', LABEL_GREEN, true],
    ['X', 'SRD', 5, '', LABEL_GREEN, true],
    ['constructor', 'X', 0, '', LABEL_GREEN, true],
  ])('%s %s %p gives "%s"', (RewardType, TranCode, TranQty, text, color, bold) => {
    expect(RewardTranLabelTable({ RewardType, TranCode, TranQty })).toEqual({ text, color, bold });
  });
});

describe('row title, subtitle and date', () => {
  const event = { RewardDesc: 'Birthday treat' };
  const outlet = { LocDesc: 'Velmora Mid Valley' };
  const details = [{ VchTypDesc: 'Free Coffee' }, { VchTypDesc: 'Cake' }];
  // The order is event, outlet, first detail, `RefNo`, then "Reward". The first detail becomes the
  // subtitle only beneath an outlet; an event suppresses it. An empty `RefNo` counts as none.
  it.each([
    [
      'an event wins',
      { QoxRewardEvent: event, MerchantOutlet: outlet, QoxRewardTranDs: details },
      'Birthday treat',
      undefined,
    ],
    [
      'an outlet with details',
      { MerchantOutlet: outlet, QoxRewardTranDs: details },
      'Velmora Mid Valley',
      'Free Coffee',
    ],
    ['an outlet alone', { MerchantOutlet: outlet, QoxRewardTranDs: [] }, 'Velmora Mid Valley', undefined],
    ['details alone', { QoxRewardTranDs: details, RefNo: 'R-1' }, 'Free Coffee', undefined],
    ['a reference alone', { RefNo: 'R-1' }, 'R-1', undefined],
    ['nothing', { RefNo: '' }, 'Reward', undefined],
  ])('%s', (_name, row, title, subtitle) => {
    const texts = rewardTranTexts({ TranId: 1, TranDate: '2026-03-01T04:00:00Z', ...row });
    expect([texts.title, texts.subtitle]).toEqual([title, subtitle]);
  });

  // A time without a zone keeps its written day, and an unreadable or null date gives an empty
  // text rather than "Invalid Date".
  it.each([
    ['2026-02-28T23:30:00Z', '28/02/2026'], // already 1 March in Kuala Lumpur: the UTC day is shown
    ['2026-03-01T00:10:00', '01/03/2026'],
    ['not a date', ''],
    [null, ''],
  ])('date of %p is "%s"', (TranDate, date) => {
    expect(rewardTranTexts({ TranId: 1, TranDate }).date).toBe(date);
  });
});

describe('history paging', () => {
  // Ids run upwards from `from`, so overlapping ranges stand for rows sent twice: `rows(5, 10)`
  // holds ids 5 to 14.
  const rows = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => ({ TranId: from + i, RewardType: 'P' }));
  // Returns the very same object when the reducer ignores the events, which the `toBe` checks
  // below rely on.
  const run = (events: HistoryEvent[], from: HistoryState = initialHistory) =>
    events.reduce(historyReducer, from);
  const page = (generation: number, data: unknown): HistoryEvent => ({ type: 'loaded', generation, data });

  // `TotalRows` must exceed the ten rows held: 10 asks for nothing, 11 makes a further page due.
  it.each([
    [10, 10, false, false],
    [11, 10, true, true],
    [25, 10, true, true],
  ])('TotalRows %p with %p rows: more due %p, "View More" %p', (total, held, due, viewMore) => {
    const s = run([{ type: 'load' }, page(0, { Data: rows(1, held), TotalRows: total })]);
    expect(run([{ type: 'more' }], s).paging).toBe(due);
    expect(showViewMore(s.totalRows)).toBe(viewMore);
  });

  it('asks pages 1, 2 and 3 for 25 rows, then nothing', () => {
    let s = run([{ type: 'load' }, page(0, { Data: rows(1, 10), TotalRows: 25 })]);
    const asked = [s.pageIndex];
    // The bound of four only stops a reducer that would never finish. The third pass is expected
    // to break, as all 25 rows are then held.
    for (let i = 0; i < 4; i++) {
      const next = run([{ type: 'more' }], s);
      if (next === s) break;
      asked.push(next.pageIndex);
      // The first id follows from the pages asked: with two it is 2 * 10 - 9 = 11, with three it
      // is 21, and that last page has just five rows.
      s = run(
        [page(0, { Data: rows(asked.length * 10 - 9, asked.length < 3 ? 10 : 5), TotalRows: 25 })],
        next,
      );
    }
    expect(asked).toEqual([1, 2, 3]);
    expect(s.rows).toHaveLength(25);
  });

  it('one further page at a time', () => {
    const s = run([{ type: 'load' }, page(0, { Data: rows(1, 10), TotalRows: 25 }), { type: 'more' }]);
    // Identity, not equality: a second "more" while page 2 is pending must leave the state
    // untouched.
    expect(run([{ type: 'more' }], s)).toBe(s);
  });

  // The second "load" arrives while page 2 is pending, so the failure has to clear `loading` as
  // well as `paging`. The ten rows stay, and the next "more" asks for page 2 again; moving on to 3
  // would leave a gap in the list.
  it('a failed page clears both flags and is asked for again', () => {
    const s = run([
      { type: 'load' },
      page(0, { Data: rows(1, 10), TotalRows: 25 }),
      { type: 'more' },
      { type: 'load' },
      { type: 'failed', generation: 0, pageIndex: 2 },
    ]);
    expect([s.loading, s.paging, s.rows.length]).toEqual([false, false, 10]);
    expect(run([{ type: 'more' }], s).pageIndex).toBe(2);
  });

  // `autoRetry` goes from "none" to "due" on a failure and to "spent" once the retry is made. A
  // second failure of the same page leaves it spent, so a server that keeps failing isn't asked in
  // a loop. A page that arrives allows one retry again, and a refresh sets it back to "none".
  it('a failed further page is retried on its own once, and again after a page arrives', () => {
    const failed = (pageIndex: number): HistoryEvent => ({ type: 'failed', generation: 0, pageIndex });
    const first = run([{ type: 'load' }, page(0, { Data: rows(1, 10), TotalRows: 35 })]);
    expect(run([{ type: 'retry' }], first)).toBe(first); // nothing failed
    const due = run([{ type: 'more' }, failed(2)], first);
    expect(due.autoRetry).toBe('due');
    const retried = run([{ type: 'retry' }], due);
    expect([retried.pageIndex, retried.paging, retried.autoRetry]).toEqual([2, true, 'spent']);
    const again = run([failed(2)], retried);
    expect(run([{ type: 'retry' }], again)).toBe(again); // once only
    expect(run([{ type: 'more' }], again).pageIndex).toBe(2); // a scroll still asks
    // With 35 rows announced and 20 held after page 2, a third page exists that can fail and be
    // retried.
    const later = run(
      [{ type: 'more' }, page(0, { Data: rows(11, 10), TotalRows: 35 }), { type: 'more' }, failed(3)],
      again,
    );
    expect(run([{ type: 'retry' }], later).pageIndex).toBe(3);
    expect(run([{ type: 'refresh' }], due).autoRetry).toBe('none');
  });

  // The refresh moves the generation from 0 to 1, so the late reply marked 0 is ignored. Of the
  // last reply's ids 5 to 14, the first six are already held and only 11 to 14 are added, giving 1
  // to 14.
  it('drops a reply sent before a pull-to-refresh, and rows already held', () => {
    const s = run([
      { type: 'load' },
      page(0, { Data: rows(1, 10), TotalRows: 25 }),
      { type: 'more' },
      { type: 'refresh' },
      page(0, { Data: rows(11, 10), TotalRows: 25 }), // the late page 2
      page(1, { Data: rows(1, 10), TotalRows: 25 }),
      page(1, { Data: rows(5, 10), TotalRows: 25 }),
    ]);
    expect(s.rows.map((r) => r.TranId)).toEqual(rows(1, 14).map((r) => r.TranId));
  });

  // The load must still end, or the list would stay in its loading state. A `TotalRows` that isn't
  // a number counts as 0.
  it.each([null, [], 'text', { Data: null, TotalRows: 'x' }])(
    'a reply of the wrong shape (%p) ends the load',
    (data) => {
      const s = run([{ type: 'load' }, page(0, data)]);
      expect([s.loading, s.rows, s.totalRows]).toEqual([false, [], 0]);
    },
  );
});

describe('history request', () => {
  const transport = recordingTransport();
  beforeAll(() => transport.install());
  afterAll(() => transport.uninstall());
  beforeEach(() => transport.reset());

  // Left as they are, "/" would start a new path segment, "?" the query and "&" another parameter.
  // The space is expected as %20, not as "+".
  it('puts the customer number in one segment and encodes every value', async () => {
    await loadRewardTransactions('C0/01?x', 2, 'LT MK&', 'tok', {});
    expect(transport.requests.map((r) => [r.method, r.url, r.headers.Authorization])).toEqual([
      [
        'GET',
        'http://127.0.0.1:4000/qox/api/QoxRewardTran/GetQoxRewardTrans/C0%2F01%3Fx?pageSize=10&pageIndex=2' +
          '&expand=QoxMerchant%2CMerchantOutlet%2CQoxRewardEvent%2CQoxRewardSaleH&merchantCode=LT%20MK%26',
        'Bearer tok',
      ],
    ]);
  });

  // Without a token neither callback runs, so a caller can't count on `success` or `error` to end
  // its waiting state. The single query recorded belongs to the first call.
  it('leaves the merchant out without one, and sends nothing without a token', async () => {
    const success = jest.fn();
    const error = jest.fn();
    await loadRewardTransactions('C0001', 1, undefined, 'tok', {});
    await loadRewardTransactions('C0001', 1, 'LTMK', '', { success, error });
    expect(transport.requests.map((r) => r.url.split('?')[1])).toEqual([
      'pageSize=10&pageIndex=1&expand=QoxMerchant%2CMerchantOutlet%2CQoxRewardEvent%2CQoxRewardSaleH',
    ]);
    expect([success, error].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });
});
