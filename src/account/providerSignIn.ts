// The Facebook provider sign-in of the login form, without the form: the provider's login,
// the profile request and its answer (`_responseInfoCallback`), the sign-in by the provider
// user (`doFBLogin`) and its fall-back to sign-up with that user (`doneSignUp` after it).
// The identity server accepts the provider user only with the provider's access token for it.
import type { ApiResponse, ResultCallbacks } from '../core/api/transport';
import { fetchAuthUserData, fetchMembershipData, oauthLoginSuccess } from '../core/ActionCreators';
import { AppConfig } from '../core/AppConfig';
import { Settings } from '../core/settings';
import {
  createFacebookLogin,
  type ProviderProfile,
  type ProviderProfileError,
} from '../platform/facebookLogin';
import { readLoginResult } from './signIn';

export const PROVIDER_NAME = 'Facebook';
export const PROFILE_ERROR_PREFIX = 'Error fetching data: ';

/** The provider user that the sign-in holds (`fbUser`). */
export type ProviderUser = ProviderProfile;

/** In the browser, local-backend's provider stand-in beside the identity stand-in. */
const standInUrl = () => {
  try {
    return `${new URL(Settings.OAUTH_BASE_API_URL).origin}/provider/facebook`;
  } catch {
    return '';
  }
};

export const facebookLogin = createFacebookLogin({ standInUrl: standInUrl() });

type Claim = { type?: unknown; value?: unknown };

/** The mobile number of a provider sign-in reply: the last "MobileNo" of `claims`, then `Claims`. */
export function mobileNoOfProviderReply(data: unknown): string {
  const d = (data ?? {}) as { claims?: unknown; Claims?: unknown };
  const all = [d.claims, d.Claims].flatMap((list) => (Array.isArray(list) ? (list as Claim[]) : []));
  let mobileNo = '';
  for (const claim of all) {
    if (claim && claim.type === 'MobileNo' && claim.value !== undefined && claim.value !== null)
      mobileNo = String(claim.value);
  }
  return mobileNo;
}

export interface ProviderSignInDeps {
  providerLogin(name: string, key: string, callbacks: ResultCallbacks, providerAccessToken?: string): unknown;
  dispatch(action: unknown): unknown;
  openSignUp(params: Record<string, unknown>): void;
  setRefreshing(on: boolean): void;
  /** Keeps the provider user (`fbUser`). */
  keepUser(user: ProviderUser): void;
  /** The sign-up's callback after a registration with the provider user. */
  doneSignUp(user: ProviderUser): void;
  /** Called before the session goes into the store (the form's customer-load guard). */
  startSession?(): void;
  /** Asks for the customer record; by default `fetchAuthUserData` is dispatched. */
  askCustomer?(idToken: string, accessToken: string): void;
}

/** The `signUp` parameters for a provider user; `fbUser` only when the user has an id. */
export function providerSignUpParams(
  user: ProviderUser,
  providerAccessToken: string | undefined,
  doneSignUp: (user: ProviderUser) => void,
): Record<string, unknown> {
  const params: Record<string, unknown> = {
    email: user.email ?? '',
    fullname: user.name ?? '',
    loginProvider: PROVIDER_NAME,
    providerKey: user.id ?? '',
    title: 'Sign Up',
    doneSignUp,
  };
  if (user.id) {
    params.fbUser = user;
    if (providerAccessToken) params.providerAccessToken = providerAccessToken;
  }
  return params;
}

/**
 * Signs in by a provider user. Success puts the session into the store (the number from the
 * reply's claims, no calling code) and starts the loads; any failure (no account linked, a
 * refused token) opens sign-up with the provider user, unless `silent`.
 */
export function doFBLogin(
  deps: ProviderSignInDeps,
  silent: boolean,
  user: ProviderUser,
  providerAccessToken: string | undefined,
): unknown {
  deps.keepUser(user);
  const signUp = () => {
    if (!silent) deps.openSignUp(providerSignUpParams(user, providerAccessToken, deps.doneSignUp));
  };
  if (!user.id) {
    signUp();
    return undefined;
  }
  return deps.providerLogin(
    PROVIDER_NAME,
    user.id,
    {
      success: (res: ApiResponse) => {
        deps.setRefreshing(false);
        const tokens = readLoginResult(res.data);
        if (!tokens) {
          signUp();
          return;
        }
        const { IdToken, AccessToken } = tokens;
        deps.startSession?.();
        deps.dispatch(oauthLoginSuccess(IdToken, AccessToken, mobileNoOfProviderReply(res.data), ''));
        deps.dispatch(fetchMembershipData(AccessToken, AppConfig.SINGLE_MERCHANT));
        if (deps.askCustomer) deps.askCustomer(IdToken, AccessToken);
        else deps.dispatch(fetchAuthUserData(IdToken, AccessToken));
      },
      error: () => {
        deps.setRefreshing(false);
        signUp();
      },
    },
    providerAccessToken,
  );
}

/** The answer to the provider's profile request (`_responseInfoCallback`). */
export function profileAnswer(
  error: ProviderProfileError | null,
  result: ProviderProfile | undefined,
): { alert: string } | { user: ProviderUser } {
  if (error) return { alert: `${PROFILE_ERROR_PREFIX}${error.message}` };
  return { user: result ?? {} };
}
