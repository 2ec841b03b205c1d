/*
 * Tests the development push routes on a bare Fastify app that holds nothing but them. A token is
 * registered, a stream is opened for it, and a message sent by a separate request must then arrive
 * on that stream. The app is started once and not reset between tests, so tokens and streams from
 * one test may still exist in the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import Fastify, { type FastifyInstance } from 'fastify';

import { register } from '../src/routes/push';

let app: FastifyInstance;
let base: string;

before(async () => {
  app = Fastify();
  // Routes must be added before listen, because Fastify does not accept new ones once it has
  // started.
  register(app, {});
  // Port 0 lets the system choose a free port; listen returns the resulting address, which the
  // requests use as their base.
  base = await app.listen({ host: '127.0.0.1', port: 0 });
});

after(() => app.close());

const post = (path: string, body: unknown) =>
  fetch(base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

/** Opens a stream and collects the JSON of its data events. */
async function openStream(token: string) {
  // The stream stays open until someone ends it, so aborting the request is how a test closes it.
  const controller = new AbortController();
  const res = await fetch(`${base}/__dev/push/stream?token=${token}`, { signal: controller.signal });
  assert.equal(res.status, 200);
  assert.match(res.headers.get('content-type') ?? '', /^text\/event-stream/);
  // TextDecoderStream keeps a character whole when its bytes are split between two chunks.
  const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
  // Lives outside next so that text left over from one call serves the following one. If a chunk
  // holds two events, the second call returns the second event without reading again.
  let buffer = '';
  const next = async (): Promise<{ kind: string; message: Record<string, unknown> }> => {
    for (;;) {
      // A blank line ends an event. Until one has arrived the block is incomplete, and more must
      // be read.
      const end = buffer.indexOf('\n\n');
      if (end >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const data = block
          .split('\n')
          .filter((l) => l.startsWith('data: '))
          .map((l) => l.slice(6))
          .join('\n');
        // Blocks without data lines, such as comments, are skipped, and the search goes on in the
        // rest of the buffer.
        if (data) return JSON.parse(data);
        continue;
      }
      const { value, done } = await reader.read();
      // Without this, a closed stream would keep the loop running forever.
      if (done) throw new Error('stream ended');
      buffer += value;
    }
  };
  return { next, close: () => controller.abort() };
}

/**
 * Registers with an empty body, so the server has to make up a token, and checks that it can go
 * into a URL without encoding.
 */
async function newToken(): Promise<string> {
  const res = await post('/__dev/push/register', {});
  assert.equal(res.status, 200);
  const { token } = (await res.json()) as { token: string };
  assert.match(token, /^[A-Za-z0-9_-]{16,128}$/);
  return token;
}

describe('dev push route', () => {
  it('delivers a sent message to the stream of its token', async () => {
    const token = await newToken();
    // The stream must be open before the send: a token with no listener gets a 404, as the last
    // test shows.
    const stream = await openStream(token);
    const payload = {
      token,
      notification: { title: 'Hi', body: 'Your points changed' },
      data: { action: 'open_voucher', data: { VoucherNo: 'V1' }, info_id: 0, push_from: 'qox' },
    };
    const sent = await post('/__dev/push/send', payload);
    assert.equal(sent.status, 200);
    const reply = (await sent.json()) as { delivered: number; messageId: string };
    assert.equal(reply.delivered, 1);

    const event = await stream.next();
    assert.equal(event.kind, 'message');
    // The stream receives the message ID from the reply, but not the token the message was
    // addressed to.
    assert.deepEqual(event.message, {
      messageId: reply.messageId,
      notification: payload.notification,
      data: payload.data,
    });
    stream.close();
  });

  it('sends without a token to every stream, and as a tray opening when asked', async () => {
    const [a, b] = await Promise.all([newToken(), newToken()]);
    const streams = await Promise.all([openStream(a), openStream(b)]);
    const sent = await post('/__dev/push/send', { kind: 'opened', data: { action: 'open_member' } });
    // At least two, not exactly two: the server may still count a stream that an earlier test has
    // only just closed.
    assert.ok(((await sent.json()) as { delivered: number }).delivered >= 2);
    for (const s of streams) {
      const event = await s.next();
      assert.equal(event.kind, 'opened');
      assert.deepEqual(event.message.data, { action: 'open_member' });
      s.close();
    }
  });

  it('keeps a token the browser already has and replaces a malformed one', async () => {
    // These 24 letters fit the token format, so they must come back unchanged. The other token is
    // too short and contains dots and slashes, so a new one is issued.
    const kept = 'abcdefghijklmnopqrstuvwx';
    assert.deepEqual(await (await post('/__dev/push/register', { token: kept })).json(), { token: kept });
    const { token } = (await (await post('/__dev/push/register', { token: '../../x' })).json()) as {
      token: string;
    };
    assert.notEqual(token, '../../x');
  });

  it('refuses bad requests and says when no app listens on a token', async () => {
    assert.equal((await fetch(`${base}/__dev/push/stream`)).status, 400);
    assert.equal((await fetch(`${base}/__dev/push/stream?token=bad%20token`)).status, 400);
    // The data and notification fields must be objects; a plain string in either is refused.
    assert.equal((await post('/__dev/push/send', { data: 'open_member' })).status, 400);
    assert.equal((await post('/__dev/push/send', { notification: 'Hi' })).status, 400);
    // This token is well formed, so the answer is 404 and not 400: the request is valid, but
    // nothing is listening.
    assert.equal((await post('/__dev/push/send', { token: 'nobody-listens-here-1234' })).status, 404);
  });
});
