// The app's one camera scanner: reads a code, hands it to the opener and closes.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { pop } from '../core/navigation';
import { ScannerView, type ScannerStatus, type ScanResult } from '../platform/camera';
import { askCameraPermission } from '../ui/cameraPermission';
import { ThemeVariables } from '../ui/ThemeVariables';
import { QrScreenStyles } from './QrScreenStyles';
import { createScanGate } from './scanGate';
import { ScanViewfinder } from './ScanViewfinder';

/**
 * The result callback is optional; the screen can be rendered without it, and closing goes through
 * a separate callback given to the gate.
 */
export interface QrCameraScreenProps {
  onDoneScanQR?: (result: ScanResult) => void;
}

/**
 * Holds a text just for the states the user must be told about; a status without an entry gives
 * undefined and draws no notice.
 */
const STATUS_TEXT: Partial<Record<ScannerStatus, string>> = {
  denied: 'Camera access was refused. Allow the camera in the settings to scan.',
  unavailable: 'No camera can be used on this device.',
};

/**
 * ScannerView reports on two paths: reads go to the scan gate, which holds the opener's callback
 * and the closing call, and status changes go into state, where they select the notice. The back
 * button calls pop directly and passes the gate by, so leaving that way hands no result to the
 * opener.
 */
export function QrCameraScreen({ onDoneScanQR }: QrCameraScreenProps) {
  const { width, height } = useWindowDimensions();
  // 'asking' has no entry in STATUS_TEXT, so the screen opens without a notice until the camera
  // reports a status.
  const [status, setStatus] = useState<ScannerStatus>('asking');
  // One gate for the scanner's life: the first read only.
  const onScanned = useMemo(() => createScanGate(onDoneScanQR, () => pop()), [onDoneScanQR]);

  useEffect(() => {
    // The answer changes nothing here; openers that need the camera asked before opening.
    void askCameraPermission();
  }, []);

  const told = STATUS_TEXT[status];
  return (
    <View style={[styles.screen, { width, height }]} testID="qr-camera-screen">
      <ScannerView onScanned={onScanned} onStatus={setStatus} style={StyleSheet.absoluteFill} />
      <ScanViewfinder width={280} height={220} borderColor="#FFFFFF" borderWidth={3} />
      {told ? (
        <View style={styles.told} testID="scanner-status">
          <Text style={styles.toldText}>{told}</Text>
        </View>
      ) : null}
      <Pressable
        style={styles.back}
        role="button"
        aria-label="Back"
        testID="scanner-back"
        onPress={() => pop()}
      >
        <Ionicons name="arrow-back" size={28} color="#FFFFFF" />
      </Pressable>
      <View style={[styles.strip, { width }]}>
        <Text style={[QrScreenStyles.textTitle, styles.stripText]}>Scan Recipient Member QRCode.</Text>
      </View>
    </View>
  );
}

/**
 * The back button, notice and strip are positioned absolutely and rendered after the camera, which
 * puts them on top of it. The last two digits of an eight-digit colour are its opacity: 90 is 144
 * of 255, about 56 percent, and b0 is 176 of 255, about 69 percent.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  back: { position: 'absolute', top: 20, left: 0, padding: 12, backgroundColor: 'transparent' },
  strip: { position: 'absolute', bottom: 0, left: 0, backgroundColor: '#ffffff90', padding: 16 },
  stripText: { fontSize: 16, textAlign: 'center', fontFamily: ThemeVariables.fontFamily },
  told: {
    position: 'absolute',
    top: 90,
    left: 24,
    right: 24,
    padding: 12,
    backgroundColor: '#000000b0',
    borderRadius: 6,
  },
  toldText: { color: '#FFFFFF', fontSize: 15, textAlign: 'center' },
});

export default QrCameraScreen;
