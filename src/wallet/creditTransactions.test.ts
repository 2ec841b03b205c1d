/*
 * Checks the texts built for one transaction row, and the reducer that pages the list. A row case
 * hands one transaction to tranRowTexts and compares the parts it names. The paging cases fold
 * events through tranListReducer, from the empty list or from a state an earlier fold returned. No
 * request is sent: the tests play the server themselves by feeding in 'loaded' or 'failed' events
 * with a page number.
 */
import {
  AMOUNT_GREEN,
  AMOUNT_RED,
  initialTranList,
  tranListReducer,
  tranRowTexts,
  type TranListEvent,
  type TranListState,
  type WalletTran,
} from './creditTransactions';

describe('transaction rows', () => {
  // The pattern's hh is a 12-hour clock, so 14:05 is expected as 02:05 and 00:30 as 12:30. The
  // code 'constructor' exists on every plain object by inheritance; it gets no label because the
  // table is asked for own keys only.
  it.each<[string, WalletTran, Partial<ReturnType<typeof tranRowTexts>>]>([
    [
      'a top-up in the afternoon',
      { TranId: 9001, TranCode: 'CTP', AdjBal: 30, LastRevDate: '2026-03-04T14:05:00' },
      {
        title: 'ID :9001 - Credit Top Up',
        date: '04/03/2026 02:05',
        amount: '30.00',
        amountColor: AMOUNT_GREEN,
      },
    ],
    [
      'an unknown code shows nothing after the dash',
      { TranId: 7, TranCode: 'XYZ', AdjBal: -5, LastRevDate: '2026-12-31T00:30:00' },
      { title: 'ID :7 - ', date: '31/12/2026 12:30', amount: '-5.00', amountColor: AMOUNT_RED },
    ],
    ['zero is red', { TranId: 8, TranCode: 'CAJ', AdjBal: 0 }, { amount: '0.00', amountColor: AMOUNT_RED }],
    [
      'both transfer codes',
      { TranId: 9, TranCode: 'IMT', AdjBal: -10 },
      { title: 'ID :9 - Credit Transfer' },
    ],
    ['a code named like an object key', { TranId: 10, TranCode: 'constructor' }, { title: 'ID :10 - ' }],
  ])('%s', (_name, tran, expected) => {
    expect(tranRowTexts(tran)).toMatchObject(expected);
  });

  // An empty place leaves the key out of the result, the same as a missing one.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['Velmora Bukit Bintang', 'Velmora Bukit Bintang'],
  ])('place %p shows as its own line %p', (LocDesc, place) => {
    expect(tranRowTexts({ TranId: 1, TranCode: 'CUS', LocDesc }).place).toBe(place);
  });
});

/**
 * TranId is the one field the reducer needs to keep a row; rows(10, 10) gives the ids 10 to 19.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_v, i) => ({ TranId: from + i }));
const run = (events: TranListEvent[], s: TranListState = initialTranList) =>
  events.reduce(tranListReducer, s);

describe('transaction paging', () => {
  it('25 rows come as pages 1, 2 and 3, then the end asks for nothing', () => {
    let s = run([
      { type: 'start' },
      { type: 'loaded', pageIndex: 1, data: { Data: rows(1, 10), TotalRows: 25 } },
    ]);
    const asked: number[] = [];
    // When nothing is left to load the reducer returns the very same state object, which ends the
    // loop; four rounds cap it should that break.
    for (let i = 0; i < 4; i++) {
      const next = tranListReducer(s, { type: 'more' });
      if (next === s) break;
      asked.push(next.pageIndex);
      const n = next.pageIndex === 3 ? 5 : 10;
      s = tranListReducer(next, {
        type: 'loaded',
        pageIndex: next.pageIndex,
        data: { Data: rows(1 + (next.pageIndex - 1) * 10, n), TotalRows: 25 },
      });
    }
    expect(asked).toEqual([2, 3]);
    expect(s.rows).toHaveLength(25);
    expect(s.refreshing).toBe(false);
  });

  it('page 1 replaces the rows, later pages add only rows not held', () => {
    const held = run([{ type: 'loaded', pageIndex: 1, data: { Data: rows(1, 10), TotalRows: 21 } }]);
    // Page 2 brings ids 10 to 19 while 1 to 10 are held, so id 10 is dropped and 19 rows remain.
    const more = run(
      [{ type: 'more' }, { type: 'loaded', pageIndex: 2, data: { Data: rows(10, 10), TotalRows: 21 } }],
      held,
    );
    expect(more.rows.map((r) => r.TranId)).toEqual(rows(1, 19).map((r) => r.TranId));
    const refreshed = run(
      [{ type: 'refresh' }, { type: 'loaded', pageIndex: 1, data: { Data: rows(50, 2), TotalRows: 2 } }],
      more,
    );
    expect(refreshed.rows.map((r) => r.TranId)).toEqual([50, 51]);
  });

  it.each([
    ['an error reply', { type: 'failed', pageIndex: 2 } as TranListEvent],
    [
      'a reply without a Data list',
      { type: 'loaded', pageIndex: 2, data: { Message: 'x' } } as TranListEvent,
    ],
    ['a reply that is a text', { type: 'loaded', pageIndex: 2, data: '<html>' } as TranListEvent],
  ])('%s keeps the rows and asks for that page again next time', (_name, failure) => {
    const held = run([{ type: 'loaded', pageIndex: 1, data: { Data: rows(1, 10), TotalRows: 25 } }]);
    // 'more' moves the page from 1 to 2 and the failure moves it back to 1, so the next 'more'
    // asks for 2 again.
    const failed = run([{ type: 'more' }, failure], held);
    expect(failed.rows).toBe(held.rows);
    expect(failed.refreshing).toBe(false);
    expect(tranListReducer(failed, { type: 'more' }).pageIndex).toBe(2);
  });

  it('nothing more is asked for while a load runs, nor a pull taken', () => {
    const running = run([
      { type: 'loaded', pageIndex: 1, data: { Data: rows(1, 10), TotalRows: 25 } },
      { type: 'more' },
    ]);
    expect(tranListReducer(running, { type: 'more' })).toBe(running);
    expect(tranListReducer(running, { type: 'refresh' })).toBe(running);
  });
});
