// The gates judged on the path the router serves, over raw sockets where the request must be
// unusual: absolute-form targets, foreign Host names, bodies that never end, too many sockets.
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';

import { DEV_TOOLS_HEADER, DEV_TOOLS_VALUE } from '../src/devTools';
import { DEFAULT_HEADERS, rawStatus, type TestServer, testServer } from './helpers';

/**
 * Written out by hand because fetch takes a URL, tidies its path and sets Host itself, leaving no
 * way to send an odd target. The two empty strings at the end produce the blank line that closes
 * the headers, and "Connection: close" asks the server to hang up after replying.
 */
const request = (target: string, host: string, headers: Record<string, string> = {}) =>
  [
    `GET ${target} HTTP/1.1`,
    `Host: ${host}`,
    ...Object.entries(headers).map(([k, v]) => `${k}: ${v}`),
    'Connection: close',
    '',
    '',
  ].join('\r\n');

describe('development endpoints, whatever the form of the request', () => {
  let dev: TestServer;
  let plain: TestServer;
  let devHost: string;
  let plainHost: string;
  before(async () => {
    // The two servers differ in the development option alone, so a difference in their answers
    // comes from that.
    dev = await testServer({ development: true });
    plain = await testServer({ development: false });
    // The host includes the port, which the server picked at start, so it has to be read from the
    // URL.
    devHost = new URL(dev.url).host;
    plainHost = new URL(plain.url).host;
  });
  after(async () => {
    await dev.close();
    await plain.close();
  });
  const tools = { [DEV_TOOLS_HEADER]: DEV_TOOLS_VALUE };

  test('a server started without development answers none, the absolute form neither', async () => {
    for (const target of [
      '/__dev/otp?mobile=60123456789',
      `http://${plainHost}/__dev/otp?mobile=60123456789`,
      `http://${plainHost}/%5F_dev/requests`,
      `http://${plainHost}/__dev/push/register`,
    ]) {
      // The right header is sent here too, so the 404 comes from the missing development option.
      // %5F is an encoded underscore, which makes the third target the same path once decoded.
      assert.equal(await rawStatus(plain.url, request(target, plainHost, tools)), 404, target);
    }
  });

  test('a development server answers only with the header and its own address as Host', async () => {
    // A wrong host gives 404 and a missing header 403. The row with both wrong gives 404, so the
    // host is judged first. The address is compared as a name: localhost is turned away although
    // it leads to the same machine.
    const cases: [string, string, Record<string, string>, number][] = [
      ['/__dev/requests', devHost, tools, 200],
      [`http://${devHost}/__dev/requests`, devHost, tools, 200],
      [`http://${devHost}/__dev/requests`, devHost, {}, 403],
      [`http://${devHost}/__dev/otp?mobile=60123456789`, devHost, {}, 403],
      [`HTTP://${devHost}//__dev/./requests`, devHost, {}, 403],
      // Another name that resolves here (a page of another site, rebound to 127.0.0.1).
      ['/__dev/requests', `evil.example:${new URL(dev.url).port}`, tools, 404],
      ['/__dev/requests', `localhost:${new URL(dev.url).port}`, tools, 404],
      ['/__dev/push/register', 'evil.example', {}, 404],
      // The absolute target names another site, whatever the Host says.
      [`http://evil.example/__dev/requests`, devHost, tools, 404],
    ];
    for (const [target, host, headers, status] of cases) {
      assert.equal(
        await rawStatus(dev.url, request(target, host, headers)),
        status,
        `${target} Host ${host}`,
      );
    }
  });

  test('the default headers are needed on an absolute-form target too', async () => {
    const path = '/qox/api/InfoPanel/GetInfoPanels';
    // The host "x" in the target is no obstacle for ordinary routes. The path after it decides
    // which headers are needed.
    assert.equal(await rawStatus(plain.url, request(`http://x${path}`, plainHost)), 401);
    assert.equal(await rawStatus(plain.url, request(`http://x${path}`, plainHost, DEFAULT_HEADERS)), 200);
  });
});

describe('connections', () => {
  let s: TestServer;
  before(async () => {
    // Both limits are set low so that the tests reach them quickly: 300 ms for a body to arrive
    // and four connections per client.
    s = await testServer({ limits: { bodyTimeMs: 300, connectionsPerClient: 4 } });
  });
  after(() => s.close());

  // The declared length is separate from the text sent. A length of 1000 with 12 characters makes
  // a body that never completes, while a length of 2 with "{}" is complete at once.
  const post = (length: number, sent: string) =>
    [
      'POST /identity/api/UserAdmin/Login HTTP/1.1',
      `Host: ${new URL(s.url).host}`,
      ...Object.entries(DEFAULT_HEADERS).map(([k, v]) => `${k}: ${v}`),
      'Content-Type: application/json',
      `Content-Length: ${length}`,
      '',
      sent,
    ].join('\r\n');

  test('a body that never ends is dropped; one that ends in time is answered', async () => {
    // The wait of 2000 ms is well past the 300 ms body limit, so a server that failed to drop the
    // connection would show up as "no reply".
    assert.equal(await rawStatus(s.url, post(1000, '{"MobileNo":'), 2000), 'cut');
    assert.equal(await rawStatus(s.url, post(2, '{}')), 400);
  });

  const open = (localAddress: string) =>
    new Promise<net.Socket>((resolve) => {
      // The server tells clients apart by address, so binding to another 127.x address plays a
      // separate client on one machine.
      const socket = net.connect({ port: Number(new URL(s.url).port), host: '127.0.0.1', localAddress });
      socket.on('connect', () => resolve(socket));
      // Without a listener, an error on a socket the server cuts off would be thrown and end the
      // test run.
      socket.on('error', () => undefined);
    });
  const closedWithin = (socket: net.Socket, ms: number) =>
    new Promise<boolean>((resolve) => {
      // A socket closed earlier will not emit "close" again, so its state is checked first. After
      // that the first resolve wins and later ones have no effect.
      if (socket.destroyed) resolve(true);
      socket.on('close', () => resolve(true));
      setTimeout(() => resolve(false), ms);
    });

  test('one client holds only its share of connections; another still gets in', async () => {
    // Four idle connections: a fifth takes the place of one of them.
    const held = await Promise.all(Array.from({ length: 4 }, () => open('127.0.0.3')));
    // Opened after the four are connected, so that it is certainly the fifth.
    const extra = await open('127.0.0.3');
    const closed = await Promise.all(held.map((socket) => closedWithin(socket, 500)));
    assert.equal(closed.filter(Boolean).length, 1, 'one idle connection makes room');
    // The newcomer must be the one that stays, not the one closed to make room.
    assert.equal(await closedWithin(extra, 200), false);
    const other = await s.json('/qox/api/InfoPanel/GetInfoPanels', { from: '127.0.0.4' });
    assert.equal(other.status, 200);
    for (const socket of [...held, extra]) socket.destroy();
  });

  test('when every connection of a client is busy, a further one is closed at once', async () => {
    const busy = await Promise.all(Array.from({ length: 4 }, () => open('127.0.0.5')));
    // Each is in the middle of a request whose body has not arrived yet.
    for (const socket of busy) socket.write(post(1000, '{"MobileNo":'));
    // Gives the server time to read the request heads, so that it sees the four as busy rather
    // than idle. Together with the 200 ms below this stays under the 300 ms body limit, after
    // which the server would drop the busy ones and free their places.
    await new Promise((r) => setTimeout(r, 50));
    const extra = await open('127.0.0.5');
    assert.equal(await closedWithin(extra, 200), true, 'the fifth connection is closed');
    for (const socket of busy) socket.destroy();
  });
});
