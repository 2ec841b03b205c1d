import { LoginManager } from 'react-native-fbsdk-next';

import type { SocialLogout } from './types';

// Ends the Facebook login session, if there is one; a sign-out must go on even when the SDK
// cannot be reached (no app id in a development build).
export const socialLogout: SocialLogout = () => {
  try {
    LoginManager.logOut();
  } catch {
    // no Facebook session to end
  }
};
