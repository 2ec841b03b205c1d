/*
 * Drives the HTTP client through a recording adapter, so a finished request can be inspected and
 * its answer chosen without network traffic. The client builds the request, the recorder stores it
 * in `seen` and settles according to `answer`, and the tests check the stored request or the
 * client's result. `seen`, `answer` and the token provider are shared and reset before each test,
 * while the adapter and default headers are set once. The last group bypasses the client and calls
 * `fetchAdapter` directly over a replaced global `fetch`.
 */
import { AppConfig } from './AppConfig';
import {
  http,
  type HttpAdapter,
  type HttpRequest,
  isBackendUrl,
  setAccessTokenProvider,
  setDefaultBackendHeaders,
} from './http';

const seen: HttpRequest[] = [];
let answer: Awaited<ReturnType<HttpAdapter>> | 'network-error' | 'never' = { status: 200, data: {} };
/**
 * Stores the request before looking at `answer`, so requests that fail or hang can still be
 * inspected. With 'never' the promise stays pending, leaving the client's own timer to end the
 * call.
 */
const recorder: HttpAdapter = (request) => {
  seen.push(request);
  if (answer === 'never') return new Promise(() => undefined);
  if (answer === 'network-error') return Promise.reject(new TypeError('Failed to fetch'));
  return Promise.resolve(answer);
};

beforeAll(() => {
  http.defaults.adapter = recorder;
  setDefaultBackendHeaders({ ApiKey: 'k', SubscriptionId: '00028', Version: '1' });
  setDefaultBackendHeaders({ ApiKey: 'changed', SubscriptionId: 'x', Version: '9' }); // set once only
});
beforeEach(() => {
  seen.length = 0;
  answer = { status: 200, data: {} };
  setAccessTokenProvider(() => undefined);
});

/**
 * Needs a 2xx `answer`: any other status makes `http.get` reject before the headers are returned.
 */
const sent = async (url: string) => {
  await http.get(url);
  return seen[seen.length - 1].headers;
};

describe('backend headers', () => {
  it.each([
    [`${AppConfig.OAUTH_BASE_API_URL}/api/UserAdmin/Login`],
    [`${AppConfig.QOX_BASE_API_URL}/odata/QoxMerchant('LTMK')`],
    [`${AppConfig.QOX_BASE_API_URL}/api/Voucher/GetVoucher?x=1`],
    [`${AppConfig.QOX_PAY_API_URL}/VRMYPayment/TopupCredit`],
  ])('go to %s', async (url) => {
    const headers = await sent(url);
    expect(headers.get('ApiKey')).toBe('k');
    expect(headers.get('SubscriptionId')).toBe('00028');
    expect(headers.get('Version')).toBe('1');
    expect(headers.has('Authorization')).toBe(false);
  });

  it.each([
    ['the ordering site', 'https://order.example.com/menu'],
    ['the place search', 'https://maps.example.com/place/textsearch/json?query=a'],
    ['a look-alike path', `${AppConfig.QOX_BASE_API_URL}evil/api/x`],
    ['a look-alike host', AppConfig.QOX_BASE_API_URL.replace('127.0.0.1', '127.0.0.1.example.com')],
    ['the content store', 'http://127.0.0.1:4000/content/00028/WelcomeImage.jpg'],
  ])('never go to %s', async (_label, url) => {
    setAccessTokenProvider(() => 'acc-token');
    const headers = await sent(url);
    for (const name of ['ApiKey', 'SubscriptionId', 'Version', 'Authorization'])
      expect(headers.has(name)).toBe(false);
  });

  it('add the bearer only while a token is held, and stop at once when it is cleared', async () => {
    let token: string | undefined = 'acc-1';
    setAccessTokenProvider(() => token);
    const url = `${AppConfig.QOX_BASE_API_URL}/api/Customer/GetCustomer`;
    expect((await sent(url)).get('Authorization')).toBe('Bearer acc-1');
    // The provider closes over `token`, so this assignment shows that it is asked again for the
    // next request and that an empty string counts as no token.
    token = '';
    expect((await sent(url)).has('Authorization')).toBe(false);
  });

  it('keep a header the caller set, whatever the case of its name', async () => {
    setAccessTokenProvider(() => 'acc-token');
    await http.get(`${AppConfig.QOX_BASE_API_URL}/api/x`, {
      headers: { authorization: 'Basic abc', apikey: 'own' },
    });
    expect(seen[0].headers.toJSON()).toMatchObject({ authorization: 'Basic abc', apikey: 'own' });
    expect(
      Object.keys(seen[0].headers.toJSON()).filter((n) => /^(authorization|apikey)$/i.test(n)),
    ).toHaveLength(2);
  });

  it('recognise backend addresses by whole path segments', () => {
    expect(isBackendUrl(AppConfig.QOX_BASE_API_URL)).toBe(true);
    expect(isBackendUrl(`${AppConfig.QOX_BASE_API_URL}?a=1`)).toBe(true);
    expect(isBackendUrl(`${AppConfig.QOX_BASE_API_URL}x`)).toBe(false);
    expect(isBackendUrl(undefined)).toBe(false);
  });
});

