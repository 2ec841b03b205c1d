// Scene `phoneAuth`: proves a mobile number by one-time code and hands the result to the
// opener's `onDoneVerify`. The rules live in phoneVerification.ts.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '../core/AppConfig';
import { CountryPicker } from '../platform/countryPicker';
import { FormStyles } from '../ui/FormStyles';
import { HeaderBar } from '../ui/HeaderBar';
import { LoadingModal } from '../ui/LoadingModal';
import { PillButton } from '../ui/PillButton';
import { TaggedInputField } from '../ui/TaggedInputField';
import { ThemeVariables } from '../ui/ThemeVariables';
import { phoneAuth } from './phoneAuthService';
import {
  initialVerificationState,
  type OnDoneVerify,
  PhoneVerifier,
  verificationTitle,
  type VerificationState,
} from './phoneVerification';

/**
 * The verifier takes `onDoneVerify` and `checkingAvailability` when it is created on the first
 * render, and the other three go to `open` on mount. A later change of props therefore has no
 * effect on a screen that is already open.
 */
export interface PhoneAuthScreenProps {
  onDoneVerify?: OnDoneVerify;
  checkingAvailability?: boolean;
  phoneNumber?: string;
  phoneCountryPrefix?: string;
  cca2?: string;
}

/**
 * Worked out once, when the module loads. With exactly one allowed country there is nothing to
 * choose, so the calling-code button stays disabled.
 */
const singleCountry = AppConfig.ALLOW_COUNTRY.length === 1;

/**
 * The screen holds no rules of its own. Input events call the verifier, the verifier publishes a
 * new state through `onChange`, and the render follows from that state. `verificationId` picks the
 * step: null shows the number field, any other value the code field.
 */
export function PhoneAuthScreen(props: PhoneAuthScreenProps) {
  const [state, setState] = useState<VerificationState>(initialVerificationState);
  const [pickerOpen, setPickerOpen] = useState(false);
  // The initialiser function makes the verifier on the first render and the setter is dropped, so
  // later renders get the same instance. Building it in the component body would lose a
  // verification in progress at the next render.
  const [v] = useState(
    () =>
      new PhoneVerifier({
        service: phoneAuth,
        onDoneVerify: props.onDoneVerify,
        checkingAvailability: props.checkingAvailability,
        // The published value replaces the whole state instead of being merged into it. It must be
        // complete, and a new object as well, because React skips the render when it gets the same
        // reference again.
        onChange: (next) => setState(next),
      }),
  );

  // `v` stays the same instance, so `open` runs once per mount, after the first render has shown
  // the initial state.
  useEffect(() => {
    v.open({
      phoneNumber: props.phoneNumber,
      phoneCountryPrefix: props.phoneCountryPrefix,
      cca2: props.cca2,
    });
    // Pairs with `open`: the verifier is closed when the screen unmounts.
    return () => v.close();
    // The scene's parameters are read once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [v]);

  // Locking the button while a code is being sent keeps the prefix in step with the number field,
  // which is not editable during that time either.
  const pickerDisabled = state.isSendingCode || singleCountry;

  // "Next" and "Resend" both call `signIn`. The resend button needs `isResend`, and it counts
  // down: with 12 seconds left it reads "Resend(12)" and is disabled, at 0 it reads "Resend" and
  // can be pressed.
  return (
    <View style={styles.screen} testID="phone-auth-screen">
      <HeaderBar
        MerchantDesc={verificationTitle(state)}
        enableBack
        backFunction={() => v.onBack()}
        disableMenu
        disableQR
      />
      <View style={styles.area}>
        <Text style={[FormStyles.titleText, styles.message]} testID="phone-auth-message">
          {state.message}
        </Text>
        {state.verificationId === null ? (
          <>
            <TaggedInputField
              testID="phone-auth-number"
              tagTitle="Phone"
              tagErrorTitle={state.phoneErrorDesc}
              placeholder="Phone Number"
              accessibilityLabel="Phone Number"
              isError={state.phoneError}
              value={state.phoneNumber}
              onChangeText={(t) => v.changeNumber(t)}
              keyboardType="phone-pad"
              inputMode="tel"
              maxLength={15}
              editable={!state.isSendingCode}
              autoFocus
              viewMarginTop={20}
              renderLeft={
                <Pressable
                  onPress={() => setPickerOpen(true)}
                  disabled={pickerDisabled}
                  role="button"
                  aria-label="Country calling code"
                  testID="phone-auth-calling-code"
                  style={styles.prefix}
                >
                  <Text style={styles.prefixText}>+{state.phoneCountryPrefix}</Text>
                  <View style={styles.divider} />
                </Pressable>
              }
            />
            <PillButton
              buttonText="Next"
              onPress={() => v.signIn()}
              disabled={state.isSendingCode}
              style={styles.button}
              testID="phone-auth-next"
            />
          </>
        ) : (
          <>
            <TaggedInputField
              testID="phone-auth-code"
              tagTitle="Verification Code"
              placeholder="Verification Code"
              value={state.codeInput}
              onChangeText={(t) => v.onVCodeChange(t)}
              keyboardType="number-pad"
              inputMode="numeric"
              autoComplete="one-time-code"
              textAlign="center"
              returnKeyType="done"
              onSubmitEditing={() => v.confirmCode()}
              autoFocus
              viewMarginTop={20}
            />
            {state.isResend ? (
              <PillButton
                buttonText={state.secondsRemaining > 0 ? `Resend(${state.secondsRemaining})` : 'Resend'}
                onPress={() => v.signIn()}
                disabled={state.secondsRemaining > 0}
                style={styles.button}
                testID="phone-auth-resend"
              />
            ) : null}
          </>
        )}
      </View>
      <CountryPicker
        visible={pickerOpen}
        onSelect={(c) => {
          // The country code goes along with the calling code because a calling code alone can be
          // ambiguous: +1 belongs to both the United States and Canada.
          setPickerOpen(false);
          v.selectCountry(c.cca2, c.callingCode);
        }}
        onClose={() => setPickerOpen(false)}
      />
      <LoadingModal showLoadingModal={state.isRefreshing} />
    </View>
  );
}

/**
 * `prefix` takes the full height of its slot, so the touch area is taller than the 14-point text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  area: { marginTop: 25, padding: 25, backgroundColor: '#FFFFFF' },
  message: { color: '#696969' },
  prefix: { flexDirection: 'row', alignItems: 'center', height: '100%' },
  prefixText: { fontSize: 14, color: ThemeVariables.textColor, fontFamily: ThemeVariables.fontFamily },
  divider: { width: 1, height: 20, backgroundColor: '#6b6a6a', marginLeft: 8 },
  button: { margin: 20 },
});
