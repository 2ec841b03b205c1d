// The app's main action button: a pill with a coloured border and a plain fill.
import {
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { CommonStyles } from './CommonStyles';
import { ThemeVariables } from './ThemeVariables';

/**
 * Wins over `solidColor` while the button is disabled.
 */
export const DISABLED_FILL = '#C9C9C9';

/**
 * `style` and `children` are taken out because the button builds its own; other Pressable props,
 * such as `testID`, are passed on to the Pressable.
 */
export interface PillButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  buttonText?: string;
  onPress?: () => void;
  disabled?: boolean;
  /** Fill while enabled; white when absent. */
  solidColor?: string;
  /** Only margin, marginLeft and marginRight are read. */
  style?: StyleProp<ViewStyle>;
}

/**
 * Margins may also be strings such as '5%' or 'auto'. These count as not given, so the width sum
 * below stays numeric.
 */
const asNumber = (v: unknown): number | undefined => (typeof v === 'number' ? v : undefined);

export function PillButton({
  buttonText,
  onPress,
  disabled,
  solidColor,
  style,
  ...touchProps
}: PillButtonProps) {
  const { width } = useWindowDimensions();
  // `flatten` merges a style array into one object, later entries winning, and returns undefined
  // when there is no style.
  const given = StyleSheet.flatten(style) ?? {};
  const margin = asNumber(given.margin);
  // A side margin goes before `margin`, and an explicit 0 is kept. In a window 390 wide, `margin:
  // 10` with `marginLeft: 20` gives left 20 and right 10, so the fill is 360 wide.
  const left = asNumber(given.marginLeft) ?? margin ?? 0;
  const right = asNumber(given.marginRight) ?? margin ?? 0;

  // `touchProps` is spread after `role`, so a caller can change the role, but before `disabled`,
  // `onPress` and `style`, which therefore always come from here. The arrow around `onPress` drops
  // the press event.
  return (
    <Pressable
      role="button"
      {...touchProps}
      disabled={disabled}
      onPress={() => onPress?.()}
      style={({ pressed }) => [
        CommonStyles.buttonText,
        styles.touch,
        { margin: margin ?? 0 },
        pressed && styles.pressed,
      ]}
    >
      <View
        testID="pill-fill"
        style={[
          styles.fill,
          {
            width: width - left - right,
            backgroundColor: disabled ? DISABLED_FILL : (solidColor ?? '#FFFFFF'),
          },
        ]}
      >
        <Text style={[CommonStyles.buttonLabel, styles.label]}>{buttonText}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The radius of 22 is half the height of 44, which makes the ends round. `touch` and `fill` share
 * both numbers so that the shadow follows the pill; change them together.
 */
const styles = StyleSheet.create({
  touch: {
    height: 44,
    borderRadius: 22,
    boxShadow: '0px 10px 10px rgba(0, 0, 0, 0.1)',
  },
  fill: {
    height: 44,
    borderRadius: 22,
    borderWidth: 4,
    borderColor: ThemeVariables.textColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { textAlign: 'center', color: ThemeVariables.textColor },
  pressed: { opacity: 0.7 },
});
