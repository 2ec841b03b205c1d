// A recording transport for tests: an HTTP adapter that keeps each request as the server
// would see it (method, full URL, headers, body) and answers with canned replies.
import { http, type HttpAdapter, type HttpRequest } from '../http';

export interface Recorded {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: any;
}

export type Reply = { status: number; data?: any } | 'network-error';
type Responder = (request: Recorded) => Reply | undefined;

/**
 * A text body is parsed only when Content-Type mentions application/json, so tests can compare
 * fields; other text, or text sent without that header, is kept as it stands.
 */
function parseBody(request: HttpRequest): any {
  const data = request.data;
  if (typeof data !== 'string') return data;
  return String(request.headers.get('Content-Type') ?? '').includes('application/json')
    ? JSON.parse(data)
    : data;
}

export function recordingTransport() {
  const requests: Recorded[] = [];
  let responder: Responder = () => undefined;
  // Read when recordingTransport() runs, not at install(), so uninstall() puts back whatever
  // adapter was in place at that earlier moment.
  const original = http.defaults.adapter;

  const adapter: HttpAdapter = async (config) => {
    const request: Recorded = {
      method: config.method.toUpperCase(),
      url: config.url,
      headers: config.headers.toJSON(),
      body: parseBody(config),
    };
    // Recorded before the responder runs, so a request answered with 'network-error' still shows
    // up in `requests`.
    requests.push(request);
    const reply = responder(request) ?? { status: 200, data: {} };
    if (reply === 'network-error') throw new TypeError('Failed to fetch');
    return {
      status: reply.status,
      statusText: String(reply.status),
      headers: { 'content-type': 'application/json' },
      data: reply.data,
    };
  };

  return {
    requests,
    install() {
      http.defaults.adapter = adapter;
    },
    uninstall() {
      http.defaults.adapter = original;
    },
    reply(next: Responder) {
      responder = next;
    },
    reset() {
      // Emptied in place because callers hold this same array; a new one would leave them looking
      // at the old records.
      requests.length = 0;
      responder = () => undefined;
    },
  };
}
