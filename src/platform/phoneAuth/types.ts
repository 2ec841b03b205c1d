// One phone-number authentication contract: natively the platform's phone sign-in service, in
// the browser a stand-in served by local-backend.

export type Unsubscribe = () => void;

/** The signed-in user of the service; `phoneNumber` is "+" with the calling code and digits. */
export interface PhoneAuthUser {
  uid: string;
  phoneNumber: string | null;
  /** The service's ID token of this user: the proof of the number that the backend checks. */
  idToken?: string | null;
}

/** What a verification reports while it runs. */
export type PhoneVerificationEvent =
  | { state: 'sent'; verificationId: string }
  /** Android only: the service read the SMS by itself. */
  | { state: 'verified'; verificationId: string; code: string }
  | { state: 'timeout'; verificationId: string }
  | { state: 'error'; message: string };

export interface PhoneCredential {
  verificationId: string;
  code: string;
}

/**
 * Whether the service can run on this device: "success", or one of the reasons it cannot
 * ("missing", "disabled", "invalid"); "other" for any further result, "not-applicable" where
 * the check does not exist (iOS, the browser).
 */
export type PlayServicesResult = 'success' | 'missing' | 'disabled' | 'invalid' | 'other' | 'not-applicable';

export interface PhoneAuthService {
  signOut(): Promise<void>;
  onAuthStateChanged(listener: (user: PhoneAuthUser | null) => void): Unsubscribe;
  /**
   * Sends a code to the number and reports the verification's events; an error report comes
   * both as an event of state "error" and nowhere else.
   */
  verifyPhoneNumber(phoneNumber: string, onEvent: (event: PhoneVerificationEvent) => void): void;
  credential(verificationId: string, code: string): PhoneCredential;
  /** Signs in; the auth-state listeners then report the user. Rejects with an Error whose message is shown. */
  signInWithCredential(credential: PhoneCredential): Promise<PhoneAuthUser>;
  checkPlayServices(): Promise<PlayServicesResult>;
}

export interface PhoneAuthOptions {
  /** Base URL of the browser's stand-in service (ignored natively). */
  standInUrl: string;
}
