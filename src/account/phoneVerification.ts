// Phone verification by one-time code: the rules of the `phoneAuth` scene, without the screen.
// Service mode uses the phone-authentication service; gateway mode (for the rest of the
// scene's life) the API server's own code endpoints, when the service cannot run or fails.
import { ApiService, type ApiFailure, type ResultCallbacks } from '../core/ApiService';
import { AppConfig } from '../core/AppConfig';
import { doHandleMobileNo } from '../core/helpers';
import type { PhoneAuthService, PhoneAuthUser, PhoneVerificationEvent } from '../platform/phoneAuth';
import { isValidPhone, phoneDigits } from './signIn';
import type { ServerError, Unchecked } from '../core/records';

/**
 * Length of the countdown after a send. While it runs and a verification id is held, the back
 * button is ignored.
 */
export const RESEND_SECONDS = 60;
/**
 * The gateway issues no verification id. This value fills `verificationId` instead, so that
 * `confirmCode` and `onBack` can tell that a code is awaited.
 */
export const GATEWAY_MARKER = 'gateway';

/**
 * The API server's own one-time-code endpoints, for phones where the phone-authentication
 * service cannot be used or fails. Read through `ApiService` at each call.
 */
export const OtpGateway = Object.freeze({
  sendCode: (mobileNo: string, callbacks: ResultCallbacks) =>
    ApiService.doSendPublicVerifyCode(mobileNo, callbacks),
  verifyCode: (mobileNo: string, code: string, callbacks: ResultCallbacks) =>
    ApiService.doPublicVerifyCode(mobileNo, code, callbacks),
});
/**
 * `onVCodeChange` starts the check when the text has exactly this length.
 */
export const CODE_LENGTH = 6;

export const Messages = {
  enterNumber: 'Enter your mobile number',
  checking: 'Checking mobile no availability ...',
  sending: 'Sending code ...',
  enterCode: 'Enter your code',
  verifying: 'Verify SMS Code.',
  done: 'Done SMS Code.',
  confirmed: 'Code Confirmed!',
  invalidOtp: 'Invalid OTP code, please recheck or request again',
  sendFailed: 'Unable to send otp. Please try again later.',
  verifyFailed: 'Unable to verify mobile number. Please try again later.',
  invalidPhone: 'Invalid Phone Number',
  registered: 'Phone number already registered',
} as const;

/** What the opener's `onDoneVerify` receives when the number is proved. */
export interface VerifiedPhoneResult {
  /**
   * The number reported by the phone service, or else "+", the calling code and the typed digits,
   * such as "+600171234567".
   */
  phoneNumber: string;
  phoneCountryPrefix: string;
  cca2: string;
  /**
   * The digits as typed, without the calling code and with any leading 0, such as "0171234567".
   */
  iPhoneNumber: string;
  /**
   * The proof of the number that the requests acting for it carry (`PhoneVerificationToken`):
   * the gateway's verification ticket, or the phone service's ID token of the verified user.
   * Single use; absent when the verifier gave none, and the server then refuses the request.
   */
  phoneVerificationToken?: string;
  /**
   * In service mode the remaining fields of the service's user, such as `uid`, come along here.
   */
  [field: string]: unknown;
}

export type OnDoneVerify = (result?: VerifiedPhoneResult) => void;

export interface VerificationState {
  phoneNumber: string;
  phoneCountryPrefix: string;
  cca2: string;
  /**
   * Tells whether `phoneErrorDesc` applies; the description keeps a text even when there is no
   * error.
   */
  phoneError: boolean;
  phoneErrorDesc: string;
  message: string;
  /**
   * True during the availability check as well as during a send; it locks the country choice.
   */
  isSendingCode: boolean;
  /**
   * Null until a code can be checked: the service's id, or `GATEWAY_MARKER` in gateway mode.
   */
  verificationId: string | null;
  codeInput: string;
  isResend: boolean;
  secondsRemaining: number;
  /**
   * True while a code is being checked; it keeps `confirmCode` from starting a second check.
   */
  isRefreshing: boolean;
  /**
   * Goes from false to true once and is not set back, so a resend also uses the gateway.
   */
  isUsingSecondSMSGateway: boolean;
  /**
   * Set once a result or a back press has been handed to the opener; it blocks a second hand-over.
   */
  isDoneVerify: boolean;
}

