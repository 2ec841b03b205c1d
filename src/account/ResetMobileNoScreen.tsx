// Scene `resetMobileNo`: moves the signed-in customer's login to a newly verified number, with
// the account's current password; the app then signs out so that the next sign-in uses it.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { currentScene, pop, push } from '../core/navigation';
import { doHandleMobileNo } from '../core/helpers';
import { AppConfig } from '../core/AppConfig';
import type { RootState } from '../core/store';
import { showAlert } from '../platform/alert';
import { FormStyles } from '../ui/FormStyles';
import { HeaderBar } from '../ui/HeaderBar';
import { LoadingModal } from '../ui/LoadingModal';
import { PillButton } from '../ui/PillButton';
import { TaggedInputField } from '../ui/TaggedInputField';
import { MAX_PASSWORD_FIELD } from './accountForms';
import {
  loginChangeFailureEffect,
  requestLoginChange,
  RESULT_DELAY_MS,
  scheduleSignOutAfterLoginChange,
} from './passwordReset';
import { signOutPhoneAuth } from './phoneAuthService';
import type { VerifiedPhoneResult } from './phoneVerification';
import { useLater } from './useTimers';

/**
 * Both number fields are read-only: the new number comes from the verification scene, and the
 * password is the only value typed here. Submit sends number, proof and password together; success
 * leads through an alert to `pop` and then the sign-out.
 */
export function ResetMobileNoScreen({ title }: { title?: string; mobileno?: string }) {
  const store = useStore<RootState>();
  const dispatch = useDispatch();
  const { later, mounted } = useLater();
  // These two only feed the existing-number field. Without a login or a customer it reads "Please
  // Login Again"; a customer with no `MobileNo` gives an empty field.
  const isLogin = useSelector((s: RootState) => s.appData.isLogin);
  const customer = useSelector((s: RootState) => s.appData.oauthUserDetails) as Record<string, any> | null;
  const [prefix, setPrefix] = useState<string>(AppConfig.DEFAULT_CALLING_CODE);
  const [digits, setDigits] = useState('');
  const [isRefreshing, setRefreshing] = useState(false);
  const [password, setPassword] = useState('');
  const [passwordError, setPasswordError] = useState(false);
  // The proof of the verified new number; spent by one change request.
  const proof = useRef<string | undefined>(undefined);

  // `firstTime` decides what backing out means. On the opening run there is no number to work
  // with, so this scene closes too; on a later run the screen stays with the number and password
  // it had.
  const openVerification = (firstTime: boolean) =>
    push('phoneAuth', {
      duration: 0,
      checkingAvailability: true,
      onDoneVerify: (result?: VerifiedPhoneResult) => {
        // A result without a phone number counts as backing out. The first `pop` leaves
        // verification, the second leaves this scene.
        if (!result?.phoneNumber) {
          pop();
          if (firstTime) pop();
          return;
        }
        // Popping without this check would close this screen if the verification scene had already
        // gone.
        if (currentScene() === 'phoneAuth') pop();
        // Prefix, digits and proof come from one result and must change together, or the request
        // would pair a number with another number's proof.
        setPrefix(result.phoneCountryPrefix);
        setDigits(result.iPhoneNumber);
        proof.current = result.phoneVerificationToken;
      },
    });

  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    signOutPhoneAuth();
    openVerification(true);
    // Verification opens once, with the scene.
  }, []);

  // The error mark follows each edit: clearing the field sets it, any other text removes it.
  const changePassword = (text: string) => {
    setPassword(text);
    setPasswordError(text === '');
  };

  const onChangeMobileNumberPress = () => {
    // Without a verified number Submit does nothing; an empty password marks its field instead.
    if (!digits) return;
    if (password === '') {
      setPasswordError(true);
      return;
    }
    // Tokens are read from the store at the press, not from the last render. `idToken` is kept for
    // the sign-out that follows the success alert.
    const { accessToken, idToken } = store.getState().appData;
    setRefreshing(true);
    // The request takes the normalised number, while the alert below shows prefix and digits as
    // verified. In the sign-up test, prefix 60 with 0171234567 becomes 60171234567.
    requestLoginChange(doHandleMobileNo(prefix, digits), proof.current, password, accessToken, {
      success: () => {
        // The reply can arrive after the user has left; then no state is set and no alert is
        // planned.
        if (!mounted.current) return;
        setRefreshing(false);
        later(RESULT_DELAY_MS, () =>
          showAlert('Success Reset', `You may login now with ${prefix}${digits} with same password.`, [
            {
              text: 'OK',
              onPress: () => {
                // The scene closes before the sign-out is scheduled, which gets `dispatch` and the
                // token as arguments and so needs nothing from this screen's state.
                pop();
                scheduleSignOutAfterLoginChange(dispatch, idToken ?? '');
              },
            },
          ]),
        );
      },
      error: (failure) => {
        if (!mounted.current) return;
        setRefreshing(false);
        const effect = loginChangeFailureEffect(failure);
        // The alert waits until the loading modal has been told to close. "Verify" passes `false`,
        // so backing out of that second run keeps this form.
        if (effect === 'verifyAgain')
          later(RESULT_DELAY_MS, () =>
            showAlert(
              'Mobile number not changed',
              'The new number must be verified just now and belong to no other account. Please verify it again.',
              [
                { text: 'Verify', onPress: () => openVerification(false) },
                { text: 'Cancel', style: 'cancel' },
              ],
            ),
          );
        else if (effect === 'passwordWrong')
          later(RESULT_DELAY_MS, () =>
            showAlert('Oops! We are sorry.', 'Your current password is incorrect.', [
              { text: 'OK', onPress: () => setPassword('') },
            ]),
          );
      },
    }).catch(() => {
      // A rejected request reaches neither callback's clean-up, so the loading modal is taken down
      // here.
      if (mounted.current) setRefreshing(false);
    });
  };

  return (
    <View style={FormStyles.container} testID="reset-mobile-screen">
      <HeaderBar MerchantDesc={title ?? 'Change Mobile Number'} enableBack disableMenu disableQR />
      <LoadingModal showLoadingModal={isRefreshing} />
      <View style={styles.content}>
        <TaggedInputField
          tagTitle="Existing Mobile Number"
          placeholder="Existing Mobile Number"
          value={isLogin && customer ? String(customer.MobileNo ?? '') : 'Please Login Again'}
          editable={false}
        />
        <TaggedInputField
          tagTitle="Change To Mobile Number"
          placeholder="Mobile number"
          value={`${prefix}${digits}`}
          editable={false}
          viewMarginTop={8}
          testID="reset-mobile-new"
        />
        <TaggedInputField
          tagTitle="Current Password"
          tagErrorTitle="Current Password Required"
          placeholder="Enter your current password"
          isError={passwordError}
          value={password}
          onChangeText={changePassword}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="current-password"
          maxLength={MAX_PASSWORD_FIELD}
          returnKeyType="done"
          onSubmitEditing={onChangeMobileNumberPress}
          viewMarginTop={20}
          testID="reset-mobile-password"
        />
        <PillButton
          buttonText="Submit"
          onPress={onChangeMobileNumberPress}
          style={styles.button}
          testID="reset-mobile-submit"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ content: { margin: 20 }, button: { margin: 21 } });
