// A birthday-style day entry with the floating tag of the text fields: shows the picked day as
// "DD/MM/YYYY" and offers no day after today.
import { useState, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { DatePicker } from '../platform/datePicker';
import { dayText, parseDayText, today } from './dateText';
import { FieldColors } from './TaggedInputField';
import { ThemeVariables } from './ThemeVariables';
import { useFade } from './useFade';

/** What the field shows for a date text that names no day. */
export const INVALID_DATE_TEXT = '--/--/----';
/**
 * Both durations go to useFade; the tag stays mounted until the fade-out has run, so it does not
 * vanish at once when the date is cleared.
 */
const TAG_IN_MS = 500;
const TAG_OUT_MS = 250;
/** The tag rises this far as it fades in, and sinks as far as it fades out. */
const TAG_RISE = 6;

export interface DateFieldProps {
  /**
   * The day as "DD/MM/YYYY"; an empty string, which is also the default, means no day is set.
   */
  date?: string;
  /**
   * Called only when the picker is confirmed, with the picked day already turned into text.
   */
  onDateChange?: (text: string) => void;
  placeholder?: string;
  tagTitle?: string;
  /**
   * Replaces tagTitle in the tag while isError is set, with or without a date.
   */
  tagErrorTitle?: string;
  isError?: boolean;
  /**
   * Greys the box and is handed on to the picker as well.
   */
  disabled?: boolean;
  viewMarginTop?: number;
  renderLeft?: ReactNode;
  renderRight?: ReactNode;
  testID?: string;
}

/**
 * The date belongs to the caller: the field keeps only whether its picker is open, and a picked
 * day shows once the caller passes it back as date.
 */
export function DateField({
  date = '',
  onDateChange,
  placeholder,
  tagTitle,
  tagErrorTitle,
  isError = false,
  disabled = false,
  viewMarginTop,
  renderLeft,
  renderRight,
  testID,
}: DateFieldProps) {
  // True from the opening of the picker until it is confirmed or cancelled. Both ways out must
  // reset it, or the tag would stay up over an empty field.
  const [isFocus, setFocus] = useState(false);
  // Tests for text, not for a valid day: "31/02/1990" counts as a date here, so the tag shows,
  // while the field itself reads "--/--/----" because parseDayText finds no day in it.
  const hasDate = date !== '';
  const borderColor = isError ? FieldColors.error : hasDate ? FieldColors.active : FieldColors.error;
  // One reason is enough: a date, an open picker or an error. Cancelling on an empty field without
  // an error removes the last one and starts the fade-out.
  const showTag = hasDate || isFocus || isError;
  const tagColor = isError ? FieldColors.error : FieldColors.active;
  const tag = useFade(showTag, TAG_IN_MS, TAG_OUT_MS);
  // One progress value drives both opacity and position, so they cannot drift apart: at 0.5 the
  // tag is half visible and 3 below its resting place.
  const tagRise = tag.progress.interpolate({ inputRange: [0, 1], outputRange: [TAG_RISE, 0] });

  return (
    <View style={[styles.control, { marginTop: viewMarginTop }]} testID={testID}>
      <View
        testID="date-field-box"
        style={[styles.box, { borderColor }, disabled ? styles.disabled : styles.enabled]}
      >
        <View style={styles.row}>
          {renderLeft}
          <DatePicker
            value={parseDayText(date)}
            maximumDate={today()}
            disabled={disabled}
            label={tagTitle ?? placeholder ?? 'Date'}
            onOpen={() => setFocus(true)}
            onConfirm={(picked) => {
              // Focus ends before the caller hears of the day. If the caller does not store it,
              // the field goes back to looking empty and the tag fades out.
              setFocus(false);
              onDateChange?.(dayText(picked));
            }}
            onCancel={() => setFocus(false)}
          >
            {hasDate ? (
              <Text style={styles.dateText}>{parseDayText(date) ? date : INVALID_DATE_TEXT}</Text>
            ) : (
              <Text style={styles.placeholder}>{placeholder}</Text>
            )}
          </DatePicker>
          {renderRight}
        </View>
      </View>
      {tag.mounted ? (
        <Animated.View
          testID="date-field-tag"
          style={[
            styles.tag,
            { backgroundColor: tagColor, opacity: tag.progress, transform: [{ translateY: tagRise }] },
          ]}
          pointerEvents="none"
        >
          <Text style={styles.tagText}>{isError ? tagErrorTitle : tagTitle}</Text>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  control: { borderRadius: 30 },
  box: { borderWidth: 1, padding: 8, borderRadius: 30 },
  enabled: { backgroundColor: '#FFFFFF' },
  disabled: { backgroundColor: '#747575' },
  row: { flexDirection: 'row', height: 34, alignItems: 'center' },
  dateText: {
    color: ThemeVariables.textColor,
    fontSize: 14,
    marginLeft: 16,
    fontFamily: ThemeVariables.fontFamily,
  },
  placeholder: {
    color: '#C7C7C7',
    fontSize: 14,
    marginLeft: 8,
    fontFamily: ThemeVariables.fontFamilyBold,
    fontWeight: 'bold',
  },
  tag: { position: 'absolute', left: 21, top: -8, borderRadius: 2 },
  tagText: {
    fontSize: 10,
    color: '#FFFFFF',
    margin: 3,
    textAlign: 'center',
    fontFamily: ThemeVariables.fontFamilyBold,
    fontWeight: 'bold',
  },
});