export const initialVerificationState = (): VerificationState => ({
  phoneNumber: '',
  phoneCountryPrefix: AppConfig.DEFAULT_CALLING_CODE,
  cca2: AppConfig.DEFAULT_CCA2,
  phoneError: false,
  phoneErrorDesc: Messages.invalidPhone,
  message: Messages.enterNumber,
  isSendingCode: false,
  verificationId: null,
  codeInput: '',
  isResend: false,
  secondsRemaining: RESEND_SECONDS,
  isRefreshing: false,
  isUsingSecondSMSGateway: false,
  isDoneVerify: false,
});

/** The header title: the number once one is typed. */
export const verificationTitle = (s: Pick<VerificationState, 'phoneNumber' | 'phoneCountryPrefix'>) =>
  s.phoneNumber ? `Verify ${s.phoneCountryPrefix}${s.phoneNumber}` : 'Verify Phone Number';

/** The server's `Message` of a failed reply, when it sent one. */
export function serverMessage(failure: ApiFailure | undefined): string | undefined {
  const m = (failure?.response?.data as Unchecked<ServerError> | undefined)?.Message;
  // A blank or non-text `Message` counts as none, so callers can fall back with `??`.
  return typeof m === 'string' && m.trim() !== '' ? m : undefined;
}

/**
 * The gateway's answer to a code check: a right code is 1 (older servers) or a record
 * {Verified: 1, VerificationTicket} that carries the proof of the number.
 */
export function gatewayVerification(data: unknown): { verified: boolean; ticket?: string } {
  // The older answer proves the number but carries no ticket, so the result will have no proof in
  // it.
  if (data === 1 || data === '1') return { verified: true };
  const r = data as { Verified?: unknown; VerificationTicket?: unknown } | null;
  // Only 1 or "1" counts: {} and {Verified: true} are both refused. `typeof null` is "object",
  // hence the separate test for an empty value.
  if (!r || typeof r !== 'object' || (r.Verified !== 1 && r.Verified !== '1')) return { verified: false };
  const ticket =
    typeof r.VerificationTicket === 'string' && r.VerificationTicket ? r.VerificationTicket : undefined;
  return { verified: true, ticket };
}

/** One row of a `validate` reply: a field of the query and whether an account holds it. */
export interface AvailabilityEntry {
  Field: string;
  Status: string;
}

/** True when a `validate` reply reports the field as registered. */
export function isFound(rows: unknown, field: 'MobileNo' | 'Email'): boolean {
  // Keys and values are compared with exact case, and null rows are skipped. A reply that is no
  // list gives false, so a caller that must tell "free" from "no answer" has to check for a list
  // first, as `signIn` does.
  return (
    Array.isArray(rows) &&
    (rows as (AvailabilityEntry | null)[]).some((r) => r && r.Status === 'Found' && r.Field === field)
  );
}

/**
 * Answers that mean the service cannot run on this phone; any other leaves the send to the
 * service's own events.
 */
const PLAY_FAILURES = new Set(['missing', 'disabled', 'invalid']);

export interface VerifierOptions {
  service: PhoneAuthService;
  onDoneVerify?: OnDoneVerify;
  checkingAvailability?: boolean;
  onChange(state: VerificationState): void;
}

/**
 * Holds the state of one verification and the rules that move it. A number is sent by `signIn`, a
 * code is checked by `confirmCode` or an automatic read, and `handOver` or `onBack` ends it with a
 * single call to the opener. Both modes share the state fields; `isUsingSecondSMSGateway` decides
 * which way a send or a check goes.
 */
export class PhoneVerifier {
  state = initialVerificationState();
  private closed = false;
  private countdown: ReturnType<typeof setInterval> | null = null;
  private unsubscribe: (() => void) | null = null;
  /** Bumped by each send, so that reports of an earlier send are ignored. */
  private sendId = 0;

