/*
 * Checks PagedLoad with requests that stay open until the test answers them, so a reply can come
 * late, out of order or after the loader has moved on. The harness records every fetchData call,
 * and a test picks one from that list and calls its success or error. Outcomes are read from the
 * loader's snapshot. Fake timers stand in for the clock, so the safety timeout is reached by
 * advancing time.
 */
import { PagedLoad, SAFETY_TIMEOUT_MS, type PageCallbacks, type PagedState } from './pagedLoad';

/** A loader whose requests the test answers by hand, in any order. */
function harness() {
  // Requests in the order they were sent: calls[1] is the second request, whichever page it asks
  // for.
  const calls: { page: number; cb: PageCallbacks<string> }[] = [];
  const states: PagedState<string>[] = [];
  const loaded = jest.fn();
  const loader = new PagedLoad<string>({
    fetchData: (page, cb) => calls.push({ page, cb }),
    onChange: (s) => states.push(s),
    onLoaded: loaded,
  });
  // A function, because each state change builds a new object and a snapshot taken earlier would
  // keep its old values.
  const last = () => loader.snapshot;
  return { loader, calls, last, loaded };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('paged loading', () => {
  it('replaces on the first page, appends later pages, and asks for more only while the server has more', () => {
    const { loader, calls, last } = harness();
    loader.reload('ifIdle');
    calls[0].cb.success({ rows: ['a', 'b'], total: 3 });
    expect(last().rows).toEqual(['a', 'b']);
    // 2 rows are held against a total of 3, so page 1 is asked for; with 3 held, 3 > 3 fails and
    // more() returns false.
    expect(loader.more()).toBe(true);
    expect(calls[1].page).toBe(1);
    calls[1].cb.success({ rows: ['c'], total: 3 });
    expect(last().rows).toEqual(['a', 'b', 'c']);
    expect(loader.more()).toBe(false);
    loader.reload('ifIdle');
    calls[2].cb.success({ rows: ['z'], total: 1 });
    expect(last()).toMatchObject({ rows: ['z'], pageIndex: 0, running: null });
  });

  it.each([
    ['while a load runs', (l: PagedLoad<string>) => l.reload('ifIdle'), false],
    ['with no rows held', (l: PagedLoad<string>) => l.more(), false],
  ])('drops a request %s', (_name, act, started) => {
    const { loader, calls } = harness();
    // Only the first case needs a load in flight; the second stays on an empty loader, where
    // more() has no rows to continue from.
    if (_name.startsWith('while')) loader.reload('ifIdle');
    const before = calls.length;
    expect(act(loader)).toBe(started);
    expect(calls.length).toBe(before);
  });

  it('a search that replaces a running load ends with its own rows, whatever order the replies come in', () => {
    const { loader, calls, last, loaded } = harness();
    loader.reload('ifIdle'); // old search
    loader.reload('supersede'); // new search
    calls[1].cb.success({ rows: ['new'], total: 1 });
    // This request holds token 1 while the current token is 2, so the reply is dropped before it
    // can touch the rows or call onLoaded.
    calls[0].cb.success({ rows: ['old'], total: 1 });
    expect(last().rows).toEqual(['new']);
    expect(loaded).toHaveBeenCalledTimes(1);
  });

  it('a page asked before a refresh never joins the refreshed rows', () => {
    const { loader, calls, last } = harness();
    loader.reload('ifIdle');
    calls[0].cb.success({ rows: ['a'], total: 5 });
    loader.more();
    loader.reload('supersede');
    calls[2].cb.success({ rows: ['a2'], total: 5 });
    calls[1].cb.success({ rows: ['b'], total: 5 });
    expect(last().rows).toEqual(['a2']);
  });

  it('a failure keeps the rows; a failed next page is asked again from the same place', () => {
    const { loader, calls, last } = harness();
    loader.reload('ifIdle');
    calls[0].cb.success({ rows: ['a'], total: 2 });
    loader.more();
    calls[1].cb.error();
    // Starting the load had moved pageIndex to 1; the error puts it back to 0, so the next more()
    // asks for page 1 and not page 2.
    expect(last()).toMatchObject({ rows: ['a'], running: null, pageIndex: 0 });
    loader.more();
    expect(calls[2].page).toBe(1);
  });

  it('the safety timer ends only its own load', () => {
    const { loader, calls, last } = harness();
    loader.reload('ifIdle');
    jest.advanceTimersByTime(SAFETY_TIMEOUT_MS - 1000);
    // The second load starts at 39,000 ms, so 1,000 ms later only the first timer is due and the
    // second still has 39,000 ms to run.
    loader.reload('supersede');
    jest.advanceTimersByTime(1000); // the first load's timer fires
    expect(last().running).toBe('first');
    jest.advanceTimersByTime(SAFETY_TIMEOUT_MS);
    expect(last().running).toBeNull();
    // a reply after its timer still lands while no newer load exists
    calls[1].cb.success({ rows: ['late'], total: 1 });
    // The timeout clears running but leaves the token as it was, so the late reply still counts as
    // the latest load's.
    expect(last().rows).toEqual(['late']);
  });

  it('clear drops the rows, and a reply still on its way lands nowhere', () => {
    const { loader, calls, last } = harness();
    loader.reload('ifIdle');
    calls[0].cb.success({ rows: ['a'], total: 2 });
    loader.more();
    loader.clear();
    // clear() raises the token without starting a load, which leaves this reply with an outdated
    // one.
    calls[1].cb.success({ rows: ['b'], total: 2 });
    expect(last()).toMatchObject({ rows: [], running: null, pageIndex: 0 });
  });

  it('after dispose nothing changes and no timer is left', () => {
    const { loader, calls, last } = harness();
    loader.reload('ifIdle');
    loader.dispose();
    calls[0].cb.success({ rows: ['a'], total: 1 });
    expect(last().rows).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
