// Loads of a paged list, one answer at a time: a newer load supersedes the earlier ones, whose
// replies are dropped, as are replies that arrive after the list has gone.
import { useCallback, useRef } from 'react';

import type { ResultCallbacks } from './ApiService';
import { useMounted } from './useMounted';

export function useLatestLoad() {
  const seq = useRef(0);
  const mounted = useMounted();
  /** Whether a load has been started since the list began or was last dropped. */
  const loadedOnce = useRef(false);

  /**
   * Sends a load through `send`; `onReply` hears its success, `onFailure` its failure, both
   * only while it is the latest load.
   */
  const start = useCallback(
    (send: (callbacks: ResultCallbacks) => unknown, onReply: (res: any) => void, onFailure: () => void) => {
      const id = ++seq.current;
      const current = () => mounted.current && id === seq.current;
      loadedOnce.current = true;
      let reported = false;
      const sent = send({
        success: (res) => {
          reported = true;
          if (current()) onReply(res);
        },
        error: () => {
          reported = true;
          if (current()) onFailure();
        },
      });
      // The token guard sends nothing and reports nothing: the spinner must not stay.
      void Promise.resolve(sent)
        .catch(() => undefined)
        .then(() => {
          if (!reported && current()) onFailure();
        });
    },
    [mounted],
  );

  /** Drops the load under way (its reply is not applied); `forget` also forgets that one began. */
  const drop = useCallback((forget = false) => {
    seq.current++;
    if (forget) loadedOnce.current = false;
  }, []);

  const hasLoaded = useCallback(() => loadedOnce.current, []);

  return { start, drop, hasLoaded };
}
