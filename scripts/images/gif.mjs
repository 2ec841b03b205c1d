// A small animated-GIF encoder (GIF89a, one global 256-colour palette, LZW,
// looping forever). Enough for the loading animation; no dithering.
import { Buffer } from 'node:buffer';

/** LZW-compress 8-bit indices into GIF sub-blocks. */
function lzw(indices, minCodeSize = 8) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const bytes = [];
  let bitBuf = 0;
  let bitLen = 0;
  let codeSize = minCodeSize + 1;
  // Appends one code to the bit stream, lowest bits first, and moves out each full byte. At most 7
  // bits wait between calls, so a 12-bit code still fits the 32-bit buffer.
  const emit = (code) => {
    bitBuf |= code << bitLen;
    bitLen += codeSize;
    while (bitLen >= 8) {
      bytes.push(bitBuf & 0xff);
      bitBuf >>>= 8;
      bitLen -= 8;
    }
  };
  let dict = new Map();
  let next = end + 1;
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // One number per pair, since an index is below 256: prefix 258 with index 3 gives 66051.
    const key = prefix * 256 + k;
    const hit = dict.get(key);
    if (hit !== undefined) {
      prefix = hit;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      dict.set(key, next++);
      // A decoder learns each entry one code later, so the width grows once code 512 is added
      // (next is 513), not at 511.
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      // The clear code must go out at the old width, before the dictionary and width restart.
      emit(clear);
      dict = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (bitLen > 0) bytes.push(bitBuf & 0xff);
  const out = [minCodeSize];
  for (let i = 0; i < bytes.length; i += 255) {
    // A sub-block's length is a single byte, hence 255 at most.
    const chunk = bytes.slice(i, i + 255);
    out.push(chunk.length, ...chunk);
  }
  out.push(0);
  return out;
}

export function encodeGif({ width, height, palette, frames, delayMs, transparentIndex }) {
  const u16 = (v) => [v & 0xff, (v >> 8) & 0xff];
  const out = [];
  out.push(...Buffer.from('GIF89a'), ...u16(width), ...u16(height), 0xf7, 0, 0);
  for (let i = 0; i < 256; i++) out.push(...(palette[i] ?? [0, 0, 0]));
  // loop forever
  out.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0, 0, 0);
  // GIF counts delays in hundredths of a second: 80 ms becomes 8.
  const delay = Math.round(delayMs / 10);
  for (const frame of frames) {
    // graphic control: dispose to background so transparent corners stay clear
    out.push(0x21, 0xf9, 0x04, 0x09, ...u16(delay), transparentIndex, 0);
    out.push(0x2c, 0, 0, 0, 0, ...u16(width), ...u16(height), 0);
    out.push(...lzw(frame));
  }
  out.push(0x3b);
  return Buffer.from(out);
}
