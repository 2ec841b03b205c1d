// Draws the app's notification sound: a short two-note chime (16-bit PCM, mono, 22.05 kHz).
// Run: node scripts/sounds/generate.mjs   (writes native/sounds/notification.wav)
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const RATE = 22050;
const NOTES = [
  { freq: 880, start: 0, length: 0.18 },
  { freq: 1318.5, start: 0.12, length: 0.32 },
];
const DURATION = 0.46;

/**
 * 22050 × 0.46 gives 10143 samples, enough for the last note, which ends at 0.44 s.
 */
const samples = new Float32Array(Math.round(RATE * DURATION));
for (const { freq, start, length } of NOTES) {
  const from = Math.round(start * RATE);
  const count = Math.round(length * RATE);
  for (let i = 0; i < count && from + i < samples.length; i++) {
    const t = i / RATE;
    // Rises from silence over 8 ms, as a sudden start would click.
    const attack = Math.min(1, t / 0.008);
    const decay = Math.exp(-t * 9);
    // A soft bell: the note with a little of its octave.
    const tone = Math.sin(2 * Math.PI * freq * t) + 0.25 * Math.sin(4 * Math.PI * freq * t);
    // Added, not assigned, because the notes overlap from 0.12 to 0.18 s.
    samples[from + i] += 0.45 * attack * decay * tone;
  }
}

const data = Buffer.alloc(samples.length * 2);
// Overlapping peaks can add up to more than 1, which would overflow 16 bits unless clamped.
samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2));
const header = Buffer.alloc(44);
header.write('RIFF', 0);
// RIFF counts the bytes after this field: 36 of header plus 20286 of samples is 20322.
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8);
header.write('fmt ', 12);
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(RATE, 24);
// Bytes per second, at two bytes a sample; it must change with the sample width or channel count.
header.writeUInt32LE(RATE * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36);
header.writeUInt32LE(data.length, 40);

/**
 * Resolved from the script's own folder, so the working directory doesn't matter.
 */
const out = path.join(path.dirname(fileURLToPath(import.meta.url)), '../../native/sounds/notification.wav');
mkdirSync(path.dirname(out), { recursive: true });
writeFileSync(out, Buffer.concat([header, data]));
console.log(`wrote ${path.relative(process.cwd(), out)} (${header.length + data.length} bytes)`);
