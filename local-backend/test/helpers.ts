// Starts a server on a free port with known settings and a clock the tests can move.
import http from 'node:http';
import net from 'node:net';

import { DEV_TOOLS_HEADERS } from '../src/devTools';
import { type RunningServer, startServer, type StartOptions } from '../src/server';

/**
 * The server is started with these values and the tests use the same ones to build signatures,
 * keys and credentials, so both sides agree without reading any configuration.
 */
export const SETTINGS = {
  apiKey: 'test-api-key-0000000000000000000000000000000000000000000000000001',
  accessKey: '11111-22222',
  clientSecret: 'test-client-secret',
  mapsKey: 'test-maps-key',
  estoreSigning: 'test-signing',
  jwtSecret: 'test-jwt-secret',
  tokenTtlSeconds: 600,
};

export const DEFAULT_HEADERS = { ApiKey: SETTINGS.apiKey, SubscriptionId: '00028', Version: '1' };

/**
 * These have to match the customers the server holds after a reset, or every login in the tests
 * fails.
 */
export const ANN = {
  mobileNo: '60123456789',
  password: 'Velmora#2026',
  customerNo: 'C0001',
  membershipNo: 'LTMK000001',
};
export const BEN = {
  mobileNo: '60198765432',
  password: 'Ben@12345',
  customerNo: 'C0002',
  membershipNo: 'LTMK000002',
};

export interface TestServer extends RunningServer {
  /**
   * Adding to ms moves the server's time at once. A reset of the server does not move it back.
   */
  clock: { ms: number };
  call(
    path: string,
    init?: {
      method?: string;
      headers?: Record<string, string>;
      body?: unknown;
      token?: string;
      /** Another client: the local address to send from (any of 127.0.0.0/8). */
      from?: string;
    },
  ): Promise<Response>;
  /**
   * The body is the parsed JSON, or the raw text when the reply is not JSON.
   */
  json<T = any>(path: string, init?: Parameters<TestServer['call']>[1]): Promise<{ status: number; body: T }>;
  login(who: { mobileNo: string; password: string }): Promise<string>;
}

/** A request sent from another local address, so that the server sees another client. */
function sendFrom(
  localAddress: string,
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string },
): Promise<Response> {
  // Uses node:http because fetch has no option for the local address. The reply is wrapped in a
  // Response so that callers need not care which way it went, but its headers are not copied, so
  // tests that pass `from` can check status and body only.
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: init.method, headers: init.headers, localAddress }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve(new Response(Buffer.concat(chunks), { status: res.statusCode })));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

/**
 * Writes `text` as it stands to a fresh connection and gives the reply's status code, "cut" when
 * the server closed the connection without one, or "no reply" after `waitMs` of silence.
 */
export function rawStatus(url: string, text: string, waitMs = 3000): Promise<number | 'cut' | 'no reply'> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    const socket = net.connect(Number(port), hostname, () => socket.write(text));
    let reply = '';
    // Builds the handler for each way the exchange can end. A status line already received wins
    // over the word given: "HTTP/1.1 404 Not Found" gives 404 even if the connection then closes.
    // Several endings may fire for one socket, and just the first one settles the promise.
    const finish = (silent: 'cut' | 'no reply') => () => {
      clearTimeout(timer);
      socket.destroy();
      const status = /^HTTP\/1\.[01] (\d{3})/.exec(reply)?.[1];
      resolve(status ? Number(status) : silent);
    };
    const timer = setTimeout(finish('no reply'), waitMs);
    socket.on('data', (d) => {
      reply += d.toString('latin1');
      // The blank line after the headers is enough. The reply's body is not waited for, since the
      // status is all that is returned.
      if (/\r\n\r\n/.test(reply)) finish('cut')();
    });
    socket.on('close', finish('cut'));
    socket.on('error', finish('cut'));
  });
}

export async function testServer(
  options: Pick<StartOptions, 'development' | 'limits'> = {},
): Promise<TestServer> {
  // A fixed start makes times repeatable from run to run. Time stands still until a test adds to
  // ms.
  const clock = { ms: Date.UTC(2026, 2, 1, 4, 0, 0) };
  const server = await startServer({
    port: 0,
    settings: SETTINGS,
    // A function rather than a value, so the server sees a changed clock on its next reading.
    now: () => clock.ms,
    development: options.development ?? true,
    limits: options.limits,
  });
  const call: TestServer['call'] = (path, init = {}) => {
    // Development requests carry the development header unless a test says otherwise.
    const devHeaders = path.startsWith('/__dev/') ? DEV_TOOLS_HEADERS : {};
    // Later entries win, so a test can override both the default headers and the development one.
    const headers: Record<string, string> = { ...DEFAULT_HEADERS, ...devHeaders, ...(init.headers ?? {}) };
    if (init.token) headers.Authorization = `Bearer ${init.token}`;
    let body: string | undefined;
    if (init.body !== undefined) {
      body = typeof init.body === 'string' ? init.body : JSON.stringify(init.body);
      // A content type set by the test is kept. Form bodies depend on this, since they arrive here
      // as ready-made text.
      headers['Content-Type'] ??= 'application/json';
    }
    // A header the test gave as an empty text is removed rather than sent empty. This has to come
    // after the merge, as it is how a test drops a default.
    for (const [k, v] of Object.entries(headers)) if (v === '') delete headers[k];
    // A request with a body is a POST unless the test names a method.
    const method = init.method ?? (body ? 'POST' : 'GET');
    if (init.from) return sendFrom(init.from, `${server.url}${path}`, { method, headers, body });
    return fetch(`${server.url}${path}`, { method, headers, body });
  };
  const json: TestServer['json'] = async (path, init) => {
    const res = await call(path, init);
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      /* a text body */
    }
    return { status: res.status, body: parsed as never };
  };
  const login: TestServer['login'] = async (who) => {
    const res = await json('/identity/api/UserAdmin/Login', {
      body: { MobileNo: who.mobileNo, Password: who.password },
    });
    // Throws so that a failed sign-in stops the test here instead of showing up later as a missing
    // token.
    if (res.status !== 200) throw new Error(`login failed: ${res.status}`);
    return res.body.AccessToken;
  };
  return { ...server, clock, call, json, login };
}
