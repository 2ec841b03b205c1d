// The phone's web view (react-native-webview) under the rule of linkRule.ts. Every request goes
// through that rule: the library's own handling would load any address in place and hand every
// other scheme to the system without a tap. Taps on links reach the app from the tap script
// (tapBridge.ts); a link of a page given as HTML counts as the page wrote it, so a relative
// one leads nowhere.
import { useEffect, useRef, useState } from 'react';
import { Linking } from 'react-native';
import { WebView as NativeWebView, type WebViewProps } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { loadableAddress, withoutPageScripts } from './bridge';
import { linkOutcome, navigationOutcome } from './linkRule';
import { packagedPageAddress } from './packagedPage';
import { makeTapToken, parseTap, tapScript } from './tapBridge';
import type { PlatformWebViewProps } from './types';

export type { PlatformWebViewProps, WebViewNavigation, WebViewRequest, WebViewSource } from './types';

// Every origin reaches onShouldStartLoadWithRequest; without this the library opens the others itself.
const ALL_ORIGINS = ['*'];

const isHttp = (url: string | undefined): url is string => !!url && /^https?:\/\//i.test(url);

export function WebView({
  source,
  onShouldStartLoadWithRequest,
  blockPageScripts,
  appScripts,
  ...settings
}: PlatformWebViewProps) {
  // The app's own packaged page loads from the package; any other address only when it is
  // http(s), else the view shows an empty page.
  const address =
    source.packaged !== undefined
      ? packagedPageAddress(source.packaged)
      : source.uri !== undefined
        ? loadableAddress(source.uri)
        : undefined;
  const documentUrl = address ?? (isHttp(source.baseUrl) ? source.baseUrl : 'about:blank');
  // Android reports no request for the document itself, only its load start.
  const started = useRef(false);
  useEffect(() => {
    started.current = false;
  }, [source.html, documentUrl]);
  const html = source.html ?? '';
  const nativeSource: WebViewProps['source'] = address
    ? { uri: address }
    : { html: blockPageScripts ? withoutPageScripts(html) : html, baseUrl: source.baseUrl };
  // Scripts the app injects are run by the web view itself, outside the page's script policy.
  const injected = appScripts?.length ? `${appScripts.join(';\n')};\ntrue;` : undefined;
  const [token] = useState(makeTapToken);

  const openOutside = (url: string) => {
    if (onShouldStartLoadWithRequest?.({ url }) === false) return;
    Linking.openURL(url).catch(() => {});
  };

  const onRequest = (request: ShouldStartLoadRequest) => {
    const outcome = navigationOutcome(request, documentUrl, started.current);
    if (outcome === 'in place') {
      if (request.isTopFrame !== false) started.current = true;
      return true;
    }
    if (outcome === 'outside') openOutside(request.url);
    return false;
  };

  const onMessage = (event: WebViewMessageEvent) => {
    const tap = parseTap(event.nativeEvent.data, token);
    if (!tap) {
      (settings.onMessage as ((e: WebViewMessageEvent) => void) | undefined)?.(event);
      return;
    }
    // A page by address is a web page of its own, whose relative links are real.
    const href = address ? tap.resolved : tap.href;
    if (linkOutcome(href) === 'outside') openOutside(href);
  };

  const onOpenWindow = ({ nativeEvent }: WebViewOpenWindowEvent) => {
    if (linkOutcome(nativeEvent.targetUrl) === 'outside') openOutside(nativeEvent.targetUrl);
  };

  const onLoadStart = (event: WebViewNavigationEvent) => {
    started.current = true;
    (settings.onLoadStart as ((e: WebViewNavigationEvent) => void) | undefined)?.(event);
  };

  return (
    <NativeWebView
      {...(settings as WebViewProps)}
      source={nativeSource}
      injectedJavaScript={injected ?? (settings.injectedJavaScript as string | undefined)}
      originWhitelist={ALL_ORIGINS}
      injectedJavaScriptBeforeContentLoaded={tapScript(token, { follow: false })}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      // Windows open only on a press (the link rule then decides), never from a page's script alone.
      javaScriptCanOpenWindowsAutomatically={false}
      onMessage={onMessage}
      onShouldStartLoadWithRequest={onRequest}
      onOpenWindow={onOpenWindow}
      onLoadStart={onLoadStart}
    />
  );
}
