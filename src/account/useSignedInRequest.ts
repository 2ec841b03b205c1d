// What the account forms share around a request: the overlay, the alert 1000 ms after it
// closes, the login scene for an expired sign-in, and no request at all without a token.
import { useState } from 'react';
import { useStore } from 'react-redux';

import { push } from '../core/navigation';
import type { ApiFailure } from '../core/api/transport';
import type { RootState } from '../core/store';
import { showAlert, type AlertButton } from '../platform/alert';
import { ALERT_DELAY_MS, needsLogin } from './accountForms';
import { useLater } from './useTimers';

export function useSignedInRequest() {
  const store = useStore<RootState>();
  const { later, mounted } = useLater();
  const [busy, setBusy] = useState(false);

  const reopenLogin = () =>
    push('oauthLogin', { isLogin: false, id_token_hint: store.getState().appData.accessToken ?? '' });

  /** Runs `send` with the access token; without one, nothing is sent and sign-in opens. */
  const run = (send: (token: string) => Promise<void>) => {
    const token = store.getState().appData.accessToken;
    if (!token) {
      reopenLogin();
      return;
    }
    setBusy(true);
    send(token).catch(() => {
      if (mounted.current) setBusy(false);
    });
  };

  const done = () => {
    if (mounted.current) setBusy(false);
  };

  const alertLater = (title: string, message: string, buttons: AlertButton[]) =>
    later(ALERT_DELAY_MS, () => showAlert(title, message, buttons));

  /** The overlay closes; an expired sign-in opens the login scene at once. */
  const failed = (failure: ApiFailure) => {
    done();
    if (needsLogin(failure)) reopenLogin();
  };

  return { busy, run, done, failed, alertLater, reopenLogin, mounted, later, store };
}
