/*
 * Checks the order lists as pure functions, with no screen or network. Card texts and link targets
 * are compared field by field from one default row with overrides. Paging is driven as a chain of
 * events through orderListStep, where each reply carries the sequence number of the request it
 * answers. The last table maps a paging state and the sign-in to the panel shown.
 */
import {
  checkOrderTarget,
  emptyStateOf,
  initialOrderList,
  OrderActivityTabTable,
  orderCardTexts,
  orderListPanel,
  orderListStep,
  type Activity,
  type OrderListEvent,
  type OrderListState,
} from './orderActivity';

// jest runs in Asia/Kuala_Lumpur (UTC+8).
const row = (over: Partial<Activity> = {}): Activity => ({
  ActivityId: 1,
  OrderRefNo: 'WEB000004',
  TranDate: '2026-03-05T10:00:00',
  TotalItemQty: 1,
  CurrCode: 'MYR',
  NetAmt: 12.5,
  Remarks: '1 x Velmora Latte',
  CheckOrderUrl: 'http://127.0.0.1:4000/estore/checkorder?order=WEB000004',
  ...over,
});

describe('order activity tabs', () => {
  it.each([
    [0, 'Current Order', '0', 'No current order available', 'nocurrentorder'],
    [1, 'History', '8', 'No past order available', 'nomyorder'],
  ])('tab %i "%s" filters by status "%s"', (i, name, status, _title, empty) => {
    // Tab ids start at 1 while the table index starts at 0. The status stays text, and the same
    // text picks the empty state below.
    expect(OrderActivityTabTable[i]).toEqual({
      tabID: i + 1,
      tabName: name,
      orderStatus: status,
      tabIcon: '',
      moduleName: 'OrderList',
    });
    expect(emptyStateOf(status)).toBe(empty);
  });
});

describe('order card texts', () => {
  it.each([
    ['one item', { TotalItemQty: 1 }, 'items', '1 item'],
    ['no item', { TotalItemQty: 0 }, 'items', '0 item'],
    ['three items', { TotalItemQty: 3 }, 'items', '3 items'],
    ['no count', { TotalItemQty: null }, 'items', '0 item'],
    ['amount with two decimals', { NetAmt: 12.5 }, 'amount', 'MYR 12.50'],
    ['whole amount', { NetAmt: 7 }, 'amount', 'MYR 7.00'],
    ['half cent rounds up', { NetAmt: 1.005 }, 'amount', 'MYR 1.01'],
    ["the order's own currency", { CurrCode: 'SGD', NetAmt: 3.2 }, 'amount', 'SGD 3.20'],
    ['no amount', { NetAmt: null }, 'amount', ''],
    ['day and month, local time', { TranDate: '2026-03-05T10:00:00' }, 'date', '05 Mar'],
    [
      'a UTC time late in the day is the next local day',
      { TranDate: '2026-12-31T17:30:00Z' },
      'date',
      '01 Jan',
    ],
    ['no date', { TranDate: null }, 'date', ''],
    ['an unreadable date', { TranDate: 'soon' }, 'date', ''],
    ['reference with its mark', {}, 'ref', 'WEB000004#'],
    ['remarks as given', { Remarks: 'Less sugar' }, 'remarks', 'Less sugar'],
  ] as const)('%s', (_name, over, field, expected) => {
    // Some traces: 1.005 becomes 100.5 cents, rounds to 101 and prints 1.01. 17:30 UTC on 31
    // December is 01:30 on 1 January at UTC+8. The plural starts above one, so zero reads "0
    // item".
    expect(orderCardTexts(row(over as Partial<Activity>))[field]).toBe(expected);
  });
});

describe('what a card opens', () => {
  it.each([
    ['https://order.example/check?id=1', 'https://order.example/check?id=1'],
    [
      'http://127.0.0.1:4000/estore/checkorder?order=WEB000004',
      'http://127.0.0.1:4000/estore/checkorder?order=WEB000004',
    ],
    ['javascript:alert(1)', null],
    ['intent://order#Intent;scheme=velmora;end', null],
    ['data:text/html,<b>x</b>', null],
    ['/estore/checkorder', null],
    ['', null],
    [null, null],
  ])('%s', (url, weburl) => {
    const target = checkOrderTarget(row({ CheckOrderUrl: url }));
    // The title uses the bare reference, without the "#" the card adds. Addresses with other
    // schemes parse but are refused, and the relative or empty ones fail to parse, yet the result
    // is null either way.
    expect(target).toEqual(weburl ? { weburl, headerTitle: 'Order : WEB000004' } : null);
  });
});

