import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a list's pull-to-refresh control takes; the scroll views hand it `style` and `children`. */
export interface PullToRefreshProps {
  refreshing: boolean;
  onRefresh?: () => void;
  /** Native look of the platform's spinner; the web layer draws none. */
  colors?: string[];
  tintColor?: string;
  titleColor?: string;
  progressBackgroundColor?: string;
  title?: string;
  progressViewOffset?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}
