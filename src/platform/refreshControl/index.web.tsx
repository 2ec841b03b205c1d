// Pull-to-refresh for the browser, where react-native-web's control does nothing. A scroll view
// hands its control `style` and itself as the child; this control wraps it and turns a
// downward drag (mouse, pen or touch) that starts with the list at its top into `onRefresh`.
// The content follows the pointer while pulled; the screen's RefreshIndicator shows the reload.
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { PullToRefreshProps } from './types';

export type { PullToRefreshProps } from './types';

/** How far (after damping) the content must be pulled to start a refresh. */
export const PULL_THRESHOLD = 60;
const MAX_PULL = 120;
const DAMPING = 0.5;
// react-native-web passes CSS through; text is not selected while pulling.
const noSelect = { userSelect: 'none' } as object;
/** A drag shorter than this is a press, not a pull. */
const SLOP = 8;

/** True when the pointer went down inside something scrolled away from its top. */
function startsAwayFromTop(target: EventTarget | null, root: HTMLElement): boolean {
  for (let node = target as HTMLElement | null; node && node !== root; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
  }
  return root.scrollTop > 0;
}

export function PullToRefresh({ refreshing, onRefresh, style, children, testID }: PullToRefreshProps) {
  // On the web a View's ref is its DOM element.
  const rootRef = useRef<HTMLElement | null>(null);
  const [pull, setPull] = useState(0);
  // What the DOM listeners read: the latest props, without re-adding them on each render.
  const latest = useRef({ refreshing, onRefresh });
  useEffect(() => {
    latest.current = { refreshing, onRefresh };
  });

  useEffect(() => {
    const root = rootRef.current;
    if (!root || typeof root.addEventListener !== 'function') return;
    let startY: number | null = null;
    let distance = 0;
    let suppressClick = false;

    const begin = (y: number, target: EventTarget | null) => {
      if (!latest.current.onRefresh || startsAwayFromTop(target, root)) return;
      startY = y;
      distance = 0;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      const dy = y - startY;
      if (dy <= 0) {
        // An upward drag scrolls the list as usual.
        if (distance > 0) setPull(0);
        distance = 0;
        return;
      }
      distance = Math.min(dy * DAMPING, MAX_PULL);
      if (dy > SLOP) {
        suppressClick = true;
        if (event.cancelable) event.preventDefault();
      }
      setPull(distance);
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      const { refreshing: busy, onRefresh: refresh } = latest.current;
      if (distance >= PULL_THRESHOLD && !busy) refresh?.();
      distance = 0;
      setPull(0);
    };

    const isTouch = (e: PointerEvent) => e.pointerType === 'touch';
    const onPointerDown = (e: PointerEvent) => {
      if (!isTouch(e) && e.button === 0) begin(e.clientY, e.target);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (!isTouch(e)) move(e.clientY, e);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (!isTouch(e)) end();
    };
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientY, e.target);
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length === 1) move(e.touches[0].clientY, e);
    };
    // A pull that ends over a button must not press it.
    const onClickCapture = (e: MouseEvent) => {
      if (!suppressClick) return;
      suppressClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const onPointerDownReset = () => {
      suppressClick = false;
    };

    root.addEventListener('pointerdown', onPointerDownReset, true);
    root.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerUp);
    root.addEventListener('touchstart', onTouchStart, { passive: true });
    root.addEventListener('touchmove', onTouchMove, { passive: false });
    root.addEventListener('touchend', end);
    root.addEventListener('touchcancel', end);
    root.addEventListener('click', onClickCapture, true);
    return () => {
      root.removeEventListener('pointerdown', onPointerDownReset, true);
      root.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
      root.removeEventListener('touchend', end);
      root.removeEventListener('touchcancel', end);
      root.removeEventListener('click', onClickCapture, true);
    };
  }, []);

  return (
    <View ref={rootRef as never} style={[style, { overflow: 'hidden' }]} testID={testID}>
      <View style={{ flex: 1, transform: [{ translateY: pull }], ...(pull > 0 && noSelect) }}>
        {children}
      </View>
    </View>
  );
}
