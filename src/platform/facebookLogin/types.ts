// One provider (Facebook) login contract: natively the Facebook SDK, in the browser our own
// layer over local-backend's provider stand-in.

/** A finished provider login: the provider's access token and the provider user's id. */
export interface ProviderLogin {
  accessToken: string;
  userID: string;
}

/** The provider user's profile, as the profile request ("/me") answers it. */
export interface ProviderProfile {
  id?: string;
  email?: string;
  name?: string;
}

export interface ProviderProfileError {
  message: string;
}

export interface FacebookLoginService {
  /** Asks the user to log in; null when the user cancels. Rejects when the login cannot run. */
  logIn(): Promise<ProviderLogin | null>;
  /** The profile of the user of `accessToken` (id, email, name), answered through the callback. */
  requestProfile(
    accessToken: string,
    callback: (error: ProviderProfileError | null, result?: ProviderProfile) => void,
  ): void;
}

export interface FacebookLoginOptions {
  /** Base URL of the browser's provider stand-in (ignored natively). */
  standInUrl: string;
}
