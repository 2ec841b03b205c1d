// The phone's web view loads the page itself with the request headers and reports each
// address before it loads.
import { WebView } from 'react-native-webview';

import type { PaymentViewProps } from './types';

export type { PaymentViewProps } from './types';

const ALL_ORIGINS = ['*'];

export function PaymentView({ url, headers, onNavigate, onLoadError, style, testID }: PaymentViewProps) {
  return (
    <WebView
      testID={testID}
      style={style}
      source={{ uri: url, headers }}
      originWhitelist={ALL_ORIGINS}
      incognito
      onShouldStartLoadWithRequest={(request) => {
        onNavigate(request.url);
        return true;
      }}
      onError={() => onLoadError?.()}
    />
  );
}
