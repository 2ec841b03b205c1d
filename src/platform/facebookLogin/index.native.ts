// Natively: the Facebook SDK (react-native-fbsdk-next, set up by its config plugin). The access
// token goes to the identity server, which checks it with the provider.
import { AccessToken, GraphRequest, GraphRequestManager, LoginManager } from 'react-native-fbsdk-next';

import type { FacebookLoginOptions, FacebookLoginService, ProviderProfile } from './types';

export * from './types';

/**
 * Keeps strings only, so a profile field of another type becomes undefined.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : undefined);

/**
 * The options are ignored here; the SDK keeps the session, and both methods go through it.
 */
export function createFacebookLogin(_options: FacebookLoginOptions): FacebookLoginService {
  return {
    async logIn() {
      const result = await LoginManager.logInWithPermissions(['public_profile', 'email']);
      if (result.isCancelled) return null;
      // Read after the login has succeeded, because the login result itself carries no token. A
      // missing token is answered with null, just like a cancel.
      const token = await AccessToken.getCurrentAccessToken();
      return token ? { accessToken: token.accessToken, userID: token.userID } : null;
    },
    requestProfile(accessToken, callback) {
      const request = new GraphRequest(
        '/me',
        { accessToken, parameters: { fields: { string: 'id,email,name' } } },
        (error, result) => {
          // An error ends the callback here, so the caller gets either an error or a profile; the
          // fallbacks make sure it has a message.
          if (error) {
            callback({ message: text(error.message) ?? String(error.errorMessage ?? 'Request failed') });
            return;
          }
          const profile: ProviderProfile = {
            id: text(result?.id),
            email: text(result?.email),
            name: text(result?.name),
          };
          callback(null, profile);
        },
      );
      // Building the request sends nothing; it goes out at `start()`.
      new GraphRequestManager().addRequest(request).start();
    },
  };
}
