/*
 * Runs the browser push service against a fake EventSource and a mocked fetch, so that
 * registration, the event stream and the retry are checked with no server. Before each test the
 * module registry is reset and the service required afresh, so nothing kept at module level passes
 * from one test to the next. Tests call the service, let its promises settle, then look at the
 * fetch calls and the streams recorded in `FakeEventSource.opened`.
 */
import type { PushMessage } from './types';

class FakeEventSource {
  static opened: FakeEventSource[] = [];
  onmessage: ((e: { data: string }) => void) | null = null;
  constructor(public url: string) {
    FakeEventSource.opened.push(this);
  }
  close() {}
  send(data: unknown) {
    // Text goes out as it is, so a test can send broken JSON; anything else is serialised first.
    // The handler runs inside this call, so results can be checked right after `send`.
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) });
  }
}

let web: typeof import('./index.web');
let fetchMock: jest.Mock;
/**
 * A zero timeout fires after the promise callbacks already queued, which lets the mocked
 * registration finish before the test looks for a stream.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // The reset must come before the `require` below, which would otherwise return the instance the
  // previous test used.
  jest.resetModules();
  FakeEventSource.opened = [];
  (globalThis as { EventSource?: unknown }).EventSource = FakeEventSource;
  fetchMock = jest.fn(async () => ({ ok: true, status: 200, json: async () => ({ token: 'dev-token-1' }) }));
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  web = require('./index.web');
  web.push.setApiBaseUrl('http://127.0.0.1:4000/qox');
});

describe('devPushOrigin', () => {
  it.each([
    ['http://127.0.0.1:4000/qox', 'http://127.0.0.1:4000'],
    ['http://localhost:4000/qox', 'http://localhost:4000'],
    ['http://[::1]:4000/qox', 'http://[::1]:4000'],
    ['https://api.velmora.example/qox', null],
    ['http://127.0.0.1.evil.example/qox', null],
    ['ftp://127.0.0.1/qox', null],
    ['not a url', null],
  ])('%s gives %s', (url, expected) => {
    expect(web.devPushOrigin(url)).toBe(expected);
  });
});

describe('web push service', () => {
  it('grants permission itself and registers one token for the page', async () => {
    expect(await web.push.requestPermission()).toBe('authorized');
    // Both calls start before the first reply arrives, so the single fetch expected below shows
    // that they share one registration.
    const [first, second] = await Promise.all([web.push.getToken(), web.push.getToken()]);
    expect([first, second]).toEqual(['dev-token-1', 'dev-token-1']);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith(
      'http://127.0.0.1:4000/__dev/push/register',
      expect.objectContaining({ method: 'POST', body: '{}' }),
    );
  });

  it('asks local-backend to keep the token it gave this browser before', async () => {
    // Required after the reset, so this is the current registry's storage instance and not an
    // older one.
    await require('../storage').keyValueStore.setItem('@dev-push:token', 'kept-token');
    await web.push.getToken();
    expect(fetchMock).toHaveBeenCalledWith(
      expect.any(String),
      expect.objectContaining({ body: JSON.stringify({ token: 'kept-token' }) }),
    );
  });

  it('opens the stream once someone listens and sorts its events', async () => {
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    web.push.onMessage((m) => foreground.push(m));
    web.push.onNotificationOpenedApp((m) => opened.push(m));
    await flush();

    expect(FakeEventSource.opened.map((s) => s.url)).toEqual([
      'http://127.0.0.1:4000/__dev/push/stream?token=dev-token-1',
    ]);
    const stream = FakeEventSource.opened[0];
    const message = { notification: { title: 'Hi', body: 'B' }, data: { action: 'open_member' } };
    stream.send({ kind: 'message', message });
    stream.send({ kind: 'opened', message });
    // Cut-off JSON and a message that is plain text must both be dropped without a throw: each
    // list below still holds just the one valid message.
    stream.send('{"kind":');
    stream.send({ kind: 'message', message: 'text' });
    expect(foreground).toEqual([message]);
    expect(opened).toEqual([message]);
  });

  it('tries the stream again later when local-backend cannot be reached', async () => {
    jest.useFakeTimers();
    try {
      // Just the first fetch fails; the next one falls back to the mock's normal reply, so the
      // retry within 5000 ms can open a stream.
      fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
      web.push.onMessage(() => undefined);
      await jest.advanceTimersByTimeAsync(0);
      expect(FakeEventSource.opened).toHaveLength(0);
      await jest.advanceTimersByTimeAsync(5000);
      expect(FakeEventSource.opened).toHaveLength(1);
    } finally {
      // Real timers must return even when an expectation fails, or a later `flush` would wait on a
      // frozen clock.
      jest.useRealTimers();
    }
  });
});
