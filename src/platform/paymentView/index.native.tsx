// The phone's web view loads the page itself with the request headers and reports each
// address before it loads. Only web pages load: a page's redirect to another app or scheme
// opens nothing.
import { WebView } from 'react-native-webview';

import type { PaymentViewProps } from './types';

export type { PaymentViewProps } from './types';

const ALL_ORIGINS = ['*'];
const LOADABLE = /^(https?:|about:blank$)/i;

export function PaymentView({ url, headers, onNavigate, onLoadError, style, testID }: PaymentViewProps) {
  return (
    <WebView
      testID={testID}
      style={style}
      source={{ uri: url, headers }}
      originWhitelist={ALL_ORIGINS}
      incognito
      javaScriptCanOpenWindowsAutomatically={false}
      onShouldStartLoadWithRequest={(request) => {
        onNavigate(request.url);
        return LOADABLE.test(request.url);
      }}
      onError={() => onLoadError?.()}
    />
  );
}
