// Raising the screen brightness while a page shows a QR code, and giving the level found back.
import { useCallback, useEffect, useRef } from 'react';

import { ScreenBrightness, type BrightnessService } from '../platform/brightness';

/** The level given back when the page is left before the level found was read. */
export const UNREAD_LEVEL = 0.5;

/**
 * Reads the level on mount and, once read, raises it to `raised`; restores the level found on
 * unmount. A read that completes after the page was left raises nothing. Returns `restore`,
 * for a back button that sets the level before it closes the page.
 */
export function useRaisedBrightness(raised: number, service: BrightnessService = ScreenBrightness) {
  const found = useRef(UNREAD_LEVEL);
  const left = useRef(false);

  const restore = useCallback(() => {
    left.current = true;
    return service.setBrightness(found.current).catch(() => undefined);
  }, [service]);

  useEffect(() => {
    left.current = false;
    let cancelled = false;
    service
      .getBrightness()
      .then((level) => {
        if (cancelled || left.current) return;
        found.current = level;
        return service.setBrightness(raised);
      })
      .catch(() => undefined);
    return () => {
      cancelled = true;
      void restore();
    };
  }, [raised, restore, service]);

  return restore;
}
