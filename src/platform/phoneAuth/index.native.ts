// Natively: the platform's phone sign-in through @react-native-firebase (set up by its config
// plugins; the project files are build settings, see the README). Nothing here logs a number
// or a code.
import { Platform } from 'react-native';

import type {
  PhoneAuthOptions,
  PhoneAuthService,
  PhoneAuthUser,
  PhoneCredential,
  PlayServicesResult,
} from './types';

export * from './types';

type AppModule = typeof import('@react-native-firebase/app');
type AuthModule = typeof import('@react-native-firebase/auth');

// Loaded on first use: the native modules exist only in a build made with the service's
// project files, and nothing else of the app needs them.
let app: AppModule | undefined;
let auth: AuthModule | undefined;
/* eslint-disable @typescript-eslint/no-require-imports */
const appModule = (): AppModule => (app ??= require('@react-native-firebase/app'));
const authModule = (): AuthModule => (auth ??= require('@react-native-firebase/auth'));
/* eslint-enable @typescript-eslint/no-require-imports */

interface NativeUser {
  uid: string;
  phoneNumber: string | null;
  getIdToken(): Promise<string>;
}

/** The user with the service's ID token, the proof of the number that the backend checks with the service. */
async function userOf(user: NativeUser | null): Promise<PhoneAuthUser | null> {
  if (!user) return null;
  const idToken = await user.getIdToken().catch(() => null);
  return { uid: user.uid, phoneNumber: user.phoneNumber, idToken };
}

const messageOf = (error: unknown) =>
  error && typeof (error as Error).message === 'string' ? (error as Error).message : 'Verification failed';

/** Google Play services status codes of the availability check. */
const PLAY_RESULTS: Record<number, PlayServicesResult> = {
  0: 'success',
  1: 'missing',
  3: 'disabled',
  9: 'invalid',
};

export function createPhoneAuth(_options: PhoneAuthOptions): PhoneAuthService {
  type NativeCredential = ReturnType<AuthModule['PhoneAuthProvider']['credential']>;
  const credentials = new WeakMap<PhoneCredential, NativeCredential>();
  return {
    signOut: async () => {
      const { getAuth, signOut } = authModule();
      await signOut(getAuth());
    },
    onAuthStateChanged(listener) {
      const { getAuth, onAuthStateChanged } = authModule();
      // Reports keep their order although each waits for its token.
      let reports = Promise.resolve();
      return onAuthStateChanged(getAuth(), (user) => {
        reports = reports.then(() => userOf(user).then(listener));
      });
    },
    verifyPhoneNumber(phoneNumber, onEvent) {
      const { getAuth, verifyPhoneNumber } = authModule();
      verifyPhoneNumber(getAuth(), phoneNumber).on(
        'state_changed',
        (snapshot) => {
          const verificationId = snapshot.verificationId ?? '';
          if (snapshot.state === 'sent') onEvent({ state: 'sent', verificationId });
          else if (snapshot.state === 'verified')
            onEvent({ state: 'verified', verificationId, code: snapshot.code ?? '' });
          else if (snapshot.state === 'timeout') onEvent({ state: 'timeout', verificationId });
          else if (snapshot.state === 'error')
            onEvent({ state: 'error', message: messageOf(snapshot.error) });
        },
        (error) => onEvent({ state: 'error', message: messageOf(error) }),
      );
    },
    credential(verificationId, code) {
      const credential = { verificationId, code };
      credentials.set(credential, authModule().PhoneAuthProvider.credential(verificationId, code));
      return credential;
    },
    async signInWithCredential(credential) {
      const { getAuth, PhoneAuthProvider, signInWithCredential } = authModule();
      const native =
        credentials.get(credential) ??
        PhoneAuthProvider.credential(credential.verificationId, credential.code);
      const result = await signInWithCredential(getAuth(), native);
      return (await userOf(result.user))!;
    },
    async checkPlayServices() {
      if (Platform.OS !== 'android') return 'not-applicable';
      const status = await appModule().getUtils().getPlayServicesStatus();
      return PLAY_RESULTS[status.status] ?? 'other';
    },
  };
}
