// Scene `RUXRegisterPage`: an older registration form of another edition. "SIGN UP" runs the
// form check only; the availability checks read the reply as sign-up does.
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { ApiService } from '../core/ApiService';
import { doHandleMobileNo, validateEmail } from '../core/helpers';
import type { AppDataState, RootState } from '../core/store';
import { CountryPicker } from '../platform/countryPicker';
import { BackgroundImage } from '../ui/BackgroundImage';
import { DateField } from '../ui/DateField';
import { imageFor } from '../ui/ImageRegistry';
import { LoadingModal } from '../ui/LoadingModal';
import { RoundButton } from '../ui/RoundButton';
import { TaggedInputField } from '../ui/TaggedInputField';
import { ThemeVariables } from '../ui/ThemeVariables';
import { RemindMeLater } from './completeProfileParts';
import { CustomerLoadGuard } from './customerLoad';
import { isFound } from './phoneVerification';
import { registerPushToken } from './pushToken';
import {
  checkRuxForm,
  phoneWorthChecking,
  RUX_CHECK_DELAY_MS,
  type RuxErrors,
  type RuxForm,
} from './ruxRegister';
import { useAppDataChanges } from './sceneHelpers';
import { phoneDigits } from './signIn';
import { Texts } from './signUp';
import { useLater } from './useTimers';

/**
 * The name and e-mail only seed the form's initial state; later changes to these props do not
 * overwrite what the user has typed.
 */
export interface RUXRegisterPageProps {
  fullname?: string;
  email?: string;
  /** Complete-profile mode: "Remind Me Later" under the form. */
  isCompleteProfile?: boolean;
}

/**
 * The starting state of the error flags: a newly opened form shows no error until a check has run.
 */
const none: RuxErrors = {
  nameError: false,
  dateError: false,
  phoneError: false,
  passwordError: false,
  confirmPasswordError: false,
  emailError: false,
};

/**
 * Keeps the form twice: in state for rendering and in a ref for handlers that run later. Typing
 * updates both and schedules a check, a date is checked at once, and leaving the e-mail or phone
 * field asks the server whether the value is already registered. Separately, it follows the store
 * and loads the customer when a login appears without one.
 */
