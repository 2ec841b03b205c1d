// The FAQ page packaged with the app (fonts/faq.html), in the app's web view.
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { WebView } from '../platform/webview';
import { FaqPage } from './FaqPage';

export const FAQ_PAGE = 'faq.html';

export function FaqScreen() {
  const { width, height } = useWindowDimensions();
  return (
    <FaqPage testID="faq-screen">
      <ScrollView>
        <WebView
          testID="faq-page"
          source={{ packaged: FAQ_PAGE }}
          style={[styles.page, { width, height: height * 4 }]}
        />
      </ScrollView>
    </FaqPage>
  );
}

const styles = StyleSheet.create({ page: { marginTop: 50 } });
