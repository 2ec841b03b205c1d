// A web page by address in the browser build. A frame cannot watch a foreign page, so the page
// tells its navigation by posting messages (see schemes.ts), which count only when they come
// from this frame and from the origin of the address given. The frame is sandboxed and keeps
// the site's own origin; a page of the app's own origin is never loaded, since it could lift
// the sandbox.
import { useEffect, useEffectEvent, useImperativeHandle, useRef, useState } from 'react';
import { Linking, View } from 'react-native';

import { originOf, parseSiteMessage, schemeOutcome } from './schemes';
import type { SiteWebViewProps } from './types';

export type { SiteNavigation, SiteWebViewHandle, SiteWebViewProps } from './types';

const SANDBOX = 'allow-scripts allow-forms allow-same-origin';

function loadable(url: string): boolean {
  const origin = originOf(url);
  return origin !== null && origin !== window.location.origin;
}

export function SiteWebView({ uri, onShouldLoad, onNavigation, style, testID, ref }: SiteWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // Each load the app starts remounts the frame, so a repeated address loads again too. The
  // frame's own history cannot be read from outside: going back returns to the previous page
  // that the app loaded in it.
  const [shown, setShown] = useState({ uri, url: uri, load: 0, earlier: [] as string[] });
  if (shown.uri !== uri) setShown({ uri, url: uri, load: shown.load + 1, earlier: [] });
  const start = (url: string) =>
    setShown((s) => ({ ...s, url, load: s.load + 1, earlier: [...s.earlier, s.url] }));
  useImperativeHandle(
    ref,
    () => ({
      goBack: () =>
        setShown((s) =>
          s.earlier.length === 0
            ? s
            : {
                ...s,
                url: s.earlier[s.earlier.length - 1],
                load: s.load + 1,
                earlier: s.earlier.slice(0, -1),
              },
        ),
    }),
    [],
  );

  const announce = useEffectEvent((url: string) => onNavigation?.({ url, title: '', loading: true }));
  useEffect(() => {
    announce(shown.url);
  }, [shown.url, shown.load]);

  const onMessage = useEffectEvent((event: MessageEvent) => {
    const win = frame.current?.contentWindow;
    if (!win || event.source !== win || event.origin !== originOf(uri)) return;
    const msg = parseSiteMessage(event.data);
    if (!msg) return;
    if (msg.kind === 'navigation') {
      onNavigation?.({ url: msg.url, title: msg.title, loading: false });
      return;
    }
    const outcome = schemeOutcome(msg.url);
    if (outcome === 'refuse') return;
    if (onShouldLoad && !onShouldLoad(msg.url)) return;
    if (outcome === 'system') Linking.openURL(msg.url).catch(() => {});
    else start(msg.url);
  });

  useEffect(() => {
    const listener = (event: MessageEvent) => onMessage(event);
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  return (
    <View style={style} testID={testID}>
      <iframe
        key={shown.load}
        ref={frame}
        title="site"
        src={loadable(shown.url) ? shown.url : 'about:blank'}
        sandbox={SANDBOX}
        referrerPolicy="no-referrer"
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
}
