/** The screen's brightness for the app, a level from 0 to 1. */
export interface BrightnessService {
  /** Resolves with the current level; rejects when it cannot be read. */
  getBrightness(): Promise<number>;
  /** Sets the level (clamped to 0..1); rejects when it cannot be set. */
  setBrightness(level: number): Promise<void>;
}

export const clampLevel = (level: number): number =>
  Number.isFinite(level) ? Math.min(Math.max(level, 0), 1) : 1;
