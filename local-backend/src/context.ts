// What every route module gets: the current seed data, the settings, the session store, the
// one-time codes, the request log and a logger that never prints a secret.
import { randomInt } from 'node:crypto';

import type { SessionStore } from './auth';
import type { BackendSettings } from './config';
import type { SeedData } from './data/seed';
import type { FaultStore } from './faults';

export interface Logger {
  info(message: string): void;
  warn(message: string): void;
  error(message: string): void;
}

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  time: string;
}

export interface BackendContext {
  /** The live demo data; replaced as a whole by a reset. */
  readonly data: SeedData;
  readonly settings: BackendSettings;
  readonly log: Logger;
  readonly sessions: SessionStore;
  readonly otp: OtpStore;
  /** Counters of the limited actions (sign-in failures, code sends and tries). */
  readonly throttle: Throttle;
  readonly requests: RecordedRequest[];
  /** Armed faults (development fault mode). */
  readonly faults: FaultStore;
  /** "http://host:port" once the server listens. */
  readonly baseUrl: string;
  now(): number;
  /** Reseeds the data, ends all sessions, pending codes and limits, and disarms the faults. */
  reset(): void;
}

/** A logger that masks every secret value and every live token before printing. */
export function redactingLogger(secrets: () => string[], sink: ((line: string) => void) | null): Logger {
  const clean = (message: string) => {
    let out = message;
    for (const secret of secrets()) if (secret) out = out.split(secret).join('<redacted>');
    return out;
  };
  const write = (level: string) => (message: string) => sink?.(`[local-backend] ${level} ${clean(message)}`);
  return { info: write('info'), warn: write('warn'), error: write('error') };
}

/** Counts events per key over a sliding window; nothing is counted until `add`. */
export class Throttle {
  private hits = new Map<string, number[]>();
  constructor(private readonly now: () => number) {}

  private recent(key: string, windowMs: number): number[] {
    const since = this.now() - windowMs;
    const kept = (this.hits.get(key) ?? []).filter((t) => t > since);
    if (kept.length > 0) this.hits.set(key, kept);
    else this.hits.delete(key);
    return kept;
  }

  count(key: string, windowMs: number): number {
    return this.recent(key, windowMs).length;
  }

  add(key: string): void {
    this.hits.set(key, [...(this.hits.get(key) ?? []), this.now()]);
  }

  forget(key: string): void {
    this.hits.delete(key);
  }

  clear(): void {
    this.hits.clear();
  }
}

interface PendingCode {
  code: string;
  expiresAt: number;
}

export const CODE_TTL_MS = 5 * 60_000;
export const MAX_CODE_TRIES = 5;
/** Wrong tries of a number count over this window, whatever codes were sent in it. */
export const CODE_TRY_WINDOW_MS = 30 * 60_000;

/**
 * One-time codes by mobile number: six digits, five minutes. Wrong tries are kept per number
 * across resends: the fifth within the window ends the code, and later codes of that number
 * fail until the window has passed.
 */
export class OtpStore {
  private codes = new Map<string, PendingCode>();
  private tries: Throttle;
  constructor(private readonly now: () => number) {
    this.tries = new Throttle(now);
  }

  issue(mobileNo: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(mobileNo, { code, expiresAt: this.now() + CODE_TTL_MS });
    return code;
  }

  /** The code still pending for a number (development read-out only). */
  peek(mobileNo: string): string | undefined {
    const entry = this.codes.get(mobileNo);
    return entry && entry.expiresAt > this.now() ? entry.code : undefined;
  }

  /** True once for the right code, while the number has tries left. */
  verify(mobileNo: string, code: string): boolean {
    const entry = this.codes.get(mobileNo);
    if (!entry || entry.expiresAt <= this.now()) return false;
    if (this.tries.count(mobileNo, CODE_TRY_WINDOW_MS) >= MAX_CODE_TRIES) {
      this.codes.delete(mobileNo);
      return false;
    }
    if (entry.code === code) {
      this.codes.delete(mobileNo);
      this.tries.forget(mobileNo);
      return true;
    }
    this.tries.add(mobileNo);
    if (this.tries.count(mobileNo, CODE_TRY_WINDOW_MS) >= MAX_CODE_TRIES) this.codes.delete(mobileNo);
    return false;
  }

  clear(): void {
    this.codes.clear();
    this.tries.clear();
  }
}
