// The news list's loads: cache first, then pages of 10, with the safety timer on each load.
import { useCallback, useEffect, useRef, useState } from 'react';

import { doGetInfoPanel } from '../core/api/startRequests';
import { launchScreen } from '../platform/splash';
import { panelCacheKey, panelRows, readPanelCache, replyCount, writePanelCache } from './infoPanel';
import {
  failed,
  firstLoad,
  initialNewsList,
  LOAD_SAFETY_MS,
  loaded,
  loadMore,
  NEWS_PAGE_SIZE,
  refresh,
  type NewsListState,
  type PageRequest,
} from './newsList';

/** A reply body holds a list of rows in `value`; anything else counts as a failed load. */
export const isListReply = (data: unknown): data is { value: unknown[] } =>
  typeof data === 'object' && data !== null && Array.isArray((data as { value?: unknown }).value);

export function useNewsList(sectionID: number | undefined, merchantCode: string | undefined) {
  const [state, setState] = useState<NewsListState>(() => initialNewsList());
  // The ref holds the newest state for timers and callbacks, which would otherwise read the
  // `state` of the render that created them.
  const current = useRef(state);
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Computed on the first render only; later arguments change the requests but not this key.
  const [cacheKey] = useState(() => panelCacheKey(sectionID, merchantCode));

  // A null transition changes nothing. The ref is written before `setState`, so a second call
  // before the next render builds on this state.
  const apply = useCallback((next: NewsListState | null) => {
    if (!next || !mounted.current) return;
    current.current = next;
    setState(next);
  }, []);

  const loadNewsData = useCallback(
    (request: PageRequest) => {
      // The timer ends the wait, not the request: a later reply still goes through `loaded`, and a
      // null from there leaves state and cache alone.
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        apply(failed(current.current, request));
      }, LOAD_SAFETY_MS);
      timers.current.add(timer);
      const done = () => {
        clearTimeout(timer);
        timers.current.delete(timer);
        launchScreen.hide();
      };
      void doGetInfoPanel(NEWS_PAGE_SIZE, request.pageIndex, sectionID, merchantCode, {
        success: (res) => {
          done();
          if (!isListReply(res.data)) return apply(failed(current.current, request));
          const next = loaded(current.current, request, panelRows(res.data.value), replyCount(res.data));
          apply(next);
          if (next && mounted.current) void writePanelCache(cacheKey, next.data);
        },
        error: () => {
          done();
          apply(failed(current.current, request));
        },
      });
    },
    [apply, cacheKey, merchantCode, sectionID],
  );

  const run = useCallback(
    ([next, request]: [NewsListState, PageRequest | null]) => {
      // Without a request the transition is dropped whole, so no state that waits for a load is
      // applied when none starts.
      if (!request) return;
      apply(next);
      loadNewsData(request);
    },
    [apply, loadNewsData],
  );

  useEffect(() => {
    // Set again on each run, because the cleanup clears it and the effect reruns when `run`
    // changes.
    mounted.current = true;
    const pending = timers.current;
    // The first request waits for the cache read; otherwise slow cached rows could overwrite the
    // server's.
    void readPanelCache(cacheKey).then((cached) => {
      if (!mounted.current) return;
      apply({ ...current.current, data: cached });
      run(firstLoad(current.current));
    });
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [apply, cacheKey, run]);

  return {
    state,
    _itemLoadMore: () => run(loadMore(current.current)),
    _onRefresh: () => run(refresh(current.current)),
  };
}