describe('bodies and replies', () => {
  it.each([
    ['a record as JSON', { a: 1 }, undefined, '{"a":1}', 'application/json'],
    ['text as a form', 'a=1&b=2', undefined, 'a=1&b=2', 'application/x-www-form-urlencoded'],
    [
      'form fields',
      new URLSearchParams({ a: '1 2' }),
      undefined,
      'a=1+2',
      'application/x-www-form-urlencoded',
    ],
    ['text under the type the caller named', '{"x":1}', 'application/json', '{"x":1}', 'application/json'],
    ['nothing', undefined, undefined, undefined, undefined],
  ])('%s', async (_name, data, type, body, sentType) => {
    // The host is outside the backend, so the Content-Type checked below comes from the body's
    // kind or the caller. For example, the field value '1 2' is form-encoded as a=1+2, and an
    // undefined body gets no type at all.
    await http.post('https://shop.example/x', data, type ? { headers: { 'Content-Type': type } } : {});
    expect(seen[0].method).toBe('POST');
    expect(seen[0].data).toBe(body);
    expect(seen[0].headers.get('Content-Type')).toBe(sentType);
  });

  it.each([
    ['2xx: the reply', { status: 204, data: '' }, { status: 204, data: '' }],
    [
      '4xx: a failure with the answer',
      { status: 404, data: { Message: 'x' } },
      { code: 'ERR_BAD_REQUEST', response: { status: 404, data: { Message: 'x' } } },
    ],
    [
      '5xx: a failure with the answer',
      { status: 500, data: '<html>' },
      { code: 'ERR_BAD_RESPONSE', response: { status: 500 } },
    ],
    [
      'no answer: a network error',
      'network-error' as const,
      { code: 'ERR_NETWORK', message: 'Network Error' },
    ],
  ])('%s', async (_name, reply, outcome) => {
    answer = reply;
    // Both handlers return their argument, so replies and rejections can be compared with the same
    // partial match.
    const result = await http.get('https://shop.example/x').then(
      (r) => r as object,
      (e) => e as object,
    );
    expect(result).toMatchObject(outcome);
  });

  it('a reply that never comes fails once the time limit has passed, and the request is aborted', async () => {
    // The fake clock must be in place before the request starts its timer. At 999 ms the signal is
    // still open; one more millisecond reaches the limit of 1000, which rejects and aborts.
    jest.useFakeTimers();
    try {
      answer = 'never';
      // The catch is attached at once, so the rejection is already handled when the clock
      // advances.
      const failed = http.get('https://shop.example/x', { timeout: 1000 }).catch((e) => e);
      await jest.advanceTimersByTimeAsync(999);
      expect(seen[0].signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await failed).toMatchObject({ code: 'ECONNABORTED', message: 'timeout of 1000ms exceeded' });
      expect(seen[0].signal?.aborted).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the fetch transport', () => {
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  it.each([
    ['JSON', '{"Data":[1]}', { Data: [1] }],
    ['text that is not JSON', '<html>oops</html>', '<html>oops</html>'],
    ['JSON null', 'null', null],
    ['an empty body', '', ''],
  ])('reads %s', async (_name, text, data) => {
    const calls: [string, RequestInit][] = [];
    // The adapter looks up the global `fetch` when called, so assigning it here is enough. The
    // Map's `forEach` passes value then name, as real Headers do, but keeps the capitals, which
    // lets the test prove the lowercasing.
    globalThis.fetch = (async (url: string, init: RequestInit) => {
      calls.push([url, init]);
      return {
        status: 200,
        statusText: 'OK',
        headers: new Map([['Content-Type', 'text/plain']]),
        text: async () => text,
      };
    }) as never;
    const { fetchAdapter, HttpHeaders } = jest.requireActual('./http') as typeof import('./http');
    const reply = await fetchAdapter({
      method: 'POST',
      url: 'https://shop.example/x',
      headers: new HttpHeaders({ A: '1' }),
      data: 'a=1',
      timeout: 1000,
    });
    expect(reply).toEqual({ status: 200, statusText: 'OK', headers: { 'content-type': 'text/plain' }, data });
    // A partial match, because the adapter also passes a `signal` key, undefined here.
    expect(calls[0]).toEqual([
      'https://shop.example/x',
      expect.objectContaining({ method: 'POST', headers: { A: '1' }, body: 'a=1' }),
    ]);
  });
});
