// The request frame that every backend client function shares: server URLs, the token guard
// and the hand-over to the caller's callbacks.
//
// Replies and failures reach callers (and from there the store) as plain records: status,
// headers and body only. The HTTP client's own objects carry the request configuration
// (the bearer, the API key, the maps key in a URL), which must never end up in an action,
// the persisted state or a log line.
import { AppConfig } from '../AppConfig';
import { http, isHttpError, REQUEST_TIME_LIMIT_MS, type HttpResponse } from '../http';

export interface ApiResponse<T = any> {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  data: T;
}

/** What `error` receives: `response` when the server answered; an empty record for local refusals. */
export interface ApiFailure {
  message?: string;
  code?: string;
  response?: ApiResponse;
}

export interface ResultCallbacks<T = any> {
  success?: (response: ApiResponse<T>) => void;
  error?: (failure: ApiFailure) => void;
}

export const identityUrl = (path: string) => `${AppConfig.OAUTH_BASE_API_URL}${AppConfig.QOX_API_URL}${path}`;
export const apiUrl = (path: string) => `${AppConfig.QOX_BASE_API_URL}${AppConfig.QOX_API_URL}${path}`;
export const odataUrl = (path: string) => `${AppConfig.QOX_BASE_API_URL}${AppConfig.QOX_ODATA_URL}${path}`;
export const payUrl = (path: string) => `${AppConfig.QOX_PAY_API_URL}/${path}`;

export const hasToken = (token: unknown): token is string => typeof token === 'string' && token !== '';
export const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

/** Resolves at once: what a guarded function returns when it sends nothing. */
export const nothing = (): Promise<void> => Promise.resolve();

function toResponse(res: HttpResponse): ApiResponse {
  return { status: res.status, statusText: res.statusText, headers: { ...res.headers }, data: res.data };
}

function toFailure(err: unknown): ApiFailure {
  if (isHttpError(err)) {
    const failure: ApiFailure = { message: err.message };
    if (err.code) failure.code = err.code;
    if (err.response) failure.response = toResponse(err.response);
    return failure;
  }
  return { message: err instanceof Error ? err.message : 'Request failed' };
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

export interface Request {
  method: Method;
  url: string;
  data?: unknown;
  headers?: Record<string, string>;
}

/**
 * Sends one request and reports it once: `success` for 2xx, `error` for any other answer
 * or none. The time limit is enforced here as well as by the HTTP client, so a transport
 * that never settles still ends in `error`. The returned promise settles after the callback
 * has run; an exception thrown by a callback rejects it instead of being taken for a failed
 * request.
 */
export function send<T = any>(request: Request, callbacks: ResultCallbacks<T> = {}): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const limit = Number(http.defaults.timeout) || REQUEST_TIME_LIMIT_MS;
    const controller = new AbortController();
    let reported = false;
    const report = <A>(fn: ((arg: A) => void) | undefined, arg: A) => {
      if (reported) return;
      reported = true;
      clearTimeout(timer);
      try {
        fn?.(arg);
        resolve();
      } catch (e) {
        reject(e);
      }
    };
    const timer = setTimeout(() => {
      report(callbacks.error, { message: `timeout of ${limit}ms exceeded`, code: 'ECONNABORTED' });
      controller.abort();
    }, limit);
    http
      .request({
        method: request.method,
        url: request.url,
        data: request.data,
        headers: request.headers,
        timeout: limit,
        signal: controller.signal,
      })
      .then(
        (res) => report(callbacks.success, toResponse(res)),
        (err) => report(callbacks.error, toFailure(err)),
      )
      .catch(() => report(callbacks.error, { message: 'Unreadable reply' }));
  });
}

/** Reports a local refusal without sending anything. */
export function refuse(callbacks: ResultCallbacks | undefined, failure: ApiFailure): Promise<void> {
  callbacks?.error?.(failure);
  return Promise.resolve();
}

/** The failure that `error` receives when the caller's own `success` handler threw. */
export const HANDLER_FAILURE: ApiFailure = Object.freeze({
  message: 'The reply could not be handled',
  code: 'EHANDLER',
});

/**
 * Callbacks for a request whose `success` handler may fail: a throw there is reported to
 * `error` (once, without the thrown text, which may quote the reply) instead of rejecting.
 * A failure never reaches `error` twice, since `send` reports each request once and a throw
 * in `error` itself is not reported again.
 */
export function handlerFailureToError<T>(callbacks: ResultCallbacks<T>): ResultCallbacks<T> {
  return {
    success: (response) => {
      try {
        callbacks.success?.(response);
      } catch {
        callbacks.error?.({ ...HANDLER_FAILURE });
      }
    },
    error: callbacks.error,
  };
}
