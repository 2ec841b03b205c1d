// local-backend: the stand-in identity, API and payment servers, content store, place search
// and order site for development, demos and end-to-end tests. One Fastify app, one port,
// a path prefix per server.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { SessionStore, bearerOf } from './auth';
import { type BackendSettings, readSettings, secretValues } from './config';
import { type BackendContext, type RecordedRequest, OtpStore, Throttle, redactingLogger } from './context';
import { type SeedData, seed } from './data/seed';
import { APP_PUSH_CHANNEL, DEV_PREFIX, DEV_TOOLS_HEADER, DEV_TOOLS_VALUE, normalisedPath } from './devTools';
import { FaultStore, installFaults } from './faults';
import { registerRoutes } from './routes';
import { SIGN_ON_PAGE_PATH } from './routes/oauthPages';

export interface StartOptions {
  port: number;
  host?: string;
  /** Settings to use instead of the environment and dev.env (tests). */
  settings?: Partial<BackendSettings>;
  /** Print log lines (default: off; the CLI turns it on). */
  verbose?: boolean;
  /** The clock, in milliseconds (tests move it to expire tokens). */
  now?: () => number;
  /** Serve the development endpoints (/__dev/*); off unless asked for. */
  development?: boolean;
  /** Connection and body limits (tests shorten them). */
  limits?: Partial<ConnectionLimits>;
}

export interface ConnectionLimits {
  /** A request body must have arrived in full within this time, or its connection is cut. */
  bodyTimeMs: number;
  /** Open connections of one client address; further ones are closed at once. */
  connectionsPerClient: number;
}

export const DEFAULT_LIMITS: ConnectionLimits = { bodyTimeMs: 10_000, connectionsPerClient: 64 };

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

/** The app's origins: the web build on 127.0.0.1 or localhost, any port. */
export const ALLOWED_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;
const APP_HEADERS = [
  'ApiKey',
  'SubscriptionId',
  'Version',
  'Authorization',
  'AccessKey',
  'MerchantCode',
  'Content-Type',
  'Accept',
];
const BACKEND_PATH = /^\/(identity|qox|pay)(\/|$)/i;
// Pages that the payment page navigates to inside its web view, without request headers: the
// result pages and the stand-in's own payment step (named by its unguessable order reference).
const PAYMENT_RESULT_PATH = /^\/pay\/((PLWMYPayment|PLWMYayment)\/|VRMYPayment\/Pay(\?|$))/;
const MAX_RECORDED = 2000;

/** The origin-form of a request target: "http://host/a?b" is "/a?b", as the router reads it. */
const originForm = (url: string) => url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '') || '/';
const authorityOf = (url: string) => /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(url)?.[1];

/**
 * The path the router serves a request on: its route's own pattern, or for a request that no
 * route takes, the normalised origin-form target. Every gate reads this one, so a target spelled
 * unusually (absolute-form, percent-encoded, dot segments) is judged as its plain form is.
 */
function servedPath(req: FastifyRequest): string | null {
  return req.routeOptions.url ?? normalisedPath(originForm(req.url));
}

const ROUTE_METHODS = ['get', 'head', 'post', 'put', 'patch', 'delete', 'options', 'all'] as const;

