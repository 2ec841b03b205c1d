// Timing of the QR envelope on a member payload: both directions must stay well under 1 ms,
// since screens call them while rendering. Run: npx tsx bench/qr.bench.ts
// Exits non-zero when an average misses its target.
import { readFileSync } from 'fs';
import { join } from 'path';

const TARGET_MS = 0.5; // "well under" the 1 ms budget
const WARMUP = 500;
const RUNS = 5000;

// The pass phrase comes from the development settings, as in the dev build.
for (const line of readFileSync(join(__dirname, '..', 'dev.env'), 'utf8').split('\n')) {
  const m = /^\s*([A-Z0-9_]+)=(.*)$/.exec(line);
  if (m && process.env[m[1]] === undefined) process.env[m[1]] = m[2];
}

function measure(name: string, fn: () => void) {
  for (let i = 0; i < WARMUP; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = process.hrtime.bigint();
    fn();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  const mean = times.reduce((a, b) => a + b, 0) / times.length;
  const p99 = times[Math.floor(times.length * 0.99)];
  const ok = mean < TARGET_MS;
  console.log(
    `${name.padEnd(22)} mean ${mean.toFixed(4)} ms  median ${times[times.length >> 1].toFixed(4)} ms  ` +
      `p99 ${p99.toFixed(4)} ms  target < ${TARGET_MS} ms  ${ok ? 'ok' : 'MISSED'}`,
  );
  return ok;
}

async function main() {
  const { memberQrPayload, returnDENCRYPT64, returnENCRYPT64 } = await import('../src/core/qr');
  const payload = memberQrPayload('LTMK01', '9000001234');
  const cipherText = returnENCRYPT64(payload).slice('@ENCRYPT['.length, -1);
  if (returnDENCRYPT64(cipherText, {}) !== payload) throw new Error('round trip failed');

  let sink = 0;
  const results = [
    measure('returnENCRYPT64', () => {
      returnENCRYPT64(payload, { success: (e) => (sink += e.length) });
    }),
    measure('returnDENCRYPT64', () => {
      returnDENCRYPT64(cipherText, { success: (p) => (sink += p.length) });
    }),
  ];
  if (sink === 0) throw new Error('nothing measured');
  if (results.includes(false)) process.exit(1);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
