// Scene `changePassword`: the old password and a new one twice.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { pop } from '../core/navigation';
import type { RootState } from '../core/store';
import { HeaderBar } from '../ui/HeaderBar';
import { LoadingModal } from '../ui/LoadingModal';
import { PillButton } from '../ui/PillButton';
import { TaggedInputField } from '../ui/TaggedInputField';
import {
  accountUserName,
  checkPasswords,
  MAX_PASSWORD_FIELD,
  passwordFailureEffect,
  type PasswordErrors,
  passwordsOk,
  postPasswordChange,
} from './accountForms';
import { RemindMeLater } from './completeProfileParts';
import { ProfileStyles } from './ProfileStyles';
import { useSignedInRequest } from './useSignedInRequest';

/**
 * The state with no field marked, used at the start and again after the wrong-password alert is
 * dismissed.
 */
const clear: PasswordErrors = {
  oldPasswordError: false,
  newPasswordFormatError: false,
  confirmNewPasswordError: false,
};

export function ChangePasswordScreen({
  title,
  isCompleteProfile,
}: {
  /**
   * An empty title falls back to "Change Password" just like a missing one.
   */
  title?: string;
  /**
   * Adds the "Remind Me Later" link under the button; the password change itself is the same.
   */
  isCompleteProfile?: boolean;
}) {
  const req = useSignedInRequest();
  const customer = useSelector((s: RootState) => s.appData.oauthUserDetails) as Record<string, any> | null;
  const [values, setValues] = useState({ oldPassword: '', newPassword: '', confirmNewPassword: '' });
  const [errors, setErrors] = useState<PasswordErrors>(clear);

  // The merged values are checked directly, because the state set here is visible only from the
  // next render. All three fields are checked on each edit, since changing the new password can
  // also make or break the match with its confirmation.
  const change = (patch: Partial<typeof values>) => {
    const next = { ...values, ...patch };
    setValues(next);
    setErrors(checkPasswords(next.oldPassword, next.newPassword, next.confirmNewPassword));
  };

  const doneEdit = () => pop();
  // Takes the error marks away but keeps the typed passwords, so the user can correct the old one
  // and submit again.
  const doneError = () => setErrors(clear);

  // Checks the form, sends the change with the token handed over by req.run, and shows the outcome
  // as an alert. The scene closes only when the user presses OK on the success alert; after a
  // failure it stays open.
  const onUpdateProfileButtonPress = () => {
    // The stored errors cannot decide this: they start out clear on an untouched form, so the
    // three values are checked afresh and an empty form is caught here.
    const check = checkPasswords(values.oldPassword, values.newPassword, values.confirmNewPassword);
    setErrors(check);
    if (!passwordsOk(check)) return;
    const userName = accountUserName(customer);
    req.run((token) =>
      postPasswordChange(userName, values.oldPassword, values.newPassword, token, {
        success: () => {
          // The request is ended before the alert is queued, here and in the error branch, so that
          // the loading modal does not stay up along with the alert.
          req.done();
          req.alertLater('Success', 'Your password has been updated.', [{ text: 'OK', onPress: doneEdit }]);
        },
        error: (failure) => {
          req.failed(failure);
          // Only a wrong old password gets its own message here; other failures are left to
          // req.failed.
          if (passwordFailureEffect(failure) === 'oldPasswordWrong') {
            req.alertLater('Oops! We are sorry.', 'Your old password is incorrect.', [
              { text: 'OK', onPress: doneError },
            ]);
          }
        },
      }),
    );
  };

  // Builds one password input, with key tying it to its entry in values: typing in 'newPassword'
  // calls change({ newPassword: text }). The caller passes the matching error flag, and last turns
  // the return key from "next" into "done".
  const field = (
    key: keyof typeof values,
    placeholder: string,
    tag: string,
    errorTag: string,
    isError: boolean,
    last = false,
  ) => (
    <TaggedInputField
      tagTitle={tag}
      tagErrorTitle={errorTag}
      placeholder={placeholder}
      isError={isError}
      value={values[key]}
      onChangeText={(t) => change({ [key]: t })}
      secureTextEntry
      autoCapitalize="none"
      maxLength={MAX_PASSWORD_FIELD}
      returnKeyType={last ? 'done' : 'next'}
      viewMarginTop={20}
    />
  );

  return (
    <View style={ProfileStyles.container} testID="change-password-screen">
      <LoadingModal showLoadingModal={req.busy} />
      <HeaderBar MerchantDesc={title || 'Change Password'} enableBack disableMenu disableQR />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {field(
          'oldPassword',
          'Enter your old password',
          'Old Password',
          'Old Password Required',
          errors.oldPasswordError,
        )}
        {field(
          'newPassword',
          'Enter your new password',
          'New Password',
          'New Password Required',
          errors.newPasswordFormatError,
        )}
        {field(
          'confirmNewPassword',
          'Renter your new password',
          'Confirm New Password',
          'Confirm New Password Not Match',
          errors.confirmNewPasswordError,
          true,
        )}
        <PillButton
          buttonText="Submit"
          onPress={onUpdateProfileButtonPress}
          style={styles.button}
          testID="change-password-submit"
        />
        {isCompleteProfile ? <RemindMeLater /> : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ content: { padding: 20 }, button: { margin: 20 } });
