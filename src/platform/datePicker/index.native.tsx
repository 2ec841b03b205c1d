// Natively the platform's date picker: Android's spinner dialog, on iOS a spinner in a sheet
// with "Confirm" and "Cancel". Without a zone offset the picker works in the phone's zone.
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DatePickerProps } from './types';

export type { DatePickerProps } from './types';

/**
 * A type-only `import()` is erased when compiled, so naming the module's type here does not load
 * its native code.
 */
type PickerModule = typeof import('@react-native-community/datetimepicker');
/**
 * Stays undefined until the first `pickerModule()` call, then holds the module for later openings.
 */
let picker: PickerModule | undefined;
// Loaded when a picker first opens: its native module exists only in a device build.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const pickerModule = (): PickerModule => (picker ??= require('@react-native-community/datetimepicker'));

/**
 * Reports an opening through `onOpen`, then ends it with `onConfirm` or `onCancel`. Android gets
 * an imperative dialog that keeps its own state; elsewhere `open` and `draft` drive the modal
 * sheet rendered below.
 */
export function DatePicker({
  value,
  maximumDate,
  disabled,
  label,
  onOpen,
  onConfirm,
  onCancel,
  children,
}: DatePickerProps) {
  const [open, setOpen] = useState(false);
  // The day the sheet's spinner shows; it reaches the caller only through Confirm. `start` sets it
  // again at each opening.
  const [draft, setDraft] = useState<Date>(value ?? maximumDate);

  const start = () => {
    if (disabled) return;
    onOpen();
    // With no value, the picker starts on the latest allowed day: a null `value` and a maximum of
    // 10 March open it on 10 March.
    const initial = value ?? maximumDate;
    if (Platform.OS === 'android') {
      pickerModule().DateTimePickerAndroid.open({
        value: initial,
        mode: 'date',
        display: 'spinner',
        maximumDate,
        positiveButton: { label: 'Confirm' },
        negativeButton: { label: 'Cancel' },
        // Only a "set" event that carries a date confirms; a dismissal or any other event counts
        // as a cancel.
        onChange: (event, date) => {
          if (event.type === 'set' && date) onConfirm(date);
          else onCancel();
        },
      });
      // Without this return, Android would also set `open` and draw the sheet behind its dialog.
      return;
    }
    // Starts from the current value again, so a day spun to and then cancelled does not reappear
    // at the next opening.
    setDraft(initial);
    setOpen(true);
  };

  // Asked for only while open, so rendering the closed field never loads the native module.
  const DateTimePicker = open ? pickerModule().default : null;

  // Shared end of the sheet: both buttons and the system's close request come here, so an opening
  // closes the sheet and reports one outcome. `draft` is the day from the latest render.
  const finish = (confirmed: boolean) => {
    setOpen(false);
    if (confirmed) onConfirm(draft);
    else onCancel();
  };

  return (
    <>
      <Pressable onPress={start} disabled={disabled} role="button" aria-label={label} style={styles.target}>
        {children}
      </Pressable>
      {open && DateTimePicker ? (
        <Modal transparent animationType="slide" onRequestClose={() => finish(false)}>
          <View style={styles.backdrop}>
            <View style={styles.sheet}>
              <View style={styles.bar}>
                <Pressable role="button" onPress={() => finish(false)}>
                  <Text style={styles.barText}>Cancel</Text>
                </Pressable>
                <Pressable role="button" onPress={() => finish(true)}>
                  <Text style={[styles.barText, styles.confirm]}>Confirm</Text>
                </Pressable>
              </View>
              <DateTimePicker
                value={draft}
                mode="date"
                display="spinner"
                maximumDate={maximumDate}
                onChange={(_e, date) => date && setDraft(date)}
              />
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  target: { flex: 1, justifyContent: 'center', alignSelf: 'stretch' },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: '#FFFFFF', paddingBottom: 24 },
  bar: { flexDirection: 'row', justifyContent: 'space-between', padding: 14 },
  barText: { fontSize: 16, color: '#333' },
  confirm: { fontWeight: 'bold' },
});
