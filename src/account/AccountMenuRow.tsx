// A full-width row of the account tab's menus.
import { Pressable, StyleSheet, Text } from 'react-native';

import { CommonStyles } from '../ui/CommonStyles';

/**
 * Without onPress the row still renders and takes presses, which then do nothing. The handler is
 * called with no arguments, so callers never receive the press event and can pass functions with
 * optional parameters.
 */
export function AccountMenuRow({ buttonText, onPress }: { buttonText: string; onPress?: () => void }) {
  return (
    <Pressable role="button" onPress={() => onPress?.()} style={styles.row}>
      <Text style={[CommonStyles.buttonLabel, styles.text]}>{buttonText}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 60,
    backgroundColor: 'transparent',
    borderRadius: 6,
    paddingHorizontal: 29,
    justifyContent: 'center',
  },
  text: { fontSize: 14, textAlign: 'left', fontWeight: 'normal' },
});
