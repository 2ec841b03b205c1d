export interface DeviceFacts {
  /** An iPhone whose screen has a notch or island (the taller headers and tab bars). */
  isIphoneWithNotch(): boolean;
}
