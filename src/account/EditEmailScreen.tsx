// Scene `editEmail`: a new e-mail address, or the activation mail again for one not yet activated.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { pop } from '../core/navigation';
import { fetchAuthUserData } from '../core/ActionCreators';
import { ApiService } from '../core/ApiService';
import { validateEmail } from '../core/helpers';
import type { RootState } from '../core/store';
import { HeaderBar } from '../ui/HeaderBar';
import { LoadingModal } from '../ui/LoadingModal';
import { TaggedInputField } from '../ui/TaggedInputField';
import { ThemeVariables } from '../ui/ThemeVariables';
import { emailButton, emailSuccessAlert, postEmailUpdate } from './accountForms';
import { RemindMeLater } from './completeProfileParts';
import { isFound } from './phoneVerification';
import { ProfileStyles } from './ProfileStyles';
import { Texts } from './signUp';
import { useSignedInRequest } from './useSignedInRequest';

export function EditEmailScreen({
  headerTitle,
  isCompleteProfile,
}: {
  headerTitle?: string;
  isCompleteProfile?: boolean;
}) {
  const dispatch = useDispatch<any>();
  const req = useSignedInRequest();
  const customer = useSelector((s: RootState) => s.appData.oauthUserDetails) as Record<string, any> | null;
  // An absent or non-text Email counts as an empty address, so the comparisons below work on
  // strings.
  const recorded: string = typeof customer?.Email === 'string' ? customer.Email : '';
  // Takes the recorded address as the starting value only; a later change of the customer in the
  // store does not overwrite what the user is typing.
  const [email, setEmail] = useState(recorded);
  const [emailError, setEmailError] = useState(false);
  const [emailErrorDesc, setEmailErrorDesc] = useState<string>(Texts.invalidEmail);
  // The last answer of the availability check. It is kept apart from emailError because a format
  // check must not wipe out the "already registered" result.
  const [emailNotAvailable, setNotAvailable] = useState(false);

  // Returns whether the address may be submitted and updates the error mark on the way. A bad or
  // empty address is marked as invalid. A well-formed one known to be taken returns false without
  // touching the mark, so the "registered" text stays in place. Otherwise the mark is cleared.
  const formValidation = (typed: string, notAvailable = emailNotAvailable) => {
    if (typed !== '' && validateEmail(typed)) {
      if (notAvailable) return false;
      setEmailError(false);
      return true;
    }
    setEmailError(true);
    setEmailErrorDesc(Texts.invalidEmail);
    return false;
  };

  const onEmailChange = (typed: string) => {
    setEmail(typed);
    formValidation(typed);
  };

  const onBlurEventEmail = () => {
    // The recorded address is the customer's own, so it is checked for format without asking the
    // service whether somebody has it.
    if (email === recorded) {
      formValidation(email);
      return;
    }
    // A malformed address was already marked while typing, so no request is spent on it.
    if (!validateEmail(email)) return;
    checkEmailvailability();
  };

  const checkEmailvailability = () =>
    ApiService.validate('', email, {
      success: (res) => {
        // An answer that arrives after the screen has closed, or that is not a list, is dropped
        // and the previous result stays.
        if (!req.mounted.current || !Array.isArray(res.data)) return;
        const taken = isFound(res.data, 'Email');
        setNotAvailable(taken);
        setEmailError(taken);
        // A taken address shows the "registered" text; a free one puts the format message back,
        // ready for the next bad input.
        setEmailErrorDesc(taken ? Texts.emailRegistered : Texts.invalidEmail);
      },
    });

  // Label and enabled state follow from the typed address, the recorded one and its activation
  // status, so they are worked out anew on each render.
  const button = emailButton(email, recorded, customer?.EmailStatus);

  const onUpdateProfileButtonPress = () => {
    // Uses the returned value, because an error set inside the call is not visible in emailError
    // until the next render.
    if (!formValidation(email)) return;
    // The status at the time of submitting picks the success text; the customer record is
    // refreshed only after the user presses OK.
    const status = customer?.EmailStatus;
    // CustomerNo is turned into text, and a missing one becomes an empty string instead of
    // "undefined".
    const customerNo = String(customer?.CustomerNo ?? '');
    req.run((token) =>
      postEmailUpdate(customerNo, email, token, {
        success: () => {
          req.done();
          const { title, message } = emailSuccessAlert(status);
          req.alertLater(title, message, [
            {
              text: 'OK',
              onPress: () => {
                // The session is read from the store when OK is pressed, not when the form was
                // drawn, so replaced tokens are picked up and a user who has signed out meanwhile
                // causes no reload.
                const { isLogin, idToken, accessToken } = req.store.getState().appData;
                if (isLogin) dispatch(fetchAuthUserData(idToken ?? '', accessToken ?? ''));
                pop({ doneUpdate: true });
              },
            },
          ]);
        },
        error: (failure) => {
          req.failed(failure);
          // The scene stays open with the typed address, so the user can submit it again.
          req.alertLater('Fail to Update', 'Please try again.', [{ text: 'OK' }]);
        },
      }),
    );
  };

  return (
    <View style={[ProfileStyles.container, styles.page]} testID="edit-email-screen">
      <LoadingModal showLoadingModal={req.busy} />
      <HeaderBar MerchantDesc={headerTitle ?? ''} enableBack disableMenu disableQR />
      <View style={styles.content}>
        <TaggedInputField
          tagTitle="Email"
          tagErrorTitle={emailErrorDesc}
          placeholder="Email"
          isError={emailError}
          value={email}
          onChangeText={onEmailChange}
          onBlurEvent={onBlurEventEmail}
          keyboardType="email-address"
          inputMode="email"
          autoCapitalize="none"
          returnKeyType="next"
        />
        <Pressable
          role="button"
          disabled={!button.enabled}
          onPress={onUpdateProfileButtonPress}
          style={[styles.button, !button.enabled && styles.disabled]}
          testID="edit-email-submit"
        >
          <Text style={styles.buttonText}>{button.label}</Text>
        </Pressable>
        {isCompleteProfile ? <RemindMeLater /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#000000' },
  content: { margin: 20 },
  button: { margin: 20, borderRadius: 6, backgroundColor: '#F2F2F2', padding: 14, alignItems: 'center' },
  disabled: { opacity: 0.5 },
  buttonText: { fontSize: 16, color: '#000000', fontFamily: ThemeVariables.fontFamilyBold },
});
