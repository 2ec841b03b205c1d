// Fault mode: bad replies on demand, so that the app can be shown to survive them.
// `POST /__dev/faults` {route, fault, count?} arms a fault for requests whose path holds
// `route`; `DELETE /__dev/faults` (or a reset) disarms all. Preflights and /__dev/* are
// never faulted, and a faulted reply still carries the CORS headers, so the browser hands
// the app the fault itself rather than a CORS refusal.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export const FAULT_KINDS = [
  '500-html',
  'not-json',
  'null',
  'empty-list',
  'empty-object',
  'number',
  'string',
  'wrong-types',
  'huge',
  'hang',
  'reset',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  route: string;
  fault: FaultKind;
  /** Requests left to fault; absent = until cleared. */
  count?: number;
  /** Only requests of this method ("GET", "POST", ...); absent = any. */
  method?: string;
}

/** Size of the text that "huge" adds to a reply. */
export const HUGE_PADDING_BYTES = 4 * 1024 * 1024;

export class FaultStore {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** The first armed fault for this path (and method), counted as used. */
  take(path: string, method = 'GET'): FaultKind | undefined {
    let decoded = path;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      /* keep the raw path */
    }
    const index = this.faults.findIndex(
      (f) =>
        (f.method === undefined || f.method === method.toUpperCase()) &&
        (path.includes(f.route) || decoded.includes(f.route)),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.count !== undefined && --fault.count <= 0) this.faults.splice(index, 1);
    return fault.fault;
  }
}

/** Checks a `POST /__dev/faults` body; the error text says what is wrong. */
export function parseFault(body: unknown): Fault | string {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return 'The body must be a JSON record.';
  const { route, fault, count, method } = body as Record<string, unknown>;
  if (typeof route !== 'string') return '"route" must be a text (a part of the request path).';
  if (!FAULT_KINDS.includes(fault as FaultKind)) return `"fault" must be one of ${FAULT_KINDS.join(', ')}.`;
  if (count !== undefined && count !== null && !(Number.isInteger(count) && (count as number) > 0))
    return '"count" must be a whole number above 0.';
  if (
    method !== undefined &&
    method !== null &&
    !(typeof method === 'string' && /^[A-Za-z]{3,7}$/.test(method))
  )
    return '"method" must be an HTTP method such as "POST".';
  const out: Fault = { route, fault: fault as FaultKind };
  if (typeof count === 'number') out.count = count;
  if (typeof method === 'string') out.method = method.toUpperCase();
  return out;
}

const HTML_500 =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The server encountered an error.</p></body></html>';
const HTML_PAGE = '<!DOCTYPE html><html><body><p>Service temporarily unavailable.</p></body></html>';

/** Fixed bodies, sent without asking the route. */
const CANNED: Partial<Record<FaultKind, { status: number; type: string; body: string }>> = {
  '500-html': { status: 500, type: 'text/html; charset=utf-8', body: HTML_500 },
  'not-json': { status: 200, type: 'text/html; charset=utf-8', body: HTML_PAGE },
  null: { status: 200, type: 'application/json; charset=utf-8', body: 'null' },
  'empty-list': { status: 200, type: 'application/json; charset=utf-8', body: '[]' },
  'empty-object': { status: 200, type: 'application/json; charset=utf-8', body: '{}' },
  number: { status: 200, type: 'application/json; charset=utf-8', body: '42' },
  string: { status: 200, type: 'application/json; charset=utf-8', body: '"unexpected text"' },
};

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** One value of the wrong type: a text for a number, a number for a text, null for a list, a list for a record. */
function flip(value: unknown): unknown {
  if (typeof value === 'number') return `${value} (text)`;
  if (typeof value === 'string') return value.length;
  if (typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return null;
  if (isRecord(value)) return [];
  return value;
}

const flipFields = (row: unknown): unknown =>
  isRecord(row) ? Object.fromEntries(Object.entries(row).map(([k, v]) => [k, flip(v)])) : flip(row);

/**
 * The reply with its fields of the wrong type. The reply's own lists of rows stay lists
 * (so that each row is read) and each row's fields are flipped; every other field is.
 */
export function wrongTypes(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(flipFields);
  if (!isRecord(body)) return flip(body);
  return Object.fromEntries(
    Object.entries(body).map(([k, v]) =>
      Array.isArray(v) && v.some(isRecord) ? [k, v.map(flipFields)] : [k, flip(v)],
    ),
  );
}

/** The reply with several MB of text added: a `Padding` field, or a row holding one. */
export function huge(body: unknown): unknown {
  const Padding = 'x'.repeat(HUGE_PADDING_BYTES);
  if (Array.isArray(body)) return [...body, { Padding }];
  if (isRecord(body)) return { ...body, Padding };
  return { value: body, Padding };
}

const kindOf = (req: FastifyRequest) => (req as FastifyRequest & { fault?: FaultKind }).fault;

/** The reply's headers so far (CORS among them) for a reply written by hand. */
function headersOf(reply: FastifyReply): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(reply.getHeaders())) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

/** Installs the fault hooks; call after CORS so that faulted replies carry its headers. */
export function installFaults(app: FastifyInstance, faults: FaultStore): void {
  const held = new Set<FastifyReply>();

  app.addHook('onRequest', async (req, reply) => {
    // The route's own path: an absolute-form target of a development endpoint is not faulted either.
    if (req.method === 'OPTIONS' || (req.routeOptions.url ?? req.url).startsWith('/__dev/')) return;
    const kind = faults.take(req.url.split('?')[0], req.method);
    if (!kind) return;
    const canned = CANNED[kind];
    if (canned) return reply.code(canned.status).type(canned.type).send(canned.body);
    if (kind === 'hang') {
      // Never answered; the socket ends when the client gives up or the server closes.
      reply.hijack();
      held.add(reply);
      reply.raw.on('close', () => held.delete(reply));
      return;
    }
    if (kind === 'reset') {
      reply.hijack();
      const partial = '{"value":[{"Message":"this reply is cut off';
      reply.raw.writeHead(200, {
        ...headersOf(reply),
        'content-type': 'application/json; charset=utf-8',
        'content-length': String(partial.length * 4),
      });
      reply.raw.write(partial, () => reply.raw.socket?.destroy());
      return;
    }
    (req as FastifyRequest & { fault?: FaultKind }).fault = kind; // changed in onSend
  });

  app.addHook('onSend', async (req, reply, payload) => {
    const kind = kindOf(req);
    if (kind !== 'wrong-types' && kind !== 'huge') return payload;
    if (typeof payload !== 'string' || !/json/.test(String(reply.getHeader('content-type') ?? '')))
      return payload;
    let parsed: unknown;
    try {
      parsed = JSON.parse(payload);
    } catch {
      return payload;
    }
    reply.removeHeader('content-length');
    return JSON.stringify(kind === 'huge' ? huge(parsed) : wrongTypes(parsed));
  });

  app.addHook('onClose', async () => {
    for (const reply of held) reply.raw.socket?.destroy();
    held.clear();
  });
}
