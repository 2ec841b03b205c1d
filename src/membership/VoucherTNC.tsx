// The "Terms & Conditions" tab: the voucher's terms. A link opens outside (http(s), mailto and
// tel only; anything else is dropped) and the terms stay in place.
import { useMemo } from 'react';
import { Linking, StyleSheet, useWindowDimensions, View } from 'react-native';

import { returnHTMLWrap } from '../core/helpers';
import { isOpenableLink } from '../platform/webview/linkRule';
import { WebViewAutoHeight } from '../ui/WebViewAutoHeight';
import type { QoxVoucher } from './types';

const OWN_DOCUMENT = /^about:(blank|srcdoc)/;

export function onTermsLink(url: string): boolean {
  if (OWN_DOCUMENT.test(url)) return true;
  if (isOpenableLink(url)) Linking.openURL(url).catch(() => undefined);
  return false;
}

export function VoucherTNC({ voucherObject }: { voucherObject?: QoxVoucher | null }) {
  const { height } = useWindowDimensions();
  const terms = voucherObject?.TermsData;
  // Without a voucher held (found gone, the screen about to close) the tab is empty.
  const html = useMemo(() => (terms === undefined ? null : returnHTMLWrap(terms)), [terms]);
  return (
    <View style={styles.page} testID="voucher-terms-page">
      <View style={[styles.box, { height: 0.7 * height }]}>
        {html ? (
          <WebViewAutoHeight
            source={{ html }}
            javaScriptEnabled
            domStorageEnabled
            scalesPageToFit={false}
            decelerationRate="normal"
            onShouldStartLoadWithRequest={(request: { url: string }) => onTermsLink(request.url)}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  box: { margin: 16 },
});

export default VoucherTNC;
