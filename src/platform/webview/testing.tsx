// Jest stand-in for react-native-webview, whose native module does not exist
// under jest. In a native test:
//   jest.mock('react-native-webview', () => jest.requireActual('<relative path>/platform/webview/testing').nativeWebViewMock);
// The stand-in is a plain view holding every prop, so a test can read `source`
// and call `onNavigationStateChange` on the element with testID "native-webview".
import { View, type ViewProps } from 'react-native';

function MockWebView(props: ViewProps & Record<string, unknown>) {
  return <View {...props} testID={props.testID ?? 'native-webview'} />;
}

export const nativeWebViewMock = { __esModule: true, WebView: MockWebView, default: MockWebView };
