// A full-page notice of the ordering pages: a title, a line of text and an optional button.
import { StyleSheet, Text, View } from 'react-native';

import { PillButton } from '../ui/PillButton';

export interface OrderingMessageProps {
  title: string;
  text: string;
  /**
   * Shown only together with `onPress`; either one alone, or an empty text, leaves the button out.
   */
  buttonText?: string;
  onPress?: () => void;
  testID?: string;
}

/**
 * Keeps no state and does no navigation; what the button does is entirely up to `onPress`.
 */
export function OrderingMessage({ title, text, buttonText, onPress, testID }: OrderingMessageProps) {
  return (
    <View style={styles.message} testID={testID}>
      <Text style={styles.messageTitle}>{title}</Text>
      <Text style={styles.messageText}>{text}</Text>
      {buttonText && onPress ? (
        <PillButton buttonText={buttonText} style={{ margin: 20 }} onPress={onPress} />
      ) : null}
    </View>
  );
}

/**
 * The `flex: 1` container centres its content, so the parent must give it height for the notice to
 * fill the page.
 */
const styles = StyleSheet.create({
  message: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 30,
    backgroundColor: '#FFFFFF',
  },
  messageTitle: { fontSize: 18, fontWeight: 'bold', marginBottom: 10, textAlign: 'center' },
  messageText: { fontSize: 14, textAlign: 'center' },
});
