// The login scene: the sign-in form, filling the screen. Openers' parameters (isLogout,
// id_token_hint, isRegister, ...) are accepted; the form reads none of them. They choose the
// start page of the web sign-on, which this edition shows only when asked for (`webSignOn`).
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { PhoneLoginForm } from './PhoneLoginForm';

// Loaded only when asked for, so the sign-in form does not carry the web view.
const WebSignOn = lazy(() => import('./WebSignOn').then((m) => ({ default: m.WebSignOn })));

export interface OauthLoginScreenProps {
  isLogout?: boolean;
  id_token_hint?: string;
  isRegister?: boolean;
  isCustom?: boolean;
  customURL?: string;
  isFBLogin?: boolean;
  isLogin?: boolean;
  openProfile?: () => void;
  /** Signs on at the identity server's pages in a web view instead of the form. */
  webSignOn?: boolean;
}

export function OauthLoginScreen({ webSignOn, ...params }: OauthLoginScreenProps) {
  return (
    <View style={styles.screen} testID="oauth-login-screen">
      {webSignOn ? (
        <Suspense fallback={null}>
          <WebSignOn {...params} />
        </Suspense>
      ) : (
        <PhoneLoginForm />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
