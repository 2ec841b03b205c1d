// Sign-in by mobile number and password. The form puts the session into the store, starts the
// loads that follow a sign-in and closes itself once the customer record has arrived.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { ApiService } from '../core/ApiService';
import { pop, push } from '../core/navigation';
import { fetchMembershipData, fetchMembershipRdmsData, oauthLoginSuccess } from '../core/ActionCreators';
import { AppConfig } from '../core/AppConfig';
import type { AppDataState, RootState } from '../core/store';
import { showAlert } from '../platform/alert';
import { CountryPicker, type Country } from '../platform/countryPicker';
import { isIphoneWithNotch } from '../platform/device';
import { BackgroundImage } from '../ui/BackgroundImage';
import { imageFor } from '../ui/ImageRegistry';
import { LoadingModal } from '../ui/LoadingModal';
import { PillButton } from '../ui/PillButton';
import { TaggedInputField, type TaggedInputFieldHandle } from '../ui/TaggedInputField';
import { ThemeVariables } from '../ui/ThemeVariables';
import { CustomerLoadGuard } from './customerLoad';
import {
  doFBLogin as runProviderSignIn,
  facebookLogin,
  profileAnswer,
  type ProviderUser,
} from './providerSignIn';
import { registerPushToken } from './pushToken';
import { useAppDataChanges, useCloseOwnScene } from './sceneHelpers';
import {
  CHECK_DELAY_MS,
  INVALID_LOGIN,
  INVALID_LOGIN_ALERT_DELAY_MS,
  isValidPhone,
  loginFailureEffect,
  phoneDigits,
  readLoginResult,
  requestSignIn,
  RESULT_ALERT_DELAY_MS,
  SAFETY_TIMEOUT_MS,
  UNABLE_TO_SIGN_IN,
} from './signIn';

/**
 * Taken from `setTimeout` itself, because its return type differs between environments: a number
 * in some, an object in Node.
 */
type Timer = ReturnType<typeof setTimeout>;

/**
 * Passes a blank number even when one has been typed in the form.
 */
const openResetPassword = () => push('resetPassword', { mobileno: '', title: 'Forget Password' });

/**
 * Signing in is split in two. `onLogin` sends the request and puts the session into the store; the
 * store listener further down waits for the customer record and closes the scene. Values that
 * delayed or asynchronous code needs are kept in refs, because a callback made in one render would
 * go on seeing the state of that render.
 */
