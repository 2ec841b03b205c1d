// QR texts: the plain payloads that screens build and the encrypted envelope shown in every
// QR code. The envelope uses OpenSSL's salted pass-phrase format ("Salted__" + 8-byte salt,
// key and IV by MD5 EVP_BytesToKey, AES-256-CBC, PKCS#7) so that `openssl enc -aes-256-cbc
// -md md5` and every phone of the same build can open it. All of it is synchronous: screens
// call it while rendering.
import { cbc } from '@noble/ciphers/aes';
import { md5 } from '@noble/hashes/legacy';
import { base64 } from '@scure/base';

import { AppConfig } from './AppConfig';

export const ENCRYPT_MARKER = '@ENCRYPT[';
export const MEMBER_MARKER = '@MEMBERNO[';
export const VOUCHER_MARKER = '@VOUCHERNO[';
export const CUSTOMER_MARKER = '@CUSTOMERNO[';

/** Longest scanned text that is looked at; real codes are well under 200 characters. */
export const MAX_SCANNED_TEXT = 2048;
/** Longest opened payload that the scan rule accepts. */
export const MAX_PAYLOAD_TEXT = 1024;

const SALTED = new Uint8Array([0x53, 0x61, 0x6c, 0x74, 0x65, 0x64, 0x5f, 0x5f]); // "Salted__"
const SALT_LENGTH = 8;
const HEADER_LENGTH = SALTED.length + SALT_LENGTH;
const BLOCK = 16;

export type QrOpenFailure =
  'no-pass-phrase' | 'too-long' | 'not-base64' | 'not-salted' | 'bad-padding' | 'not-utf8';

/**
 * A build without the QR pass phrase would show codes that anyone can open and accept codes
 * that anyone can make: the release check stops such a build, and this stops the code of any
 * build that got past it.
 */
export class QrPassPhraseMissing extends Error {
  constructor() {
    super('The QR pass phrase of this build is not set');
    this.name = 'QrPassPhraseMissing';
  }
}

const hasPassPhrase = (passphrase: string) => typeof passphrase === 'string' && passphrase.trim() !== '';

export interface QrCallbacks<T> {
  success?: (value: T) => void;
  error?: (reason: QrOpenFailure) => void;
}

// --- payload builders -------------------------------------------------------------------------

/** The member code's text: "@MEMBERNO[" + membership code + "," + membership number + "]". */
export type MemberQrPayload = `@MEMBERNO[${string},${string}]`;
/** A voucher's code text: "@VOUCHERNO[" + voucher number + "]". */
export type VoucherQrPayload = `@VOUCHERNO[${string}]`;
/** A customer's code text: "@CUSTOMERNO[" + customer number + "]". */
export type CustomerQrPayload = `@CUSTOMERNO[${string}]`;
/** "@ENCRYPT[" + the Base64 text of the salted cipher + "]". */
export type EncryptedQrEnvelope = `@ENCRYPT[${string}]`;

/** "@MEMBERNO[code,no]"; nothing is escaped. */
export const memberQrPayload = (membershipCode: string, membershipNo: string): MemberQrPayload =>
  `@MEMBERNO[${membershipCode},${membershipNo}]`;

/** "@VOUCHERNO[no]" */
export const voucherQrPayload = (voucherNo: string): VoucherQrPayload => `@VOUCHERNO[${voucherNo}]`;

/** "@CUSTOMERNO[no]" */
export const customerQrPayload = (customerNo: string): CustomerQrPayload => `@CUSTOMERNO[${customerNo}]`;

// --- bytes ------------------------------------------------------------------------------------

