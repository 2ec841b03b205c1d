// Starts a server on a free port with known settings and a clock the tests can move.
import { DEV_TOOLS_HEADERS } from '../src/devTools';
import { type RunningServer, startServer, type StartOptions } from '../src/server';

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
  clock: { ms: number };
  call(
    path: string,
    init?: { method?: string; headers?: Record<string, string>; body?: unknown; token?: string },
  ): Promise<Response>;
  json<T = any>(path: string, init?: Parameters<TestServer['call']>[1]): Promise<{ status: number; body: T }>;
  login(who: { mobileNo: string; password: string }): Promise<string>;
}

export async function testServer(options: Pick<StartOptions, 'development'> = {}): Promise<TestServer> {
  const clock = { ms: Date.UTC(2026, 2, 1, 4, 0, 0) };
  const server = await startServer({
    port: 0,
    settings: SETTINGS,
    now: () => clock.ms,
    development: options.development ?? true,
  });
  const call: TestServer['call'] = (path, init = {}) => {
    // Development requests carry the development header unless a test says otherwise.
    const devHeaders = path.startsWith('/__dev/') ? DEV_TOOLS_HEADERS : {};
    const headers: Record<string, string> = { ...DEFAULT_HEADERS, ...devHeaders, ...(init.headers ?? {}) };
    if (init.token) headers.Authorization = `Bearer ${init.token}`;
    let body: string | undefined;
    if (init.body !== undefined) {
      body = typeof init.body === 'string' ? init.body : JSON.stringify(init.body);
      headers['Content-Type'] ??= 'application/json';
    }
    for (const [k, v] of Object.entries(headers)) if (v === '') delete headers[k];
    return fetch(`${server.url}${path}`, { method: init.method ?? (body ? 'POST' : 'GET'), headers, body });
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
    if (res.status !== 200) throw new Error(`login failed: ${res.status}`);
    return res.body.AccessToken;
  };
  return { ...server, clock, call, json, login };
}