export function PhoneLoginForm() {
  const window = useWindowDimensions();
  const store = useStore<RootState>();
  const dispatch = useDispatch<any>();
  const closeOwnScene = useCloseOwnScene();

  const [phoneNumber, setPhoneNumber] = useState('');
  const [phoneCountryPrefix, setPhoneCountryPrefix] = useState<string>(AppConfig.DEFAULT_CALLING_CODE);
  const [, setCca2] = useState<string>(AppConfig.DEFAULT_CCA2);
  const [password, setPassword] = useState('');
  const [isShowPassword, setShowPassword] = useState(false);
  const [phoneError, setPhoneError] = useState(false);
  const [isRefreshing, setRefreshing] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);

  // What delayed checks and replies read: the values current when they run.
  const current = useRef({ phoneNumber: '', phoneCountryPrefix: AppConfig.DEFAULT_CALLING_CODE as string });
  // Replies can arrive after the form has gone. Code that runs late looks here before it touches
  // state or shows something.
  const mounted = useRef(true);
  // Turns true once, when the customer record has arrived. The form stays mounted while its scene
  // animates away, and without this mark a store change in that time would close a second scene.
  const closed = useRef(false);
  // Holds the delayed calls still waiting, so that the unmount can cancel them. The safety timer
  // is kept apart because it is also stopped and restarted on its own.
  const timers = useRef(new Set<Timer>());
  const safetyTimer = useRef<Timer | null>(null);
  const guard = useRef<CustomerLoadGuard | null>(null);
  // `??=` builds the guard on the first render and keeps it afterwards. It starts from the login
  // state at that moment, so a session that is older than the form is known as such.
  guard.current ??= new CustomerLoadGuard(store.getState().appData.isLogin);
  const passwordField = useRef<TaggedInputFieldHandle>(null);
  // The provider sign-in: the provider user (`fbUser`) and the provider's access token for it.
  const fbUser = useRef<ProviderUser | null>(null);
  // Filled in before the profile request goes out and read again when the provider user is signed
  // in.
  const providerToken = useRef<string | undefined>(undefined);
  // No control starts the provider sign-in; the development scene opener can, with `startFBLogin`.
  const route = useContext(NavigationRouteContext);
  // Needs the exact value `true`. Outside a navigator the context holds no route, and the flag is
  // simply false.
  const startFBLogin = (route?.params as { startFBLogin?: unknown } | undefined)?.startFBLogin === true;

  // Sets the mark again on mounting because React's development checks may run the cleanup and
  // then this effect once more on the same refs.
  useEffect(() => {
    mounted.current = true;
    // This is the same Set that `later` adds to, not a copy, so the cleanup also reaches timers
    // started long after this effect ran.
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
      if (safetyTimer.current) clearTimeout(safetyTimer.current);
    };
  }, []);

  // Runs `fn` after `ms` unless the form has unmounted by then. Calls add up and do not replace
  // each other: three keystrokes within 300 ms lead to three checks. That does no harm, since a
  // check reads the number current when it runs.
  const later = useCallback((ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      if (mounted.current) fn();
    }, ms);
    timers.current.add(t);
  }, []);

  const stopSafetyTimer = () => {
    if (safetyTimer.current) clearTimeout(safetyTimer.current);
    safetyTimer.current = null;
  };

  // Limits how long the overlay can block the form if no answer comes. Starting again first stops
  // the previous timer, so a second attempt gets its full time. Expiry just lowers the overlay;
  // the request is not cancelled, and its reply is still handled when it comes.
  const startSafetyTimer = () => {
    stopSafetyTimer();
    safetyTimer.current = setTimeout(() => {
      safetyTimer.current = null;
      if (mounted.current) setRefreshing(false);
    }, SAFETY_TIMEOUT_MS);
  };

  // Reads the ref and not the `phoneNumber` state, because a timer set on an earlier keystroke
  // would otherwise judge an old number. The result is also returned, so `onLogin` can use the
  // same check as a gate.
  const check = () => {
    const ok = isValidPhone(current.current.phoneNumber);
    if (mounted.current) setPhoneError(!ok);
    return ok;
  };

  const onChangePhone = (text: string) => {
    // The field shows the cleaned value and not the raw text: `+60 12-3` becomes `60123`.
    const digits = phoneDigits(text);
    // Ref and state must change together: the state feeds the field, the ref feeds the check, the
    // request and the sign-up scene.
    current.current.phoneNumber = digits;
    setPhoneNumber(digits);
    later(CHECK_DELAY_MS, check);
  };

  const onChangePassword = (text: string) => {
    setPassword(text);
    // The password is not validated; the check looks at the number only.
    later(CHECK_DELAY_MS, check);
  };

  // Changes the prefix and leaves the typed digits alone. The prefix is written to the ref too,
  // since the request takes it from there.
  const onSelectCountry = (country: Country) => {
    setPickerOpen(false);
    setCca2(country.cca2);
    setPhoneCountryPrefix(country.callingCode);
    current.current.phoneCountryPrefix = country.callingCode;
  };

  // Reads the ref at the moment of the press. Opened from the alert, it therefore passes on the
  // number then in the field, even though the alert was built by an earlier render.
  const openSignUp = () =>
    push('signUp', {
      phoneNumber: current.current.phoneNumber,
      phoneCountryPrefix: current.current.phoneCountryPrefix,
      email: '',
      fullname: '',
      loginProvider: '',
      providerKey: '',
      title: 'Sign Up',
    });

  // Goes through `later`, so the message is dropped when the form unmounts during the delay.
  const tellUnableToSignIn = () =>
    later(RESULT_ALERT_DELAY_MS, () => showAlert(UNABLE_TO_SIGN_IN, '', [{ text: 'OK' }]));

  // A failed customer load ends the wait at once; the next screen that needs the record asks again.
  const onCustomerLoadFailed = () => {
    // Once the form is closing, a failure that comes in late must not put an alert over the next
    // scene.
    if (!mounted.current || closed.current) return;
    stopSafetyTimer();
    setRefreshing(false);
    tellUnableToSignIn();
  };

  // The form's way to the customer load, shared by the sign-in handler, the store listener and the
  // provider sign-in. Because they all pass through the same guard, it can tell when a load is
  // already under way.
  const askCustomer = (idToken: string, accessToken: string) =>
    guard.current!.request(dispatch, idToken, accessToken, onCustomerLoadFailed);

  // Sends the sign-in. After success the overlay stays up on purpose: it goes down when the
  // customer record arrives, when its load fails, when the session ends or when the safety timer
  // runs out.
  const onLogin = () => {
    // Checks again at once, because the delayed check of the last keystroke may not have run yet.
    if (!check()) return;
    setRefreshing(true);
    startSafetyTimer();
    // Copied before the request starts. If the field or the country changes while the reply is on
    // its way, the store still gets the number this sign-in was made with.
    const { phoneCountryPrefix: prefix, phoneNumber: digits } = current.current;
    requestSignIn(prefix, digits, password, {
      success: (response) => {
        const tokens = readLoginResult(response.data);
        if (!tokens) {
          // A reply without a session is no sign-in.
          stopSafetyTimer();
          if (!mounted.current) return;
          setRefreshing(false);
          tellUnableToSignIn();
          return;
        }
        const { IdToken, AccessToken } = tokens;
        // Has to come before the dispatch below. That dispatch can set off the store listener,
        // which asks the guard whether it may load the customer, so the guard must know of the new
        // session by then.
        guard.current!.newSession();
        // Stores prefix and typed digits joined, without normalising: 60 and `0123456789` give
        // `600123456789`.
        dispatch(oauthLoginSuccess(IdToken, AccessToken, prefix + digits, prefix));
        dispatch(fetchMembershipData(AccessToken, AppConfig.SINGLE_MERCHANT));
        // The store change of the sign-in may already have asked for the record.
        if (!guard.current!.isPending) askCustomer(IdToken, AccessToken);
        dispatch(
          fetchMembershipRdmsData(AppConfig.SINGLE_MERCHANT, AppConfig.SINGLE_MERCHANT, 10, 0, AccessToken),
        );
      },
      error: (failure) => {
        // Comes before the mounted test, so the timer is stopped in either case; the state changes
        // below need a mounted form.
        stopSafetyTimer();
        if (!mounted.current) return;
        setRefreshing(false);
        // The failure decides between three ways on: statuses 401 and 409 open the login scene
        // again, 400 and 404 give the invalid-login alert, and a server error or no reply gives
        // the general message. The typed number and password stay in the form.
        switch (loginFailureEffect(failure)) {
          case 'reopenLogin':
            // The hint is the ID token the store holds at this moment, or undefined when there has
            // been no session.
            push('oauthLogin', { isLogin: false, id_token_hint: store.getState().appData.idToken });
            break;
          case 'invalidLogin':
            later(INVALID_LOGIN_ALERT_DELAY_MS, () =>
              showAlert(INVALID_LOGIN.title, INVALID_LOGIN.message, [
                { text: 'Sign Up', onPress: openSignUp },
                { text: 'Forget Password', onPress: openResetPassword },
                { text: 'Cancel', style: 'cancel' },
              ]),
            );
            break;
          case 'unableToSignIn':
            tellUnableToSignIn();
            break;
        }
      },
    }).catch(() => {
      // A throw while handling the reply must not leave the overlay up.
      if (mounted.current) setRefreshing(false);
    });
  };

  // Lends the form's own functions to the shared provider flow. It runs with `silent` false after
  // the profile answer and with true after a registration. `doneSignUp` and this function refer to
  // each other, which works because `doneSignUp` is a function declaration and so is hoisted.
  const doFBLogin = (silent: boolean, user: ProviderUser) =>
    runProviderSignIn(
      {
        providerLogin: ApiService.providerLogin,
        dispatch,
        openSignUp: (params) => push('signUp', params),
        // The flow may report back after the form has gone, so the overlay is switched only while
        // the form is mounted.
        setRefreshing: (on) => mounted.current && setRefreshing(on),
        keepUser: (u) => (fbUser.current = u),
        doneSignUp,
        // Gives a provider session the same fresh start in the guard that `onLogin` gives a
        // password session.
        startSession: () => guard.current!.newSession(),
        askCustomer,
      },
      silent,
      user,
      providerToken.current,
    );

  // After a registration with the provider user: back from sign-up, and signed in silently.
  function doneSignUp(user: ProviderUser) {
    // Takes the sign-up scene away first, so the silent sign-in goes on with this form in front
    // again.
    pop();
    setPassword('');
    doFBLogin(true, user);
  }

  /** The answer to the provider's profile request. */
  const _responseInfoCallback = (error: { message: string } | null, result?: ProviderUser) => {
    // Turns the two callback arguments into one result: either a text to show, which ends the
    // attempt, or a user to sign in with.
    const answer = profileAnswer(error, result);
    if ('alert' in answer) {
      showAlert(answer.alert, '', [{ text: 'OK' }]);
      return;
    }
    setRefreshing(true);
    doFBLogin(false, answer.user);
  };

  // A rejected login is passed to the profile callback as an error, so both kinds of failure are
  // reported in one place. A rejection that is not an `Error` is turned into text first.
  const startProviderSignIn = () =>
    facebookLogin.logIn().then(
      (login) => {
        // No login result means there is no token to go on with, so the attempt ends without a
        // message.
        if (!login || !mounted.current) return;
        providerToken.current = login.accessToken;
        facebookLogin.requestProfile(login.accessToken, _responseInfoCallback);
      },
      (error: unknown) =>
        _responseInfoCallback({ message: error instanceof Error ? error.message : String(error) }),
    );

  // A ref outlives a repeated run of the effect below, so the provider's login is not opened twice
  // for one form.
  const providerStarted = useRef(false);
  useEffect(() => {
    if (!startFBLogin || providerStarted.current) return;
    providerStarted.current = true;
    void startProviderSignIn();
    // Started once, when the scene opens with the flag.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [startFBLogin]);

  // Runs on changes of the account data and brings the sign-in to its end. Signed in without a
  // customer, it asks for the record; signed in with one, it closes the scene; signed out, it
  // lowers the overlay. As it acts on changes, a form opened with a complete session stays until
  // the next one.
  useAppDataChanges((appData: AppDataState) => {
    if (!mounted.current || closed.current) return;
    // Tells the guard the new login state before `canAsk` is consulted further down.
    guard.current!.observe(appData.isLogin);
    const customer = appData.oauthUserDetails;
    // Must come before the closing branch: once `closed` is set, this listener returns at its
    // first line and would not get here again.
    if (customer) registerPushToken(customer, appData.accessToken);
    if (appData.isLogin && !customer) {
      // Both tokens are needed for the request. The guard's answer keeps a failed load from being
      // repeated at each later store change.
      if (guard.current!.canAsk() && appData.idToken && appData.accessToken)
        askCustomer(appData.idToken, appData.accessToken);
    } else if (appData.isLogin && customer) {
      // Set before the scene is closed, so that a store change arising from the closing finds the
      // form already finished.
      closed.current = true;
      setRefreshing(false);
      stopSafetyTimer();
      closeOwnScene();
    } else {
      // There is no session, for example because the customer load was answered with 401, so
      // nothing is left to wait for.
      setRefreshing(false);
    }
  });

  // Ten points lower on iPhones with a notch, to keep the close button clear of it.
  const closeTop = isIphoneWithNotch() ? 42 : 32;

  // The card starts a fifth of the way down: 160 points in a window 800 high.
  // `keyboardShouldPersistTaps` lets a tap on SIGN IN work at once while the keyboard is open,
  // where the default would spend the first tap on closing it. `submitBehavior="submit"` keeps the
  // number field from losing focus before the password field takes it. The close button lies
  // outside the scroll view, so it stays in place when the card scrolls.
  return (
    <View style={styles.screen} testID="phone-login-form">
      <BackgroundImage bgImage={imageFor('bg_logo_splash')} width={window.width} height={window.height}>
        <ScrollView
          style={StyleSheet.absoluteFill}
          contentContainerStyle={styles.scrollContent}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
        >
          <View style={[styles.card, { marginTop: window.height / 5 }]}>
            <Image source={imageFor('ic_logo_trans')} style={styles.logo} resizeMode="contain" />
            <TaggedInputField
              testID="login-phone"
              tagTitle="Mobile Number"
              tagErrorTitle="Invalid Mobile Number"
              placeholder="Mobile Number"
              isError={phoneError}
              value={phoneNumber}
              onChangeText={onChangePhone}
              keyboardType="phone-pad"
              inputMode="tel"
              // No maxLength: it would cut a pasted formatted number before its non-digits go.
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordField.current?.focus()}
              viewMarginTop={20}
              renderLeft={
                <Pressable
                  onPress={() => setPickerOpen(true)}
                  role="button"
                  aria-label="Country calling code"
                  testID="login-calling-code"
                  style={styles.prefix}
                >
                  <Text style={styles.prefixText}>+{phoneCountryPrefix}</Text>
                  <View style={styles.divider} />
                </Pressable>
              }
            />
            <TaggedInputField
              ref={passwordField}
              testID="login-password"
              tagTitle="Password"
              placeholder="Password"
              value={password}
              onChangeText={onChangePassword}
              secureTextEntry={!isShowPassword}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="current-password"
              returnKeyType="done"
              onSubmitEditing={onLogin}
              viewMarginTop={15}
              renderLeft={<Image source={imageFor('ic_lock')} style={styles.lock} resizeMode="contain" />}
              renderRight={
                <Pressable
                  onPress={() => setShowPassword((shown) => !shown)}
                  role="button"
                  aria-label={isShowPassword ? 'Hide password' : 'Show password'}
                  testID="login-show-password"
                  style={styles.eye}
                >
                  <FontAwesome
                    name={isShowPassword ? 'eye-slash' : 'eye'}
                    size={18}
                    color={ThemeVariables.textColor}
                  />
                </Pressable>
              }
            />
            <Pressable onPress={openResetPassword} role="link" style={styles.forgot} testID="login-forgot">
              <Text style={styles.forgotText}>Forgot your password?</Text>
            </Pressable>
            <PillButton buttonText="SIGN IN" onPress={onLogin} style={styles.signIn} testID="login-submit" />
            <Pressable onPress={openSignUp} role="link" style={styles.signUp} testID="login-sign-up">
              <Text style={styles.signUpText}>
                Don&apos;t have an account?<Text style={styles.signUpLink}> Sign Up</Text>
              </Text>
            </Pressable>
          </View>
        </ScrollView>
        <Pressable
          onPress={closeOwnScene}
          role="button"
          aria-label="Close"
          testID="login-close"
          style={[styles.close, { top: closeTop }]}
        >
          <Image source={imageFor('ic_close_white')} style={styles.closeImage} resizeMode="contain" />
        </Pressable>
      </BackgroundImage>
      <CountryPicker visible={pickerOpen} onSelect={onSelectCountry} onClose={() => setPickerOpen(false)} />
      <LoadingModal showLoadingModal={isRefreshing} />
    </View>
  );
}

