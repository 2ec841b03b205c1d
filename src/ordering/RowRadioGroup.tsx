// Radio buttons side by side. The choice is the caller's: `value` sets it, also from code (a
// picked place that is a building switches the group without a press).
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ThemeVariables } from '../ui/ThemeVariables';

export interface RowRadioGroupProps<V extends string | number> {
  /**
   * Pairs of value and visible text. Values must stay distinct as strings, because
   * `String(option)` is the key: 1 and '1' would collide.
   */
  options: readonly (readonly [V, string])[];
  value: V;
  /**
   * Called on each press, also on the option already chosen, so the caller should cope with an
   * unchanged value.
   */
  onChange(value: V): void;
  label?: string;
}

/**
 * `V` ties the options, the value and the callback to one type, so a caller using a literal union
 * gets that union back in `onChange`.
 */
export function RowRadioGroup<V extends string | number>({
  options,
  value,
  onChange,
  label,
}: RowRadioGroupProps<V>) {
  return (
    <View style={styles.row} role="radiogroup" aria-label={label}>
      {options.map(([option, text]) => {
        // Strict comparison: a value that is not among the options, or '1' against 1, leaves no
        // button checked.
        const on = option === value;
        return (
          <Pressable
            key={String(option)}
            role="radio"
            aria-checked={on}
            aria-label={text}
            style={styles.option}
            onPress={() => onChange(option)}
          >
            <View style={[styles.circle, on && styles.circleOn]}>
              {on ? <View style={styles.dot} /> : null}
            </View>
            <Text style={styles.text}>{text}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The 18 wide circle has a 2 wide border, leaving 14 inside; the centred 8 wide dot has 3 free on
 * each side.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12, gap: 16 },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  circle: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: '#9A9A9A',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  circleOn: { borderColor: ThemeVariables.textColor },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: ThemeVariables.textColor },
  text: { fontFamily: ThemeVariables.fontFamily, fontSize: 13, color: '#000000' },
});
