// A web page by address in the phone's web view, watched: every navigation request goes through
// the caller's rule and the scheme rule; private mode and no cache, so nothing of the site
// outlives the view. A mail or call address goes to the system only when the user tapped it
// (the tap script of ../webview/tapBridge.ts reports taps; iOS also marks them itself), never
// on the page's own redirect.
import { type ComponentRef, useImperativeHandle, useRef, useState } from 'react';
import { Linking } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
  WebViewNavigation,
} from 'react-native-webview/lib/WebViewTypes';

import { makeTapToken, parseTap, tapScript } from '../webview/tapBridge';
import { schemeOutcome } from './schemes';
import type { SiteWebViewProps } from './types';

export type { SiteNavigation, SiteWebViewHandle, SiteWebViewProps } from './types';

// Every origin reaches onShouldStartLoadWithRequest; without this the library opens the others itself.
const ALL_ORIGINS = ['*'];
// A tap's navigation follows its report at once; a later one is no longer that tap's.
const TAP_LIFETIME_MS = 2000;

export function SiteWebView({ uri, onShouldLoad, onNavigation, style, testID, ref }: SiteWebViewProps) {
  const view = useRef<ComponentRef<typeof WebView>>(null);
  useImperativeHandle(ref, () => ({ goBack: () => view.current?.goBack() }), []);
  const [token] = useState(makeTapToken);
  const lastTap = useRef<{ url: string; at: number } | null>(null);
  const tapped = (request: ShouldStartLoadRequest) => {
    if (request.navigationType === 'click') return true;
    const tap = lastTap.current;
    return !!tap && tap.url === request.url && Date.now() - tap.at <= TAP_LIFETIME_MS;
  };
  const onMessage = (event: WebViewMessageEvent) => {
    const tap = parseTap(event.nativeEvent.data, token);
    if (tap) lastTap.current = { url: tap.resolved, at: Date.now() };
  };
  const onRequest = (request: ShouldStartLoadRequest) => {
    const outcome = schemeOutcome(request.url);
    if (outcome === 'refuse') return false;
    if (onShouldLoad && !onShouldLoad(request.url)) return false;
    if (outcome === 'system') {
      if (tapped(request)) {
        lastTap.current = null;
        Linking.openURL(request.url).catch(() => {});
      }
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
      injectedJavaScriptBeforeContentLoaded={tapScript(token, { follow: true })}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      javaScriptCanOpenWindowsAutomatically={false}
      onMessage={onMessage}
      javaScriptEnabled
      scrollEnabled
      incognito
      cacheEnabled={false}
      onShouldStartLoadWithRequest={onRequest}
      onNavigationStateChange={onState}
    />
  );
}
