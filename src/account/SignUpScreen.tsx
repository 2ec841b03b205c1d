// Scene `signUp`: the number comes from phone verification only; the user fills in the rest,
// the identity server registers the account and the customer record is created at once.
import Feather from '@expo/vector-icons/Feather';
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { currentScene, pop, push } from '../core/navigation';
import { ApiService } from '../core/ApiService';
import { AppConfig } from '../core/AppConfig';
import { doHandleMobileNo, validateEmail } from '../core/helpers';
import type { RootState } from '../core/store';
import { CountryFlagButton } from '../platform/countryPicker';
import { showAlert } from '../platform/alert';
import { ChoiceField } from '../ui/ChoiceField';
import { DateField } from '../ui/DateField';
import { HeaderBar } from '../ui/HeaderBar';
import { LoadingModal } from '../ui/LoadingModal';
import { PillButton } from '../ui/PillButton';
import { TaggedInputField, type TaggedInputFieldHandle } from '../ui/TaggedInputField';
import { ThemeVariables } from '../ui/ThemeVariables';
import { openGenderSheet } from './gender';
import { signOutPhoneAuth } from './phoneAuthService';
import type { VerifiedPhoneResult } from './phoneVerification';
import { readLoginResult, type LoginTokens } from './signIn';
import {
  checkSignUp,
  filterName,
  isFound,
  MAX_EMAIL,
  MAX_NAME,
  MAX_PASSWORD,
  nationalNumberOf,
  REGISTER_DELAY_MS,
  REGISTERED_ALERT_DELAY_MS,
  registerFailureEffect,
  registerRequest,
  requestRegister,
  RESULT_ALERT_DELAY_MS,
  type SignUpErrors,
  type SignUpForm,
  Texts,
} from './signUp';
import { useLater } from './useTimers';
import { CompleteProfileHeader, SignUpTerms } from './completeProfileParts';
import { markProfileComplete } from '../core/completeProfile';

/**
 * Everything is optional. Name and email only prefill the form, and the whole object is handed to
 * `registerRequest` when the request body is built.
 */
export interface SignUpScreenProps {
  title?: string;
  fullname?: string;
  email?: string;
  loginProvider?: string;
  providerKey?: string;
  /** The provider's access token of the provider user (`providerKey`), sent with the registration. */
  providerAccessToken?: string;
  /**
   * Replaces the closing `pop` after a completed sign-up and receives `fbUser` unchanged; whoever
   * passes it takes over the navigation.
   */
  doneSignUp?: (fbUser: unknown) => void;
  fbUser?: unknown;
  /** Complete-profile mode: a plain header whose close keeps the reminder away. */
  isCompleteProfile?: boolean;
  /** Shows the terms block under the consent boxes. */
  showTerms?: boolean;
}

// The birthday is optional on iOS only.
const birthdayRequired = Platform.OS !== 'ios';

/**
 * Only the starting value. Later marks come as new objects, so this shared constant is never
 * changed.
 */
const noErrors: SignUpErrors = {
  nameError: false,
  dateError: false,
  phoneError: false,
  passwordError: false,
  confirmPasswordError: false,
  genderError: false,
  emailError: false,
  privacyError: false,
  promotionError: false,
};

/**
 * Pushed on top of this scene, so the filled form stays underneath.
 */
const openResetPassword = () => push('resetPassword', { mobileno: '', title: 'Forget Password' });

/**
 * Two ways lead to registration: a finished verification and the Submit button. Both go through
 * `doRegister`, then `onCreateLogin`, then `createCustomer`. Handlers read the form from the
 * `current` ref, because a delayed step or a reply would otherwise see the values of the render
 * that created it.
 */
