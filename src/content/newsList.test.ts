/*
 * Drives the paging rules of the news list without a screen or a network. A step such as
 * `firstLoad`, `loadMore` or `refresh` returns the next state with a request or null, and the test
 * passes both on to `loaded` or `failed`. The state must be handed from step to step, because a
 * reply counts only while its request id is the one in flight.
 */
import type { InfoPanelH } from './infoPanel';
import {
  failed,
  firstLoad,
  initialNewsList,
  loaded,
  loadMore,
  refresh,
  type NewsListState,
  type PageRequest,
} from './newsList';

/**
 * Ids run from `from` without gaps: panels(21, 5) gives 21 to 25.
 */
const panels = (from: number, n: number): InfoPanelH[] =>
  Array.from({ length: n }, (_, i) => ({ InfoId: from + i }));
const ids = (s: NewsListState) => s.data.map((p) => p.InfoId);

/** The server of the list: `total` rows, pages of 10; `withCount` false leaves out `count`. */
function answer(state: NewsListState, request: PageRequest, total: number, withCount = true) {
  // With a total of 25, page 2 starts at id 21 and holds min(10, 25 - 20) = 5 rows; the outer max
  // keeps a page beyond the end at zero rows.
  const rows = panels(request.pageIndex * 10 + 1, Math.max(0, Math.min(10, total - request.pageIndex * 10)));
  return loaded(state, request, rows, withCount ? total : undefined)!;
}

/**
 * Scrolls to the end again and again until no page is due, and notes the row offset of each
 * request. It ends only if the rows held reach the total, or a reply comes without one.
 */
function pageThrough(state: NewsListState, total: number): { state: NewsListState; asked: number[] } {
  const asked: number[] = [];
  for (;;) {
    const [next, request] = loadMore(state);
    if (!request) return { state, asked };
    asked.push(request.pageIndex * 10);
    state = answer(next, request, total);
  }
}

describe('news list paging', () => {
  it('cache of 12, server total 25: cached rows first, replaced by page 0, then skip 10 and 20, stops at 25', () => {
    // Cached ids start at 900, far from the server's 1 to 25, so leftover cached rows would be
    // noticed.
    const cached = initialNewsList(panels(900, 12));
    expect(ids(cached)).toHaveLength(12);
    const [loading, first] = firstLoad(cached);
    expect(first).toEqual({ id: 1, pageIndex: 0 });
    expect(loading.isRefreshing).toBe(true);
    expect(ids(loading)).toHaveLength(12);
    const page0 = answer(loading, first!, 25);
    expect(ids(page0)).toEqual(panels(1, 10).map((p) => p.InfoId));
    const { state, asked } = pageThrough(page0, 25);
    // After page 0 there are 10 rows, then 20, then 25; as 25 is no longer below the total, no
    // request for offset 30 follows.
    expect(asked).toEqual([10, 20]);
    expect(ids(state)).toHaveLength(25);
    expect(state.isRefreshing).toBe(false);
  });

  it.each([
    ['total equal to the rows held', 10, true],
    ['reply without count', 30, false],
  ])('%s: no further page', (_name, total, withCount) => {
    const [loading, first] = firstLoad(initialNewsList());
    const page0 = answer(loading, first!, total as number, withCount as boolean);
    // Ten rows of ten leave nothing to fetch; without a count the total is unknown, and paging
    // stops as well.
    expect(loadMore(page0)[1]).toBeNull();
  });

  it('no further page while one is loading, nor for an empty list', () => {
    const [loading, first] = firstLoad(initialNewsList());
    expect(loadMore(loading)[1]).toBeNull(); // page 0 in flight
    const page0 = answer(loading, first!, 25);
    const [paging, second] = loadMore(page0);
    expect(second!.pageIndex).toBe(1);
    expect(loadMore(paging)[1]).toBeNull();
    const [emptyLoading, emptyFirst] = firstLoad(initialNewsList());
    // The total of 25 promises more rows, yet an empty list never pages on.
    expect(loadMore(loaded(emptyLoading, emptyFirst!, [], 25)!)[1]).toBeNull();
  });

  it('pull-to-refresh after three pages: page 0 alone, then paging from skip 10 again', () => {
    const [loading, first] = firstLoad(initialNewsList());
    const { state: three } = pageThrough(answer(loading, first!, 25), 25);
    const [refreshing, again] = refresh(three);
    // Unlike the first load, a refresh drops the rows at once instead of keeping them until the
    // reply.
    expect(ids(refreshing)).toEqual([]);
    expect(again!.pageIndex).toBe(0);
    const page0 = answer(refreshing, again!, 25);
    expect(ids(page0)).toHaveLength(10);
    expect(loadMore(page0)[1]!.pageIndex).toBe(1);
  });

  it('a failed later page keeps the rows and is asked for again at the next end', () => {
    const [loading, first] = firstLoad(initialNewsList());
    const page0 = answer(loading, first!, 25);
    const [paging, second] = loadMore(page0);
    const afterFailure = failed(paging, second!)!;
    expect(ids(afterFailure)).toHaveLength(10);
    expect(afterFailure.isRefreshing).toBe(false);
    // `loadMore` had moved the page number to 1; the failure puts it back to 0, so the next
    // request is for page 1 again and no rows are skipped.
    expect(loadMore(afterFailure)[1]!.pageIndex).toBe(1);
  });

  it('a failed first load keeps the cached rows and ends the loading state', () => {
    const [loading, first] = firstLoad(initialNewsList(panels(900, 3)));
    const after = failed(loading, first!)!;
    expect(ids(after)).toEqual([900, 901, 902]);
    expect(after.isRefreshing).toBe(false);
  });

  it('a page that answers after a newer pull-to-refresh, or after it was given up, changes nothing', () => {
    const [loading, first] = firstLoad(initialNewsList());
    const page0 = answer(loading, first!, 25);
    const [paging, second] = loadMore(page0);
    const [refreshing, fresh] = refresh(paging);
    // The second request has id 2 and the refresh took id 3, so neither a late success nor a late
    // failure of id 2 may touch the state.
    expect(loaded(refreshing, second!, panels(11, 10), 25)).toBeNull();
    expect(failed(refreshing, second!)).toBeNull();
    const refreshed = answer(refreshing, fresh!, 25);
    expect(ids(refreshed)).toHaveLength(10);

    // given up by the safety timer: the late reply is dropped
    const [again, third] = loadMore(refreshed);
    const givenUp = failed(again, third!)!;
    // Giving up cleared the load in flight, so the late rows match no id.
    expect(loaded(givenUp, third!, panels(11, 10), 25)).toBeNull();
  });
});
