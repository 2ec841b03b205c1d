import type { StyleProp, ViewStyle } from 'react-native';

/** What a code held: its text and the kind of barcode as the scanner names it. */
export interface ScanResult {
  data: string;
  type: string;
}

/** The words of the explanation shown before the system asks for the camera (Android). */
export interface CameraPermissionTexts {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
}

/** Where the scanner stands: asking, showing the picture, refused, or no camera to use. */
export type ScannerStatus = 'asking' | 'ready' | 'denied' | 'unavailable';

export interface ScannerViewProps {
  /** Every code read, of every barcode type, as often as the scanner reads it. */
  onScanned: (result: ScanResult) => void;
  onStatus?: (status: ScannerStatus) => void;
  style?: StyleProp<ViewStyle>;
}
