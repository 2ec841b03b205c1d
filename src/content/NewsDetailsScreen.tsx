// One info panel: an article (banner, title, body) or, for web and video layouts, its page
// full-screen. Opened with the record, or with an id that it loads itself.
import { useEffect, useState } from 'react';
import { Linking, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { pop } from '../core/navigation';
import { appEvents } from '../platform/appEvents';
import { WebView } from '../platform/webview';
import { SceneHeader } from '../ui/SceneHeader';
import { RefreshIndicator } from '../ui/RefreshIndicator';
import { WebViewAutoHeight } from '../ui/WebViewAutoHeight';
import { contentOf, getInfoPanelById, panelRows, type InfoPanelH } from './infoPanel';
import {
  articleLink,
  headerTitleOf,
  openingOf,
  viewContentParams,
  viewOf,
  VIEW_CONTENT_EVENT,
} from './newsDetails';
import { LOAD_SAFETY_MS } from './newsList';
import { NewsItemStyles } from './NewsItemStyles';
import { PanelImage } from './PanelImage';

/**
 * Decides at the first render how the page was opened: with a record that can be drawn at once,
 * with an id to load, or with neither, in which case it closes itself. The id route shows a busy
 * indicator until the panel arrives, and goes back if the load fails, finds nothing or takes too
 * long. Once there is a panel, its view kind picks between a full-screen web page and a scrolling
 * article.
 */
export interface NewsDetailsProps {
  newsObject?: InfoPanelH;
  infoID?: number | string;
  headerTitle?: string;
  openPropsDrawer?: () => void;
}

/**
 * Answers whether the article's web view may load the url itself. Only 'stay' gives true; 'open'
 * passes the url to the system and keeps the article in place, and any other action is simply
 * refused. A failed openURL is swallowed, so the tap then does nothing.
 */
function openOutside(url: string): boolean {
  const action = articleLink(url);
  if (action === 'open') Linking.openURL(url).catch(() => {});
  return action === 'stay';
}

export function NewsDetailsScreen(props: NewsDetailsProps) {
  const { width } = useWindowDimensions();
  // The opening is decided once, from the parameters the page was opened with.
  const [opening] = useState(() => openingOf(props));
  // A record is in the state from the first render, so that route never shows the indicator.
  const [panel, setPanel] = useState<InfoPanelH | null>(opening.kind === 'record' ? opening.panel : null);
  const [isRefreshing, setRefreshing] = useState(opening.kind === 'byId');

  useEffect(() => {
    if (opening.kind === 'record') {
      appEvents.logEvent(VIEW_CONTENT_EVENT, viewContentParams(opening.panel));
      return;
    }
    if (opening.kind === 'close') {
      // Done in the effect because navigating is a side effect and must not happen during render.
      pop();
      return;
    }
    let mounted = true;
    // Makes the first outcome final. If the timer has already gone back, a late answer must not
    // call pop again, which would remove the screen below, nor fill a page that is leaving.
    let settled = false;
    const close = () => {
      if (settled || !mounted) return;
      settled = true;
      pop();
    };
    // Bounds the wait for the panel: without it, a request that never answers would leave the user
    // on the indicator.
    const safety = setTimeout(close, LOAD_SAFETY_MS);
    const loadNewsData = () => {
      void getInfoPanelById(opening.id, {
        success: (res) => {
          clearTimeout(safety);
          // The answer wraps its rows in value, and only the first row is used. The optional
          // chaining lets a null answer reach panelRows as undefined.
          const first = panelRows((res.data as { value?: unknown } | null)?.value)[0];
          // An answer without a panel ends like a failure, by going back.
          if (!first) return close();
          if (!mounted || settled) return;
          settled = true;
          setPanel(first);
          setRefreshing(false);
        },
        error: () => {
          clearTimeout(safety);
          close();
        },
      });
    };
    loadNewsData();
    return () => {
      mounted = false;
      // Leaving early also stops the timer, so it does not outlive the page.
      clearTimeout(safety);
    };
  }, [opening]);

  const header = (
    <SceneHeader title={headerTitleOf(props.headerTitle)} openPropsDrawer={props.openPropsDrawer} />
  );

  if (!panel) {
    return (
      <View style={NewsItemStyles.detailsPage} testID="news-details">
        {header}
        <View style={styles.fill}>
          <RefreshIndicator isRefreshing={isRefreshing} />
        </View>
      </View>
    );
  }

  const infoPanelObject = contentOf(panel);
  // Only this branch hands the panel's URL to a web view; everything else falls through to the
  // article, whose parts are each left out when their field is empty.
  if (viewOf(panel) === 'web') {
    return (
      <View style={NewsItemStyles.detailsPage} testID="news-details">
        {header}
        <WebView
          source={{ uri: infoPanelObject.URL }}
          javaScriptEnabled
          style={styles.fill}
          testID="news-details-web"
        />
      </View>
    );
  }

  // The 20 is the image's margin of 10 on both sides. A window 434 wide gives a banner of 414 by
  // 233.
  const bannerWidth = width - 20;
  return (
    <View style={NewsItemStyles.detailsPage} testID="news-details">
      {header}
      <ScrollView style={styles.article} testID="news-details-article">
        <PanelImage
          source={infoPanelObject.BannerImage ? { uri: infoPanelObject.BannerImage } : null}
          style={{ width: bannerWidth, height: (bannerWidth * 233) / 414, margin: 10 }}
        />
        {infoPanelObject.Title ? (
          <Text style={NewsItemStyles.detailsTitle}>{infoPanelObject.Title}</Text>
        ) : null}
        {infoPanelObject.Content ? (
          <View style={NewsItemStyles.detailsContent}>
            <WebViewAutoHeight
              source={{ html: infoPanelObject.Content }}
              javaScriptEnabled
              blockPageScripts
              originWhitelist={['*']}
              onShouldStartLoadWithRequest={(request: { url: string }) => openOutside(request.url)}
            />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  article: { flex: 1, backgroundColor: '#FFFFFF', marginTop: 16 },
});