/**
 * The last two digits of the card's colour are its opacity: E6 is 230 of 255, about 90 percent, so
 * the background picture shines through slightly. The close button's radius of 20 is half its side
 * of 40, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  scrollContent: { flexGrow: 1, paddingBottom: 40 },
  card: {
    marginHorizontal: 23,
    padding: 20,
    borderRadius: 10,
    backgroundColor: '#FFFFFFE6',
  },
  logo: { height: 63, width: '100%', alignSelf: 'center' },
  prefix: { flexDirection: 'row', alignItems: 'center', height: '100%' },
  prefixText: { fontSize: 14, color: ThemeVariables.textColor, fontFamily: ThemeVariables.fontFamily },
  divider: { width: 1, height: 20, backgroundColor: '#6b6a6a', marginLeft: 8 },
  lock: { width: 18, height: 18 },
  eye: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center', marginRight: -8 },
  forgot: { alignSelf: 'flex-end', marginTop: 15, marginBottom: 20 },
  forgotText: {
    fontSize: 14,
    fontFamily: ThemeVariables.fontFamilyBold,
    fontWeight: 'bold',
    color: ThemeVariables.textColor,
  },
  // The pill's width follows the window; 43 a side matches the card's edge plus its padding.
  signIn: { marginLeft: 43, marginRight: 43 },
  signUp: { marginTop: 20, alignSelf: 'center' },
  signUpText: { fontSize: 14, color: '#000000', fontFamily: ThemeVariables.fontFamily },
  signUpLink: { color: ThemeVariables.textColor, fontFamily: ThemeVariables.fontFamilyBold },
  // The white cross needs a dark disc to show on the light background picture.
  close: {
    position: 'absolute',
    right: 18,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeImage: { width: 20, height: 20 },
});
