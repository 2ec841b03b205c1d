// Development push messaging for the web build: a browser gets a device token, listens on a
// server-sent-events stream, and anyone on this machine can send it a message:
//
//   curl -X POST http://127.0.0.1:4000/__dev/push/send -H 'X-Dev-Tools: 1' -H 'Content-Type: application/json' \
//     -d '{"notification":{"title":"Hi","body":"Your points changed"},"data":{"action":"open_member"}}'
//
// Without "token" a message goes to every open stream; "customerNo" sends it to the tokens
// registered for that customer (Customer/RegisterNotification), as a real backend would;
// "kind": "opened" delivers it as if the user had opened it from the system tray instead of
// receiving it in the foreground.
import { randomBytes, randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import type { FastifyInstance } from 'fastify';

const TOKEN_PATTERN = '^[A-Za-z0-9_-]{16,128}$';
const TOKEN = new RegExp(TOKEN_PATTERN);
const HEARTBEAT_MS = 25_000;

interface SendBody {
  token?: string;
  customerNo?: string;
  kind?: 'message' | 'opened';
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
  _notificationId?: string | number;
}

const sendSchema = {
  type: 'object',
  additionalProperties: false,
  properties: {
    token: { type: 'string', pattern: TOKEN_PATTERN },
    customerNo: { type: 'string', maxLength: 32 },
    kind: { type: 'string', enum: ['message', 'opened'] },
    notification: {
      type: 'object',
      additionalProperties: false,
      properties: { title: { type: 'string', maxLength: 200 }, body: { type: 'string', maxLength: 2000 } },
    },
    data: {
      type: 'object',
      properties: {
        action: { type: 'string' },
        push_from: { type: 'string' },
        info_id: { anyOf: [{ type: 'integer' }, { type: 'string' }] },
      },
    },
    _notificationId: { anyOf: [{ type: 'string' }, { type: 'integer' }] },
  },
} as const;

interface PushContext {
  data?: { pushRecipients: { CustomerNo: string; recipientId: string }[] };
}

export function register(app: FastifyInstance, ctx?: PushContext): void {
  const streams = new Map<string, Set<ServerResponse>>();

  app.post<{ Body: { token?: unknown } | undefined }>('/__dev/push/register', async (req) => {
    const given = req.body?.token;
    // A browser keeps its token across reloads and server restarts; anything else gets a new one.
    const token =
      typeof given === 'string' && TOKEN.test(given) ? given : randomBytes(24).toString('base64url');
    return { token };
  });

  app.get<{ Querystring: { token: string } }>(
    '/__dev/push/stream',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['token'],
          properties: { token: { type: 'string', pattern: TOKEN_PATTERN } },
        },
      },
    },
    (req, reply) => {
      const { token } = req.query;
      reply.hijack();
      const res = reply.raw;
      // Headers set by hooks (CORS for the web app's origin) are written by hand once hijacked.
      const hookHeaders = Object.entries(reply.getHeaders()).filter(
        (entry): entry is [string, string | number | string[]] => entry[1] !== undefined,
      );
      res.writeHead(200, {
        ...Object.fromEntries(hookHeaders),
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-cache, no-transform',
        Connection: 'keep-alive',
        'X-Accel-Buffering': 'no',
      });
      res.write('retry: 3000\n\n');

      const set = streams.get(token) ?? new Set();
      set.add(res);
      streams.set(token, set);
      const heartbeat = setInterval(() => res.write(': ping\n\n'), HEARTBEAT_MS);
      heartbeat.unref();
      res.on('close', () => {
        clearInterval(heartbeat);
        set.delete(res);
        if (set.size === 0 && streams.get(token) === set) streams.delete(token);
      });
    },
  );

  app.post<{ Body: SendBody }>('/__dev/push/send', { schema: { body: sendSchema } }, async (req, reply) => {
    const { token, customerNo, kind = 'message', notification, data, _notificationId } = req.body ?? {};
    const tokens = customerNo
      ? (ctx?.data?.pushRecipients ?? []).filter((r) => r.CustomerNo === customerNo).map((r) => r.recipientId)
      : token
        ? [token]
        : undefined;
    const targets = tokens
      ? tokens.flatMap((t) => [...(streams.get(t) ?? [])])
      : [...streams.values()].flatMap((s) => [...s]);
    if (token && !customerNo && targets.length === 0) {
      return reply.code(404).send({ error: 'No app is listening with this token.' });
    }
    const messageId = randomUUID();
    const message = { messageId, notification, data: data ?? {}, _notificationId };
    const event = `id: ${messageId}\ndata: ${JSON.stringify({ kind, message })}\n\n`;
    for (const res of targets) res.write(event);
    return { delivered: targets.length, messageId };
  });

  // Open streams would keep the server from closing.
  app.addHook('preClose', async () => {
    for (const set of streams.values()) for (const res of set) res.end();
    streams.clear();
  });
}
