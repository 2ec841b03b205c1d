// Jest stand-in for react-native-webview, whose native module does not exist
// under jest. In a native test:
//   jest.mock('react-native-webview', () => jest.requireActual('<relative path>/platform/webview/testing').nativeWebViewMock);
// The stand-in is a plain view holding every prop, so a test can read `source`
// and call `onNavigationStateChange` on the element with testID "native-webview";
// `nativeWebViewCalls` counts the calls of its methods and its mounts (each a fresh load).
import { type Ref, useEffect, useImperativeHandle } from 'react';
import { View, type ViewProps } from 'react-native';

export const nativeWebViewCalls = { goBack: 0, mounts: 0 };

function MockWebView({ ref, ...props }: ViewProps & Record<string, unknown> & { ref?: Ref<unknown> }) {
  useImperativeHandle(ref, () => ({ goBack: () => void (nativeWebViewCalls.goBack += 1) }), []);
  useEffect(() => {
    nativeWebViewCalls.mounts += 1;
  }, []);
  return <View {...props} testID={(props.testID as string | undefined) ?? 'native-webview'} />;
}

export const nativeWebViewMock = { __esModule: true, WebView: MockWebView, default: MockWebView };
