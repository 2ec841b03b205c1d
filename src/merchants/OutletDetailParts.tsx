// Pieces that both outlet detail pages share.
import { FontAwesome } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppConfig } from '../core/AppConfig';
import { call } from '../platform/dialer';
import { WebView } from '../platform/webview';
import { onAdressPress } from './addressCopy';
import { addressLines, type QoxMerchantOutlet } from './outlet';
import { OutletStyles } from './OutletStyles';

/**
 * The lines come from addressLines, so both pages split an address alike. Pressing anywhere on the
 * text hands the whole outlet to onAdressPress, not a single line. Without an icon nothing holds
 * its place, and the text starts at the left edge.
 */
export function AddressBlock({ outlet, icon }: { outlet: QoxMerchantOutlet; icon?: ReactNode }) {
  return (
    <View style={OutletStyles.holder}>
      {icon}
      <Pressable testID="outlet-address" style={styles.address} onPress={() => void onAdressPress(outlet)}>
        {addressLines(outlet).map((line, i) => (
          <Text key={i} style={OutletStyles.addressText}>
            {line}
          </Text>
        ))}
      </Pressable>
    </View>
  );
}

/**
 * Dials the number exactly as it is shown. Callers must check for a missing number first, since an
 * empty one would still draw a pressable line.
 */
export function PhoneLine({ number, icon }: { number: string; icon: ReactNode }) {
  return (
    <Pressable testID="outlet-phone" style={OutletStyles.holder} onPress={() => void call(number)}>
      <View style={OutletStyles.iconContainer}>{icon}</View>
      <Text style={OutletStyles.phoneCellValue}>{number}</Text>
    </Pressable>
  );
}

/**
 * A plain function that returns an element, so call it as faIcon('phone') rather than as a tag.
 */
export const faIcon = (
  name: React.ComponentProps<typeof FontAwesome>['name'],
  size = 18,
  color = '#4A4A4A',
) => <FontAwesome name={name} size={size} color={color} />;

/** The closing block: a web view that cannot scroll, on the content store's fonts folder. */
export function FontsBlock({ margin }: { margin: { margin?: number; marginTop?: number } }) {
  // The block is as tall as the window, and follows it when the window is resized or turned.
  const { height } = useWindowDimensions();
  return (
    <View style={[{ height }, margin]}>
      <WebView
        source={{ html: '', baseUrl: AppConfig.CONTENT_FONTS_URL }}
        scrollEnabled={false}
        style={styles.fill}
      />
    </View>
  );
}

/**
 * The right margin of 80 keeps address text clear of the 40 wide map button on the carousel page.
 */
const styles = StyleSheet.create({
  address: { flex: 1, marginRight: 80 },
  fill: { flex: 1 },
});
