// The stamp chart's cell rule: which stamp cells are earned, which milestones are reached,
// each stamp's date, and the image each cell shows.
import type { ImageSourceValue } from '../core/helpers';
import type { QoxStampChartD } from '../core/records';
import { ImageRegistry } from '../ui/ImageRegistry';

export type { QoxStampChartD, QoxStampChartH } from '../core/records';

export type StampCell =
  | { kind: 'milestone'; cell: QoxStampChartD; reached: boolean }
  | { kind: 'stamp'; cell: QoxStampChartD; earned: true; date: string | undefined }
  | { kind: 'stamp'; cell: QoxStampChartD; earned: false };

export const isMilestone = (cell: QoxStampChartD) => cell.RewardType === 'VV';

const count = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
};

/**
 * The state of every cell, from its position alone: the first `stampEarned` stamp cells in
 * chart order are earned (milestones not counting), and a milestone is reached once every
 * stamp cell before it is.
 */
export function stampCells(
  cells: readonly QoxStampChartD[] | null | undefined,
  stampEarned: unknown,
  stampLogDate: string | null | undefined,
): StampCell[] {
  const earned = count(stampEarned);
  const dates = stampLogDate ? stampLogDate.split(',') : [];
  let before = 0;
  return (Array.isArray(cells) ? cells : []).map((cell) => {
    if (isMilestone(cell)) return { kind: 'milestone', cell, reached: before <= earned };
    const k = before++;
    if (k < earned) return { kind: 'stamp', cell, earned: true, date: dates[k] || undefined };
    return { kind: 'stamp', cell, earned: false };
  });
}

const isWebUrl = (url: unknown): url is string => typeof url === 'string' && /^https?:\/\//i.test(url);

/** The cell's own image, else the chart's default, else the app's own stamp image. */
export function stampImage(
  cellUrl: string | null | undefined,
  chartUrl: string | null | undefined,
  stamped: boolean,
): ImageSourceValue {
  if (isWebUrl(cellUrl)) return { uri: cellUrl };
  if (isWebUrl(chartUrl)) return { uri: chartUrl };
  return stamped ? ImageRegistry.ic_stamp : ImageRegistry.ic_unstamp;
}
