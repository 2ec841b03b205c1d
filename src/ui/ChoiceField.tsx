// A press target that shows a chosen value (or a grey placeholder) with a down arrow, for
// choices made in an action sheet; it has the floating tag of the text fields.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { imageFor } from './ImageRegistry';
import { FieldColors } from './TaggedInputField';
import { ThemeVariables } from './ThemeVariables';

/**
 * The caller owns the chosen value; the control only draws it and reports presses.
 */
export interface ChoiceFieldProps {
  value?: string;
  placeHolder?: string;
  tagTitle?: string;
  tagErrorTitle?: string;
  isError?: boolean;
  /**
   * Optional: without a handler the control still draws as a button and a press does nothing.
   */
  onPress?: () => void;
  /** Has no effect: the control keeps its own top margin. */
  style?: unknown;
  testID?: string;
}

/**
 * Keeps no state, so a choice made after onPress shows only once the caller passes the new value
 * in.
 */
export function ChoiceField({
  value,
  placeHolder,
  tagTitle,
  tagErrorTitle,
  isError = false,
  onPress,
  testID,
}: ChoiceFieldProps) {
  // An empty string counts as no choice, so the placeholder shows instead of a blank row.
  const hasValue = !!value;
  // An error brings up the tag even when nothing is chosen, since the tag is where the error text
  // appears. With neither value nor error there is no tag, though the border keeps its active
  // colour.
  const showTag = hasValue || isError;
  return (
    <View style={styles.control} testID={testID}>
      <Pressable
        onPress={() => onPress?.()}
        role="button"
        aria-label={tagTitle ?? placeHolder}
        testID="choice-field-box"
        style={[styles.box, { borderColor: isError ? FieldColors.error : FieldColors.active }]}
      >
        <View style={styles.row}>
          <Text style={[styles.text, hasValue ? styles.value : styles.placeholder]}>
            {hasValue ? value : placeHolder}
          </Text>
          <Image source={imageFor('ic_down_arrow')} style={styles.arrow} resizeMode="contain" />
        </View>
      </Pressable>
      {showTag ? (
        <View
          style={[styles.tag, { backgroundColor: isError ? FieldColors.error : FieldColors.active }]}
          pointerEvents="none"
        >
          <Text style={styles.tagText}>{isError ? tagErrorTitle : tagTitle}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The tag is placed absolutely and starts 10 above the box. The control's top margin of 20 leaves
 * space for it; a margin below 10 could let the tag overlap whatever sits above.
 */
const styles = StyleSheet.create({
  control: { marginTop: 20 },
  box: { backgroundColor: '#FFFFFF', paddingVertical: 14, paddingLeft: 20, borderWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, fontSize: 14, marginTop: 4, fontFamily: ThemeVariables.fontFamily },
  value: { color: ThemeVariables.textColor },
  placeholder: { color: '#C7C7C7' },
  arrow: { width: 15, height: 20, marginRight: 15 },
  tag: { position: 'absolute', left: 21, top: -10, borderRadius: 2 },
  tagText: {
    fontSize: 10,
    color: '#FFFFFF',
    margin: 3,
    textAlign: 'center',
    fontFamily: ThemeVariables.fontFamily,
  },
});
