// The platform's own pull-to-refresh control.
import { RefreshControl } from 'react-native';

import type { PullToRefreshProps } from './types';

export type { PullToRefreshProps } from './types';

/**
 * Props pass through unchanged, including the `style` and `children` from the scroll view.
 */
export function PullToRefresh(props: PullToRefreshProps) {
  return <RefreshControl {...props} />;
}
