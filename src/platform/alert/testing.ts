// Test control: read the dialog in front and press one of its buttons by text.
import { allDialogs, clearDialogs, firstDialog, pressButton, selectOption } from './queue';

export interface VisibleDialog {
  kind: 'alert' | 'sheet';
  title?: string;
  message?: string;
  /** Button texts of an alert, option texts of a sheet. */
  buttons: string[];
}

export const alertControl = {
  /** The dialog the user sees now, or null. */
  visible(): VisibleDialog | null {
    const d = firstDialog();
    if (!d) return null;
    return d.kind === 'alert'
      ? { kind: 'alert', title: d.title, message: d.message, buttons: d.buttons.map((b) => b.text) }
      : { kind: 'sheet', title: d.title, buttons: [...d.options] };
  },

  /** Number of dialogs waiting, the visible one included. */
  count(): number {
    return allDialogs().length;
  },

  /** Presses the button (or sheet option) with this text on the visible dialog. */
  press(text: string): void {
    const d = firstDialog();
    if (!d) throw new Error(`No dialog is showing (wanted "${text}")`);
    const labels = d.kind === 'alert' ? d.buttons.map((b) => b.text) : d.options;
    const index = labels.indexOf(text);
    if (index < 0) throw new Error(`No button "${text}" in [${labels.join(', ')}]`);
    if (d.kind === 'alert') pressButton(d.id, index);
    else selectOption(d.id, index);
  },

  /** Forgets every dialog (between tests). */
  reset(): void {
    clearDialogs();
  },
};
