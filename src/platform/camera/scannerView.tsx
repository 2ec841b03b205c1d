// The camera picture with every barcode type read, on expo-camera; the permission is asked for
// when the view opens, and its answer (or a missing camera) is reported.
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useEffectEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScannerStatus, ScannerViewProps } from './types';

/**
 * Until the permission is granted a plain view with the same style and testID holds the place, so
 * the layout does not jump when the camera appears.
 */
export function ScannerView({ onScanned, onStatus, style }: ScannerViewProps) {
  const [permission, requestPermission] = useCameraPermissions();
  // Calls the latest onStatus without making it a dependency, so a new callback from the parent
  // does not ask for the permission again.
  const report = useEffectEvent((status: ScannerStatus) => onStatus?.(status));

  useEffect(() => {
    // Null while the current permission is still being read; nothing is reported yet.
    if (!permission) return;
    // Follows from the permission alone; a camera that then fails to mount still reports
    // 'unavailable'.
    if (permission.granted) report('ready');
    else if (permission.canAskAgain) {
      report('asking');
      // The answer arrives as a new `permission`, which runs this effect again; only a failed
      // request is reported here.
      requestPermission().catch(() => report('unavailable'));
    } else report('denied');
  }, [permission, requestPermission]);

  if (!permission?.granted) return <View style={[styles.fill, style]} testID="scanner-view" />;
  return (
    <CameraView
      testID="scanner-view"
      style={[styles.fill, style]}
      facing="back"
      barcodeScannerSettings={{
        barcodeTypes: [
          'qr',
          'aztec',
          'ean13',
          'ean8',
          'pdf417',
          'upc_e',
          'datamatrix',
          'code39',
          'code93',
          'itf14',
          'codabar',
          'code128',
          'upc_a',
        ],
      }}
      onBarcodeScanned={(r: BarcodeScanningResult) => onScanned({ data: r.data, type: String(r.type) })}
      onMountError={() => onStatus?.('unavailable')}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
