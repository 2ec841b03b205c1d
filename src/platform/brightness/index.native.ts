/*
 * Reads and sets the brightness through expo-brightness; levels are clamped first, so 1.4 is sent
 * as 1.
 */
import * as Brightness from 'expo-brightness';

import { clampLevel, type BrightnessService } from './types';

export type { BrightnessService } from './types';

export const ScreenBrightness: BrightnessService = {
  getBrightness: () => Brightness.getBrightnessAsync(),
  setBrightness: (level) => Brightness.setBrightnessAsync(clampLevel(level)),
};
