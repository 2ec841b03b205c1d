// Which requests carry the backend headers (ApiKey, SubscriptionId, Version and the bearer),
// and their values. Kept apart from the HTTP client so that setting them at start-up does not
// load the client: the first screen draws before any request is made.
import { AppConfig } from './AppConfig';
import type { HttpRequest } from './http';

const BACKEND_BASES = [AppConfig.OAUTH_BASE_API_URL, AppConfig.QOX_BASE_API_URL, AppConfig.QOX_PAY_API_URL];

/** True when `url` lies under one of the three backend base URLs (whole path segments only). */
export function isBackendUrl(url: string | undefined): boolean {
  if (!url) return false;
  return BACKEND_BASES.some((base) => {
    if (!base || !url.startsWith(base)) return false;
    const next = url.charAt(base.length);
    return next === '' || next === '/' || next === '?' || next === '#';
  });
}

let defaultBackendHeaders: Record<string, string> | null = null;
let accessTokenProvider: () => string | undefined = () => undefined;

/** Set once at start-up; the headers stay for the life of the process. */
export function setDefaultBackendHeaders(headers: Record<string, string>): void {
  if (defaultBackendHeaders) return;
  defaultBackendHeaders = { ...headers };
}

export function backendHeadersAreSet(): boolean {
  return defaultBackendHeaders !== null;
}

/** Where the signed-in customer's access token comes from (the store). */
export function setAccessTokenProvider(provider: () => string | undefined): void {
  accessTokenProvider = provider;
}

/** Adds the backend headers to a request for a backend address; names already set are kept. */
export function addBackendHeaders<R extends Pick<HttpRequest, 'url' | 'headers'>>(request: R): R {
  if (!isBackendUrl(request.url)) return request;
  for (const [name, value] of Object.entries(defaultBackendHeaders ?? {})) {
    if (!request.headers.has(name)) request.headers.set(name, value);
  }
  const token = accessTokenProvider();
  if (token && !request.headers.has('Authorization')) request.headers.set('Authorization', `Bearer ${token}`);
  return request;
}
