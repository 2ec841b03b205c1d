import { push } from '../core/navigation';
import { oauthLogoutSuccess } from '../core/ActionCreators';
import { ApiService } from '../core/ApiService';
import { showAlert } from '../platform/alert';
import { socialLogout } from '../platform/socialLogout';
import { endPushRegistration } from './pushToken';

/** The logout alert; "Yes" ends the session and opens the login scene with the ended ID token. */
export function confirmLogout(message: string, dispatch: (action: any) => unknown, idToken: () => string) {
  showAlert('Logout', message, [
    { text: 'No', style: 'cancel' },
    {
      text: 'Yes',
      onPress: () => {
        const hint = idToken();
        try {
          socialLogout();
        } catch {
          // the app's own session still ends
        }
        dispatch(oauthLogoutSuccess('', ''));
        push('oauthLogin', { isLogout: true, id_token_hint: hint });
      },
    },
  ]);
}

/**
 * What ending a session does beyond the store: the identity server revokes the access token
 * and the device gives up its push registration. Both are best effort and never hold up the
 * sign-out.
 */
export function endSessionEverywhere(accessToken: string): Promise<void> {
  return Promise.all([ApiService.doRevokeToken(accessToken), endPushRegistration()]).then(
    () => undefined,
    () => undefined,
  );
}

// The watch that runs it lives apart, so that the first screen loads none of the above.
export { sessionEndSettled, watchSessionEnd } from './sessionEnd';
