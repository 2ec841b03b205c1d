// A PDF document on the phone: the platform web view shows it by address (only http(s) loads;
// links follow the web view's rule), faded in once it has loaded.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { WebView } from '../webview';
import { loadableAddress } from '../webview/bridge';
import type { PdfLoadState, PdfViewProps } from './types';

export type { PdfLoadState, PdfViewProps } from './types';

const FADE_MS = 250;
const DEFAULT_TIMEOUT_MS = 40000;

export function PdfView({ uri, onLoadState, timeoutMs = DEFAULT_TIMEOUT_MS, style, testID }: PdfViewProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  // The load being shown: set once it has ended, so that a later event or the timer is ignored.
  const settled = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const address = loadableAddress(uri);

  const listener = useRef(onLoadState);
  useLayoutEffect(() => {
    listener.current = onLoadState;
  });

  const settle = useCallback(
    (outcome: PdfLoadState) => {
      if (settled.current) return;
      settled.current = true;
      clearTimeout(timer.current);
      if (outcome === 'shown') {
        Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: true }).start();
      }
      listener.current?.(outcome);
    },
    [opacity],
  );

  useEffect(() => {
    settled.current = false;
    opacity.setValue(0);
    listener.current?.('loading');
    if (!address) {
      settle('failed');
      return;
    }
    timer.current = setTimeout(() => settle('failed'), timeoutMs);
    return () => clearTimeout(timer.current);
  }, [address, timeoutMs, opacity, settle]);

  if (!address) return <Animated.View style={style} testID={testID} />;
  return (
    <Animated.View style={[style, { opacity }]} testID={testID}>
      <WebView
        source={{ uri: address }}
        style={{ flex: 1 }}
        onLoadEnd={() => settle('shown')}
        onError={() => settle('failed')}
        onHttpError={() => settle('failed')}
      />
    </Animated.View>
  );
}
