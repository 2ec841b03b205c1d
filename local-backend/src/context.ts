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
  readonly requests: RecordedRequest[];
  /** Armed faults (development fault mode). */
  readonly faults: FaultStore;
  /** "http://host:port" once the server listens. */
  readonly baseUrl: string;
  now(): number;
  /** Reseeds the data, ends all sessions and pending codes and disarms the faults. */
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

interface PendingCode {
  code: string;
  expiresAt: number;
  attempts: number;
}

/** One-time codes by mobile number: six digits, five minutes, five tries. */
export class OtpStore {
  private codes = new Map<string, PendingCode>();
  constructor(private readonly now: () => number) {}

  issue(mobileNo: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(mobileNo, { code, expiresAt: this.now() + 5 * 60_000, attempts: 0 });
    return code;
  }

  /** The code still pending for a number (development read-out only). */
  peek(mobileNo: string): string | undefined {
    const entry = this.codes.get(mobileNo);
    return entry && entry.expiresAt > this.now() ? entry.code : undefined;
  }

  /** True once for the right code; wrong tries count, and the fifth ends the code. */
  verify(mobileNo: string, code: string): boolean {
    const entry = this.codes.get(mobileNo);
    if (!entry || entry.expiresAt <= this.now()) return false;
    if (entry.code === code) {
      this.codes.delete(mobileNo);
      return true;
    }
    if (++entry.attempts >= 5) this.codes.delete(mobileNo);
    return false;
  }

  clear(): void {
    this.codes.clear();
  }
}