export function SignUpScreen(props: SignUpScreenProps) {
  const store = useStore<RootState>();
  const { later, mounted } = useLater();
  // `phoneNumber` is null until verification delivers one; the field shows it as empty text. The
  // two `NotAvailable` flags hold answers of the server, so that the form check can take them into
  // account.
  const [form, setFormState] = useState<SignUpForm>({
    fullname: props.fullname ?? '',
    phoneNumber: null,
    password: '',
    confirmpassword: '',
    email: props.email ?? '',
    gender: '',
    date: '',
    checkedPrivacy: false,
    checkedPromotion: false,
    phoneNotAvailable: false,
    emailNotAvailable: false,
  });
  // Drawn beside the number. The copy in `current` is the one used for requests, so both have to
  // be set together, as `takeNumber` does.
  const [callingCode, setCallingCode] = useState<string>(AppConfig.DEFAULT_CALLING_CODE);
  const [cca2, setCca2] = useState<string>(AppConfig.DEFAULT_CCA2);
  const [errors, setErrors] = useState<SignUpErrors>(noErrors);
  // One field has several possible faults, so the tag's text is state next to the error flag.
  const [phoneErrorDesc, setPhoneErrorDesc] = useState<string>(Texts.invalidPhone);
  const [emailErrorDesc, setEmailErrorDesc] = useState<string>(Texts.invalidEmail);
  const [showLoadingModal, setLoading] = useState(false);

  // What handlers and delayed steps read: the values current when they run.
  // `proof`: the verification's proof of the number, sent with the registration.
  const current = useRef({
    form,
    callingCode: AppConfig.DEFAULT_CALLING_CODE as string,
    proof: undefined as string | undefined,
  });
  // A registration whose customer record is not made yet: a retry completes it.
  const unfinished = useRef<{ mobileNo: string; tokens: LoginTokens } | null>(null);
  // The two refs let the keyboard's "next" key move from name to password and from password to
  // confirmation.
  const passwordField = useRef<TaggedInputFieldHandle>(null);
  const confirmField = useRef<TaggedInputFieldHandle>(null);

  // The ref is written before the state, so two patches in one event build on each other, and a
  // caller can validate the returned form without waiting for a render.
  const setForm = (patch: Partial<SignUpForm>) => {
    const next = { ...current.current.form, ...patch };
    current.current.form = next;
    setFormState(next);
    return next;
  };

  // Returns whether the form passes and, as a side effect, redraws all error marks. After
  // unmounting the answer is still given but no state is touched.
  const formValidation = (f: SignUpForm = current.current.form) => {
    const check = checkSignUp(f, birthdayRequired);
    if (mounted.current) {
      setErrors(check.errors);
      // A check without a description leaves the last text in place, so the tag does not lose its
      // wording.
      if (check.phoneErrorDesc) setPhoneErrorDesc(check.phoneErrorDesc);
      if (check.emailErrorDesc) setEmailErrorDesc(check.emailErrorDesc);
    }
    return check.ok;
  };

  // Each edit checks the whole form, so typing in one field also marks others that are still
  // empty.
  const change = (patch: Partial<SignUpForm>) => formValidation(setForm(patch));

  // This string is both what the server is asked about and the key that recognises an unfinished
  // registration. For the number in the test it is 60171234567.
  const normalisedNumber = () =>
    doHandleMobileNo(current.current.callingCode, current.current.form.phoneNumber ?? '');

  // Used when registration is refused in a way that calls for a new login. The token is read from
  // the store at that moment.
  const reopenLogin = () =>
    push('oauthLogin', { isLogin: false, id_token_hint: store.getState().appData.accessToken });

  // The overlay stays until the alert comes; it would cover the browser's alert.
  const finishedAlert = () =>
    later(RESULT_ALERT_DELAY_MS, () => {
      setLoading(false);
      showAlert('Sign Up complete', 'Please click ok to login now.', [
        {
          text: 'OK',
          // The only way on from a finished sign-up: the caller's `doneSignUp` if given, else back
          // to the scene below.
          onPress: () => {
            if (props.doneSignUp) props.doneSignUp(props.fbUser);
            else pop();
          },
        },
      ]);
    });

  // Here, unlike in `finishedAlert`, the overlay is not touched: callers take it down first and
  // the alert follows after the delay.
  const failedAlert = () =>
    later(RESULT_ALERT_DELAY_MS, () =>
      showAlert('Fail to Sign Up', 'Please try again later.', [{ text: 'OK' }]),
    );

  /** Creates the customer record with the registration's tokens. */
  const createCustomer = (tokens: LoginTokens) => {
    // Set again although registration may already show it, because the retry path comes here
    // directly with no overlay up.
    setLoading(true);
    ApiService.checkOauth(tokens.IdToken, tokens.AccessToken, {
      success: () => {
        // Cleared only on success. As long as it is set, another submit for the same number
        // repeats this step instead of registering again.
        unfinished.current = null;
        finishedAlert();
      },
      error: () => {
        // A late failure has no screen left to report to; the kept registration goes with the
        // screen.
        if (!mounted.current) return;
        setLoading(false);
        failedAlert();
      },
    }).catch(() => {
      if (mounted.current) setLoading(false);
    });
  };

  // Checks the form again although Submit has done so: after verification this is the first check,
  // and after Submit the user may have edited something during the request and the delay.
  const onCreateLogin = () => {
    if (!formValidation()) return;
    // Form, calling code and proof are read together at this point, so the body describes one
    // state of the screen.
    const { form: f, callingCode: code, proof } = current.current;
    const body = registerRequest(f, code, props, proof);
    setLoading(true);
    requestRegister(body, {
      success: (res) => {
        // A success reply can still lack usable tokens. That is treated as a failure, since the
        // customer record cannot be created without them.
        const tokens = readLoginResult(res.data);
        if (!tokens) {
          if (mounted.current) setLoading(false);
          failedAlert();
          return;
        }
        // Recorded before the second request starts, so that its failure can be retried. The key
        // is the number in the body, which has to match `normalisedNumber` for the retry to be
        // recognised.
        unfinished.current = { mobileNo: body.MobileNo, tokens };
        createCustomer(tokens);
      },
      error: (failure) => {
        if (!mounted.current) return;
        setLoading(false);
        // The overlay is already down here, and the form is left as it was in each case.
        switch (registerFailureEffect(failure)) {
          case 'reopenLogin':
            reopenLogin();
            break;
          case 'alreadyRegistered':
            // "Login" goes back with `pop`, while "Forget Password" opens a new scene above this
            // one.
            later(RESULT_ALERT_DELAY_MS, () =>
              showAlert(
                'You already register',
                'Login to your account now or click forget password if you lost your password.',
                [
                  { text: 'Login', onPress: () => pop() },
                  { text: 'Forget Password', onPress: openResetPassword },
                  { text: 'Cancel', style: 'cancel' },
                ],
              ),
            );
            break;
          // The server does not accept the proof of the number. Verifying again stores a new one
          // and starts registration with the form already filled in.
          case 'verifyAgain':
            later(RESULT_ALERT_DELAY_MS, () =>
              showAlert('Phone number not verified', 'Please verify your mobile number again to sign up.', [
                { text: 'Verify', onPress: verifyAgain },
                { text: 'Cancel', style: 'cancel' },
              ]),
            );
            break;
          default:
            break;
        }
      },
    }).catch(() => {
      if (mounted.current) setLoading(false);
    });
  };

  /** Checks that the number is free, then registers. */
  const doRegister = () => {
    // Taken once, so that the check, the comparison and the alert text speak of the same number
    // even if the form changes meanwhile.
    const mobileNo = normalisedNumber();
    // The account exists and only its customer record is open. Going on to the availability check
    // would find the user's own new number registered. A different number does not match and takes
    // the full path.
    if (unfinished.current?.mobileNo === mobileNo) {
      createCustomer(unfinished.current.tokens);
      return;
    }
    // Only the number is asked about; the empty second argument is the place of the email, which
    // `onEmailBlur` fills the other way round.
    ApiService.validate(mobileNo, '', {
      success: (res) => {
        // A reply that is not a list of field results is no answer about the number, so
        // registration does not go on from it.
        if (!mounted.current || !Array.isArray(res.data)) return;
        if (isFound(res.data, 'MobileNo')) {
          // The flag goes into the form for later checks. `setForm` does not validate, so the mark
          // and its text are set in the next two steps.
          setForm({ phoneNotAvailable: true });
          // Merges into the present marks, so errors shown on other fields stay.
          setErrors((e) => ({ ...e, phoneError: true }));
          setPhoneErrorDesc(Texts.phoneRegistered);
          // The tag appears first and the alert 500 ms later, as the test expects.
          later(REGISTERED_ALERT_DELAY_MS, () =>
            showAlert(
              'Phone number already register',
              `${mobileNo} already register, login or click reset password or cancel to register with other number`,
              [
                {
                  text: 'Login',
                  onPress: () => {
                    setLoading(false);
                    pop();
                  },
                },
                { text: 'Reset Password', onPress: openResetPassword },
                { text: 'Cancel', style: 'cancel' },
              ],
            ),
          );
          return;
        }
        // Passed as a function, so the form is read when the delay ends, not when the reply came
        // in.
        later(REGISTER_DELAY_MS, onCreateLogin);
      },
    });
  };

  // The ref must hold code, proof and number before `doRegister` runs, because that reads them at
  // once while the state setters take effect with the next render. With a complete form, as after
  // a refusal, registration then starts without another press of Submit.
  const takeNumber = (result: VerifiedPhoneResult) => {
    setCallingCode(result.phoneCountryPrefix);
    // A result without a country leaves the previous flag, while the calling code is always
    // replaced.
    if (result.cca2) setCca2(result.cca2);
    current.current.callingCode = result.phoneCountryPrefix;
    current.current.proof = result.phoneVerificationToken;
    // A newly verified number starts without the "already registered" flag of the one before.
    setForm({ phoneNumber: nationalNumberOf(result), phoneNotAvailable: false });
    doRegister();
  };

  // For the opening run only: no number means there is nothing to sign up with, so verification
  // and this scene both close.
  const onDoneVerify = (result?: VerifiedPhoneResult) => {
    if (!result?.phoneNumber) {
      pop();
      pop();
      return;
    }
    // Keeps `pop` from closing the sign-up scene itself if verification has already left the
    // front.
    if (currentScene() === 'phoneAuth') pop();
    takeNumber(result);
  };

  // Verifying again from a refusal keeps the filled form, also when the user backs out.
  function verifyAgain() {
    // Differs from the opening run in its callback: without a number only the verification scene
    // closes. It is a function declaration, and the refusal alert above refers to it by name.
    push('phoneAuth', {
      cca2: AppConfig.DEFAULT_CCA2,
      phoneCountryPrefix: AppConfig.DEFAULT_CALLING_CODE,
      duration: 0,
      checkingAvailability: true,
      onDoneVerify: (result?: VerifiedPhoneResult) => {
        if (currentScene() === 'phoneAuth') pop();
        if (result?.phoneNumber) takeNumber(result);
      },
    });
  }

  // The ref survives renders, so even a repeated run of the effect does not open a second
  // verification.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    signOutPhoneAuth();
    // If verification is already in front, another copy is not stacked on it.
    if (currentScene() !== 'phoneAuth') {
      push('phoneAuth', {
        cca2: AppConfig.DEFAULT_CCA2,
        phoneCountryPrefix: AppConfig.DEFAULT_CALLING_CODE,
        duration: 0,
        onDoneVerify,
        checkingAvailability: true,
      });
    }
    // Opens verification once, as the scene opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs when the field loses focus, so the server is asked about a whole address and not at each
  // key.
  const onEmailBlur = () => {
    const email = current.current.form.email;
    // An address that fails the format check gets no request; the form check has its own mark for
    // that.
    if (!validateEmail(email)) return;
    ApiService.validate('', email, {
      success: (res) => {
        if (!mounted.current || !Array.isArray(res.data)) return;
        const taken = isFound(res.data, 'Email');
        // Stored for both answers, so a free address also clears the flag left by a taken one.
        const next = setForm({ emailNotAvailable: taken });
        setEmailErrorDesc(taken ? Texts.emailRegistered : Texts.invalidEmail);
        // A taken address sets only its own mark. Otherwise the whole form is checked again, using
        // the form just returned, which carries the new flag.
        if (taken) setErrors((e) => ({ ...e, emailError: true }));
        else formValidation(next);
      },
    });
  };

  // Nothing is sent until the form passes. From here on the path is the same as after
  // verification.
  const onUpdateProfileButtonPress = () => {
    if (formValidation()) doRegister();
  };

  // The present value comes from the ref, so two quick presses before a render go on and off again
  // instead of both switching on.
  const togglePrivacy = () => change({ checkedPrivacy: !current.current.form.checkedPrivacy });
  // This flag belongs to the Terms of Use box, and `checkedPrivacy` to the one about vouchers and
  // updates; keep the pairing when moving the boxes.
  const togglePromotion = () => change({ checkedPromotion: !current.current.form.checkedPromotion });

  // The phone field and its flag are for display only, so a number can enter the form through
  // verification alone. Taps on buttons work while the keyboard is open because of
  // `keyboardShouldPersistTaps`.
  return (
    <View style={styles.screen} testID="sign-up-screen">
      {props.isCompleteProfile ? (
        <CompleteProfileHeader
          title={props.title}
          onClose={() => {
            // Not awaited: closing the form does not wait for the mark to be stored.
            void markProfileComplete();
            pop();
          }}
        />
      ) : (
        <HeaderBar MerchantDesc={props.title ?? 'Sign Up'} enableBack disableMenu disableQR />
      )}
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <TaggedInputField
          tagTitle="Full Name"
          tagErrorTitle="Full Name Required"
          placeholder="Full Name"
          isError={errors.nameError}
          value={form.fullname}
          onChangeText={(t) => change({ fullname: filterName(t) })}
          autoCapitalize="words"
          maxLength={MAX_NAME}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordField.current?.focus()}
          viewMarginTop={10}
        />
        <TaggedInputField
          tagTitle="Phone Number"
          tagErrorTitle={phoneErrorDesc}
          placeholder="Phone Number"
          isError={errors.phoneError}
          value={form.phoneNumber ?? ''}
          editable={false}
          maxLength={15}
          viewMarginTop={20}
          testID="sign-up-phone"
          renderLeft={
            <View style={styles.prefix}>
              <CountryFlagButton cca2={cca2} disabled testID="sign-up-flag" />
              <Text style={styles.prefixText}>+{callingCode}</Text>
              <View style={styles.divider} />
            </View>
          }
        />
        <TaggedInputField
          ref={passwordField}
          tagTitle="Password"
          tagErrorTitle="Password must at least 6 characters"
          placeholder="Password"
          isError={errors.passwordError}
          value={form.password}
          onChangeText={(t) => change({ password: t })}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
          maxLength={MAX_PASSWORD}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => confirmField.current?.focus()}
          viewMarginTop={20}
        />
        <TaggedInputField
          ref={confirmField}
          tagTitle="Confirm Password"
          tagErrorTitle="Confirm password did not match with password"
          placeholder="Confirm Password"
          isError={errors.confirmPasswordError}
          value={form.confirmpassword}
          onChangeText={(t) => change({ confirmpassword: t })}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
          maxLength={MAX_PASSWORD}
          viewMarginTop={20}
        />
        <TaggedInputField
          tagTitle="Email*"
          tagErrorTitle={emailErrorDesc}
          placeholder="Email*"
          isError={errors.emailError}
          value={form.email}
          onChangeText={(t) =>
            change({ email: t, emailNotAvailable: current.current.form.emailNotAvailable })
          }
          onBlurEvent={onEmailBlur}
          keyboardType="email-address"
          inputMode="email"
          autoCapitalize="none"
          autoCorrect={false}
          maxLength={MAX_EMAIL}
          returnKeyType="done"
          viewMarginTop={20}
        />
        <ChoiceField
          value={form.gender}
          placeHolder="Gender"
          tagTitle="Gender"
          tagErrorTitle="Gender required"
          isError={errors.genderError}
          onPress={() => openGenderSheet((text) => change({ gender: text }))}
        />
        <DateField
          date={form.date}
          onDateChange={(text) => change({ date: text })}
          placeholder="Birthday"
          tagTitle="Birthday"
          tagErrorTitle="Birthday is required"
          isError={errors.dateError}
          viewMarginTop={16}
        />
        <ConsentBox
          checked={form.checkedPrivacy}
          isError={errors.privacyError}
          text={`I consent to receive vouchers, rewards and updates from ${AppConfig.SINGLE_MERCHANT_DESC}`}
          onPress={togglePrivacy}
          testID="sign-up-consent-updates"
        />
        <ConsentBox
          checked={form.checkedPromotion}
          isError={errors.promotionError}
          text={`I agree to the Terms of Use and understand that my information will be used as described on this page and The ${AppConfig.SINGLE_MERCHANT_DESC} Private Policy`}
          onPress={togglePromotion}
          testID="sign-up-consent-terms"
        />
        {props.showTerms ? <SignUpTerms /> : null}
        <PillButton
          buttonText="Sign Up"
          onPress={onUpdateProfileButtonPress}
          style={styles.button}
          testID="sign-up-submit"
        />
      </ScrollView>
      <LoadingModal showLoadingModal={showLoadingModal} />
    </View>
  );
}

