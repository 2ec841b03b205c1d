// The browser has no phone sign-in service for this app: a stand-in of local-backend sends the
// code (read it from the development inbox) and checks it, answering with the user and a signed
// ID token of the phone user, as the real service does. Its base URL is a setting.
import type { PhoneAuthOptions, PhoneAuthService, PhoneAuthUser, PhoneCredential } from './types';

export * from './types';

async function post(url: string, body: unknown): Promise<any> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  let data: any = null;
  try {
    data = await res.json();
  } catch {
    data = null;
  }
  if (!res.ok) {
    const message =
      data && typeof data.Message === 'string' ? data.Message : `The service answered ${res.status}`;
    throw new Error(message);
  }
  return data;
}

export function createPhoneAuth({ standInUrl }: PhoneAuthOptions): PhoneAuthService {
  const listeners = new Set<(user: PhoneAuthUser | null) => void>();
  let current: PhoneAuthUser | null = null;
  const setUser = (user: PhoneAuthUser | null) => {
    current = user;
    listeners.forEach((l) => l(user));
  };
  return {
    async signOut() {
      if (current) setUser(null);
    },
    onAuthStateChanged(listener) {
      listeners.add(listener);
      listener(current);
      return () => {
        listeners.delete(listener);
      };
    },
    verifyPhoneNumber(phoneNumber, onEvent) {
      post(`${standInUrl}/send`, { phoneNumber }).then(
        (data) => {
          const verificationId = data && typeof data.verificationId === 'string' ? data.verificationId : '';
          if (verificationId) onEvent({ state: 'sent', verificationId });
          else onEvent({ state: 'error', message: 'The service sent no verification' });
        },
        (error: Error) => onEvent({ state: 'error', message: error.message }),
      );
    },
    credential: (verificationId, code): PhoneCredential => ({ verificationId, code }),
    async signInWithCredential(credential) {
      const data = await post(`${standInUrl}/verify`, credential);
      const user: PhoneAuthUser = {
        uid: String(data?.uid ?? ''),
        phoneNumber: typeof data?.phoneNumber === 'string' ? data.phoneNumber : null,
        idToken: typeof data?.idToken === 'string' ? data.idToken : null,
      };
      setUser(user);
      return user;
    },
    async checkPlayServices() {
      return 'not-applicable';
    },
  };
}
