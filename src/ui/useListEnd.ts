// The end of a list as the paging lists need it: FlatList's own end event misses two cases,
// a page that does not fill the list (nothing to scroll, so no event) and, in the browser, a
// fast wheel that lands on the end. Spread the handlers onto the FlatList beside onEndReached.
import { useCallback, useLayoutEffect, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { isAtListEnd } from './listEnd';

export function useListEnd(onEnd: () => void) {
  const sizes = useRef({ layout: 0, content: 0 });
  const latest = useRef(onEnd);
  useLayoutEffect(() => {
    latest.current = onEnd;
  });

  const measured = useCallback((kind: 'layout' | 'content', height: number) => {
    sizes.current[kind] = height;
    const { layout, content } = sizes.current;
    if (layout > 0 && content > 0 && content <= layout) latest.current();
  }, []);

  return {
    onLayout: useCallback(
      (e: LayoutChangeEvent) => measured('layout', e.nativeEvent.layout.height),
      [measured],
    ),
    onContentSizeChange: useCallback((_w: number, h: number) => measured('content', h), [measured]),
    onScroll: useCallback(({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (isAtListEnd(nativeEvent)) latest.current();
    }, []),
    scrollEventThrottle: 16,
  };
}
