/*
 * Runs the browser's probe loop on a fake clock with a mocked `fetch`: when it probes, what it
 * makes of each answer and when it stops. The module keeps its state between tests, so each test
 * removes its listeners at the end; otherwise the next one would find the loop running and no
 * probe would start at once.
 */
import { reachability } from './index';
import { setConnected } from './testControl';

const URL = 'http://127.0.0.1:4000/content/00028/WelcomeImage.jpg';
/**
 * Waits for the promise steps after a `fetch` to finish. It takes the real `setImmediate`, because
 * the fake clock replaces the global one, which would not fire by itself.
 */
const flush = () => new Promise((r) => jest.requireActual<typeof import('timers')>('timers').setImmediate(r));

describe('reachability in the browser', () => {
  let fetchMock: jest.Mock;
  beforeEach(() => {
    jest.useFakeTimers();
    fetchMock = jest.fn();
    (globalThis as { fetch?: unknown }).fetch = fetchMock;
    reachability.setProbeUrl(URL);
  });
  afterEach(() => jest.useRealTimers());

  it('probes once at start, is never cancelled by further listeners, and probes again later', async () => {
    let answer!: (r: { status: number }) => void;
    // Holds the first probe open, so that the second listener joins while it is still in flight.
    fetchMock.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const a = jest.fn();
    const b = jest.fn();
    const offA = reachability.addReachabilityListener(a);
    // The first probe is set by a zero timeout, so the clock has to be advanced even by 0 to run
    // it.
    jest.advanceTimersByTime(0);
    const offB = reachability.addReachabilityListener(b);
    jest.advanceTimersByTime(0);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect([url, init.method]).toEqual([URL, 'GET']);

    answer({ status: 404 }); // any answer below 500: the servers are there
    await flush();
    expect(a.mock.calls).toEqual([[true]]);
    expect(b.mock.calls).toEqual([[true]]);
    expect(init.signal.aborted).toBe(false);

    fetchMock.mockResolvedValueOnce({ status: 503 });
    // After a reachable answer the next probe is 30 seconds away; the 503 makes the state false
    // and shortens the wait to the 5 seconds used below.
    jest.advanceTimersByTime(30_000);
    await flush();
    expect(a).toHaveBeenLastCalledWith(false);
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    jest.advanceTimersByTime(5_000);
    await flush();
    expect(a).toHaveBeenCalledTimes(2); // still unreachable: told once

    offA();
    setConnected(true);
    expect(b).toHaveBeenLastCalledWith(true);
    expect(a).toHaveBeenCalledTimes(2);
    offB();
    const calls = fetchMock.mock.calls.length;
    jest.advanceTimersByTime(60_000);
    expect(fetchMock).toHaveBeenCalledTimes(calls); // no listener, no probe
  });

  it('gives up a probe that does not answer after its time limit', async () => {
    // This `fetch` settles only when its signal aborts, so the probe can end by its time limit
    // alone.
    fetchMock.mockImplementationOnce(
      (_url, init: { signal: AbortSignal }) =>
        new Promise((_r, reject) =>
          init.signal.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    const listener = jest.fn();
    const off = reachability.addReachabilityListener(listener);
    jest.advanceTimersByTime(0);
    jest.advanceTimersByTime(8_000);
    await flush();
    // A state is told only when it differs from the last one, which the test before left as true.
    expect(listener).toHaveBeenLastCalledWith(false);
    off();
  });
});
