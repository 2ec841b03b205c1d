import { Dimensions, Platform } from 'react-native';
import type { DeviceFacts } from './types';

// Every notched iPhone is at least 812 points tall; earlier ones stop at 736.
const NOTCH_MIN_LONG_SIDE = 812;

export const isIphoneWithNotch: DeviceFacts['isIphoneWithNotch'] = () => {
  if (Platform.OS !== 'ios' || Platform.isPad || Platform.isTV) return false;
  const { width, height } = Dimensions.get('window');
  return Math.max(width, height) >= NOTCH_MIN_LONG_SIDE;
};
