// A reply or a timer that ends after its screen has gone must not set that screen's state.
import { useEffect, useRef, type RefObject } from 'react';

/** True while the calling component is mounted. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
