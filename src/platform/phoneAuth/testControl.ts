// A phone-authentication service for tests, driven by hand. Install it with
//   jest.mock('<path>/platform/phoneAuth', () => require('<path>/platform/phoneAuth/testControl').fakePhoneAuthModule);
import type {
  PhoneAuthService,
  PhoneAuthUser,
  PhoneCredential,
  PhoneVerificationEvent,
  PlayServicesResult,
} from './types';

/**
 * A promise with the functions that end it, so a test can answer a call after the calling code has
 * begun to wait.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  // The Promise constructor runs its callback at once, so both functions are set before they are
  // returned.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Shared by the fake and phoneAuthControl for as long as the module is loaded; entries carry over
 * from one test to the next unless reset is called.
 */
const state = {
  listeners: new Set<(user: PhoneAuthUser | null) => void>(),
  verifications: [] as { phoneNumber: string; onEvent: (e: PhoneVerificationEvent) => void }[],
  signIns: [] as { credential: PhoneCredential; reply: Deferred<PhoneAuthUser> }[],
  playChecks: [] as Deferred<PlayServicesResult>[],
  signOuts: 0,
};

const fake: PhoneAuthService = {
  async signOut() {
    state.signOuts++;
  },
  // Unlike the browser service, this does not call a new listener with the current user; it hears
  // nothing until signInSucceeds or reportUser.
  onAuthStateChanged(listener) {
    state.listeners.add(listener);
    return () => {
      state.listeners.delete(listener);
    };
  },
  verifyPhoneNumber(phoneNumber, onEvent) {
    state.verifications.push({ phoneNumber, onEvent });
  },
  credential: (verificationId, code) => ({ verificationId, code }),
  // Stays pending until signInSucceeds or signInFails answers it.
  signInWithCredential(credential) {
    const reply = deferred<PhoneAuthUser>();
    state.signIns.push({ credential, reply });
    return reply.promise;
  },
  checkPlayServices() {
    const d = deferred<PlayServicesResult>();
    state.playChecks.push(d);
    return d.promise;
  },
};

/**
 * Each createPhoneAuth call returns the same object, so all callers share one state.
 */
export const fakePhoneAuthModule = { createPhoneAuth: () => fake };

/**
 * Picks the newest entry without removing it: after two sign-ins only the second can be answered.
 * Throws when the list is empty, so a test that answers too early fails with a clear message.
 */
const last = <T>(list: T[], what: string): T => {
  const item = list[list.length - 1];
  if (!item) throw new Error(`no ${what} yet`);
  return item;
};

export const phoneAuthControl = {
  // Promises handed out earlier are dropped, not settled; code still waiting on one waits for
  // good.
  reset() {
    state.listeners.clear();
    state.verifications = [];
    state.signIns = [];
    state.playChecks = [];
    state.signOuts = 0;
  },
  /** Numbers given to verifyPhoneNumber, oldest first. */
  get verifiedNumbers(): string[] {
    return state.verifications.map((v) => v.phoneNumber);
  },
  get signOuts() {
    return state.signOuts;
  },
  get listenerCount() {
    return state.listeners.size;
  },
  get signIns(): PhoneCredential[] {
    return state.signIns.map((s) => s.credential);
  },
  get playChecks() {
    return state.playChecks.length;
  },
  /** Reports an event of the latest verification. */
  emit(event: PhoneVerificationEvent) {
    last(state.verifications, 'verification').onEvent(event);
  },
  answerPlayServices(result: PlayServicesResult) {
    last(state.playChecks, 'Play services check').resolve(result);
  },
  /** Ends the latest sign-in: with a user (reported to the listeners too) or an error. */
  signInSucceeds(user: PhoneAuthUser) {
    // Listeners hear of the user before the caller of signInWithCredential continues: resolving
    // only queues the caller, while the loop below runs at once.
    last(state.signIns, 'sign-in').reply.resolve(user);
    state.listeners.forEach((l) => l(user));
  },
  signInFails(message: string) {
    // Only the caller learns of the failure; the auth-state listeners are not told.
    last(state.signIns, 'sign-in').reply.reject(new Error(message));
  },
  /** An auth-state report without a sign-in (automatic verification). */
  reportUser(user: PhoneAuthUser | null) {
    state.listeners.forEach((l) => l(user));
  },
};
