import { PermissionsAndroid, Platform } from 'react-native';

import type { CameraPermissionTexts } from './types';

export type { CameraPermissionTexts, ScanResult, ScannerStatus, ScannerViewProps } from './types';
export { ScannerView } from './scannerView';

/**
 * Android: asks for the camera with the explanation given (no dialog when already granted).
 * iOS asks by itself when the camera opens, so the answer there is yes.
 */
export async function requestCameraPermission(texts: CameraPermissionTexts): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, texts);
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}