/** The app as route modules see it, with every /__dev/ route left unregistered. */
function withoutDevRoutes(app: FastifyInstance): FastifyInstance {
  const isDev = (url: unknown) => typeof url === 'string' && url.toLowerCase().startsWith(DEV_PREFIX);
  const proxy: FastifyInstance = new Proxy(app, {
    get(target, name, receiver) {
      if ((ROUTE_METHODS as readonly (string | symbol)[]).includes(name)) {
        const method = Reflect.get(target, name, receiver) as (...args: unknown[]) => unknown;
        return (url: unknown, ...rest: unknown[]) => (isDev(url) ? proxy : method.call(target, url, ...rest));
      }
      if (name === 'route') {
        return (options: { url?: unknown }) => (isDev(options.url) ? proxy : target.route(options as never));
      }
      const value = Reflect.get(target, name, receiver);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
  return proxy;
}

export async function startServer(options: StartOptions): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const now = options.now ?? Date.now;
  const settings = readSettings(options.settings);
  const sessions = new SessionStore(settings.tokenTtlSeconds, now);
  const otp = new OtpStore(now);
  const throttle = new Throttle(now);
  const faults = new FaultStore();
  const requests: RecordedRequest[] = [];
  const limits: ConnectionLimits = { ...DEFAULT_LIMITS, ...options.limits };
  let data: SeedData = seed('', now(), settings.accessKey);
  let baseUrl = '';

  const liveTokens = () => sessions.all().map((s) => s.accessToken);
  const log = redactingLogger(
    () => [...secretValues(settings), ...liveTokens()],
    options.verbose ? (line) => process.stderr.write(`${line}\n`) : null,
  );

  const ctx: BackendContext = {
    get data() {
      return data;
    },
    settings,
    log,
    sessions,
    otp,
    throttle,
    requests,
    faults,
    get baseUrl() {
      return baseUrl;
    },
    now,
    reset() {
      data = seed(baseUrl, now(), settings.accessKey);
      sessions.clear();
      otp.clear();
      throttle.clear();
      faults.clear();
    },
  };

  // forceCloseConnections: close() also ends open event streams (push) and kept-alive sockets.
  const app = Fastify({ logger: false, bodyLimit: 256 * 1024, forceCloseConnections: true });

  // Secret header values are never echoed: only whether they match what is expected.
  const mark = (ok: boolean) => (ok ? '<ok>' : '<wrong>');
  const recordedHeaders = (req: FastifyRequest): Record<string, string> => {
    const out: Record<string, string> = {};
    for (const [name, raw] of Object.entries(req.headers)) {
      const value = Array.isArray(raw) ? raw.join(', ') : String(raw ?? '');
      if (name === 'apikey') out[name] = mark(value === settings.apiKey);
      else if (name === 'accesskey') out[name] = mark(value === settings.accessKey);
      else if (name === 'authorization') {
        const basic = /^Basic\s+(\S+)$/.exec(value);
        out[name] = mark(
          basic
            ? Buffer.from(basic[1], 'base64').toString('utf8') ===
                `${settings.clientId}:${settings.clientSecret}`
            : sessions.find(bearerOf(value)) !== undefined,
        );
      } else out[name] = value;
    }
    return out;
  };
  const recordedUrl = (url: string) =>
    url.replace(
      /([?&]key=)([^&#]*)/g,
      (_m, head: string, key: string) => `${head}${mark(decodeURIComponent(key) === settings.mapsKey)}`,
    );

  // Not one client may hold all the sockets: beyond its share, a new connection takes the place
  // of one of its idle kept-alive connections (clients that open one per request, such as jsdom,
  // leave many), and is closed at once when all of them are busy.
  const socketsPerClient = new Map<string, Set<Socket>>();
  const inFlight = new WeakMap<Socket, number>();
  app.server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const socket = req.socket;
    inFlight.set(socket, (inFlight.get(socket) ?? 0) + 1);
    res.once('close', () => inFlight.set(socket, Math.max(0, (inFlight.get(socket) ?? 1) - 1)));
  });
  app.server.on('connection', (socket: Socket) => {
    const client = socket.remoteAddress ?? '';
    const open = socketsPerClient.get(client) ?? new Set<Socket>();
    socketsPerClient.set(client, open);
    if (open.size >= limits.connectionsPerClient) {
      const idle = [...open].find((s) => !inFlight.get(s));
      if (!idle) {
        socket.destroy();
        return;
      }
      open.delete(idle);
      idle.destroy();
    }
    open.add(socket);
    socket.once('close', () => {
      open.delete(socket);
      if (open.size === 0 && socketsPerClient.get(client) === open) socketsPerClient.delete(client);
    });
  });

  // A body that does not arrive in full in time ends its connection (the server's own
  // time-outs count idle time, which a trickle of bytes never reaches).
  app.addHook('onRequest', async (req, reply) => {
    const length = req.headers['content-length'];
    if ((length === undefined || length === '0') && req.headers['transfer-encoding'] === undefined) return;
    const timer = setTimeout(() => {
      if (!req.raw.complete) req.raw.socket.destroy();
    }, limits.bodyTimeMs);
    timer.unref();
    const done = () => clearTimeout(timer);
    req.raw.once('end', done);
    req.raw.once('close', done);
    reply.raw.once('close', done);
  });

  // The addresses a development request may name in its Host: the one the server listens on.
  let devHosts = new Set<string>();
  const namesThisServer = (req: FastifyRequest) => {
    const authority = authorityOf(req.url);
    return (
      devHosts.has(String(req.headers.host ?? '').toLowerCase()) &&
      (authority === undefined || devHosts.has(authority.toLowerCase()))
    );
  };

  // First of all: the development endpoints exist only for development, only for tools, and
  // only under this server's own address (a page on another name that resolves here gets none).
  app.addHook('onRequest', async (req, reply) => {
    const path = servedPath(req);
    if (path === null) return reply.code(400).send({ Message: 'The path does not decode.' });
    if (!path.toLowerCase().startsWith(DEV_PREFIX)) return;
    if (!options.development || !namesThisServer(req)) return reply.code(404).send({ Message: 'Not found' });
    if (req.method === 'OPTIONS' || APP_PUSH_CHANNEL.has(path)) return;
    if (req.headers[DEV_TOOLS_HEADER.toLowerCase()] !== DEV_TOOLS_VALUE) {
      return reply
        .code(403)
        .send({ Message: `Development endpoints need the header ${DEV_TOOLS_HEADER}: ${DEV_TOOLS_VALUE}.` });
    }
  });

  app.addHook('onRequest', async (req) => {
    if (servedPath(req)?.toLowerCase().startsWith(DEV_PREFIX)) return;
    requests.push({
      method: req.method,
      url: recordedUrl(req.url),
      headers: recordedHeaders(req),
      time: new Date(now()).toISOString(),
    });
    if (requests.length > MAX_RECORDED) requests.splice(0, requests.length - MAX_RECORDED);
  });

  await app.register(cors, {
    origin: (origin, cb) => cb(null, !origin || ALLOWED_ORIGIN.test(origin)),
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: APP_HEADERS,
    maxAge: 600,
  });
  installFaults(app, faults);

  // Every backend request carries the three default headers, or gets 401.
  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    if (req.method === 'OPTIONS') return;
    // The path served: "/%71ox/...", "//qox/..." or "http://x/qox/..." is the API server all the same.
    const path = servedPath(req) ?? '';
    if (!BACKEND_PATH.test(path) || PAYMENT_RESULT_PATH.test(path)) return;
    // The sign-on pages are loaded by a web view, which sends no such headers.
    if (SIGN_ON_PAGE_PATH.test(path)) return;
    const h = req.headers;
    if (
      !settings.apiKey ||
      h.apikey !== settings.apiKey ||
      h.subscriptionid !== settings.subscriptionId ||
      h.version !== settings.version
    ) {
      return reply.code(401).send({ Message: 'Missing or invalid ApiKey, SubscriptionId or Version.' });
    }
  });

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, text, done) => {
    done(null, new URLSearchParams(String(text)));
  });
  // An empty JSON body counts as none, as the real servers take it.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    const raw = String(text);
    if (raw.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(raw));
    } catch {
      done(Object.assign(new Error('Invalid JSON body'), { statusCode: 400 }), undefined);
    }
  });

  app.setErrorHandler((error, req, reply) => {
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    const message = error instanceof Error ? error.message : String(error);
    if (status >= 500) log.error(`${req.method} ${req.url.split('?')[0]}: ${message}`);
    void reply.code(status).send({ Message: status >= 500 ? 'Internal server error' : message });
  });

  const loaded = await registerRoutes(options.development ? app : withoutDevRoutes(app), ctx);
  const address = await app.listen({ port: options.port, host });
  const port = Number(new URL(address).port);
  const hostName = host.includes(':') ? `[${host}]` : host;
  baseUrl = `http://${hostName}:${port}`;
  // Bound to every address: the loopback ones name it.
  const wildcard = host === '0.0.0.0' || host === '::';
  devHosts = new Set(
    (wildcard ? ['127.0.0.1', '[::1]'] : [hostName.toLowerCase()]).map((h) => `${h}:${port}`),
  );
  data = seed(baseUrl, now(), settings.accessKey);
  log.info(`routes: ${loaded.join(', ')}`);

  return {
    url: baseUrl,
    close: () => app.close(),
  };
}
