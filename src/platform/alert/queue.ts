// The dialogs the app has asked for and not yet closed, oldest first. The web
// host and the Android sheet draw from it; on every platform it is what the
// test control reads and presses.
import type { ActionSheetConfig, AlertButton } from './types';

export interface AlertDialog {
  id: number;
  kind: 'alert';
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

export interface SheetDialog extends ActionSheetConfig {
  id: number;
  kind: 'sheet';
  onSelect: (index: number) => void;
}

export type Dialog = AlertDialog | SheetDialog;

type NewDialog = Omit<AlertDialog, 'id'> | Omit<SheetDialog, 'id'>;

let dialogs: readonly Dialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function set(next: readonly Dialog[]): void {
  dialogs = next;
  listeners.forEach((l) => l());
}

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function allDialogs(): readonly Dialog[] {
  return dialogs;
}

export function firstDialog(): Dialog | undefined {
  return dialogs[0];
}

export function firstSheet(): SheetDialog | undefined {
  return dialogs.find((d): d is SheetDialog => d.kind === 'sheet');
}

export function enqueue(dialog: NewDialog): Dialog {
  const d = { ...dialog, id: nextId++ } as Dialog;
  set([...dialogs, d]);
  return d;
}

/** Removes a dialog; false when it was already closed (so each dialog resolves once). */
function take(id: number): Dialog | undefined {
  const d = dialogs.find((x) => x.id === id);
  if (d) set(dialogs.filter((x) => x.id !== id));
  return d;
}

/** Closes an alert and runs the handler of its button `index`. */
export function pressButton(id: number, index: number): void {
  const d = take(id);
  if (d?.kind === 'alert') d.buttons[index]?.onPress?.();
}

/** Closes a sheet and reports the option `index`. */
export function selectOption(id: number, index: number): void {
  const d = take(id);
  if (d?.kind === 'sheet') d.onSelect(index);
}

/** Closes a dialog without a choice; a sheet with a cancel option reports that option. */
export function dismiss(id: number): void {
  const d = take(id);
  if (d?.kind === 'sheet' && d.cancelButtonIndex !== undefined) d.onSelect(d.cancelButtonIndex);
}

export function clearDialogs(): void {
  set([]);
}

export const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];
