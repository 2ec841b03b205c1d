// Web push: there is no system push service for this app in a browser, so when the app runs
// against local-backend it listens to its push stream (messages sent with POST /__dev/push/send);
// elsewhere permission is refused and no message arrives.
// Permission is ours to give; it is not the browser's Notification permission.
import { keyValueStore } from '../storage';
import type { PushMessage, PushService, Unsubscribe } from './types';

export * from './types';

const TOKEN_KEY = '@dev-push:token';
const RETRY_MS = 5000;
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * local-backend's origin when the API base URL points at this machine, else null. The base URL,
 * not __DEV__, decides: the browser tests run an exported (production-mode) build against
 * local-backend, and a real edition's API is never on a loopback address.
 */
export function devPushOrigin(baseUrl: string): string | null {
  try {
    const url = new URL(baseUrl);
    return /^https?:$/.test(url.protocol) && LOOPBACK.has(url.hostname) ? url.origin : null;
  } catch {
    return null;
  }
}

let origin: string | null = null;

type Listener<T> = (value: T) => void;
const foreground = new Set<Listener<PushMessage>>();
const opened = new Set<Listener<PushMessage>>();

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function subscribe<T>(set: Set<Listener<T>>, listener: Listener<T>): Unsubscribe {
  set.add(listener);
  connect();
  return () => {
    set.delete(listener);
  };
}

let tokenRequest: Promise<string> | null = null;

async function requestToken(): Promise<string> {
  const saved = await keyValueStore.getItem(TOKEN_KEY).catch(() => null);
  const res = await fetch(`${origin}/__dev/push/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(saved ? { token: saved } : {}),
  });
  if (!res.ok) throw new Error(`push register failed: HTTP ${res.status}`);
  const body: unknown = await res.json();
  const token = isRecord(body) && typeof body.token === 'string' ? body.token : '';
  if (!token) throw new Error('push register gave no token');
  if (token !== saved) await keyValueStore.setItem(TOKEN_KEY, token).catch(() => undefined);
  return token;
}

/** One registration per page; a failed one is tried again on the next call. */
function deviceToken(): Promise<string> {
  if (!origin) return Promise.resolve('');
  tokenRequest ??= requestToken().catch((e) => {
    tokenRequest = null;
    throw e;
  });
  return tokenRequest;
}

function onStreamEvent(event: MessageEvent) {
  let parsed: unknown;
  try {
    parsed = JSON.parse(String(event.data));
  } catch {
    return;
  }
  if (!isRecord(parsed) || !isRecord(parsed.message)) return;
  const message = parsed.message as PushMessage;
  const targets = parsed.kind === 'opened' ? opened : foreground;
  targets.forEach((l) => l(message));
}

let source: EventSource | null = null;
let connecting = false;
/** Bumped when the token is dropped: a connection under way for the old token opens no stream. */
let generation = 0;

/** Opens the stream once someone listens; EventSource itself reconnects after a drop. */
function connect() {
  if (!origin || source || connecting || typeof EventSource === 'undefined') return;
  connecting = true;
  const started = generation;
  deviceToken()
    .then((token) => {
      if (started !== generation) return;
      source = new EventSource(`${origin}/__dev/push/stream?token=${encodeURIComponent(token)}`);
      source.onmessage = onStreamEvent;
    })
    .catch(() => {
      setTimeout(connect, RETRY_MS);
    })
    .finally(() => {
      connecting = false;
      if (started !== generation) connect();
    });
}

/**
 * A sign-out: the stream closes and the token is forgotten, so messages sent to it no longer
 * reach this browser; a new token (and stream, while anyone listens) is taken at once.
 */
async function dropToken(): Promise<void> {
  const forget = () => {
    generation++;
    source?.close();
    source = null;
    tokenRequest = null;
  };
  forget();
  await keyValueStore.removeItem(TOKEN_KEY).catch(() => undefined);
  // Again for anything begun while the old token was still stored.
  forget();
  if (foreground.size > 0 || opened.size > 0) connect();
}

export const push: PushService = {
  setApiBaseUrl(url) {
    origin = devPushOrigin(url);
  },
  async requestPermission() {
    return origin ? 'authorized' : 'denied';
  },
  async registerDeviceForRemoteMessages() {
    connect();
  },
  getToken: deviceToken,
  deleteToken: dropToken,
  // local-backend keeps a browser's token for good, so it never changes under a running page.
  onTokenRefresh() {
    return () => undefined;
  },
  // Every message sent without a token reaches every stream: all browsers are on every topic.
  async subscribeToTopic() {},
  onMessage: (listener) => subscribe(foreground, listener),
  onNotificationOpenedApp: (listener) => subscribe(opened, listener),
  // A page is never launched by a push message.
  async getInitialNotification() {
    return null;
  },
  setBackgroundMessageHandler() {},
};
