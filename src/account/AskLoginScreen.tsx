// The welcome page a signed-out user sees shortly after start: the merchant's picture from the
// content store and a close button. While open it also finishes a sign-in that completes
// underneath it.
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { currentScene, pop } from '../core/navigation';
import { AppConfig, CONTENT_BASE_URL } from '../core/AppConfig';
import type { AppDataState, RootState } from '../core/store';
import { isIphoneWithNotch } from '../platform/device';
import { ThemeVariables } from '../ui/ThemeVariables';
import { CustomerLoadGuard } from './customerLoad';
import { registerPushToken } from './pushToken';
import { useAppDataChanges, useCloseOwnScene } from './sceneHelpers';

export const WELCOME_BACKGROUND = '#D10D1C';
/**
 * Nothing is put between the base and the subscription id, so the slash must come from the
 * constants, as in ".../content/" + "00028" + "/WelcomeImage.jpg".
 */
export const welcomeImageUrl = () => `${CONTENT_BASE_URL}${AppConfig.QOX_SUBSCRIPTION_ID}/WelcomeImage.jpg`;

/**
 * Draws the picture and the close button, and listens to the app data for as long as it is
 * mounted. A sign-in underneath moves through the listener in two passes: first the login without
 * a customer, which triggers the load, then the loaded customer, which registers the push token
 * and may close the login scene.
 */
export function AskLoginScreen() {
  const window = useWindowDimensions();
  const store = useStore<RootState>();
  const dispatch = useDispatch<any>();
  const closeOwnScene = useCloseOwnScene();
  // Set once by the image's error event and not reset while mounted, so a failed picture leaves
  // the plain page with its close button.
  const [imageFailed, setImageFailed] = useState(false);
  const guard = useRef<CustomerLoadGuard | null>(null);
  // Built on the first render only and kept in the ref, so its memory of earlier requests survives
  // re-renders. It starts from the login state at that moment.
  guard.current ??= new CustomerLoadGuard(store.getState().appData.isLogin);

  useAppDataChanges((appData: AppDataState) => {
    const g = guard.current!;
    // The guard has to see the current login state before canAsk is consulted below, since it
    // allows requests per sign-in.
    g.observe(appData.isLogin);
    const customer = appData.oauthUserDetails;
    // This is reached again on later changes while a customer is on record, so it must tolerate
    // repeated calls for the same customer.
    if (customer) registerPushToken(customer, appData.accessToken);
    if (appData.isLogin && !customer) {
      // Guarded like the sign-in form: a failed load is not asked again on every change.
      if (g.canAsk() && appData.idToken && appData.accessToken)
        g.request(dispatch, appData.idToken, appData.accessToken);
    } else if (appData.isLogin && customer && currentScene() === 'oauthLogin') {
      // Pops only when the login scene is on top, so that scene is closed; with 'askLogin' on top
      // nothing is popped and this page stays open.
      pop();
    }
  });

  return (
    <View style={styles.screen} testID="ask-login-screen">
      {imageFailed ? null : (
        <Image
          testID="welcome-image"
          source={{ uri: welcomeImageUrl() }}
          resizeMode="contain"
          onError={() => setImageFailed(true)}
          style={{ width: window.width, height: window.height - 20 }}
        />
      )}
      <Pressable
        onPress={closeOwnScene}
        role="button"
        aria-label="Close"
        testID="welcome-close"
        style={[styles.close, { top: isIphoneWithNotch() ? 60 : 50 }]}
      >
        <Text style={styles.closeText}>X</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WELCOME_BACKGROUND },
  close: {
    position: 'absolute',
    right: 10,
    width: 40,
    height: 40,
    borderRadius: 40,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: {
    color: '#000000',
    fontSize: 14,
    fontFamily: ThemeVariables.fontFamilyBold,
    padding: 12,
    textAlign: 'center',
  },
});