  constructor(private readonly options: VerifierOptions) {}

  /**
   * Every change makes a new state object and reports it, and `this.state` is up to date as soon
   * as this returns. After closing, patches are dropped, so a late reply no longer reaches
   * `onChange`.
   */
  private set(patch: Partial<VerificationState>) {
    if (this.closed) return;
    this.state = { ...this.state, ...patch };
    this.options.onChange(this.state);
  }

  /**
   * The form the API server gets: 60 and "0171234567" give "60171234567". The phone service gets
   * the digits unchanged instead.
   */
  private get normalised() {
    return doHandleMobileNo(this.state.phoneCountryPrefix, this.state.phoneNumber);
  }

  open(given?: { phoneNumber?: string; phoneCountryPrefix?: string; cca2?: string }) {
    this.closed = false;
    this.options.service.signOut().catch(() => undefined);
    this.unsubscribe = this.options.service.onAuthStateChanged((user) => this.onAuthUser(user));
    // All three values are needed to send at once; if one is missing or empty, the user starts at
    // the number entry.
    if (given?.phoneNumber && given.phoneCountryPrefix && given.cca2) {
      this.set({
        phoneNumber: phoneDigits(given.phoneNumber),
        phoneCountryPrefix: given.phoneCountryPrefix,
        cca2: given.cca2,
      });
      this.signIn();
    }
  }

  close() {
    this.stopCountdown();
    // The listener goes before the sign-out below, so that this sign-out is not reported back
    // here.
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.closed = true;
    this.options.service.signOut().catch(() => undefined);
  }

  private checkNumber(): boolean {
    const ok = isValidPhone(this.state.phoneNumber);
    // A failed check writes the description again, because the availability check may have left
    // "already registered" there.
    this.set(ok ? { phoneError: false } : { phoneError: true, phoneErrorDesc: Messages.invalidPhone });
    return ok;
  }

  changeNumber(text: string) {
    this.set({ phoneNumber: phoneDigits(text) });
    this.checkNumber();
  }

  selectCountry(cca2: string, callingCode: string) {
    // An availability check sets the same flag, so the country is locked during both.
    if (this.state.isSendingCode) return;
    this.set({ cca2, phoneCountryPrefix: callingCode });
  }

  /** "Next", and "Resend". */
  signIn() {
    if (!this.checkNumber()) return;
    if (!this.options.checkingAvailability) {
      this.doGoogleSMS();
      return;
    }
    this.set({ isSendingCode: true, isResend: false, message: Messages.checking });
    ApiService.validate(this.normalised, '', {
      success: (res) => {
        // The flag is released before the reply is judged, so each early return below leaves the
        // form usable.
        this.set({ isSendingCode: false, message: Messages.enterNumber });
        if (!Array.isArray(res.data)) return; // not an answer: nothing is sent
        if (isFound(res.data, 'MobileNo')) {
          this.set({ phoneError: true, phoneErrorDesc: Messages.registered });
          return;
        }
        // Removes the "registered" text that an earlier check may have left.
        this.set({ phoneError: false, phoneErrorDesc: Messages.invalidPhone });
        this.doGoogleSMS();
      },
      error: () => this.set({ isSendingCode: false, message: Messages.enterNumber }),
    });
  }

