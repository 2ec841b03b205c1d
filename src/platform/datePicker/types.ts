import type { ReactNode } from 'react';

/** A press target over `children` that opens the platform's day picker. */
export interface DatePickerProps {
  /** The day the picker starts on (today when none). */
  value: Date | null;
  /** No day after this one can be picked. */
  maximumDate: Date;
  disabled?: boolean;
  /** Names the control for assistive technology and tests. */
  label: string;
  onOpen(): void;
  onConfirm(date: Date): void;
  onCancel(): void;
  children: ReactNode;
}
