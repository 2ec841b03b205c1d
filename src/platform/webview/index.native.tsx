import { WebView as NativeWebView, type WebViewProps } from 'react-native-webview';
import type { PlatformWebViewProps } from './types';

export type { PlatformWebViewProps, WebViewNavigation, WebViewRequest, WebViewSource } from './types';

export function WebView(props: PlatformWebViewProps) {
  return <NativeWebView {...(props as WebViewProps)} />;
}