export function RUXRegisterPageScreen(props: RUXRegisterPageProps) {
  const window = useWindowDimensions();
  const store = useStore<RootState>();
  const dispatch = useDispatch<any>();
  const { later, mounted } = useLater();
  const [form, setFormState] = useState<RuxForm>({
    email: props.email ?? '',
    phoneNumber: '',
    fullname: props.fullname ?? '',
    date: '',
    password: '',
    confirmpassword: '',
    phoneNotAvailable: false,
    emailNotAvailable: false,
  });
  const [callingCode, setCallingCode] = useState('60');
  const [errors, setErrors] = useState<RuxErrors>(none);
  // The caption is separate from the error flag because one field can fail for two reasons, a bad
  // format or a value that is already registered.
  const [phoneErrorDesc, setPhoneErrorDesc] = useState<string>(Texts.invalidPhone);
  const [emailErrorDesc, setEmailErrorDesc] = useState<string>(Texts.invalidEmail);
  const [showLoadingModal, setLoading] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Delayed checks and blur handlers read this ref instead of state, since a closure made in an
  // earlier render would still see that render's values. Its calling code must start equal to the
  // state above.
  const current = useRef({ form, callingCode: '60' });
  const guard = useRef<CustomerLoadGuard | null>(null);
  // Creates the guard on the first render only and seeds it with the login state at that moment.
  // Later renders keep the same instance, and with it whatever it has observed.
  guard.current ??= new CustomerLoadGuard(store.getState().appData.isLogin);

  // The ref is written before the state, so code that runs right after this call already sees the
  // patch. Two calls in a row both survive, because the second builds on the ref and not on the
  // rendered form. All form changes must go through here to keep the two copies equal.
  const setForm = (patch: Partial<RuxForm>) => {
    current.current.form = { ...current.current.form, ...patch };
    setFormState(current.current.form);
  };

  // Checks the whole form, not just the edited field, and replaces all error flags with the
  // result.
  const formValidation = () => {
    // The check may have been scheduled before the screen was closed, in which case there is no
    // state left to update.
    if (!mounted.current) return false;
    const result = checkRuxForm(current.current.form);
    setErrors(result.errors);
    // Puts the format message back when the format is the problem, as an earlier lookup may have
    // left the already registered text in its place.
    if (result.phoneInvalid) setPhoneErrorDesc(Texts.invalidPhone);
    if (result.emailInvalid) setEmailErrorDesc(Texts.invalidEmail);
    return result.ok;
  };

  // The form only shows its errors: nothing is sent.
  const onUpdateProfileButtonPress = () => {
    formValidation();
  };

  // The value is stored at once, but the check waits, so that errors are not recomputed on the
  // very keystroke that changes the field.
  const change = (patch: Partial<RuxForm>) => {
    setForm(patch);
    later(RUX_CHECK_DELAY_MS, formValidation);
  };

  // Asks only about a well-formed address. The reply sets three things together: the flag in the
  // form, the caption and the error mark.
  const onBlurEventEmail = () => {
    const { email } = current.current.form;
    if (!validateEmail(email)) return;
    // The mobile number is the first argument and the e-mail the second; the one not being asked
    // about is left empty. There is no failure handler, so a failed request leaves the form as it
    // was.
    ApiService.validate('', email, {
      success: (res) => {
        // A reply can arrive after the screen has closed, or with a body that is not a list, such
        // as an error page. Both are ignored, so neither counts as found nor as free.
        if (!mounted.current || !Array.isArray(res.data)) return;
        const taken = isFound(res.data, 'Email');
        // Stored in the form itself, so the flag is part of what later runs of checkRuxForm
        // receive.
        setForm({ emailNotAvailable: taken });
        // When the address is free the caption returns to the format text, ready for the next
        // format error.
        setEmailErrorDesc(taken ? Texts.emailRegistered : Texts.invalidEmail);
        // Changes this one flag on top of the latest errors, since other checks may have run while
        // the request was under way.
        setErrors((e) => ({ ...e, emailError: taken }));
      },
    });
  };

  // The phone counterpart of the e-mail lookup, with the same handling of late, odd and failed
  // replies. It takes the number and the calling code from the ref, so both are the current ones.
  const onBlurEventPhoneNumber = () => {
    const { form: f, callingCode: code } = current.current;
    if (!phoneWorthChecking(f.phoneNumber)) return;
    // Sends the normalised form and not the typed text: calling code 60 with 0123456789 is looked
    // up as 60123456789.
    ApiService.validate(doHandleMobileNo(code, f.phoneNumber), '', {
      success: (res) => {
        if (!mounted.current || !Array.isArray(res.data)) return;
        const taken = isFound(res.data, 'MobileNo');
        setForm({ phoneNotAvailable: taken });
        setPhoneErrorDesc(taken ? Texts.phoneRegistered : Texts.invalidPhone);
        setErrors((e) => ({ ...e, phoneError: taken }));
      },
    });
  };

  // Reacts to the store in three cases. With a customer present, the push token is registered;
  // logged in without a customer, the details are requested; logged in with one, the loading modal
  // is switched off.
  useAppDataChanges((appData: AppDataState) => {
    const g = guard.current!;
    // Must come before canAsk below, so that the guard decides with the current login state.
    g.observe(appData.isLogin);
    const customer = appData.oauthUserDetails;
    if (customer) registerPushToken(customer, appData.accessToken);
    if (appData.isLogin && !customer) {
      // Both tokens are needed for the request. If one is missing nothing is sent, and a later
      // store change gets another chance.
      if (g.canAsk() && appData.idToken && appData.accessToken)
        g.request(dispatch, appData.idToken, appData.accessToken);
    } else if (appData.isLogin && customer) setLoading(false);
  });

  const caption = (text: string) => <Text style={styles.caption}>{text}</Text>;

  return (
    <View style={styles.screen} testID="rux-register-screen">
      <BackgroundImage bgImage={imageFor('bg_logo_splash')} width={window.width} height={window.height}>
        <ScrollView
          style={StyleSheet.absoluteFill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <Image
            source={imageFor('bg_bottom')}
            style={{ width: window.width, height: 200 }}
            resizeMode="cover"
          />
          <View style={styles.fields}>
            {caption('Email')}
            <TaggedInputField
              tagTitle="Email"
              tagErrorTitle={emailErrorDesc}
              placeholder="Email"
              isError={errors.emailError}
              value={form.email}
              onChangeText={(t) => change({ email: t })}
              onBlurEvent={onBlurEventEmail}
              keyboardType="email-address"
              inputMode="email"
              autoCapitalize="none"
              returnKeyType="next"
            />
            {caption('Mobile Number')}
            <TaggedInputField
              tagTitle="Phone Number"
              tagErrorTitle={phoneErrorDesc}
              placeholder="Phone Number"
              isError={errors.phoneError}
              value={form.phoneNumber}
              onChangeText={(t) => change({ phoneNumber: phoneDigits(t) })}
              onBlurEvent={onBlurEventPhoneNumber}
              keyboardType="phone-pad"
              inputMode="tel"
              maxLength={15}
              renderLeft={
                <Pressable
                  onPress={() => setPickerOpen(true)}
                  role="button"
                  aria-label="Country calling code"
                  style={styles.prefix}
                >
                  <Text style={styles.prefixText}>+{callingCode}</Text>
                  <View style={styles.divider} />
                </Pressable>
              }
            />
            {caption('Name')}
            <TaggedInputField
              tagTitle="Full Name"
              tagErrorTitle="Full Name Required"
              placeholder="Full Name"
              isError={errors.nameError}
              value={form.fullname}
              onChangeText={(t) => change({ fullname: t })}
              autoCapitalize="words"
              maxLength={50}
              returnKeyType="next"
            />
            {caption('Date of Birth')}
            <DateField
              date={form.date}
              onDateChange={(text) => {
                // The date is checked at once, as it arrives whole and not key by key. That works
                // because setForm has already updated the ref; the rendered form would still hold
                // the previous date.
                setForm({ date: text });
                formValidation();
              }}
              placeholder="Birthday"
              tagTitle="Birthday"
              tagErrorTitle="Birthday Required"
              isError={errors.dateError}
            />
            {caption('Password')}
            <TaggedInputField
              tagTitle="Password"
              tagErrorTitle="Password must at least 6 characters"
              placeholder="Password"
              isError={errors.passwordError}
              value={form.password}
              onChangeText={(t) => change({ password: t })}
              secureTextEntry
              autoCapitalize="none"
              maxLength={15}
              returnKeyType="next"
            />
            {caption('Retype Password')}
            <TaggedInputField
              tagTitle="Confirm Password"
              tagErrorTitle="Password did not match"
              placeholder="Confirm Password"
              isError={errors.confirmPasswordError}
              value={form.confirmpassword}
              onChangeText={(t) => change({ confirmpassword: t })}
              secureTextEntry
              autoCapitalize="none"
              maxLength={15}
            />
            <RoundButton customHeight={47} onPressEvent={onUpdateProfileButtonPress}>
              {/* The label is white: it sits on a fill of the theme colour inside the white box. */}
              <View style={styles.buttonFill}>
                <Text style={styles.buttonText}>SIGN UP</Text>
              </View>
            </RoundButton>
            {props.isCompleteProfile ? <RemindMeLater /> : null}
          </View>
        </ScrollView>
      </BackgroundImage>
      <CountryPicker
        visible={pickerOpen}
        onSelect={(c) => {
          setPickerOpen(false);
          // The code is stored twice on purpose: the state redraws the prefix label, and the ref
          // is what the phone lookup reads. Changing only one would show one code and send
          // another.
          setCallingCode(c.callingCode);
          current.current.callingCode = c.callingCode;
        }}
        onClose={() => setPickerOpen(false)}
      />
      <LoadingModal showLoadingModal={showLoadingModal} />
    </View>
  );
}

/**
 * The fill stretches over the button and supplies the dark area that the white label needs. The
 * prefix takes the full height of the input, so the whole strip can be pressed.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 40 },
  fields: { marginLeft: 41, marginRight: 39 },
  caption: {
    color: '#808080',
    fontSize: 14,
    marginTop: 16,
    marginBottom: 4,
    fontFamily: ThemeVariables.fontFamily,
  },
  prefix: { flexDirection: 'row', alignItems: 'center', height: '100%' },
  prefixText: { fontSize: 14, color: ThemeVariables.textColor, fontFamily: ThemeVariables.fontFamily },
  divider: { width: 1, height: 20, backgroundColor: '#6b6a6a', marginLeft: 8 },
  // The box is white, so the label takes the theme's text colour.
  buttonFill: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: ThemeVariables.textColor,
  },
  buttonText: { color: '#FFFFFF', fontSize: 12, fontFamily: ThemeVariables.fontFamilyBold },
});
