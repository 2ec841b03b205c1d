// The signed-in user: customer load after sign-in, identity-server user information,
// validation, provider sign-in, the password-reset token and push-token registration.
import { jwtDecode } from 'jwt-decode';

import { keyValueStore } from '../../platform/storage';
import { AppConfig } from '../AppConfig';
import { buildQuery, odataString, withQuery } from '../query';
import {
  type ApiFailure,
  type ApiResponse,
  type ResultCallbacks,
  apiUrl,
  bearer,
  hasToken,
  identityUrl,
  nothing,
  odataUrl,
  refuse,
  send,
} from './transport';

export interface Claim {
  type?: string;
  value?: unknown;
}
/** The user-information `Claims`: a list of {type, value} or one record of named fields. */
export type UserInfoClaims = Claim[] | Record<string, unknown> | null | undefined;

interface CustomerClaims {
  email?: string;
  name?: string;
  birthdate?: string;
  callingCode?: string;
  genderCode?: string;
}

const FIELDS: [keyof CustomerClaims, string, string][] = [
  // [our name, claim type in a list, field name in the record form]
  ['email', 'email', 'Email'],
  ['name', 'name', 'Name'],
  ['birthdate', 'birthdate', 'Birthdate'],
  ['callingCode', 'callingcode', 'CallingCode'],
  ['genderCode', 'gendercode', 'GenderCode'],
];

const text = (value: unknown): string | undefined =>
  value === null || value === undefined ? undefined : typeof value === 'string' ? value : String(value);

/**
 * Reads the claims the customer record is made of. In the list form the last claim of a type
 * counts; `exact` compares the record field names as claim types (registration), otherwise
 * types are compared without regard to case.
 */
function readClaims(claims: UserInfoClaims, exact: boolean): CustomerClaims {
  const out: CustomerClaims = {};
  if (Array.isArray(claims)) {
    for (const claim of claims) {
      if (!claim || typeof claim.type !== 'string') continue;
      const field = FIELDS.find(([, type, name]) =>
        exact ? claim.type === name : claim.type!.toLowerCase() === type,
      );
      if (field) out[field[0]] = text(claim.value);
    }
  } else if (claims && typeof claims === 'object') {
    for (const [key, , name] of FIELDS) {
      if (name in claims) out[key] = text((claims as Record<string, unknown>)[name]);
    }
  }
  return out;
}

function customerBody(mobileNo: string, c: CustomerClaims, withGender: boolean): Record<string, string> {
  const body: Record<string, string> = { MobileNo: mobileNo, Email: c.email ?? '' };
  if (c.name) {
    body.CustomerName = c.name;
    body.PrintedName = c.name;
  }
  if (c.birthdate) body.DateOfBirth = `${c.birthdate.split('T')[0]}T00:00:00`;
  if (c.callingCode) body.CallingCode = c.callingCode;
  if (withGender && c.genderCode) body.GenderCode = c.genderCode;
  return body;
}

/** A claim of the ID token's payload as text, or undefined when the token is not a JWT. */
function idTokenClaim(idToken: string, claim: string): string | undefined {
  try {
    const payload = jwtDecode<Record<string, unknown>>(idToken);
    const value = text(payload?.[claim]);
    return value === '' ? undefined : value;
  } catch {
    return undefined;
  }
}

const emptyFailure = (): ApiFailure => ({});

export function doGetOAuthUserInfo(accessToken: string, mobileNo: string, callbacks: ResultCallbacks) {
  if (!hasToken(accessToken)) return nothing();
  return send(
    {
      method: 'GET',
      url: withQuery(identityUrl(AppConfig.QOX_API_ACTION_GETUSERINFO), [['mobileNo', mobileNo]]),
      headers: bearer(accessToken),
    },
    callbacks,
  );
}

export function doGetCustomer(
  accessToken: string,
  mobileNo: string,
  claims: UserInfoClaims,
  callbacks: ResultCallbacks,
) {
  if (!hasToken(accessToken)) return nothing();
  return send(
    {
      method: 'POST',
      url: `${apiUrl(AppConfig.QOX_API_ACTION_CUSTOMER_GETCUSTOMER)}?createIfNotExist=true`,
      data: customerBody(mobileNo, readClaims(claims, false), true),
      headers: bearer(accessToken),
    },
    callbacks,
  );
}

/**
 * Loads (or creates) the signed-in customer: the ID token names the mobile number, the
 * identity server gives the claims, the API server the customer record. Missing tokens, an
 * ID token that cannot be read, or one without a mobile number are refused with an empty
 * failure before anything is sent.
 */
export async function checkOauth(
  idToken: string,
  accessToken: string,
  callbacks: ResultCallbacks,
): Promise<void> {
  if (!hasToken(accessToken) || !hasToken(idToken)) return refuse(callbacks, emptyFailure());
  const mobileNo = idTokenClaim(idToken, 'MobileNo');
  if (mobileNo === undefined) return refuse(callbacks, emptyFailure());
  const info = await userInfo(accessToken, mobileNo, callbacks);
  if (info) await doGetCustomer(accessToken, mobileNo, info.data?.Claims, callbacks);
}

