// Paging rules of the news list as plain state changes. Each load gets an id; only the
// reply of the load in flight is taken, so a page that answers after a newer
// pull-to-refresh (or after the safety timer gave up on it) changes nothing.
import type { InfoPanelH } from './infoPanel';

export const NEWS_PAGE_SIZE = 10;
/** A load that has not ended by then is given up, so the loading strip never stays. */
export const LOAD_SAFETY_MS = 40000;

export interface NewsListState {
  data: InfoPanelH[];
  /** The last page asked for, from 0. */
  pageIndex: number;
  isRefreshing: boolean;
  isEndLoaded: boolean;
  /** `count` of the last successful reply. */
  responseTotalCount?: number;
  inFlight: number | null;
  lastId: number;
}

export interface PageRequest {
  id: number;
  pageIndex: number;
}

type Step = [NewsListState, PageRequest | null];

export const initialNewsList = (cached: InfoPanelH[] = []): NewsListState => ({
  data: cached,
  pageIndex: 0,
  isRefreshing: false,
  isEndLoaded: false,
  inFlight: null,
  lastId: 0,
});

function start(state: NewsListState, pageIndex: number, changes: Partial<NewsListState>): Step {
  const id = state.lastId + 1;
  return [
    { ...state, ...changes, pageIndex, isRefreshing: true, inFlight: id, lastId: id },
    { id, pageIndex },
  ];
}

/** The first load at mount (page 0); the cached rows stay until it answers. */
export const firstLoad = (state: NewsListState): Step => start(state, 0, {});

/** The list end came into view: the next page, when one is due and nothing is loading. */
export function loadMore(state: NewsListState): Step {
  const total = state.responseTotalCount;
  if (state.inFlight !== null || state.isEndLoaded || state.data.length === 0) return [state, null];
  if (total === undefined || total <= state.data.length) return [state, null];
  return start(state, state.pageIndex + 1, { isEndLoaded: true });
}

/** Pull-to-refresh: page 0 of an emptied list, whatever is loading. */
export const refresh = (state: NewsListState): Step => start(state, 0, { data: [], isEndLoaded: false });

/** A reply with rows; `null` when the reply is not the load in flight. */
export function loaded(
  state: NewsListState,
  request: PageRequest,
  rows: InfoPanelH[],
  count: number | undefined,
  keyOf: (row: InfoPanelH) => unknown = (row) => row.InfoId,
): NewsListState | null {
  if (state.inFlight !== request.id) return null;
  let data = rows;
  if (request.pageIndex > 0) {
    const held = new Set(state.data.map(keyOf));
    data = [...state.data, ...rows.filter((r) => !held.has(keyOf(r)))];
  }
  return {
    ...state,
    data,
    responseTotalCount: count,
    isRefreshing: false,
    isEndLoaded: false,
    inFlight: null,
  };
}

/**
 * A failed load (or one given up by the safety timer). The rows held stay; a later page
 * steps its number back so that the next end of the list asks for it again.
 */
export function failed(state: NewsListState, request: PageRequest): NewsListState | null {
  if (state.inFlight !== request.id) return null;
  return {
    ...state,
    pageIndex: request.pageIndex > 0 ? request.pageIndex - 1 : state.pageIndex,
    isRefreshing: false,
    isEndLoaded: false,
    inFlight: null,
  };
}
