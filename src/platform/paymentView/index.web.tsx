// Browser payment view: see bridge.ts.
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { View } from 'react-native';

import { framePage, parsePageRequest, type PageRequest } from './bridge';
import type { PaymentViewProps } from './types';

export type { PaymentViewProps } from './types';

export function PaymentView({ url, headers, onNavigate, onLoadError, style, testID }: PaymentViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [html, setHtml] = useState('');
  const mounted = useRef(true);
  const seq = useRef(0);

  const load = useEffectEvent(async (request: PageRequest, init: RequestInit, first: boolean) => {
    const mine = ++seq.current;
    onNavigate(request.url);
    try {
      const res = await fetch(request.url, {
        method: request.method,
        body: request.body,
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
        ...init,
      });
      // A redirect is a navigation of its own: its address is told as well.
      if (res.redirected && res.url && mounted.current) onNavigate(res.url);
      const text = await res.text();
      if (!mounted.current || mine !== seq.current) return;
      if (first && !res.ok) onLoadError?.();
      setHtml(framePage(text, res.url || request.url));
    } catch {
      if (mounted.current && first) onLoadError?.();
    }
  });

  useEffect(() => {
    mounted.current = true;
    // The page is shown when its fetch answers, never within this effect.
    void Promise.resolve().then(() => load({ method: 'GET', url }, { headers }, true));
    return () => {
      mounted.current = false;
    };
    // The first page loads once per address; the headers are fixed with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);

  const onMessage = useEffectEvent((event: MessageEvent) => {
    // Only our own frame may ask; every other window's messages are ignored.
    if (!frame.current?.contentWindow || event.source !== frame.current.contentWindow) return;
    const request = parsePageRequest(event.data);
    if (!request) return;
    const init: RequestInit =
      request.method === 'POST' ? { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } } : {};
    void load(request, init, false);
  });

  useEffect(() => {
    const listener = (event: MessageEvent) => onMessage(event);
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  return (
    <View style={style} testID={testID}>
      <iframe
        ref={frame}
        title="payment"
        srcDoc={html}
        sandbox="allow-scripts"
        referrerPolicy="no-referrer"
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
}
