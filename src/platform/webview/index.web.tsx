// Browser web view: the page runs in an iframe sandboxed without same-origin
// rights (it can run its scripts but cannot reach the app), and tells the host
// of its navigation and link clicks by postMessage (see bridge.ts). The sandbox gives it no
// popups, no top navigation and no forms: a link leaves only through the app's link rule, and
// only on a press of the user. A page given as HTML that moves its own frame elsewhere is put
// back, with its own scripts off.
import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { Linking, View } from 'react-native';
import { loadableAddress, makeNonce, parseBridgeMessage, withBridge } from './bridge';
import { linkOutcome } from './linkRule';
import { packagedPageAddress } from './packagedPage';
import type { PlatformWebViewProps } from './types';

export type { PlatformWebViewProps, WebViewNavigation, WebViewRequest, WebViewSource } from './types';

/**
 * Whether the user has just pressed something in this frame: a press in a frame activates
 * every window above it and moves the focus into the frame. A browser that cannot tell the
 * activation is taken at its word on that; its popup blocker still stands.
 */
function userPressedIn(frame: HTMLIFrameElement | null): boolean {
  const activation = (navigator as { userActivation?: { isActive: boolean } }).userActivation;
  return !!frame && document.activeElement === frame && (activation ? activation.isActive : true);
}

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
  // Set once the page has moved its frame away from the document it was given.
  const [movedAway, setMovedAway] = useState(false);
  const scriptsOff = blockPageScripts || movedAway;

  const srcDoc = useMemo(
    () =>
      byAddress
        ? undefined
        : withBridge(source.html ?? '', source.baseUrl, {
            nonce: scriptsOff ? makeNonce() : undefined,
            appScripts: scriptsKey ? scriptsKey.split('\u0000') : undefined,
          }),
    [byAddress, source.html, source.baseUrl, scriptsOff, scriptsKey],
  );

  // Each document gets a frame of its own, in which it loads once; a further load of that
  // frame is the page moving it (a script setting its location, a link the bridge did not see).
  const loads = useRef(new WeakMap<EventTarget, number>());
  const [restore, setRestore] = useState(0);
  const onFrameLoad = (event: { currentTarget: EventTarget }) => {
    if (byAddress) return;
    const count = (loads.current.get(event.currentTarget) ?? 0) + 1;
    loads.current.set(event.currentTarget, count);
    if (count < 2) return;
    setMovedAway(true);
    setRestore((n) => n + 1);
  };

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
      userPressedIn(frame.current) &&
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
        key={`${restore}:${srcDoc ?? ''}`}
        ref={frame}
        title="content"
        onLoad={onFrameLoad}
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
