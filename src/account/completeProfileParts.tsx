// Pieces of the account forms' complete-profile mode: the plain header with a close button,
// the "Remind Me Later" way out, the reminder itself, and the sign-up form's terms block.
import Feather from '@expo/vector-icons/Feather';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { checkProfile, markProfileComplete } from '../core/completeProfile';
import { pop, push } from '../core/navigation';
import type { RootState } from '../core/store';
import { ThemeVariables } from '../ui/ThemeVariables';
import { ProfileStyles } from './ProfileStyles';

/** Marks the profile as asked for and closes the form, telling the scene below to refresh. */
export function closeCompleteProfile(): void {
  void markProfileComplete();
  pop({ doneUpdate: true });
}

/** A plain bar with the title and a close button. */
export function CompleteProfileHeader({ title, onClose }: { title?: string; onClose: () => void }) {
  return (
    <View style={styles.header} testID="complete-profile-header">
      <Text style={styles.title} numberOfLines={1}>
        {title ?? ''}
      </Text>
      <Pressable role="button" aria-label="Close" onPress={onClose} hitSlop={10}>
        <Feather name="x" size={22} color="#000000" />
      </Pressable>
    </View>
  );
}

export function RemindMeLater({ onPress = closeCompleteProfile }: { onPress?: () => void }) {
  return (
    <Pressable role="button" onPress={onPress} style={styles.remind} testID="remind-me-later">
      <Text style={[ProfileStyles.textButton, styles.remindText]}>Remind Me Later</Text>
    </Pressable>
  );
}

/** Runs the complete-profile reminder once when `enabled` turns on while the screen is open. */
export function useProfileReminder(enabled: boolean | undefined): void {
  const store = useStore<RootState>();
  useEffect(() => {
    if (!enabled) return;
    return checkProfile(() => store.getState().appData.oauthUserDetails as Record<string, unknown> | null);
  }, [enabled, store]);
}

export function SignUpTerms() {
  return (
    <Text style={styles.terms} testID="sign-up-terms">
      By clicking Sign up you agree to the following
      <Text style={styles.termsLink} role="link" onPress={() => push('tnc')}>
        {' Terms and Conditions'}
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: '#FFFFFF',
  },
  title: { flex: 1, fontStyle: 'italic', fontSize: ThemeVariables.inputFontSize, color: '#000000' },
  remind: { marginTop: 40, alignSelf: 'center', padding: 6 },
  remindText: { textAlign: 'center' },
  terms: { marginTop: 16, fontSize: 13, color: '#000000', fontFamily: ThemeVariables.fontFamily },
  termsLink: { color: ThemeVariables.textColor, textDecorationLine: 'underline' },
});