/** The user information, or undefined after its failure went to `callbacks.error`. */
async function userInfo(accessToken: string, mobileNo: string, callbacks: ResultCallbacks) {
  let info: ApiResponse | undefined;
  await doGetOAuthUserInfo(accessToken, mobileNo, { success: (res) => (info = res), error: callbacks.error });
  return info;
}

export function validate(mobileNo: string, email: string, callbacks: ResultCallbacks) {
  return send(
    {
      method: 'GET',
      url: withQuery(identityUrl(AppConfig.QOX_API_ACTION_VALIDATE_LOGIN), [
        ['email', email ?? ''],
        ['mobileNo', mobileNo ?? ''],
      ]),
    },
    callbacks,
  );
}

/**
 * Sign-in by a provider user. The user id alone proves nothing: the provider's access token
 * for that user goes with it, and the identity server checks it with the provider.
 */
export function providerLogin(
  providerName: string,
  providerKey: string,
  callbacks: ResultCallbacks,
  providerAccessToken?: string,
) {
  return send(
    {
      method: 'POST',
      url: identityUrl(AppConfig.QOX_API_ACTION_PROVIDER_LOGIN),
      data: {
        ProviderName: providerName,
        ProviderKey: providerKey,
        ProviderAccessToken: providerAccessToken ?? '',
      },
    },
    callbacks,
  );
}

/** The hashing code, loaded with the first request that needs it; a file that does not arrive fails the request. */
const withAccountCrypto = (
  callbacks: ResultCallbacks,
  run: (c: typeof import('./accountCrypto')) => Promise<void>,
) => import('./accountCrypto').then(run, () => refuse(callbacks, { message: 'Request failed' }));

/**
 * The reset code of a number. The signature shows only that the app sent it; `proof` (the
 * verification's proof of the number, `PhoneVerificationToken`) is what the server checks.
 */
export function doResetPasswordToken(mobileNo: string, callbacks: ResultCallbacks, proof?: string) {
  const tranId = Math.floor(Date.now() / 1000);
  return withAccountCrypto(callbacks, ({ resetPasswordKey }) =>
    send(
      {
        method: 'POST',
        url: identityUrl(AppConfig.QOX_API_ACTION_GENERATE_RESET_PASSWORD_TOKEN),
        data: {
          MobileNo: mobileNo,
          Key: resetPasswordKey(mobileNo, tranId),
          TranId: tranId,
          PhoneVerificationToken: proof ?? '',
        },
      },
      callbacks,
    ),
  );
}

export function registerNotification(
  customerNo: string,
  recipientId: string,
  accessToken: string,
  callbacks: ResultCallbacks,
) {
  if (!hasToken(accessToken)) return nothing();
  return send(
    {
      method: 'POST',
      url: withQuery(apiUrl(AppConfig.QOX_API_ACTION_REGISTER_NOTIFICATION), [
        ['customerNo', customerNo],
        ['recipientId', recipientId],
      ]),
      headers: bearer(accessToken),
    },
    callbacks,
  );
}

let registering: Promise<void> | null = null;

/**
 * The token last registered and its customer, as JSON {token, customerNo}. The pending token
 * is blanked once sent, so this is what a different customer signing in on the same phone
 * registers again: the backend keeps one customer per token.
 */
export const REGISTERED_PUSH_TOKEN_KEY = '@AsyncStorage:REGISTERED_PUSH_TOKEN_KEY';

async function registeredToken(): Promise<{ token: string; customerNo: string } | null> {
  try {
    const parsed: unknown = JSON.parse((await keyValueStore.getItem(REGISTERED_PUSH_TOKEN_KEY)) ?? '');
    const r = parsed as { token?: unknown; customerNo?: unknown } | null;
    return r && typeof r.token === 'string' && r.token && typeof r.customerNo === 'string'
      ? { token: r.token, customerNo: r.customerNo }
      : null;
  } catch {
    return null;
  }
}

/**
 * Sends the stored push token once; it stays stored after a failure, for the next caller.
 * With no token pending, the token registered for another customer is sent for this one.
 * Callers run on store changes, which come in bursts: while one registration is under way a
 * second call joins it instead of reading and sending the same token again.
 */
export function doRegisterNotication(customerNo: string, accessToken: string): Promise<void> {
  registering ??= (async () => {
    try {
      const pending = await keyValueStore.getItem(AppConfig.NOTIFICATION_TOKEN_KEY);
      const registered = pending ? null : await registeredToken();
      const token = pending || (registered && registered.customerNo !== customerNo ? registered.token : '');
      if (!token) return;
      let sent = false;
      await registerNotification(customerNo, token, accessToken, { success: () => (sent = true) });
      if (!sent) return;
      await keyValueStore.setItem(REGISTERED_PUSH_TOKEN_KEY, JSON.stringify({ token, customerNo }));
      if (pending) await keyValueStore.setItem(AppConfig.NOTIFICATION_TOKEN_KEY, '');
    } catch {
      // Silent by design: the token stays for a later try.
    }
  })().finally(() => {
    registering = null;
  });
  return registering;
}

