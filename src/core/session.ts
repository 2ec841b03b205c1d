// Where the backend client reads the signed-in session. The store owns the tokens; it hands
// readers over once, when it is created, so that the client never imports the store (which
// imports the reducers, which would import the client again).
import { setAccessTokenProvider } from './backendHeaders';

export interface SessionSource {
  getAccessToken: () => string | undefined;
  getIdToken: () => string | undefined;
  dispatch?: (action: { type: string; [field: string]: unknown }) => unknown;
}

const signedOut: SessionSource = { getAccessToken: () => undefined, getIdToken: () => undefined };
let source: SessionSource = signedOut;

/**
 * Binds the session to the store. The bearer of every backend request follows the access
 * token read here, so a sign-out or a login reset takes it off the very next request.
 */
export function setSessionSource(next: SessionSource): void {
  source = next;
  setAccessTokenProvider(() => nonEmpty(source.getAccessToken()));
}

/** Back to "no session" (tests). */
export function clearSessionSource(): void {
  setSessionSource(signedOut);
}

const nonEmpty = (token: string | undefined) =>
  typeof token === 'string' && token !== '' ? token : undefined;

export const sessionAccessToken = (): string | undefined => nonEmpty(source.getAccessToken());
export const sessionIdToken = (): string | undefined => nonEmpty(source.getIdToken());
export const sessionDispatch = (): SessionSource['dispatch'] => source.dispatch;
