// The login scene: the sign-in form, filling the screen. Openers' parameters (isLogout,
// id_token_hint, isRegister, ...) are accepted; the form reads none of them.
import { StyleSheet, View } from 'react-native';

import { PhoneLoginForm } from './PhoneLoginForm';

export interface OauthLoginScreenProps {
  isLogout?: boolean;
  id_token_hint?: string;
  isRegister?: boolean;
  isCustom?: boolean;
  customURL?: string;
  isFBLogin?: boolean;
  isLogin?: boolean;
  openProfile?: () => void;
}

export function OauthLoginScreen(_props: OauthLoginScreenProps) {
  return (
    <View style={styles.screen} testID="oauth-login-screen">
      <PhoneLoginForm />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
