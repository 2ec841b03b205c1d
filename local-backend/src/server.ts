// local-backend: the stand-in identity, API and payment servers, content store, place search
// and order site for development, demos and end-to-end tests. One Fastify app, one port,
// a path prefix per server.
import cors from '@fastify/cors';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';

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
}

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

export async function startServer(options: StartOptions): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const now = options.now ?? Date.now;
  const settings = readSettings(options.settings);
  const sessions = new SessionStore(settings.tokenTtlSeconds, now);
  const otp = new OtpStore(now);
  const throttle = new Throttle(now);
  const faults = new FaultStore();
  const requests: RecordedRequest[] = [];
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

  // First of all: the development endpoints exist only for development, and only for tools.
  app.addHook('onRequest', async (req, reply) => {
    const path = normalisedPath(req.url);
    if (path === null) return reply.code(400).send({ Message: 'The path does not decode.' });
    if (!path.toLowerCase().startsWith(DEV_PREFIX)) return;
    if (!options.development) return reply.code(404).send({ Message: 'Not found' });
    if (req.method === 'OPTIONS' || APP_PUSH_CHANNEL.has(path)) return;
    if (req.headers[DEV_TOOLS_HEADER.toLowerCase()] !== DEV_TOOLS_VALUE) {
      return reply
        .code(403)
        .send({ Message: `Development endpoints need the header ${DEV_TOOLS_HEADER}: ${DEV_TOOLS_VALUE}.` });
    }
  });

  app.addHook('onRequest', async (req) => {
    if (normalisedPath(req.url)?.toLowerCase().startsWith(DEV_PREFIX)) return;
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
    // The decoded, normalised path: "/%71ox/..." or "//qox/..." is the API server all the same.
    const path = normalisedPath(req.url) ?? '';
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

  const loaded = await registerRoutes(app, ctx);
  const address = await app.listen({ port: options.port, host });
  const port = Number(new URL(address).port);
  baseUrl = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  data = seed(baseUrl, now(), settings.accessKey);
  log.info(`routes: ${loaded.join(', ')}`);

  return {
    url: baseUrl,
    close: () => app.close(),
  };
}
