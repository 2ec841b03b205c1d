// Rules of the promotion carousel's frame.
import type { ViewStyle } from 'react-native';

export const PROMOTION_PAGE_SIZE = 20;
export const DEFAULT_TOP_MARGIN = -20;

/** A non-zero top margin of the given style replaces the default overlap. */
export function topMarginOf(style: ViewStyle | null | undefined): number {
  const margin = style?.marginTop;
  return typeof margin === 'number' && margin !== 0 ? margin : DEFAULT_TOP_MARGIN;
}

/** Banner size in a window of `width`; the empty band keeps the height of one banner. */
export function promotionSizes(width: number) {
  const bannerWidth = width - 20;
  return {
    itemWidth: width,
    bannerWidth,
    bannerHeight: (bannerWidth * 233) / 414,
    emptyHeight: ((width - 30) * 233) / 414,
  };
}
