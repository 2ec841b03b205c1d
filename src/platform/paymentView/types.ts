import type { StyleProp, ViewStyle } from 'react-native';

export interface PaymentViewProps {
  /** The page's first address, loaded by GET with `headers`. */
  url: string;
  headers: Record<string, string>;
  /** Hears every address the page is about to load, redirects included. The load goes on. */
  onNavigate: (url: string) => void;
  /** The first page could not be loaded. */
  onLoadError?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
