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

interface SessionStore {
  getState(): { appData: { accessToken?: string } };
  subscribe(listener: () => void): () => void;
}

let lastEnding: Promise<void> = Promise.resolve();

/**
 * Runs `endSessionEverywhere` whenever the store gives up an access token, whichever screen
 * signed out (the logout rows, the change of login number, a refused session). Returns the
 * unsubscribe function.
 */
export function watchSessionEnd(store: SessionStore): () => void {
  let held = store.getState().appData.accessToken ?? '';
  return store.subscribe(() => {
    const now = store.getState().appData.accessToken ?? '';
    if (held && !now) lastEnding = endSessionEverywhere(held);
    held = now;
  });
}

/** Resolves when the latest session ending has finished (tests). */
export const sessionEndSettled = (): Promise<void> => lastEnding;
