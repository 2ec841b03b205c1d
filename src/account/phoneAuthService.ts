// The phone-authentication service of the app, set up with the edition's settings.
import { Settings } from '../core/settings';
import { createPhoneAuth } from '../platform/phoneAuth';

export const phoneAuth = createPhoneAuth({ standInUrl: Settings.PHONE_AUTH_URL });

/** Signs out of the service; a failure is of no consequence to the caller. */
export const signOutPhoneAuth = () => {
  phoneAuth.signOut().catch(() => undefined);
};
