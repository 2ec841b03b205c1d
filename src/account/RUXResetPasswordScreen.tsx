// Scene `RUXResetPassword`: the older forgotten-password form, with a picture header and a
// result card. It verifies and sends the number as the forgotten-password scene does.
import { useState } from 'react';
import { Image, KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { pop } from '../core/navigation';
import { FormStyles } from '../ui/FormStyles';
import { imageFor } from '../ui/ImageRegistry';
import { LoadingModal } from '../ui/LoadingModal';
import { TaggedInputField } from '../ui/TaggedInputField';
import { ThemeVariables } from '../ui/ThemeVariables';
import { ResultAlertModal } from './ResultAlertModal';
import { TopImageHeader } from './TopImageHeader';
import { usePasswordReset } from './usePasswordReset';

/**
 * Fixes size and scaling for the icons at the left of the inputs, so each field passes only an
 * image key.
 */
const icon = (key: string) => <Image source={imageFor(key)} style={styles.icon} resizeMode="contain" />;

/**
 * Holds only the visibility of the result card. The number, the passwords, their errors and the
 * requests live in usePasswordReset, and this component passes its values and handlers to the
 * fields.
 */
export function RUXResetPasswordScreen(_props: { title?: string; mobileno?: string }) {
  const [alertVisible, setAlertVisible] = useState(false);
  // A successful reset shows the card instead of leaving the screen; the screen closes only when
  // the card is confirmed. The second option ends up among the parameters of the phone
  // verification scene.
  const flow = usePasswordReset({ onReset: () => setAlertVisible(true), checkIsRegister: true });
  // Hides the card before closing the screen, so the modal is not left open over the scene
  // underneath.
  const doneChangePass = () => {
    setAlertVisible(false);
    pop();
  };

  // The number field is read-only, because the number must be the one that was verified. Until
  // then it shows just 60; afterwards it joins prefix and digits as they came, so 60 and
  // 0123456789 read 600123456789. The loading modal and the grey button follow the same busy flag,
  // so they change together. The result card stays mounted and is switched by its visibility flag
  // alone.
  return (
    <View style={FormStyles.container} testID="rux-reset-password-screen">
      <LoadingModal showLoadingModal={flow.isRefreshing} />
      <TopImageHeader />
      <Text style={FormStyles.titleText}>RESET PASSWORD</Text>
      <KeyboardAvoidingView behavior="padding" style={styles.flex}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <TaggedInputField
            tagTitle="Mobile Number"
            placeholder="Mobile number"
            value={flow.number ? `${flow.number.prefix}${flow.number.digits}` : '60'}
            editable={false}
            renderLeft={icon('ic_phone')}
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
            maxLength={15}
            returnKeyType="next"
            autoFocus
            renderLeft={icon('ic_password')}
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
            maxLength={15}
            renderLeft={icon('ic_password')}
            viewMarginTop={20}
          />
          <Pressable
            role="button"
            onPress={flow.onUpdateProfileButtonPress}
            style={[
              styles.submit,
              { backgroundColor: flow.isRefreshing ? '#9A9A9A' : ThemeVariables.textColor },
            ]}
            testID="rux-reset-submit"
          >
            <Text style={styles.submitText}>SUBMIT</Text>
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
      <ResultAlertModal
        alertVisible={alertVisible}
        titleText="Success Reset"
        descText="Password had been successfully reset."
        btnText="OK"
        btnAction={doneChangePass}
      />
    </View>
  );
}

/**
 * The submit button's radius is half its height, 22 of 44, which gives it fully round ends. Its
 * background is not set here because it depends on the busy flag.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { margin: 20 },
  icon: { width: 30, height: 18 },
  submit: {
    width: 150,
    height: 44,
    borderRadius: 22,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 24,
  },
  submitText: { color: '#FFFFFF', fontSize: 18, fontFamily: ThemeVariables.fontFamilyBold },
});
