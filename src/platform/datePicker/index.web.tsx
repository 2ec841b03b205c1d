// In the browser: its own date input, laid invisibly over the field and opened on a press. A
// typed day after the latest allowed one is refused, as the native pickers refuse it.
import { createElement, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DatePickerProps } from './types';

export type { DatePickerProps } from './types';

const pad = (n: number, w = 2) => String(n).padStart(w, '0');
const iso = (d: Date) => `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

function fromIso(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? null : d;
}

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
  const input = useRef<HTMLInputElement | null>(null);
  return (
    <View style={styles.target}>
      {children}
      {createElement('input', {
        ref: input,
        type: 'date',
        'aria-label': label,
        'data-testid': 'date-input',
        disabled: !!disabled,
        max: iso(maximumDate),
        value: value ? iso(value) : '',
        onClick: () => {
          onOpen();
          try {
            input.current?.showPicker?.();
          } catch {
            // not every browser lets a script open the picker
          }
        },
        onBlur: onCancel,
        onChange: (e: { target: HTMLInputElement }) => {
          const date = fromIso(e.target.value);
          if (date && date.getTime() <= maximumDate.getTime()) onConfirm(date);
          else onCancel();
        },
        style: {
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          cursor: disabled ? 'default' : 'pointer',
          border: 0,
          padding: 0,
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ target: { flex: 1, justifyContent: 'center', alignSelf: 'stretch' } });
