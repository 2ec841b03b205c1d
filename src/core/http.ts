// The app's one HTTP client. Backend headers (ApiKey, SubscriptionId, Version and the
// bearer) are added only to requests for the identity, API and payment servers; any
// other host gets none of them.
import { create, type InternalAxiosRequestConfig } from 'axios';

import { AppConfig } from './AppConfig';

/** How long a request may take before it ends in `error` (a reply that never comes). */
export const REQUEST_TIME_LIMIT_MS = 30000;

export const http = create({ timeout: REQUEST_TIME_LIMIT_MS });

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

http.interceptors.request.use(addBackendHeaders);