/**
 * Holds no state: it draws `checked` as given, and the tick changes only once the owner has
 * changed the form. An error colours the icon, not the text.
 */
function ConsentBox(props: {
  checked: boolean;
  isError: boolean;
  text: string;
  onPress: () => void;
  testID: string;
}) {
  // The whole row reacts to a press, text included, and is announced as one checkbox with its
  // state.
  return (
    <Pressable
      onPress={props.onPress}
      style={styles.consent}
      role="checkbox"
      aria-checked={props.checked}
      testID={props.testID}
    >
      <Feather
        name={props.checked ? 'check-square' : 'square'}
        size={20}
        color={props.isError ? '#e54312' : '#000000'}
        testID={`${props.testID}-icon`}
      />
      <Text style={styles.consentText}>{props.text}</Text>
    </Pressable>
  );
}

/**
 * `consentText` takes the remaining width with `flex: 1`, so long consent texts wrap beside the
 * icon, which stays level with the first line through `flex-start`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ThemeVariables.containerBg },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 20, paddingBottom: 40 },
  prefix: { flexDirection: 'row', alignItems: 'center', height: '100%' },
  prefixText: { fontSize: 14, color: '#9A8F94', fontFamily: ThemeVariables.fontFamily },
  divider: { width: 1, height: 20, backgroundColor: '#6b6a6a', marginLeft: 8 },
  consent: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 16 },
  consentText: {
    flex: 1,
    fontSize: 13,
    marginLeft: 10,
    color: '#000000',
    fontFamily: ThemeVariables.fontFamily,
  },
  button: { margin: 20 },
});
