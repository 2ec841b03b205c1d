// Which requests carry the backend headers (ApiKey, SubscriptionId, Version and the bearer),
// and their values. Kept apart from the HTTP client so that setting them at start-up does not
// load the client: the first screen draws before any request is made.
import type { InternalAxiosRequestConfig } from 'axios';

import { AppConfig } from './AppConfig';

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

function requestUrl(config: InternalAxiosRequestConfig): string | undefined {
  if (!config.url) return config.baseURL;
  if (/^[a-z][a-z0-9+.-]*:/i.test(config.url) || !config.baseURL) return config.url;
  return config.baseURL.replace(/\/+$/, '') + '/' + config.url.replace(/^\/+/, '');
}

export function addBackendHeaders(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (!isBackendUrl(requestUrl(config))) return config;
  for (const [name, value] of Object.entries(defaultBackendHeaders ?? {})) {
    if (!config.headers.has(name)) config.headers.set(name, value);
  }
  const token = accessTokenProvider();
  if (token && !config.headers.has('Authorization')) config.headers.set('Authorization', `Bearer ${token}`);
  return config;
}
