// Passwords, ID tokens and access tokens of the stand-in identity server.
import { createHmac, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

export const PASSWORD_COST = 16384;

// Off the event loop (libuv's pool): a sign-in never holds up other requests while it hashes.
const scryptAsync = (password: string, salt: Buffer, length: number, cost: number) =>
  new Promise<Buffer>((resolve, reject) =>
    scrypt(password, salt, length, { N: cost, r: 8, p: 1 }, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );

/** "scrypt$N$salt$hash" (base64url); the seed keeps only such hashes, never a password. */
export async function hashPassword(password: string, cost = PASSWORD_COST): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scryptAsync(password, salt, 32, cost);
  return `scrypt$${cost}$${salt.toString('base64url')}$${hash.toString('base64url')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [kind, cost, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64url');
  const actual = await scryptAsync(
    String(password),
    Buffer.from(salt, 'base64url'),
    expected.length,
    Number(cost),
  );
  return timingSafeEqual(actual, expected);
}

/**
 * A stored form that no password matches (random salt and hash) at the cost of the real ones:
 * checked for a number without an account, so that both failures cost the same work.
 */
export const noAccountHash = () =>
  `scrypt$${PASSWORD_COST}$${randomBytes(16).toString('base64url')}$${randomBytes(32).toString('base64url')}`;

const b64url = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

export function signJwt(payload: Record<string, unknown>, secret: string): string {
  const head = `${b64url({ alg: 'HS256', typ: 'JWT' })}.${b64url(payload)}`;
  return `${head}.${createHmac('sha256', secret).update(head).digest('base64url')}`;
}

/** The payload of a token signed with `secret`, or null. */
export function verifyJwt(token: string, secret: string): Record<string, unknown> | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const expected = createHmac('sha256', secret).update(`${parts[0]}.${parts[1]}`).digest();
  const given = Buffer.from(parts[2], 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    return JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
  } catch {
    return null;
  }
}

export interface Session {
  accessToken: string;
  accountId: string;
  mobileNo: string;
  expiresAt: number;
}

/** Opaque access tokens with an expiry, kept in memory. */
export class SessionStore {
  private sessions = new Map<string, Session>();

  constructor(
    private readonly ttlSeconds: number,
    private readonly now: () => number,
  ) {}

  issue(accountId: string, mobileNo: string): Session {
    const session: Session = {
      accessToken: randomBytes(32).toString('base64url'),
      accountId,
      mobileNo,
      expiresAt: this.now() + this.ttlSeconds * 1000,
    };
    this.sessions.set(session.accessToken, session);
    return session;
  }

  /** The live session of a bearer token; an expired one is dropped. */
  find(token: string | undefined): Session | undefined {
    if (!token) return undefined;
    const session = this.sessions.get(token);
    if (!session) return undefined;
    if (session.expiresAt <= this.now()) {
      this.sessions.delete(token);
      return undefined;
    }
    return session;
  }

  /** Ends one session (a sign-out); false when the token was not live. */
  revoke(token: string | undefined): boolean {
    return !!token && this.sessions.delete(token);
  }

  /** Ends every session of an account but the one of `keep`, so tokens issued before stop working. */
  endAccount(accountId: string, keep?: string): number {
    let n = 0;
    for (const [token, s] of this.sessions) {
      if (s.accountId === accountId && token !== keep) {
        this.sessions.delete(token);
        n++;
      }
    }
    return n;
  }

  /** Ends every session (or those of one mobile number), as an expiry would. */
  expire(mobileNo?: string): number {
    let n = 0;
    for (const [token, s] of this.sessions) {
      if (mobileNo === undefined || s.mobileNo === mobileNo) {
        this.sessions.delete(token);
        n++;
      }
    }
    return n;
  }

  all(): Session[] {
    return [...this.sessions.values()];
  }

  clear(): void {
    this.sessions.clear();
  }
}

export const bearerOf = (header: unknown): string | undefined => {
  const m = typeof header === 'string' ? /^Bearer\s+(\S+)$/.exec(header) : null;
  return m ? m[1] : undefined;
};
