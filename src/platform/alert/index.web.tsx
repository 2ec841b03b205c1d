// Browser alerts and action sheets drawn by the app itself (react-native-web's
// Alert does nothing). <AlertHost /> shows the oldest open dialog as a modal
// with real buttons; the next one follows when it closes.
import {
  useEffect,
  useId,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import {
  DEFAULT_BUTTONS,
  dismiss,
  enqueue,
  firstDialog,
  pressButton,
  selectOption,
  subscribe,
  type AlertDialog,
  type Dialog,
  type SheetDialog,
} from './queue';
import {
  PLAIN_ALERT_THEME,
  type AlertTheme,
  type SheetIcon,
  type ShowActionSheet,
  type ShowAlert,
} from './types';

export type {
  AlertButton,
  AlertOptions,
  AlertTheme,
  ActionSheetConfig,
  ShowAlert,
  ShowActionSheet,
} from './types';

/**
 * Only queues the alert; a mounted AlertHost is told of the change and draws it once it is the
 * oldest. An empty button list is treated like a missing one and gives OK.
 */
export const showAlert: ShowAlert = (title, message, buttons, options) => {
  enqueue({
    kind: 'alert',
    title,
    message,
    buttons: buttons?.length ? buttons : DEFAULT_BUTTONS,
    cancelable: options?.cancelable ?? false,
  });
};

/**
 * Copies the options, so later changes to the caller's array do not reach the open sheet.
 */
export const showActionSheet: ShowActionSheet = (config, onSelect) => {
  enqueue({ kind: 'sheet', ...config, options: [...config.options], onSelect });
};

/** What Escape or a click on the backdrop does; undefined when the dialog insists on a choice. */
function escapeAction(d: Dialog): (() => void) | undefined {
  // A sheet can be left at any time; dismiss reports its cancel option if it has one.
  if (d.kind === 'sheet') return () => dismiss(d.id);
  // A cancel button takes precedence over the cancelable flag, so its handler runs even when the
  // alert could simply be closed. With the buttons Stay (cancel) and Go the index is 0 and Escape
  // presses Stay.
  const cancel = d.buttons.findIndex((b) => b.style === 'cancel');
  if (cancel >= 0) return () => pressButton(d.id, cancel);
  return d.cancelable ? () => dismiss(d.id) : undefined;
}

/**
 * The shared shell of alerts and sheets: backdrop, ARIA roles, focus handling and keys. The views
 * supply the content and the ids of their title and message; an id left undefined leaves its
 * attribute out.
 */
function DialogFrame({
  dialog,
  theme,
  children,
  labelId,
  descId,
}: {
  dialog: Dialog;
  theme: AlertTheme;
  children: ReactNode;
  labelId?: string;
  descId?: string;
}) {
  const boxRef = useRef<HTMLDivElement>(null);
  const onEscape = escapeAction(dialog);

  // Focus moves into the dialog and returns where it was when the dialog closes.
  useEffect(() => {
    // Has to be read before the focus call below, or the dialog's own button would be remembered
    // as the place to return to.
    const before = document.activeElement as HTMLElement | null;
    boxRef.current?.querySelector<HTMLButtonElement>('button')?.focus();
    return () => before?.focus?.();
  }, [dialog.id]);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Escape') {
      // Keeps the key from also reaching handlers further up the page, even when this dialog
      // ignores Escape.
      e.stopPropagation();
      onEscape?.();
    } else if (e.key === 'Tab') {
      // keep Tab inside the dialog
      const buttons = Array.from(boxRef.current?.querySelectorAll('button') ?? []);
      if (buttons.length === 0) return;
      const i = buttons.indexOf(document.activeElement as HTMLButtonElement);
      // Wraps at both ends. With three buttons, Tab on index 2 goes to 0 and Shift+Tab on 0 goes
      // to 2. If focus is on none of them, i is -1: Tab then gives 0 and Shift+Tab the last
      // button.
      const next = e.shiftKey ? (i <= 0 ? buttons.length - 1 : i - 1) : i === buttons.length - 1 ? 0 : i + 1;
      // Without this the browser would move focus a second time after the call below.
      e.preventDefault();
      buttons[next].focus();
    }
  };

  const isSheet = dialog.kind === 'sheet';
  return (
    <div
      style={{ ...css.backdrop, ...(isSheet ? css.backdropSheet : null), ...themeVars(theme) }}
      onMouseDown={(e) => {
        // Presses inside the box bubble up here with another target, so only the bare backdrop
        // counts. As this listens for the button going down, a drag that starts in the box and
        // ends outside does not close the dialog.
        if (e.target === e.currentTarget) onEscape?.();
      }}
      onKeyDown={onKeyDown}
    >
      <div
        ref={boxRef}
        role={isSheet ? 'dialog' : 'alertdialog'}
        aria-modal="true"
        aria-labelledby={labelId}
        aria-describedby={descId}
        style={isSheet ? css.sheet : css.box}
      >
        {children}
      </div>
    </div>
  );
}

function AlertView({ dialog, theme }: { dialog: AlertDialog; theme: AlertTheme }) {
  // Gives ids that are unique on the page, which tie the title and message to the dialog's ARIA
  // attributes.
  const id = useId();
  // Up to two buttons share a row; three or more are put in a column.
  const stacked = dialog.buttons.length > 2;
  return (
    <DialogFrame
      dialog={dialog}
      theme={theme}
      labelId={`${id}-t`}
      descId={dialog.message ? `${id}-m` : undefined}
    >
      <h2 id={`${id}-t`} style={css.title}>
        {dialog.title}
      </h2>
      {dialog.message ? (
        <p id={`${id}-m`} style={css.message}>
          {dialog.message}
        </p>
      ) : null}
      <div style={{ ...css.buttons, flexDirection: stacked ? 'column' : 'row' }}>
        {dialog.buttons.map((b, i) => (
          <button
            key={`${i}-${b.text}`}
            type="button"
            onClick={() => pressButton(dialog.id, i)}
            style={{
              ...css.button,
              ...(b.style === 'destructive' ? css.destructive : null),
              ...(b.style === 'cancel' ? css.cancel : null),
            }}
          >
            {b.text}
          </button>
        ))}
      </div>
    </DialogFrame>
  );
}

