// Native alerts are the system's; action sheets are the system's on iOS and our
// own bottom sheet on Android (the system dialog there holds at most three buttons).
import { useSyncExternalStore } from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActionSheetIOS, Alert, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import {
  DEFAULT_BUTTONS,
  dismiss,
  enqueue,
  firstSheet,
  pressButton,
  selectOption,
  subscribe,
  type SheetDialog,
} from './queue';
import { PLAIN_ALERT_THEME, type AlertTheme, type ShowActionSheet, type ShowAlert } from './types';

export type {
  AlertButton,
  AlertOptions,
  AlertTheme,
  ActionSheetConfig,
  ShowAlert,
  ShowActionSheet,
} from './types';

/**
 * Queues a record first and then opens the system alert. The record's id ties the two together:
 * every button and the dismissal come back to the queue with it, and whichever comes first removes
 * the record.
 */
export const showAlert: ShowAlert = (title, message, buttons, options) => {
  // An empty list counts as no list, so both give the single OK button.
  const list = buttons?.length ? buttons : DEFAULT_BUTTONS;
  const cancelable = options?.cancelable ?? false;
  // Must come before Alert.alert, since the callbacks below need d.id.
  const d = enqueue({ kind: 'alert', title, message, buttons: list, cancelable });
  Alert.alert(
    title,
    message,
    list.map((b, i) => ({ text: b.text, style: b.style, onPress: () => pressButton(d.id, i) })),
    { cancelable, onDismiss: () => dismiss(d.id) },
  );
};

/**
 * Read once when the module loads; it decides both who draws the sheet and whether AlertHost
 * renders anything.
 */
const usesSystemSheet = Platform.OS === 'ios';

/**
 * Queues the sheet on both platforms. On iOS the system sheet is opened as well and its callback
 * passes the index to selectOption; on Android the new record alone makes AlertHost draw the
 * sheet.
 */
export const showActionSheet: ShowActionSheet = (config, onSelect) => {
  // The options are copied after the spread, so a caller that later changes its array does not
  // alter the queued sheet.
  const d = enqueue({ kind: 'sheet', ...config, options: [...config.options], onSelect });
  if (usesSystemSheet) {
    ActionSheetIOS.showActionSheetWithOptions(
      {
        title: config.title,
        options: config.options,
        cancelButtonIndex: config.cancelButtonIndex,
        destructiveButtonIndex: config.destructiveButtonIndex,
      },
      (index) => selectOption(d.id, index),
    );
  }
};

/**
 * The backdrop press and the back key both end in dismiss, which reports the cancel option if the
 * sheet has one and otherwise closes without calling onSelect. The full-size Pressable comes
 * before the panel, so the panel lies on top and a tap on its title does not close the sheet. In
 * the option text the destructive colour follows the theme colour and so overrides it.
 */
function Sheet({ sheet, theme }: { sheet: SheetDialog; theme: AlertTheme }) {
  const font = { fontFamily: theme.fontFamily };
  return (
    <Modal transparent visible animationType="slide" onRequestClose={() => dismiss(sheet.id)}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={() => dismiss(sheet.id)} aria-label="Close" />
        <View style={styles.panel} role="menu">
          {sheet.title ? <Text style={[styles.title, font]}>{sheet.title}</Text> : null}
          {sheet.options.map((option, index) => (
            <Pressable
              key={`${index}-${option}`}
              role="button"
              onPress={() => selectOption(sheet.id, index)}
              style={({ pressed }) => [styles.option, pressed && styles.optionPressed]}
            >
              {sheet.icons?.[index] ? (
                <Ionicons
                  name={sheet.icons[index]!.name}
                  size={20}
                  color={sheet.icons[index]!.color}
                  style={styles.optionIcon}
                  testID={`sheet-icon-${index}`}
                />
              ) : null}
              <Text
                style={[
                  styles.optionText,
                  font,
                  { color: theme.textColor },
                  index === sheet.destructiveButtonIndex && styles.destructive,
                  index === sheet.cancelButtonIndex && styles.cancel,
                ]}
              >
                {option}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
  );
}

/** Mount once near the root: draws the Android action sheet (iOS uses the system's). */
export function AlertHost({ theme = PLAIN_ALERT_THEME }: { theme?: AlertTheme }) {
  // Picks the oldest sheet and skips alerts, since the system shows those and their records must
  // not hold a sheet back. The hook stays above the early return because hooks have to run on
  // every render.
  const sheet = useSyncExternalStore(subscribe, firstSheet, firstSheet);
  if (usesSystemSheet || !sheet) return null;
  return <Sheet sheet={sheet} theme={theme} />;
}

/**
 * The flex-end in the backdrop is what puts the panel at the bottom of the screen.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.45)' },
  panel: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingBottom: 16 },
  title: {
    fontSize: 14,
    color: '#6B6B6B',
    textAlign: 'center',
    paddingVertical: 14,
  },
  option: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#DDD',
  },
  optionPressed: { backgroundColor: '#F2ECEF' },
  optionIcon: { marginRight: 12 },
  optionText: {
    fontSize: 17,
    textAlign: 'center',
  },
  destructive: { color: '#B3261E' },
  cancel: { fontWeight: 'bold' },
});
