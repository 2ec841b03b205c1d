import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from './types';

// Both calls reject when the screen is already gone (or was never held); that is fine.
export const launchScreen: LaunchScreen = {
  keep() {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide() {
    SplashScreen.hideAsync().catch(() => undefined);
  },
};
