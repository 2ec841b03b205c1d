// Browser web view: the page runs in an iframe sandboxed without same-origin
// rights (it can run its scripts but cannot reach the app), and tells the host
// of its navigation and link clicks by postMessage (see bridge.ts).
import { useEffect, useEffectEvent, useMemo, useRef } from 'react';
import { Linking, View } from 'react-native';
import { loadableAddress, makeNonce, parseBridgeMessage, withBridge } from './bridge';
import { linkOutcome } from './linkRule';
import { packagedPageAddress } from './packagedPage';
import type { PlatformWebViewProps } from './types';

export type { PlatformWebViewProps, WebViewNavigation, WebViewRequest, WebViewSource } from './types';

export function WebView({
  source,
  style,
  scrollEnabled = true,
  javaScriptEnabled = true,
  onNavigationStateChange,
  onShouldStartLoadWithRequest,
  blockPageScripts = false,
  appScripts,
  testID,
}: PlatformWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // The app's own packaged page loads from the app's origin; other addresses only when http(s).
  const byAddress = source.packaged !== undefined || source.uri !== undefined;
  const address =
    source.packaged !== undefined ? packagedPageAddress(source.packaged) : loadableAddress(source.uri);
  const scriptsKey = appScripts?.join('\u0000') ?? '';

  const srcDoc = useMemo(
    () =>
      byAddress
        ? undefined
        : withBridge(source.html ?? '', source.baseUrl, {
            nonce: blockPageScripts ? makeNonce() : undefined,
            appScripts: scriptsKey ? scriptsKey.split('\u0000') : undefined,
          }),
    [byAddress, source.html, source.baseUrl, blockPageScripts, scriptsKey],
  );

  const onMessage = useEffectEvent((event: MessageEvent) => {
    // Only our own iframe may speak; every other window's messages are ignored.
    const win = frame.current?.contentWindow;
    if (!win || event.source !== win) return;
    const msg = parseBridgeMessage(event.data);
    if (!msg) return;
    if (msg.kind === 'state') {
      onNavigationStateChange?.({
        url: `about:srcdoc${msg.hash}`,
        title: msg.title,
        loading: false,
        canGoBack: false,
        canGoForward: false,
      });
    } else if (
      linkOutcome(msg.href) === 'outside' &&
      onShouldStartLoadWithRequest?.({ url: msg.href }) !== false
    ) {
      Linking.openURL(msg.href).catch(() => {});
    }
  });

  useEffect(() => {
    const listener = (event: MessageEvent) => onMessage(event);
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  return (
    <View style={style} testID={typeof testID === 'string' ? testID : undefined}>
      <iframe
        ref={frame}
        title="content"
        {...(byAddress ? { src: address ?? 'about:blank', allowFullScreen: true } : { srcDoc })}
        sandbox={javaScriptEnabled ? 'allow-scripts' : ''}
        referrerPolicy="no-referrer"
        scrolling={scrollEnabled ? 'auto' : 'no'}
        style={{
          border: 0,
          width: '100%',
          height: '100%',
          overflow: scrollEnabled ? 'auto' : 'hidden',
          display: 'block',
        }}
      />
    </View>
  );
}