  /**
   * Starts a send in whichever mode is active. In service mode two reports can arrive in any
   * order, the Play services answer and the service's events, and either can cause the switch to
   * the gateway.
   */
  private doGoogleSMS() {
    if (!this.checkNumber()) return;
    if (this.state.isUsingSecondSMSGateway) {
      this.sendThroughGateway();
      return;
    }
    // Both callbacks below keep this id. Once a later send or the switch has raised `sendId`, they
    // no longer match and are ignored.
    const id = ++this.sendId;
    this.stopCountdown();
    this.set({
      secondsRemaining: RESEND_SECONDS,
      isSendingCode: true,
      isResend: false,
      codeInput: '',
      message: Messages.sending,
    });
    const { service } = this.options;
    // This runs beside the send and does not delay it. If the check itself fails, nothing happens
    // here, as the service's events still decide.
    service.checkPlayServices().then(
      (result) => {
        if (id === this.sendId && PLAY_FAILURES.has(result)) this.switchToGateway();
      },
      () => undefined,
    );
    // The number is not normalised: 60 and "0171234567" go out as "+600171234567".
    service.verifyPhoneNumber(`+${this.state.phoneCountryPrefix}${this.state.phoneNumber}`, (event) =>
      this.onServiceEvent(id, event),
    );
  }

  private onServiceEvent(id: number, event: PhoneVerificationEvent) {
    // Reports of an earlier send, or of the service after the switch, change nothing.
    if (id !== this.sendId || this.state.isUsingSecondSMSGateway) return;
    switch (event.state) {
      case 'sent':
        this.set({
          isSendingCode: false,
          isResend: true,
          verificationId: event.verificationId,
          message: Messages.enterCode,
        });
        this.doCountDown();
        break;
      case 'verified':
        // The code was read automatically, so it is checked with the event's own id; the state may
        // not hold one yet.
        this.onVerified(event.verificationId, event.code);
        break;
      case 'error':
        this.switchToGateway();
        break;
      // Other events, such as "timeout", leave the state alone, so a code can still be typed.
      default:
        break;
    }
  }

  /** The first failure report of a send switches; a later one sends no second code. */
  private switchToGateway() {
    if (this.state.isUsingSecondSMSGateway) return;
    // Makes the service send stale before the gateway send starts and takes an id of its own.
    this.sendId++;
    // The marker is set here and not only when the gateway send succeeds, so it stays in place if
    // that send fails. `isSendingCode` turns true again in the call that follows.
    this.set({
      isUsingSecondSMSGateway: true,
      isSendingCode: false,
      isResend: true,
      verificationId: GATEWAY_MARKER,
      message: Messages.enterCode,
    });
    this.sendThroughGateway();
  }

  private sendThroughGateway() {
    // A reply to an earlier gateway send finds a newer id and is dropped, so it cannot restart the
    // countdown of the current one.
    const id = ++this.sendId;
    this.stopCountdown();
    this.set({
      secondsRemaining: RESEND_SECONDS,
      isSendingCode: true,
      isResend: false,
      codeInput: '',
      message: Messages.sending,
    });
    OtpGateway.sendCode(this.normalised, {
      success: () => {
        if (id !== this.sendId) return;
        this.set({
          isSendingCode: false,
          isResend: true,
          verificationId: GATEWAY_MARKER,
          message: Messages.enterCode,
        });
        this.doCountDown();
      },
      error: (failure) => {
        if (id !== this.sendId) return;
        this.set({
          isSendingCode: false,
          isResend: true,
          message: serverMessage(failure) ?? Messages.sendFailed,
        });
        // The countdown runs after a failure too. As the marker is still set, the back button is
        // held until it reaches 0.
        this.doCountDown();
      },
    });
  }

  private doCountDown() {
    // Clearing first keeps a single interval alive; two would count down two seconds at a time.
    this.stopCountdown();
    if (this.state.secondsRemaining <= 0) return;
    this.countdown = setInterval(() => {
      // With 1 second left, `left` is 0: the state gets 0 and the interval ends in the same tick,
      // so the value never goes below 0.
      const left = this.state.secondsRemaining - 1;
      this.set({ secondsRemaining: Math.max(left, 0) });
      if (left <= 0) this.stopCountdown();
    }, 1000);
  }

  private stopCountdown() {
    if (this.countdown) clearInterval(this.countdown);
    this.countdown = null;
  }

  onVCodeChange(text: string) {
    this.set({ codeInput: text });
    // A longer text, for instance a pasted one, starts no check by itself.
    if (text.length === CODE_LENGTH) this.confirmCode();
  }

