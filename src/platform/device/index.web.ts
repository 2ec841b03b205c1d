import type { DeviceFacts } from './types';

// A browser is never laid out as a notched iPhone.
export const isIphoneWithNotch: DeviceFacts['isIphoneWithNotch'] = () => false;
