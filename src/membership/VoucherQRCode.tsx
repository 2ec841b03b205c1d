// The "Redeem" tab of the voucher details: the voucher's QR code for the counter, at full
// brightness while the details are open, with the status word over a voucher not active.
import { useMemo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { QrCodeView } from '../ui/QrCodeView';
import { ThemeVariables } from '../ui/ThemeVariables';
import { useRaisedBrightness } from './brightness';
import type { QoxVoucher } from './types';
import { statusBand } from './voucherDetails';
import { voucherEnvelope } from './voucherQr';

export function VoucherQRCode({ voucherObject }: { voucherObject?: QoxVoucher | null }) {
  const { width, height } = useWindowDimensions();
  useRaisedBrightness(1);
  // A fresh salt on every record given: the code changes after each re-poll, for the same voucher.
  const qrVoucherNo = useMemo(() => voucherEnvelope(voucherObject?.VoucherNo), [voucherObject]);
  const band = statusBand(voucherObject);
  return (
    <View style={styles.page} testID="voucher-qr-page">
      <View style={[styles.box, { height: 0.6 * height }]}>
        <QrCodeView value={qrVoucherNo} size={width - 144} testID="voucher-qr" />
      </View>
      {band ? (
        <View style={[styles.band, { top: 0.15 * height, width: width - 80 }]} testID="voucher-status-band">
          <Text style={styles.bandText}>{band}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  box: { marginTop: 50, flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start' },
  band: { position: 'absolute', left: 40, height: 100, backgroundColor: '#000000', alignItems: 'center' },
  bandText: { color: '#FFFFFF', fontSize: 38, marginTop: 30, fontFamily: ThemeVariables.fontFamily },
});

export default VoucherQRCode;
