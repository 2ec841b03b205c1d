// One page of 20 panels of a section: the cached list at once, then the server's.
import { useEffect, useState } from 'react';

import { ApiService } from '../core/ApiService';
import { launchScreen } from '../platform/splash';
import { panelCacheKey, panelRows, readPanelCache, writePanelCache, type InfoPanelH } from './infoPanel';
import { LOAD_SAFETY_MS } from './newsList';
import { isListReply } from './useNewsList';

export function useSectionPanels(
  sectionID: number | undefined,
  merchantCode: string | undefined,
  onReply?: () => void,
) {
  const [data, setData] = useState<InfoPanelH[]>([]);
  const [isRefreshing, setRefreshing] = useState(true);
  const [cacheKey] = useState(() => panelCacheKey(sectionID, merchantCode));
  // Only the first render's callback is kept, so a caller passing a new function on each render
  // does not restart the effect.
  const [onReplied] = useState(() => onReply);

  useEffect(() => {
    let mounted = true;
    let ended = false;
    // The first of reply, error, timeout wins; later calls do nothing. `safety` is declared below
    // but is set before any of them can run.
    const end = () => {
      if (ended) return;
      ended = true;
      clearTimeout(safety);
      launchScreen.hide();
      if (mounted) setRefreshing(false);
    };
    // Started before the cache read, so the limit covers that read and the request together.
    const safety = setTimeout(end, LOAD_SAFETY_MS);
    const loadNewsData = () => {
      void ApiService.doGetInfoPanel(20, 0, sectionID, merchantCode, {
        success: (res) => {
          // A reply after the timeout is dropped whole: the rows on show stay, and neither
          // `onReplied` nor the cache write runs.
          if (ended) return;
          end();
          if (!mounted || !isListReply(res.data)) return;
          const rows = panelRows(res.data.value);
          setData(rows);
          onReplied?.();
          void writePanelCache(cacheKey, rows);
        },
        error: end,
      });
    };
    void readPanelCache(cacheKey).then((cached) => {
      if (!mounted) return;
      if (cached.length) setData(cached);
      // Requested only after the cached rows are set, so they cannot replace newer ones.
      loadNewsData();
    });
    return () => {
      mounted = false;
      clearTimeout(safety);
    };
  }, [cacheKey, merchantCode, onReplied, sectionID]);

  return { data, isRefreshing };
}
