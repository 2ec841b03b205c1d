// A programme's terms. As a scene, links open outside the app (http(s), mailto and tel only;
// anything else is dropped) and the terms stay in view; as a tab page links load in the view.
import { useMemo } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { pop } from '../core/navigation';
import { returnHTMLWrap } from '../core/helpers';
import { BackgroundImage } from '../ui/BackgroundImage';
import { HeaderBar } from '../ui/HeaderBar';
import { ImageRegistry } from '../ui/ImageRegistry';
import { WebViewAutoHeight } from '../ui/WebViewAutoHeight';
import { onTermsLink } from './VoucherTNC';

export interface RewardTNCProps {
  TermsData?: string | null;
  isShowHeader?: boolean;
  openPropsDrawer?: () => void;
}

export function RewardTNC({ TermsData, isShowHeader, openPropsDrawer }: RewardTNCProps) {
  const html = useMemo(
    () => (TermsData ? returnHTMLWrap(TermsData) : '<html><body></body></html>'),
    [TermsData],
  );
  const view = (
    <ScrollView style={styles.fill}>
      <WebViewAutoHeight
        source={{ html }}
        javaScriptEnabled
        domStorageEnabled
        scalesPageToFit={false}
        decelerationRate="normal"
        style={isShowHeader ? styles.bottom : undefined}
        onShouldStartLoadWithRequest={
          isShowHeader ? (request: { url: string }) => onTermsLink(request.url) : undefined
        }
        onNavigationStateChange={
          isShowHeader && Platform.OS === 'android'
            ? (e: { url?: string }) => {
                // Android may report a navigation that the request rule did not see.
                if (e.url?.startsWith('http')) onTermsLink(e.url);
              }
            : undefined
        }
      />
    </ScrollView>
  );
  if (!isShowHeader)
    return (
      <View style={styles.fill} testID="reward-terms">
        {view}
      </View>
    );
  return (
    <View style={styles.page} testID="reward-terms">
      <BackgroundImage bgImage={ImageRegistry.bg_logo_splash}>
        <HeaderBar
          MerchantDesc="Terms & Conditions"
          enableBack
          backFunction={() => pop()}
          disableQR
          disableMenu
          openPropsDrawer={openPropsDrawer}
        />
        {view}
      </BackgroundImage>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bottom: { marginBottom: 30 },
});

export default RewardTNC;