  /** The code field's "done" key: checks whatever has been typed. */
  confirmCode() {
    // Without an id no code is awaited, and during a check a second press would send the same code
    // again.
    if (this.state.isRefreshing || !this.state.verificationId) return;
    this.onVerified(this.state.verificationId, this.state.codeInput);
  }

  /**
   * Checks a code in the active mode. The gateway's reply carries the verdict itself. In service
   * mode only a failure is handled here, because success arrives at `onAuthUser` through the
   * listener.
   */
  private onVerified(verificationId: string, code: string) {
    this.set({ isRefreshing: true, message: Messages.verifying });
    if (this.state.isUsingSecondSMSGateway) {
      OtpGateway.verifyCode(this.normalised, code, {
        success: (res) => {
          // The request succeeded, but the code may still be wrong: an answer of 0 replaces this
          // message with `invalidOtp` a few steps later.
          this.set({ isRefreshing: false, message: Messages.done });
          const answer = gatewayVerification(res.data);
          if (answer.verified) {
            const { phoneCountryPrefix, phoneNumber, cca2 } = this.state;
            // The gateway does not return the number, so the result is put together from the
            // state.
            this.handOver({
              phoneNumber: `+${phoneCountryPrefix}${phoneNumber}`,
              phoneCountryPrefix,
              cca2,
              iPhoneNumber: phoneNumber,
              ...(answer.ticket ? { phoneVerificationToken: answer.ticket } : {}),
            });
          } else this.set({ isSendingCode: false, isResend: true, message: Messages.invalidOtp });
        },
        // `verificationId` is kept, so another code can be tried at once; a service failure clears
        // it instead.
        error: (failure) =>
          this.set({
            isRefreshing: false,
            isSendingCode: false,
            isResend: true,
            message: serverMessage(failure) ?? Messages.verifyFailed,
          }),
      });
      return;
    }
    const { service } = this.options;
    // Clearing the id leads back to the number view, where a new code has to be requested, and the
    // back button no longer waits for the countdown.
    service.signInWithCredential(service.credential(verificationId, code)).catch((error: unknown) =>
      this.set({
        isRefreshing: false,
        isSendingCode: false,
        isResend: false,
        verificationId: null,
        message: error instanceof Error && error.message ? error.message : Messages.verifyFailed,
      }),
    );
  }

  private onAuthUser(user: PhoneAuthUser | null) {
    // The listener also reports null, which means that nobody is signed in and proves nothing.
    if (!user || this.closed) return;
    this.stopCountdown();
    this.set({ secondsRemaining: 0, isRefreshing: false, message: Messages.confirmed });
    const { phoneCountryPrefix, phoneNumber, cca2 } = this.state;
    // Takes the ID token out of the copied fields, so that it is handed over only as
    // `phoneVerificationToken`.
    const { idToken, ...record } = user;
    // The user's fields are spread first, so the named fields below win over any of the same name.
    this.handOver({
      ...record,
      phoneNumber: user.phoneNumber ?? `+${phoneCountryPrefix}${phoneNumber}`,
      phoneCountryPrefix,
      cca2,
      iPhoneNumber: phoneNumber,
      ...(idToken ? { phoneVerificationToken: idToken } : {}),
    });
  }

  private handOver(result: VerifiedPhoneResult) {
    if (!this.options.onDoneVerify || this.state.isDoneVerify) return;
    // Set before the call, so that a second report or a back press during the callback finds the
    // verification finished.
    this.set({ isDoneVerify: true });
    this.options.onDoneVerify(result);
  }

  /** The header's back button. */
  onBack() {
    const { onDoneVerify } = this.options;
    if (!onDoneVerify || this.state.isDoneVerify) return;
    // With a code awaited, back is ignored at 1 second left and works at 0. Without an id it
    // leaves at once.
    if (this.state.verificationId && this.state.secondsRemaining > 0) return;
    this.stopCountdown();
    this.set({ secondsRemaining: 0, isDoneVerify: true });
    // An undefined result tells the opener that the user left without proving a number.
    onDoneVerify(undefined);
  }
}