describe('order list paging', () => {
  // Ids run from "from" upward, so page(1, 10) holds 1 to 10, a full page, and page(1, 9) is one
  // short of it.
  const page = (from: number, size: number) => ({
    Data: Array.from({ length: size }, (_, i) => row({ ActivityId: from + i })),
  });
  /** Runs events in turn; a reply answers the request made last. */
  function run(events: (OrderListEvent | { reply: unknown } | { fail: true })[]) {
    let s: OrderListState = initialOrderList;
    // A reply or failure borrows its sequence number and page from here, so a list of events must
    // start a load before it answers one.
    let last: { seq: number; pageIndex: number } | null = null;
    const asked: number[] = [];
    for (const e of events) {
      let step: [OrderListState, { seq: number; pageIndex: number } | null];
      if ('reply' in e) step = orderListStep(s, { type: 'loaded', ...last!, data: e.reply });
      else if ('fail' in e) step = orderListStep(s, { type: 'failed', ...last! });
      else step = orderListStep(s, e);
      s = step[0];
      // Events that start nothing return null, so "asked" lists just the pages really requested,
      // in order.
      if (step[1]) {
        last = step[1];
        asked.push(step[1].pageIndex);
      }
    }
    return { s, asked, ids: s.rows?.map((r) => r.ActivityId) };
  }

  it.each([
    [
      'a full page lets the end ask for the next',
      [{ type: 'refresh' }, { reply: page(1, 10) }, { type: 'more' }],
      [0, 1],
    ],
    ['a shorter page ends the list', [{ type: 'refresh' }, { reply: page(1, 9) }, { type: 'more' }], [0]],
    [
      'an empty later page ends it',
      [
        { type: 'refresh' },
        { reply: page(1, 10) },
        { type: 'more' },
        { reply: page(11, 0) },
        { type: 'more' },
      ],
      [0, 1],
    ],
    ['the end before any reply asks nothing', [{ type: 'refresh' }, { type: 'more' }], [0]],
    ['a pull during a load asks nothing', [{ type: 'refresh' }, { type: 'refresh' }], [0]],
    [
      'a pull returns to the first page',
      [
        { type: 'refresh' },
        { reply: page(1, 10) },
        { type: 'more' },
        { reply: page(11, 10) },
        { type: 'refresh' },
      ],
      [0, 1, 0],
    ],
    [
      'a failed next page waits for its retry',
      [
        { type: 'refresh' },
        { reply: page(1, 10) },
        { type: 'more' },
        { fail: true },
        { type: 'more' },
        { type: 'retry' },
      ],
      [0, 1, 1],
    ],
  ] as const)('%s', (_name, events, asked) => {
    // In the retry case, the failure leaves failedPage at 1, so the next "more" is ignored and
    // only the retry asks for page 1 again, giving 0, 1, 1.
    expect(run(events as never).asked).toEqual(asked);
  });

  it('later pages are appended once each, a pull replaces them', () => {
    // The second page starts at 10 and overlaps the first by one row, as when a new order shifts
    // the pages. Twenty rows with one duplicate leave ids 1 to 19.
    const more = run([
      { type: 'refresh' },
      { reply: page(1, 10) },
      { type: 'more' },
      { reply: page(10, 10) },
    ]);
    expect(more.ids).toEqual(Array.from({ length: 19 }, (_, i) => i + 1));
    const pulled = run([
      { type: 'refresh' },
      { reply: page(1, 10) },
      { type: 'refresh' },
      { reply: page(50, 2) },
    ]);
    // A reply for page 0 starts from an empty base, so nothing of the old ten rows remains.
    expect(pulled.ids).toEqual([50, 51]);
  });

  it.each([
    ['a failed reply', { fail: true }],
    ['a reply without a Data list', { reply: { value: [] } }],
    ['a reply that is no record', { reply: 'oops' }],
  ] as const)('%s keeps the rows shown and is told', (_name, outcome) => {
    // The second refresh asks for page 0 again. A body without a list is handled as a failure, so
    // the three rows stay and failedPage becomes 0, which is a real page and not "none".
    const { s } = run([{ type: 'refresh' }, { reply: page(1, 3) }, { type: 'refresh' }, outcome as never]);
    expect(s.rows?.map((r) => r.ActivityId)).toEqual([1, 2, 3]);
    expect(s).toMatchObject({ refreshing: false, failedPage: 0 });
  });

  it('a reply to a load from before a sign-out is not taken', () => {
    // The refresh takes sequence 1 and the reset moves it on to 2. The late reply still carries 1
    // and no longer matches, so the signed-out list stays without rows.
    let [s, request] = orderListStep(initialOrderList, { type: 'refresh' });
    [s] = orderListStep(s, { type: 'reset' });
    [s] = orderListStep(s, { type: 'loaded', ...request!, data: page(1, 3) });
    expect(s.rows).toBeNull();
  });

  it.each([
    ['signed out', false, { rows: [{ ActivityId: 1 }] }, 'login'],
    ['before the first reply', true, { rows: null, refreshing: true }, 'list'],
    ['a failed first load', true, { rows: null, failedPage: 0 }, 'list'],
    ['a reply without rows', true, { rows: [] }, 'empty'],
    ['a reload of an empty list', true, { rows: [], refreshing: true }, 'list'],
    ['a failed reload of an empty list', true, { rows: [], failedPage: 0 }, 'list'],
  ] as const)('shows %s', (_name, signedIn, over, panel) => {
    // "empty" needs an empty list that is neither loading nor failed. Null rows mean nothing has
    // arrived yet, so they give "list", and being signed out wins over any rows held.
    expect(orderListPanel(signedIn, { ...initialOrderList, ...(over as object) })).toBe(panel);
  });
});
