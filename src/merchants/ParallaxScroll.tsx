// A scroll view whose header picture moves at half the scrolling speed.
import { useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export function ParallaxScroll({
  headerHeight,
  header,
  children,
  testID,
  style,
  headerStyle,
  contentStyle,
}: {
  /**
   * Sets both the height of the clipped header box and the scroll range of the effect. It is
   * applied after headerStyle, so a height given there is overridden.
   */
  headerHeight: number;
  header: ReactNode;
  children: ReactNode;
  testID?: string;
  /** The page's own background (white unless given). */
  style?: StyleProp<ViewStyle>;
  headerStyle?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
}) {
  // The lazy initialiser keeps one Animated.Value across renders; a new one on each render would
  // lose the offset that onScroll writes into it.
  const [scrollY] = useState(() => new Animated.Value(0));
  // With a headerHeight of 200, scrolling by 100 shifts the picture down 50, so on screen it rises
  // only half as far as the content. Pulling down gives negative offsets, and clamping holds the
  // shift within -100 to 100.
  const translateY = scrollY.interpolate({
    inputRange: [-headerHeight, 0, headerHeight],
    outputRange: [-headerHeight / 2, 0, headerHeight / 2],
    extrapolate: 'clamp',
  });
  return (
    <Animated.ScrollView
      testID={testID}
      style={[styles.fill, style]}
      scrollEventThrottle={16}
      onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
      })}
    >
      <View style={[styles.header, headerStyle, { height: headerHeight }]}>
        <Animated.View
          style={{ transform: [{ translateY }] }}
          testID={testID ? `${testID}-header` : undefined}
        >
          {header}
        </Animated.View>
      </View>
      <View style={[styles.content, contentStyle]}>{children}</View>
    </Animated.ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { overflow: 'hidden', backgroundColor: '#FFFFFF' },
  content: { backgroundColor: '#FFFFFF' },
});
