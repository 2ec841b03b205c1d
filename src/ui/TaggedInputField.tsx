// A bordered text field with a tag on its top border naming the field; the tag
// turns into the error tag while the field is in error.
import { forwardRef, useImperativeHandle, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { ThemeVariables } from './ThemeVariables';

/**
 * The error, active and idle colours go to the border, and the tag takes the border's colour as
 * its background; row fills the area behind the input.
 */
export const FieldColors = {
  error: '#e54312',
  active: '#000000',
  idle: '#d7d7d7',
  row: '#f5f1ef',
} as const;

/**
 * Other TextInput props pass through, so value and onChangeText belong to the caller; the field
 * itself keeps only whether it has the focus.
 */
export interface TaggedInputFieldProps extends Omit<TextInputProps, 'style' | 'onFocus' | 'onBlur'> {
  tagTitle?: string;
  tagErrorTitle?: string;
  isError?: boolean;
  viewMarginTop?: number;
  viewFlex?: number;
  renderLeft?: ReactNode;
  renderRight?: ReactNode;
  /** Called each time the text input loses the focus. */
  onBlurEvent?: () => void;
  // The field owns the input's look and focus handling; these are accepted and ignored.
  style?: unknown;
  onFocus?: unknown;
  onBlur?: unknown;
}

/**
 * All that a parent's ref gets: the underlying input is not exposed.
 */
export interface TaggedInputFieldHandle {
  focus(): void;
}

export const TaggedInputField = forwardRef<TaggedInputFieldHandle, TaggedInputFieldProps>(
  function TaggedInputField(
    {
      tagTitle,
      tagErrorTitle,
      isError = false,
      viewMarginTop,
      viewFlex,
      renderLeft,
      renderRight,
      onBlurEvent,
      style: _style,
      onFocus: _onFocus,
      onBlur: _onBlur,
      ...inputProps
    },
    ref,
  ) {
    const [isFocus, setFocus] = useState(false);
    // inputProps is spread before the ref, style and focus handlers, so a caller cannot replace
    // those, but after the placeholder colour and label, which a caller can.
    const input = useRef<ComponentRef<typeof TextInput>>(null);
    // The input is read when focus() is called, not when the handle is made, so the empty
    // dependency list is enough; with no input mounted the call does nothing.
    useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);

    // Only a string passed as value counts. Text held by the input alone does not keep the tag
    // after blur.
    const hasValue = typeof inputProps.value === 'string' && inputProps.value.length > 0;
    const showTag = isError || hasValue || isFocus;
    // Error wins over the rest. An empty field is idle, turns active on focus and goes back to
    // idle on blur; with the value 'me' it stays active after blur.
    const borderColor = isError ? FieldColors.error : showTag ? FieldColors.active : FieldColors.idle;
    // tagTitle is no fallback in error: isError needs a tagErrorTitle for the tag to carry text.
    const tagText = isError ? tagErrorTitle : tagTitle;

    // No flex unless asked: an explicit flex 0 collapses the field in the browser.
    return (
      <View style={{ marginTop: viewMarginTop, flex: viewFlex || undefined }}>
        <View testID="tagged-input-border" style={[styles.box, { borderColor }]}>
          <View style={styles.row}>
            {renderLeft}
            <TextInput
              placeholderTextColor={ThemeVariables.inputColorPlaceholder}
              accessibilityLabel={tagTitle}
              {...inputProps}
              ref={input}
              style={styles.input}
              underlineColorAndroid="transparent"
              onFocus={() => setFocus(true)}
              onBlur={() => {
                // The focus flag is cleared first, then the caller is told; onBlurEvent is the
                // caller's way to hear of it, as a passed onBlur is dropped.
                setFocus(false);
                onBlurEvent?.();
              }}
            />
            {renderRight}
          </View>
        </View>
        {showTag ? (
          <View testID="tagged-input-tag" style={[styles.tag, { backgroundColor: borderColor }]}>
            <Text style={styles.tagText}>{tagText}</Text>
          </View>
        ) : null}
      </View>
    );
  },
);

/**
 * The box's top margin of 8 leaves room for the tag, which is placed absolutely at the wrapper's
 * top and so lies across the border.
 */
const styles = StyleSheet.create({
  box: { marginTop: 8, borderWidth: 1, borderRadius: 0 },
  row: {
    height: 50,
    paddingHorizontal: 8,
    backgroundColor: FieldColors.row,
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: {
    flex: 1,
    height: 44,
    marginHorizontal: 8,
    fontSize: 14,
    fontFamily: ThemeVariables.fontFamily,
    color: ThemeVariables.textColor,
  },
  tag: { position: 'absolute', top: 0, left: 21, borderRadius: 2 },
  tagText: {
    fontSize: 10,
    color: '#FFFFFF',
    margin: 3,
    textAlign: 'center',
    fontFamily: ThemeVariables.fontFamily,
  },
});
