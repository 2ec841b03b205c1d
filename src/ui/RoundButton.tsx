// A white rounded box around whatever the screen puts in it.
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Height of the box when no positive `customHeight` is given.
 */
export const ROUND_BUTTON_HEIGHT = 47;

export interface RoundButtonProps {
  onPressEvent?: () => void;
  /**
   * Blocks presses and turns the box grey.
   */
  disabled?: boolean;
  /** Replaces the default layout of the box. */
  customStyle?: StyleProp<ViewStyle>;
  customHeight?: number;
  children?: ReactNode;
}

export function RoundButton({
  onPressEvent,
  disabled,
  customStyle,
  customHeight,
  children,
}: RoundButtonProps) {
  // Zero, a negative number or NaN falls back to the default: 60 stays 60, while 0 or -5 gives 47.
  const height = customHeight && customHeight > 0 ? customHeight : ROUND_BUTTON_HEIGHT;
  // Height and background come last in the style array, so `customStyle` cannot change them. The
  // Pressable gets the same height.
  return (
    <View
      testID="round-button-box"
      style={[
        styles.box,
        customStyle ?? styles.layout,
        { height, backgroundColor: disabled ? '#808080' : '#FFFFFF' },
      ]}
    >
      <Pressable
        role="button"
        disabled={disabled}
        onPress={onPressEvent}
        style={({ pressed }) => [styles.touch, { height }, pressed && styles.pressed]}
      >
        {children}
      </Pressable>
    </View>
  );
}

/**
 * `box` applies even with a `customStyle`, which can override its radius and margin; `layout` is
 * dropped entirely then.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 8, marginHorizontal: 20 },
  layout: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  touch: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
});
