// Web pages and PDF documents shown inside the app: any page or PDF by address under a given
// title, the edition's terms, privacy and about pages, and a video page with its player options.
// Pages follow their links in place; only http(s) loads, and of other schemes only mailto: and
// tel: go to the phone.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PdfView, type PdfLoadState } from '../platform/pdfView';
import { SiteWebView } from '../platform/siteView';
import { SceneHeader } from '../ui/SceneHeader';
import { RefreshIndicator } from '../ui/RefreshIndicator';
import { fixedPage, pageViewOf, videoAddress, type FixedPage } from './infoPages';
import { LOAD_SAFETY_MS } from './newsList';

interface SceneProps {
  openPropsDrawer?: () => void;
}

function WebPage({ title, address, openPropsDrawer }: { title: string; address: string } & SceneProps) {
  return (
    <View style={styles.page} testID="info-web-page">
      <SceneHeader title={title} openPropsDrawer={openPropsDrawer} />
      <SiteWebView uri={address} style={styles.fill} testID="info-web-view" />
    </View>
  );
}

/** The document with the app's loading strip while it loads and a message when it cannot show. */
function PdfDocument({ address }: { address: string }) {
  const [state, setState] = useState<PdfLoadState>('loading');
  return (
    <View style={styles.fill}>
      <PdfView
        uri={address}
        onLoadState={setState}
        timeoutMs={LOAD_SAFETY_MS}
        style={styles.fill}
        testID="info-pdf-view"
      />
      <RefreshIndicator isRefreshing={state === 'loading'} />
      {state === 'failed' ? (
        <View style={styles.failure} testID="info-pdf-failed">
          <Text style={styles.failureTitle}>This document could not be opened.</Text>
          <Text style={styles.failureText}>Please check your connection and try again later.</Text>
        </View>
      ) : null}
    </View>
  );
}

export interface WebViewContainerProps extends SceneProps {
  weburl?: string;
  headerTitle?: string;
}

export function WebViewContainerScreen({ weburl, headerTitle, openPropsDrawer }: WebViewContainerProps) {
  const view = pageViewOf(weburl);
  const title = typeof headerTitle === 'string' ? headerTitle : '';
  if (view.kind === 'web')
    return <WebPage title={title} address={view.address} openPropsDrawer={openPropsDrawer} />;
  return (
    <View style={styles.page} testID="info-web-page">
      <SceneHeader title={title} openPropsDrawer={openPropsDrawer} />
      <PdfDocument address={view.address} />
    </View>
  );
}

function fixed(scene: FixedPage) {
  const Screen = ({ openPropsDrawer }: SceneProps) => {
    const { title, address } = fixedPage(scene);
    return <WebPage title={title} address={address} openPropsDrawer={openPropsDrawer} />;
  };
  return Screen;
}

export const TncScreen = fixed('tnc');
export const PrivacyPolicyScreen = fixed('privacyPolicy');
export const AboutUsScreen = fixed('aboutUs');

export interface YoutubePlayerProps extends SceneProps {
  url?: string;
  titleHeader?: string;
}

export function YoutubePlayerScreen({ url, titleHeader, openPropsDrawer }: YoutubePlayerProps) {
  return (
    <WebPage
      title={typeof titleHeader === 'string' ? titleHeader : ''}
      address={videoAddress(url)}
      openPropsDrawer={openPropsDrawer}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  failure: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 30,
    backgroundColor: '#FFFFFF',
  },
  failureTitle: { fontSize: 16, fontWeight: 'bold', color: '#000000', textAlign: 'center' },
  failureText: { marginTop: 10, fontSize: 14, color: '#6D5A6C', textAlign: 'center' },
});
