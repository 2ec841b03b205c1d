import { push } from '../core/navigation';
import { oauthLogoutSuccess } from '../core/ActionCreators';
import { showAlert } from '../platform/alert';
import { socialLogout } from '../platform/socialLogout';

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
