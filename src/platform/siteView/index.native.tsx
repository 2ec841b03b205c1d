// A web page by address in the phone's web view, watched: every navigation request goes through
// the caller's rule and the scheme rule; private mode and no cache, so nothing of the site
// outlives the view.
import { type ComponentRef, useImperativeHandle, useRef } from 'react';
import { Linking } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewNavigation } from 'react-native-webview/lib/WebViewTypes';

import { schemeOutcome } from './schemes';
import type { SiteWebViewProps } from './types';

export type { SiteNavigation, SiteWebViewHandle, SiteWebViewProps } from './types';

// Every origin reaches onShouldStartLoadWithRequest; without this the library opens the others itself.
const ALL_ORIGINS = ['*'];

export function SiteWebView({ uri, onShouldLoad, onNavigation, style, testID, ref }: SiteWebViewProps) {
  const view = useRef<ComponentRef<typeof WebView>>(null);
  useImperativeHandle(ref, () => ({ goBack: () => view.current?.goBack() }), []);
  const onRequest = (request: ShouldStartLoadRequest) => {
    const outcome = schemeOutcome(request.url);
    if (outcome === 'refuse') return false;
    if (onShouldLoad && !onShouldLoad(request.url)) return false;
    if (outcome === 'system') {
      Linking.openURL(request.url).catch(() => {});
      return false;
    }
    return true;
  };
  const onState = (state: WebViewNavigation) =>
    onNavigation?.({ url: state.url, title: state.title ?? '', loading: state.loading });
  return (
    <WebView
      ref={view}
      testID={testID}
      style={style}
      source={schemeOutcome(uri) === 'load' ? { uri } : { html: '' }}
      originWhitelist={ALL_ORIGINS}
      javaScriptEnabled
      scrollEnabled
      incognito
      cacheEnabled={false}
      onShouldStartLoadWithRequest={onRequest}
      onNavigationStateChange={onState}
    />
  );
}
