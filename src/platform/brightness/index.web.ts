// A web page cannot set the display's brightness: the level is only kept, so that the pages
// that raise and restore it behave as on a phone, and tests can read it.
import { clampLevel, type BrightnessService } from './types';

export type { BrightnessService } from './types';

/** What a phone reports before any page changed it. */
export const START_LEVEL = 0.5;

let level = START_LEVEL;
let readDelayMs = 0;

export const ScreenBrightness: BrightnessService = {
  getBrightness: () =>
    new Promise((resolve) => {
      const read = level;
      if (readDelayMs > 0) setTimeout(() => resolve(read), readDelayMs);
      else resolve(read);
    }),
  setBrightness: async (next) => {
    level = clampLevel(next);
  },
};

/** Test control of the kept level (also reachable from a browser test as `window.__brightness`). */
export const brightnessControl = {
  level: () => level,
  set: (next: number) => {
    level = clampLevel(next);
  },
  /** Makes reads complete only after this many milliseconds (0: at once). */
  delayReads: (ms: number) => {
    readDelayMs = Math.max(0, ms);
  },
};

if (typeof window !== 'undefined')
  (window as unknown as Record<string, unknown>).__brightness = brightnessControl;