function utf8Encode(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/**
 * Strict UTF-8 decoding: overlong forms, surrogates, code points above U+10FFFF and cut-off
 * sequences give null. Written out because not every JS engine the app runs on has a fatal
 * TextDecoder.
 */
export function utf8DecodeStrict(bytes: Uint8Array): string | null {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b0 = bytes[i];
    let cp: number;
    let need: number;
    let min: number;
    if (b0 < 0x80) {
      cp = b0;
      need = 0;
      min = 0;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      cp = b0 & 0x1f;
      need = 1;
      min = 0x80;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      cp = b0 & 0x0f;
      need = 2;
      min = 0x800;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      cp = b0 & 0x07;
      need = 3;
      min = 0x10000;
    } else {
      return null;
    }
    if (i + need >= bytes.length) return null; // cut off
    for (let k = 1; k <= need; k++) {
      const b = bytes[i + k];
      if ((b & 0xc0) !== 0x80) return null;
      cp = (cp << 6) | (b & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return null;
    out += String.fromCodePoint(cp);
    i += need + 1;
  }
  return out;
}

export function randomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  const webCrypto = (globalThis as { crypto?: Crypto }).crypto;
  if (typeof webCrypto?.getRandomValues === 'function') {
    webCrypto.getRandomValues(bytes);
  } else {
    // React Native has no WebCrypto; expo-crypto reaches the system's CSPRNG. Loaded only
    // here so that the module also runs under plain Node (bench, tools).
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { getRandomValues } = require('expo-crypto') as typeof import('expo-crypto');
    getRandomValues(bytes);
  }
  return bytes;
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** OpenSSL EVP_BytesToKey with MD5 and one iteration: 32-byte key + 16-byte IV. */
export function evpBytesToKey(passphrase: Uint8Array, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  const material = new Uint8Array(48);
  let previous: Uint8Array = new Uint8Array(0);
  for (let filled = 0; filled < material.length; filled += previous.length) {
    previous = md5(concat(previous, passphrase, salt));
    material.set(previous.subarray(0, Math.min(previous.length, material.length - filled)), filled);
  }
  return { key: material.subarray(0, 32), iv: material.subarray(32, 48) };
}

// --- cipher -----------------------------------------------------------------------------------

/** Salted AES-256-CBC of `plain` under `passphrase`, as standard padded Base64. */
export function encryptSalted(
  plain: string,
  passphrase: string,
  salt: Uint8Array = randomBytes(SALT_LENGTH),
): string {
  if (!hasPassPhrase(passphrase)) throw new QrPassPhraseMissing();
  const { key, iv } = evpBytesToKey(utf8Encode(passphrase), salt);
  const cipherText = cbc(key, iv).encrypt(utf8Encode(plain));
  return base64.encode(concat(SALTED, salt, cipherText));
}

/**
 * Opens text made by `encryptSalted` (or `openssl enc -aes-256-cbc -md md5 -a -A`). Never throws;
 * without a pass phrase nothing opens.
 */
export function decryptSalted(
  text: string,
  passphrase: string,
): { ok: true; value: string } | { ok: false; reason: QrOpenFailure } {
  if (!hasPassPhrase(passphrase)) return { ok: false, reason: 'no-pass-phrase' };
  if (typeof text !== 'string') return { ok: false, reason: 'not-base64' };
  if (text.length > MAX_SCANNED_TEXT) return { ok: false, reason: 'too-long' };
  let bytes: Uint8Array;
  try {
    bytes = base64.decode(text);
  } catch {
    return { ok: false, reason: 'not-base64' };
  }
  const bodyLength = bytes.length - HEADER_LENGTH;
  if (bodyLength < BLOCK || bodyLength % BLOCK !== 0 || SALTED.some((b, i) => bytes[i] !== b)) {
    return { ok: false, reason: 'not-salted' };
  }
  let plain: Uint8Array;
  try {
    const { key, iv } = evpBytesToKey(utf8Encode(passphrase), bytes.subarray(SALTED.length, HEADER_LENGTH));
    plain = cbc(key, iv).decrypt(bytes.subarray(HEADER_LENGTH));
  } catch {
    // A wrong pass phrase shows up here nearly always, as padding that is not PKCS#7.
    return { ok: false, reason: 'bad-padding' };
  }
  const value = utf8DecodeStrict(plain);
  return value === null ? { ok: false, reason: 'not-utf8' } : { ok: true, value };
}

/**
 * Wraps a payload into the QR envelope "@ENCRYPT[<base64>]" under the build's shared pass
 * phrase. Calls `success` before it returns (and returns the envelope as well); a fresh salt
 * makes every envelope different. Throws `QrPassPhraseMissing` when the build has no pass phrase.
 */
export function returnENCRYPT64(text: string, callbacks?: QrCallbacks<string>): EncryptedQrEnvelope {
  const envelope: EncryptedQrEnvelope = `@ENCRYPT[${encryptSalted(String(text ?? ''), AppConfig.QOX_SHARED_KEYS)}]`;
  callbacks?.success?.(envelope);
  return envelope;
}

/**
 * Opens the cipher text of an envelope (the text between "@ENCRYPT[" and the closing
 * bracket). Calls exactly one of `success` / `error`; never throws. Returns the payload, or
 * undefined when the text cannot be opened.
 */
export function returnDENCRYPT64(text: string, callbacks?: QrCallbacks<string>): string | undefined {
  const result = decryptSalted(text, AppConfig.QOX_SHARED_KEYS);
  if (result.ok) {
    callbacks?.success?.(result.value);
    return result.value;
  }
  callbacks?.error?.(result.reason);
  return undefined;
}

// --- scanning ---------------------------------------------------------------------------------

export interface ScannedMember {
  MembershipCode: string;
  MembershipNo: string;
}

/**
 * The rule every member-code scanner follows: drop the first nine characters and the last one,
 * open the rest, and accept it only as "@MEMBERNO[code,no]". Null means an invalid code.
 */
export function readMemberQr(scanned: string): ScannedMember | null {
  if (typeof scanned !== 'string' || scanned.length > MAX_SCANNED_TEXT) return null;
  const payload = returnDENCRYPT64(scanned.slice(ENCRYPT_MARKER.length, -1));
  if (payload === undefined || payload.length > MAX_PAYLOAD_TEXT || !payload.startsWith(MEMBER_MARKER)) {
    return null;
  }
  const [code, no] = payload.slice(MEMBER_MARKER.length, -1).split(',');
  // A payload without both parts would send "undefined" on to the transfer requests.
  if (!code || !no) return null;
  return { MembershipCode: code, MembershipNo: no };
}
