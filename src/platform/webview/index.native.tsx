import { WebView as NativeWebView, type WebViewProps } from 'react-native-webview';
import { loadableAddress, withoutPageScripts } from './bridge';
import type { PlatformWebViewProps } from './types';

export type { PlatformWebViewProps, WebViewNavigation, WebViewRequest, WebViewSource } from './types';

export function WebView({ source, blockPageScripts, appScripts, ...props }: PlatformWebViewProps) {
  let nativeSource: WebViewProps['source'];
  if (source.uri !== undefined) {
    const uri = loadableAddress(source.uri);
    nativeSource = uri ? { uri } : { html: '' };
  } else {
    const html = source.html ?? '';
    nativeSource = { html: blockPageScripts ? withoutPageScripts(html) : html, baseUrl: source.baseUrl };
  }
  // Scripts the app injects are run by the web view itself, outside the page's script policy.
  const injected = appScripts?.length ? `${appScripts.join(';\n')};\ntrue;` : undefined;
  return (
    <NativeWebView
      {...(props as WebViewProps)}
      source={nativeSource}
      injectedJavaScript={injected ?? (props.injectedJavaScript as string | undefined)}
    />
  );
}
