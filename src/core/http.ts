// The app's one HTTP client, on the platform's `fetch` (React Native and browsers both have
// it; a client library would only wrap it and weigh on the first screen). Backend headers
// (ApiKey, SubscriptionId, Version and the bearer) are added only to requests for the
// identity, API and payment servers; any other host gets none of them.
//
// Record bodies go as JSON, text bodies (forms) as they are; a reply's body is its JSON when
// it reads as JSON, else its text. A request that is not answered within `defaults.timeout`
// fails with ECONNABORTED and is aborted.
import { addBackendHeaders } from './backendHeaders';

export {
  addBackendHeaders,
  backendHeadersAreSet,
  isBackendUrl,
  setAccessTokenProvider,
  setDefaultBackendHeaders,
} from './backendHeaders';

/** How long a request may take before it ends in `error` (a reply that never comes). */
export const REQUEST_TIME_LIMIT_MS = 30000;

/** Request headers by name, whatever the case of the name. */
export class HttpHeaders {
  private readonly byName = new Map<string, [string, string]>();

  constructor(init?: Record<string, string | undefined> | HttpHeaders) {
    const entries = init instanceof HttpHeaders ? Object.entries(init.toJSON()) : Object.entries(init ?? {});
    for (const [name, value] of entries) if (value !== undefined && value !== null) this.set(name, value);
  }

  get(name: string): string | undefined {
    return this.byName.get(name.toLowerCase())?.[1];
  }

  has(name: string): boolean {
    return this.byName.has(name.toLowerCase());
  }

  set(name: string, value: string): this {
    this.byName.set(name.toLowerCase(), [name, String(value)]);
    return this;
  }

  delete(name: string): void {
    this.byName.delete(name.toLowerCase());
  }

  /** The headers under the names they were set with. */
  toJSON(): Record<string, string> {
    return Object.fromEntries([...this.byName.values()]);
  }
}

/** One request as the transport sends it: the body already serialized. */
export interface HttpRequest {
  method: string;
  url: string;
  headers: HttpHeaders;
  data?: string;
  timeout: number;
  signal?: AbortSignal;
}

export interface HttpResponse<T = any> {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  data: T;
}

/** What answers a request: `fetch` by default; tests put a stand-in here. */
export type HttpAdapter = (request: HttpRequest) => Promise<Partial<HttpResponse> & { status: number }>;

/** A failed request: `response` when the server answered with a status other than 2xx. */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly code: string,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const isHttpError = (e: unknown): e is HttpError => e instanceof HttpError;

export interface HttpConfig {
  method?: string;
  url: string;
  data?: unknown;
  headers?: Record<string, string>;
  timeout?: number;
  signal?: AbortSignal;
}

function parseBody(text: string): unknown {
  if (!text) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export const fetchAdapter: HttpAdapter = async (request) => {
  const res = await fetch(request.url, {
    method: request.method,
    headers: request.headers.toJSON(),
    body: request.data,
    signal: request.signal,
  });
  const headers: Record<string, string> = {};
  res.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return { status: res.status, statusText: res.statusText ?? '', headers, data: parseBody(await res.text()) };
};

/** Serializes the body and sets its type unless the caller named one. */
function body(data: unknown, headers: HttpHeaders): string | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string') {
    if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/x-www-form-urlencoded');
    return data;
  }
  if (data instanceof URLSearchParams) {
    if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/x-www-form-urlencoded');
    return data.toString();
  }
  if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/json');
  return JSON.stringify(data);
}

function plainHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries((headers ?? {}) as Record<string, unknown>)) {
    if (value !== undefined && value !== null) out[name.toLowerCase()] = String(value);
  }
  return out;
}

function toResponse(reply: Partial<HttpResponse> & { status: number }): HttpResponse {
  return {
    status: reply.status,
    statusText: reply.statusText ?? '',
    headers: plainHeaders(reply.headers),
    data: reply.data === undefined ? '' : reply.data,
  };
}

async function request<T = any>(config: HttpConfig): Promise<HttpResponse<T>> {
  const timeout = config.timeout ?? client.defaults.timeout;
  const headers = new HttpHeaders({ Accept: 'application/json, text/plain, */*', ...config.headers });
  const data = body(config.data, headers);
  const sent = addBackendHeaders({
    method: (config.method ?? 'GET').toUpperCase(),
    url: config.url,
    headers,
    data,
    timeout,
  });
  const controller = new AbortController();
  const outer = config.signal;
  if (outer?.aborted) controller.abort();
  else outer?.addEventListener('abort', () => controller.abort(), { once: true });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_resolve, reject) => {
    if (timeout > 0) {
      timer = setTimeout(() => {
        reject(new HttpError(`timeout of ${timeout}ms exceeded`, 'ECONNABORTED'));
        controller.abort();
      }, timeout);
    }
  });
  try {
    const reply = await Promise.race([
      client.defaults.adapter({ ...sent, signal: controller.signal }),
      timedOut,
    ]);
    const response = toResponse(reply);
    if (response.status >= 200 && response.status < 300) return response;
    throw new HttpError(
      `Request failed with status code ${response.status}`,
      response.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
      response,
    );
  } catch (e) {
    if (isHttpError(e)) throw e;
    // A stand-in that refuses with the server's answer attached.
    const answered = (e as { response?: HttpResponse } | null)?.response;
    if (answered && typeof answered.status === 'number') {
      throw new HttpError(
        `Request failed with status code ${answered.status}`,
        'ERR_BAD_RESPONSE',
        toResponse(answered),
      );
    }
    if (controller.signal.aborted) throw new HttpError('canceled', 'ERR_CANCELED');
    throw new HttpError('Network Error', 'ERR_NETWORK');
  } finally {
    clearTimeout(timer);
  }
}

const client = {
  defaults: { timeout: REQUEST_TIME_LIMIT_MS, adapter: fetchAdapter },
  request,
  get: <T = any>(url: string, config: Omit<HttpConfig, 'url'> = {}) =>
    request<T>({ ...config, method: 'GET', url }),
  post: <T = any>(url: string, data?: unknown, config: Omit<HttpConfig, 'url' | 'data'> = {}) =>
    request<T>({ ...config, method: 'POST', url, data }),
};

export const http = client;
