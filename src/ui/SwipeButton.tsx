// A swipe-to-confirm slider: the thumb must be drawn past the threshold of its rail to count;
// a shorter swipe springs back. Works with touch and, in the browser, with a mouse.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLayoutEffect, useRef, useState } from 'react';
import { Animated, PanResponder, StyleSheet, Text, View } from 'react-native';

export const SWIPE_THRESHOLD = 0.7;

/** Whether a drag of `dx` counts on a rail `railWidth` wide with a thumb `thumbSize` wide. */
export function swipeCounts(dx: number, railWidth: number, thumbSize: number, threshold = SWIPE_THRESHOLD) {
  const travel = railWidth - thumbSize;
  return travel > 0 && dx / travel >= threshold;
}

export interface SwipeButtonProps {
  title: string;
  width: number;
  height?: number;
  color: string;
  fillColor: string;
  onSuccess: () => void;
  disabled?: boolean;
  testID?: string;
}

export function SwipeButton({
  title,
  width,
  height = 44,
  color,
  fillColor,
  onSuccess,
  disabled,
  testID,
}: SwipeButtonProps) {
  const [x] = useState(() => new Animated.Value(0));
  // What the drag handlers read when the user drags: the props of the last render.
  const latest = useRef({ width, height, onSuccess, disabled });
  useLayoutEffect(() => {
    latest.current = { width, height, onSuccess, disabled };
  });

  // The handlers read `latest` only while the user drags, never during a render.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => !latest.current.disabled,
      onMoveShouldSetPanResponder: () => !latest.current.disabled,
      onPanResponderMove: (_e, g) => {
        const travel = latest.current.width - latest.current.height;
        x.setValue(Math.max(0, Math.min(g.dx, travel)));
      },
      onPanResponderRelease: (_e, g) => {
        const { width: w, height: h } = latest.current;
        const counted = swipeCounts(g.dx, w, h);
        Animated.spring(x, { toValue: 0, useNativeDriver: false }).start();
        if (counted) latest.current.onSuccess();
      },
      onPanResponderTerminate: () => Animated.spring(x, { toValue: 0, useNativeDriver: false }).start(),
    }),
  );

  const fillWidth = Animated.add(x, height);
  return (
    <View
      style={[styles.rail, { width, height, borderRadius: height / 2, borderColor: color }]}
      testID={testID ?? 'swipe-button'}
      aria-label={title}
    >
      <Animated.View
        style={[
          styles.fill,
          { width: fillWidth, borderRadius: height / 2, backgroundColor: fillColor, borderColor: color },
        ]}
      />
      <Text style={[styles.title, { color }]}>{title}</Text>
      <Animated.View
        {...responder.panHandlers}
        testID="swipe-thumb"
        style={[
          styles.thumb,
          {
            width: height,
            height,
            borderRadius: height / 2,
            backgroundColor: color,
            transform: [{ translateX: x }],
          },
        ]}
      >
        <Ionicons name="chevron-forward" size={20} color="#FFFFFF" />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  rail: { backgroundColor: '#FFFFFF', borderWidth: 1, justifyContent: 'center', overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, borderWidth: 1 },
  title: { textAlign: 'center', fontSize: 15, fontWeight: '600' },
  thumb: { position: 'absolute', left: 0, top: 0, alignItems: 'center', justifyContent: 'center' },
});
