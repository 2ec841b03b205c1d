// Settings of the stand-in backend. The secrets it checks are the app's development settings
// from the shared dev.env (values already in the environment win), so app and backend agree
// without copying any value into code.
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const DEV_ENV_FILE = path.join(REPO_ROOT, 'dev.env');

export interface BackendSettings {
  apiKey: string;
  accessKey: string;
  subscriptionId: string;
  version: string;
  merchantCode: string;
  clientId: string;
  clientSecret: string;
  mapsKey: string;
  estoreSigning: string;
  /** Pass phrase of the QR envelope (the counter opens voucher codes with it). */
  qrPassPhrase: string;
  /** HS256 secret of the ID tokens: LOCAL_BACKEND_JWT_SECRET or fresh random bytes per start. */
  jwtSecret: string;
  /** Lifetime of an access token in seconds (LOCAL_BACKEND_TOKEN_TTL, default one hour). */
  tokenTtlSeconds: number;
}

/** KEY=value lines of a dev.env-style file; comments and blank lines are skipped. */
export function parseEnvFile(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*([A-Z0-9_]+)=(.*)$/.exec(line);
    if (m) out[m[1]] = m[2].trim();
  }
  return out;
}

/** Copies the values of dev.env into the environment where it has none yet. */
export function loadDevEnv(file = DEV_ENV_FILE, env: NodeJS.ProcessEnv = process.env): void {
  if (!existsSync(file)) return;
  for (const [key, value] of Object.entries(parseEnvFile(readFileSync(file, 'utf8')))) {
    if (env[key] === undefined) env[key] = value;
  }
}

export function readSettings(overrides: Partial<BackendSettings> = {}): BackendSettings {
  const file = existsSync(DEV_ENV_FILE) ? parseEnvFile(readFileSync(DEV_ENV_FILE, 'utf8')) : {};
  const get = (key: string) => (process.env[key] ?? file[key] ?? '').trim();
  const ttl = Number(process.env.LOCAL_BACKEND_TOKEN_TTL);
  return {
    apiKey: get('EXPO_PUBLIC_QOX_API_KEY'),
    accessKey: get('EXPO_PUBLIC_QOX_ACCESS_KEY'),
    subscriptionId: '00028',
    version: '1',
    merchantCode: 'LTMK',
    clientId: 'orvane.qoxapp',
    clientSecret: get('EXPO_PUBLIC_OAUTH_CLIENT_SECRET'),
    mapsKey: get('EXPO_PUBLIC_MAPS_API_KEY'),
    estoreSigning: get('EXPO_PUBLIC_ESTORE_SIGNING_TEXT'),
    qrPassPhrase: get('EXPO_PUBLIC_QOX_SHARED_KEYS'),
    jwtSecret: process.env.LOCAL_BACKEND_JWT_SECRET?.trim() || randomBytes(32).toString('base64url'),
    tokenTtlSeconds: Number.isFinite(ttl) && ttl > 0 ? ttl : 3600,
    ...overrides,
  };
}

/** Values that must never be printed or echoed. */
export const secretValues = (s: BackendSettings): string[] =>
  [s.apiKey, s.accessKey, s.clientSecret, s.mapsKey, s.estoreSigning, s.qrPassPhrase, s.jwtSecret].filter(
    (v) => v.length > 0,
  );
