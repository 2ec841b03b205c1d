// How much one client's flood of password grants slows everyone else: another client's light API
// request and its own sign-in, timed alone and again while the first keeps 16 grants in flight
// (with the right password, so no failure limit ever stops it). Run: npx tsx bench/signInLoad.bench.ts
// Exits non-zero when a median under load misses its target.
import http from 'node:http';

import { startServer } from '../local-backend/src/server';

const ROUNDS = 40;
const PARALLEL = 16;
/** Median under load at most this many times the median alone, plus some milliseconds of request handling. */
const TARGET_FACTOR = 3;
const NOISE_MS = 20;

const SETTINGS = { apiKey: 'bench-api-key', clientSecret: 'bench-secret', jwtSecret: 'bench-jwt' };
const HEADERS = { ApiKey: SETTINGS.apiKey, SubscriptionId: '00028', Version: '1' };
const BASIC = `Basic ${Buffer.from(`orvane.qoxapp:${SETTINGS.clientSecret}`).toString('base64')}`;

function send(url: string, from: string, method: string, headers: Record<string, string>, body?: string) {
  return new Promise<number>((resolve, reject) => {
    const req = http.request(url, { method, headers, localAddress: from, agent: false }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end(body);
  });
}

async function main() {
  const server = await startServer({ port: 0, settings: SETTINGS });
  const api = () => send(`${server.url}/qox/api/InfoPanel/GetInfoPanels`, '127.0.0.1', 'GET', HEADERS);
  const login = () =>
    send(
      `${server.url}/identity/api/UserAdmin/Login`,
      '127.0.0.1',
      'POST',
      { ...HEADERS, 'Content-Type': 'application/json' },
      JSON.stringify({ MobileNo: '60198765432', Password: 'Ben@12345' }),
    );
  const grant = () =>
    send(
      `${server.url}/identity/connect/token`,
      '127.0.0.9',
      'POST',
      { ...HEADERS, Authorization: BASIC, 'Content-Type': 'application/x-www-form-urlencoded' },
      new URLSearchParams({
        grant_type: 'password',
        username: '60123456789',
        password: 'Velmora#2026',
      }).toString(),
    );

  const median = async (run: () => Promise<number>) => {
    const times: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const start = performance.now();
      await run();
      times.push(performance.now() - start);
    }
    times.sort((a, b) => a - b);
    return times[times.length >> 1];
  };

  const alone = { api: await median(api), login: await median(login) };

  let flooding = true;
  const statuses = new Map<number, number>();
  const flood = async () => {
    while (flooding) {
      const status = await grant();
      statuses.set(status, (statuses.get(status) ?? 0) + 1);
    }
  };
  const floods = Array.from({ length: PARALLEL }, flood);
  const loaded = { api: await median(api), login: await median(login) };
  flooding = false;
  await Promise.all(floods);
  await server.close();

  let ok = true;
  for (const name of ['api', 'login'] as const) {
    const factor = loaded[name] / alone[name];
    const met = loaded[name] <= alone[name] * TARGET_FACTOR + NOISE_MS;
    ok &&= met;
    console.log(
      `${name.padEnd(6)} alone ${alone[name].toFixed(1)} ms  under ${PARALLEL} parallel grants ` +
        `${loaded[name].toFixed(1)} ms  (x${factor.toFixed(2)})  ${met ? 'ok' : 'MISSED'}`,
    );
  }
  console.log(`grant replies: ${[...statuses].map(([st, n]) => `${st} x${n}`).join(', ')}`);
  if (!ok) process.exitCode = 1;
}

void main();
