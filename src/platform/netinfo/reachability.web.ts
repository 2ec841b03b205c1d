// The browser's reachability: the window's online and offline events, and a GET of an address
// the app gives (a file of its content store) for whether its servers answer. One probe at a
// time, never cancelled but by its own time limit, so that a normal start shows no aborted
// request. Not HEAD: Chromium reports every answered HEAD request as aborted (its body is
// never read), which reads as a failure in the browser's tools.
import type { Reachability, ReachabilityListener } from './types';

const REACHABLE_EVERY_MS = 30_000;
const UNREACHABLE_EVERY_MS = 5_000;
const PROBE_TIME_LIMIT_MS = 8_000;

const listeners = new Set<ReachabilityListener>();
let probeUrl: string | undefined;
let state: boolean | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
let probing = false;
let running = false;

/** Hands a state to every listener; the probe, the window's events and the test control come here. */
export function emitReachability(connected: boolean): void {
  state = connected;
  listeners.forEach((listener) => listener(connected));
}

function schedule(ms: number): void {
  if (timer) clearTimeout(timer);
  timer = running ? setTimeout(probe, ms) : null;
}

async function probe(): Promise<void> {
  timer = null;
  if (!running || probing) return;
  if (typeof navigator !== 'undefined' && navigator.onLine === false) {
    if (state !== false) emitReachability(false);
    return; // the online event probes again
  }
  if (!probeUrl) {
    if (state !== true) emitReachability(true);
    return;
  }
  probing = true;
  const controller = new AbortController();
  const limit = setTimeout(() => controller.abort(), PROBE_TIME_LIMIT_MS);
  let reachable: boolean;
  try {
    const response = await fetch(probeUrl, { method: 'GET', cache: 'no-cache', signal: controller.signal });
    // Any answer below 500 means the servers are there.
    reachable = response.status > 0 && response.status < 500;
  } catch {
    reachable = false;
  } finally {
    clearTimeout(limit);
    probing = false;
  }
  if (!running) return;
  if (reachable !== state) emitReachability(reachable);
  schedule(reachable ? REACHABLE_EVERY_MS : UNREACHABLE_EVERY_MS);
}

const onOnline = () => schedule(0);
const onOffline = () => {
  if (state !== false) emitReachability(false);
};

function start(): void {
  running = true;
  window.addEventListener('online', onOnline);
  window.addEventListener('offline', onOffline);
  schedule(0);
}

function stop(): void {
  running = false;
  window.removeEventListener('online', onOnline);
  window.removeEventListener('offline', onOffline);
  schedule(0);
}

export const reachability: Reachability = {
  setProbeUrl(url) {
    probeUrl = url;
  },
  addReachabilityListener(listener) {
    listeners.add(listener);
    if (!running) start();
    else if (state !== null) listener(state);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && running) stop();
    };
  },
};
