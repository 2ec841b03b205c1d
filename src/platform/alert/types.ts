export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface AlertOptions {
  /** Lets the user dismiss the alert without a button (backdrop, back key, Escape). */
  cancelable?: boolean;
}

/** An icon before a sheet entry. The system's own sheet (iOS) draws none. */
export interface SheetIcon {
  name: 'close';
  color: string;
}

export interface ActionSheetConfig {
  title?: string;
  options: string[];
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
  /** By entry; an entry without one has none. */
  icons?: (SheetIcon | null | undefined)[];
}

export type ShowAlert = (
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => void;

export type ShowActionSheet = (config: ActionSheetConfig, onSelect: (index: number) => void) => void;

/** What the app's theme gives the dialogs it draws itself. */
export interface AlertTheme {
  fontFamily?: string;
  textColor: string;
}

/** Dialogs drawn before the app hands its theme in are plain. */
export const PLAIN_ALERT_THEME: AlertTheme = { textColor: '#000000' };
