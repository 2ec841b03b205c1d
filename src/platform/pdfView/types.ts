import type { StyleProp, ViewStyle } from 'react-native';

export type PdfLoadState = 'loading' | 'shown' | 'failed';

export interface PdfViewProps {
  /** The document; only an http(s) address loads, anything else fails at once. */
  uri: string;
  /** Told when a load starts, when the first page shows and when the load fails. */
  onLoadState?: (state: PdfLoadState) => void;
  /** A load whose first page has not shown after this long counts as failed. */
  timeoutMs?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
