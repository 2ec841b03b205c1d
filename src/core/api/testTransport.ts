// A recording transport for tests: an axios adapter that keeps each request as the server
// would see it (method, full URL, headers, body) and answers with canned replies.
import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { http } from '../http';

export interface Recorded {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: any;
}

export type Reply = { status: number; data?: any } | 'network-error';
type Responder = (request: Recorded) => Reply | undefined;

function parseBody(config: InternalAxiosRequestConfig): any {
  const data = config.data;
  if (typeof data !== 'string') return data;
  const type = String(AxiosHeaders.from(config.headers as any).get('Content-Type') ?? '');
  return type.includes('application/json') ? JSON.parse(data) : data;
}

export function recordingTransport() {
  const requests: Recorded[] = [];
  let responder: Responder = () => undefined;
  const original = http.defaults.adapter;

  const adapter: AxiosAdapter = async (config) => {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers as any).toJSON())) {
      if (value != null) headers[name] = String(value);
    }
    const request: Recorded = {
      method: String(config.method).toUpperCase(),
      url: String(config.url),
      headers,
      body: parseBody(config),
    };
    requests.push(request);
    const reply = responder(request) ?? { status: 200, data: {} };
    if (reply === 'network-error') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    const response = {
      status: reply.status,
      statusText: String(reply.status),
      headers: { 'content-type': 'application/json' },
      config,
      request: {},
      data: reply.data,
    };
    if (config.validateStatus && !config.validateStatus(reply.status)) {
      throw new AxiosError(
        `Request failed with status code ${reply.status}`,
        'ERR_BAD_RESPONSE',
        config,
        {},
        response,
      );
    }
    return response;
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
      requests.length = 0;
      responder = () => undefined;
    },
  };
}
