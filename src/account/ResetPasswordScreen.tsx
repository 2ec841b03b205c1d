// Scene `resetPassword`: verification first, then a new password for the verified number.
import { ScrollView, StyleSheet, View } from 'react-native';

import { pop } from '../core/navigation';
import { FormStyles } from '../ui/FormStyles';
import { HeaderBar } from '../ui/HeaderBar';
import { LoadingModal } from '../ui/LoadingModal';
import { PillButton } from '../ui/PillButton';
import { TaggedInputField } from '../ui/TaggedInputField';
import { showAlert } from '../platform/alert';
import { markProfileComplete } from '../core/completeProfile';
import { RemindMeLater } from './completeProfileParts';
import { RESULT_DELAY_MS } from './passwordReset';
import { usePasswordReset } from './usePasswordReset';

// The complete-profile way out of this form keeps the reminder away and pops, without a refresh.
const remindLater = () => {
  // The promise is not awaited: the scene closes at once, whether or not the mark has been stored
  // yet.
  void markProfileComplete();
  pop();
};

/**
 * The screen keeps no form state of its own. Number, passwords, error marks and the submit handler
 * come from `usePasswordReset`; this component lays them out and decides what follows a successful
 * reset.
 */
export function ResetPasswordScreen({
  title,
  isCompleteProfile,
}: {
  title?: string;
  mobileno?: string;
  /**
   * Adds the "remind me later" link under the form; the reset itself runs the same way with or
   * without it.
   */
  isCompleteProfile?: boolean;
}) {
  // `onReset` refers to `flow`, which is assigned only when the hook returns. That works because
  // the callback runs after a reset; calling it during the hook call itself would throw.
  const flow = usePasswordReset({
    onReset: () =>
      flow.later(RESULT_DELAY_MS, () =>
        showAlert('Success Reset', 'You may login now.', [{ text: 'OK', onPress: () => pop() }]),
      ),
  });

  // `flow.number` is empty until a number is verified, so the first field starts blank. Afterwards
  // it shows prefix and digits joined: 60 and 0171234567 read 600171234567. It cannot be edited,
  // which keeps the form tied to the verified number.
  return (
    <View style={FormStyles.container} testID="reset-password-screen">
      <HeaderBar MerchantDesc={title ?? 'Forget Password'} enableBack disableMenu disableQR />
      <LoadingModal showLoadingModal={flow.isRefreshing} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TaggedInputField
          tagTitle="Phone Number"
          placeholder="Mobile number"
          value={flow.number ? `${flow.number.prefix}${flow.number.digits}` : ''}
          editable={false}
          testID="reset-password-number"
        />
        <TaggedInputField
          tagTitle="Password"
          tagErrorTitle="Password must at least 6 characters"
          placeholder="Password"
          isError={flow.errors.passwordError}
          value={flow.password}
          onChangeText={flow.changePassword}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
          maxLength={15}
          returnKeyType="next"
          viewMarginTop={20}
        />
        <TaggedInputField
          tagTitle="Confirm Password"
          tagErrorTitle="Confirm password did not match with password"
          placeholder="Confirm Password"
          isError={flow.errors.confirmPasswordError}
          value={flow.confirm}
          onChangeText={flow.changeConfirm}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
          maxLength={15}
          viewMarginTop={8}
        />
        <PillButton
          buttonText="Submit"
          onPress={flow.onUpdateProfileButtonPress}
          style={styles.button}
          testID="reset-password-submit"
        />
        {isCompleteProfile ? <RemindMeLater onPress={remindLater} /> : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ content: { margin: 20 }, button: { margin: 20 } });