/**
 * Draws each option as a button that reports its own position. The cancel style is spread after
 * the destructive one, but they set different properties, so an option with both indexes gets
 * both.
 */
function SheetView({ dialog, theme }: { dialog: SheetDialog; theme: AlertTheme }) {
  const id = useId();
  return (
    <DialogFrame dialog={dialog} theme={theme} labelId={dialog.title ? `${id}-t` : undefined}>
      {dialog.title ? (
        <p id={`${id}-t`} style={css.sheetTitle}>
          {dialog.title}
        </p>
      ) : null}
      {dialog.options.map((option, i) => (
        <button
          key={`${i}-${option}`}
          type="button"
          onClick={() => selectOption(dialog.id, i)}
          style={{
            ...css.option,
            ...(i === dialog.destructiveButtonIndex ? css.destructive : null),
            ...(i === dialog.cancelButtonIndex ? css.cancel : null),
          }}
        >
          {dialog.icons?.[i] ? <SheetGlyph icon={dialog.icons[i]!} /> : null}
          {option}
        </button>
      ))}
    </DialogFrame>
  );
}

/** The sheet's icons, drawn as small inline pictures (no icon font in the dialog layer). */
function SheetGlyph({ icon }: { icon: SheetIcon }) {
  // A cross made of two diagonals in the 18 by 18 box. It is hidden from assistive technology, so
  // the button's name remains the option text alone.
  return (
    <svg
      width={18}
      height={18}
      viewBox="0 0 18 18"
      aria-hidden="true"
      data-icon={icon.name}
      style={{ marginRight: 12, verticalAlign: '-3px' }}
    >
      <path d="M4 4 L14 14 M14 4 L4 14" stroke={icon.color} strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

/** Mount once near the root of the app. */
export function AlertHost({ theme = PLAIN_ALERT_THEME }: { theme?: AlertTheme }) {
  // firstDialog returns the same object until the queue's front changes, as useSyncExternalStore
  // requires; building a new object there would make React render again and again.
  const dialog = useSyncExternalStore(subscribe, firstDialog, firstDialog);
  if (!dialog) return null;
  // The key makes React mount a fresh view for each dialog, so two alerts in a row do not share
  // elements or focus state.
  return dialog.kind === 'alert' ? (
    <AlertView key={dialog.id} dialog={dialog} theme={theme} />
  ) : (
    <SheetView key={dialog.id} dialog={dialog} theme={theme} />
  );
}

// The theme reaches the dialog's parts as CSS variables set on the backdrop.
const themeVars = (theme: AlertTheme) =>
  ({ '--alert-font': theme.fontFamily ?? 'inherit', '--alert-text': theme.textColor }) as CSSProperties;
/**
 * These resolve only below the backdrop, the element that sets the variables.
 */
const font = 'var(--alert-font)';
const textColor = 'var(--alert-text)';

/**
 * Later spreads win where styles are combined: backdropSheet replaces the centring and the padding
 * of 24, which puts a sheet at the bottom edge, and destructive replaces the theme's text colour.
 * The pre-wrap on message keeps line breaks in the caller's text.
 */
const css: Record<string, CSSProperties> = {
  backdrop: {
    position: 'fixed',
    inset: 0,
    zIndex: 10000,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    background: 'rgba(0,0,0,0.45)',
    fontFamily: font,
  },
  backdropSheet: { alignItems: 'flex-end', padding: 0 },
  box: {
    width: '100%',
    maxWidth: 300,
    background: '#FFFFFF',
    borderRadius: 12,
    padding: '20px 16px 12px',
    boxShadow: '0 10px 30px rgba(0,0,0,0.25)',
    textAlign: 'center',
  },
  title: {
    margin: '0 0 8px',
    fontSize: 17,
    fontWeight: 700,
    color: textColor,
    fontFamily: font,
  },
  message: { margin: '0 0 16px', fontSize: 14, lineHeight: '20px', color: '#333333', whiteSpace: 'pre-wrap' },
  buttons: { display: 'flex', gap: 8 },
  button: {
    flex: 1,
    minHeight: 44,
    border: 0,
    borderRadius: 8,
    background: '#F3ECF1',
    color: textColor,
    fontSize: 16,
    fontWeight: 700,
    fontFamily: font,
    cursor: 'pointer',
  },
  cancel: { fontWeight: 400 },
  destructive: { color: '#B3261E' },
  sheet: {
    width: '100%',
    maxWidth: 480,
    margin: '0 auto',
    background: '#FFFFFF',
    borderRadius: '12px 12px 0 0',
    padding: '8px 0 16px',
    display: 'flex',
    flexDirection: 'column',
  },
  sheetTitle: { margin: 0, padding: '12px 16px', fontSize: 14, color: '#6B6B6B', textAlign: 'center' },
  option: {
    minHeight: 48,
    border: 0,
    borderTop: '1px solid #EEE',
    background: '#FFFFFF',
    color: textColor,
    fontSize: 17,
    fontFamily: font,
    cursor: 'pointer',
  },
};