// --- functions that no screen of this edition calls ----------------------------------------

export function doRegister(
  accessToken: string,
  mobileNo: string,
  claims: UserInfoClaims,
  callbacks: ResultCallbacks,
) {
  if (!hasToken(accessToken)) return nothing();
  return send(
    {
      method: 'POST',
      url: apiUrl(AppConfig.QOX_API_ACTION_CUSTOMER_REGISTER),
      data: customerBody(mobileNo, readClaims(claims, true), false),
      headers: bearer(accessToken),
    },
    callbacks,
  );
}

const isMissingCustomer = (failure: ApiFailure) =>
  failure.response?.status === 400 && failure.response.data?.Code === AppConfig.QOX_ERROR_CODE_M_ERROR_002;

/** Looks a customer up in the OData set; `register` runs when none is found. */
async function lookUpCustomer(
  field: 'MobileNo' | 'Email',
  value: string,
  accessToken: string,
  register: () => Promise<void>,
  callbacks: ResultCallbacks,
): Promise<void> {
  let found: ApiResponse | undefined;
  let failure: ApiFailure | undefined;
  await send(
    {
      method: 'GET',
      url: withQuery(odataUrl(AppConfig.QOX_ODATA_ACTION_CUSTOMER), [
        ['$filter', `${field} eq ${odataString(value)}`],
        ['$expand', 'QoxCustomerMbrs'],
      ]),
      headers: bearer(accessToken),
    },
    { success: (res) => (found = res), error: (f) => (failure = f) },
  );
  const rows = found?.data?.value;
  if (found && Array.isArray(rows) && rows.length > 0) callbacks.success?.(found);
  else if (found || (failure && isMissingCustomer(failure))) await register();
  else if (failure) callbacks.error?.(failure);
}

export async function checkOauth_old(
  idToken: string,
  accessToken: string,
  callbacks: ResultCallbacks,
): Promise<void> {
  if (!hasToken(accessToken) || !hasToken(idToken)) return refuse(callbacks, emptyFailure());
  const mobileNo = idTokenClaim(idToken, 'MobileNo');
  if (mobileNo === undefined) return refuse(callbacks, emptyFailure());
  const register = async () => {
    const info = await userInfo(accessToken, mobileNo, callbacks);
    if (info) await doRegister(accessToken, mobileNo, info.data?.Claims, callbacks);
  };
  return lookUpCustomer('MobileNo', mobileNo, accessToken, register, callbacks);
}

export async function checkOauth2(
  idToken: string,
  accessToken: string,
  callbacks: ResultCallbacks,
): Promise<void> {
  if (!hasToken(accessToken) || !hasToken(idToken)) return refuse(callbacks, emptyFailure());
  const email = idTokenClaim(idToken, 'email');
  if (email === undefined) return refuse(callbacks, emptyFailure());
  const register = () =>
    send(
      {
        method: 'POST',
        url: apiUrl(AppConfig.QOX_API_ACTION_CUSTOMER_REGISTER),
        data: { Email: email },
        headers: bearer(accessToken),
      },
      callbacks,
    );
  return lookUpCustomer('Email', email, accessToken, register, callbacks);
}

const LOGIN_SCOPE = 'openid profile email orvane.qox.api orvane.portal.api';

/** The identity server's token revocation endpoint, under its /connect/. */
export const OAUTH_API_REVOCATION = 'revocation';

/**
 * Asks the identity server to end a session (OAuth token revocation) when the customer signs
 * out. Best effort: it resolves whatever the outcome and reports nothing.
 */
export async function doRevokeToken(accessToken: string): Promise<void> {
  if (!hasToken(accessToken)) return;
  await import('./accountCrypto')
    .then(({ clientCredentials }) =>
      send(
        {
          method: 'POST',
          url: `${AppConfig.OAUTH_BASE_API_URL}${AppConfig.OAUTH_API_URL}${OAUTH_API_REVOCATION}`,
          data: buildQuery([
            ['token', accessToken],
            ['token_type_hint', 'access_token'],
          ]),
          headers: {
            'Content-Type': 'application/x-www-form-urlencoded',
            Authorization: `Basic ${clientCredentials()}`,
          },
        },
        {},
      ),
    )
    .catch(() => undefined);
}

/** The identity server's password grant, with the app's client credentials. */
export function doLogin(username: string, password: string, callbacks: ResultCallbacks) {
  return withAccountCrypto(callbacks, ({ clientCredentials }) =>
    send(
      {
        method: 'POST',
        url: `${AppConfig.OAUTH_BASE_API_URL}${AppConfig.OAUTH_API_URL}${AppConfig.OAUTH_API_TOKEN}`,
        data: buildQuery([
          ['grant_type', 'password'],
          ['username', username],
          ['password', password],
          ['scope', LOGIN_SCOPE],
        ]),
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          Authorization: `Basic ${clientCredentials()}`,
        },
      },
      callbacks,
    ),
  );
}
