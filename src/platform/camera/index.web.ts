// The browser reads codes through expo-camera's web scanner, whose barcode reader loads its
// wasm file from the app's own origin (public/zxing_reader.wasm), never from an outside host.
import { setZXingModuleOverrides } from 'barcode-detector';

import type { CameraPermissionTexts } from './types';

export type { CameraPermissionTexts, ScanResult, ScannerStatus, ScannerViewProps } from './types';
export { ScannerView } from './scannerView';

export const ZXING_WASM_PATH = '/zxing_reader.wasm';

setZXingModuleOverrides({
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? ZXING_WASM_PATH : prefix + path),
});

/** The browser asks by itself when the camera opens; there is no explanation dialog to show. */
export async function requestCameraPermission(_texts: CameraPermissionTexts): Promise<boolean> {
  return true;
}
