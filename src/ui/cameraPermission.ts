// The one camera-permission explanation of the app, shared by every scanner.
import { AppConfig } from '../core/AppConfig';
import { requestCameraPermission, type CameraPermissionTexts } from '../platform/camera';

export const CAMERA_PERMISSION_TEXTS: CameraPermissionTexts = Object.freeze({
  title: `The ${AppConfig.SINGLE_MERCHANT_DESC} App Camera Permission`,
  message: `The ${AppConfig.SINGLE_MERCHANT_DESC} App needs access to your camera for scan QRCode`,
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
});

/** True when the camera may be used; a refusal or a failed request is false. */
export const askCameraPermission = (): Promise<boolean> =>
  requestCameraPermission(CAMERA_PERMISSION_TEXTS).catch(() => false);
