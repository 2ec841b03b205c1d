// A QR code of a text, black on white by default. With a picture in its centre the code uses
// the highest error correction, so that it still reads under the picture.
import { View, type ImageSourcePropType } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

export interface QrCodeViewProps {
  value: string;
  size: number;
  color?: string;
  backgroundColor?: string;
  logo?: ImageSourcePropType;
  testID?: string;
}

export function QrCodeView({
  value,
  size,
  color = '#000000',
  backgroundColor = '#FFFFFF',
  logo,
  testID,
}: QrCodeViewProps) {
  if (!value) return null;
  return (
    <View testID={testID ?? 'qr-code'} accessibilityLabel="QR code" style={{ width: size, height: size }}>
      <QRCode
        value={value}
        size={size}
        color={color}
        backgroundColor={backgroundColor}
        ecl={logo ? 'H' : 'M'}
        quietZone={Math.round(size / 25)}
        {...(logo ? { logo, logoSize: Math.round(size * 0.2), logoBackgroundColor: backgroundColor } : {})}
      />
    </View>
  );
}
