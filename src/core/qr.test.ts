/*
 * Checks the QR code module from three sides: the app's own functions against each other,
 * hand-built bytes that a string-based function could not produce, and the real openssl program.
 * Helper functions strip the envelope, record which callback ran, and build cipher text with a
 * fixed salt so that results repeat. The table rows call the encrypting functions while the suites
 * are being collected, so the pass phrase has to be readable as soon as the test module loads. One
 * suite loads its own copy of the module with other settings, apart from the copy imported here.
 */
import { cbc } from '@noble/ciphers/aes';
import { base64 } from '@scure/base';
import { execFileSync } from 'child_process';
import { Platform } from 'react-native';

import { AppConfig } from './AppConfig';
import {
  customerQrPayload,
  decryptSalted,
  encryptSalted,
  evpBytesToKey,
  memberQrPayload,
  readMemberQr,
  returnDENCRYPT64,
  returnENCRYPT64,
  utf8DecodeStrict,
  voucherQrPayload,
} from './qr';

// Stands in for the native CSPRNG; only reached where the runtime has no WebCrypto.
jest.mock('expo-crypto', () => ({
  getRandomValues: jest.fn(<T extends Uint8Array>(bytes: T) => bytes.fill(0xa5)),
}));

const PASS = AppConfig.QOX_SHARED_KEYS;
/**
 * encryptSalted draws a random salt unless one is passed, so passing this one makes its output
 * repeatable. The openssl test writes the same eight bytes as the hex text 0102030405060708;
 * change both together.
 */
const FIXED_SALT = Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8]);

const innerText = (envelope: string) => envelope.slice('@ENCRYPT['.length, -1);

/** Opens `text` and reports what reached which callback. */
function open(text: unknown) {
  const success = jest.fn();
  const error = jest.fn();
  // Stays undefined unless the call throws, which lets a test tell a thrown error apart from one
  // reported through the callback.
  let threw: unknown;
  try {
    returnDENCRYPT64(text as string, { success, error });
  } catch (e) {
    threw = e;
  }
  return { success, error, threw };
}

/** Salted-format text of raw plain bytes under the build's pass phrase (or another). */
function encryptBytes(plain: Uint8Array, passphrase = PASS): string {
  // The layout is repeated by hand because encryptSalted takes a string, which cannot carry
  // invalid UTF-8, and refuses an empty pass phrase. Both cases are needed below.
  const { key, iv } = evpBytesToKey(new TextEncoder().encode(passphrase), FIXED_SALT);
  const body = cbc(key, iv).encrypt(plain);
  // The header is 8 marker bytes and 8 salt bytes. The body is already padded: 3 plain bytes
  // become a 16-byte block, 32 bytes in all.
  const out = new Uint8Array(16 + body.length);
  out.set(new TextEncoder().encode('Salted__'));
  out.set(FIXED_SALT, 8);
  out.set(body, 16);
  return base64.encode(out);
}

describe('QR payloads', () => {
  it.each([
    [memberQrPayload('MBR01', '000123'), '@MEMBERNO[MBR01,000123]'],
    [voucherQrPayload('V-77'), '@VOUCHERNO[V-77]'],
    [customerQrPayload('C0001'), '@CUSTOMERNO[C0001]'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });
});

describe('returnENCRYPT64 / returnDENCRYPT64', () => {
  it('the test build has a 58-character pass phrase', () => {
    // With the 8-byte salt the first MD5 input is 66 bytes, and later ones, led by the previous
    // 16-byte digest, are 82, so key derivation runs on inputs longer than MD5's 64-byte block.
    expect(PASS).toHaveLength(58);
  });

  it('calls success with the envelope before returning, never error', () => {
    const success = jest.fn();
    const error = jest.fn();
    const returned = returnENCRYPT64('@MEMBERNO[A,1]', { success, error } as never);
    // Nothing is awaited between the call and this check, so it holds only while the callback runs
    // synchronously.
    expect(success).toHaveBeenCalledTimes(1);
    expect(success).toHaveBeenCalledWith(returned);
    expect(error).not.toHaveBeenCalled();
    expect(returned).toMatch(/^@ENCRYPT\[[A-Za-z0-9+/]+={0,2}\]$/);
  });

  it('gives a new envelope each time, each opening to the payload', () => {
    const payload = memberQrPayload('LTMK01', '9000001');
    const a = returnENCRYPT64(payload);
    const b = returnENCRYPT64(payload);
    expect(a).not.toBe(b);
    for (const envelope of [a, b]) {
      const { success, error } = open(innerText(envelope));
      expect(success).toHaveBeenCalledWith(payload);
      expect(error).not.toHaveBeenCalled();
    }
  });

  it('draws the salt from expo-crypto where the runtime has no WebCrypto', () => {
    // Keeps the whole descriptor, not just the value, because the runtime may define crypto
    // through a getter that a plain assignment would not bring back.
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    // This works after the import because randomBytes looks up globalThis.crypto on each call.
    // Without configurable, the restore in the finally block would fail.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    let envelope: string;
    try {
      envelope = returnENCRYPT64('@MEMBERNO[A,1]');
    } finally {
      if (saved) Object.defineProperty(globalThis, 'crypto', saved);
    }
    const bytes = base64.decode(innerText(envelope));
    // Bytes 8 to 15 of the decoded text are the salt, and 0xa5 is what the expo-crypto mock fills
    // in.
    expect([...bytes.subarray(8, 16)]).toEqual(new Array(8).fill(0xa5));
    expect(returnDENCRYPT64(innerText(envelope), {})).toBe('@MEMBERNO[A,1]');
  });

  it.each([
    ['empty', ''],
    ['one full block of padding', 'x'.repeat(16)],
    ['non-ASCII', '@MEMBERNO[Café,会员-001]'],
    ['outside the BMP', '@MEMBERNO[🎁,7]'],
  ])('round-trips a %s payload', (_name, payload) => {
    // PKCS#7 padding adds at least one byte: the empty payload becomes one block of padding alone,
    // and 16 characters become two blocks. Both therefore pass the check for a body of at least
    // one block.
    expect(returnDENCRYPT64(innerText(returnENCRYPT64(payload)), {})).toBe(payload);
  });

  describe('text that cannot be opened reaches error and never throws', () => {
    const valid = innerText(returnENCRYPT64('@MEMBERNO[A,1]'));
    // The last column lists the accepted reasons. Empty text is valid Base64 for zero bytes, so it
    // fails as not-salted; the 30-byte cut leaves a 14-byte body, under one block; and 4000
    // characters exceed the 2048 limit before any decoding.
    it.each<[string, unknown, string[]]>([
      ['empty text', '', ['not-salted']],
      ['not Base64', 'not base64!!', ['not-base64']],
      ['padding removed', valid.replace(/=+$/, ''), ['not-base64']], // 32 bytes: one "="
      ['line break inside', valid.slice(0, 8) + '\n' + valid.slice(8), ['not-base64']],
      ['Base64 without the Salted__ header', base64.encode(new Uint8Array(48).fill(7)), ['not-salted']],
      ['header with a cut-off body', base64.encode(base64.decode(valid).subarray(0, 30)), ['not-salted']],
      ['header and salt only', base64.encode(base64.decode(valid).subarray(0, 16)), ['not-salted']],
      // With a fixed salt the outcome is fixed; a wrong key nearly always breaks the padding.
      [
        'a wrong pass phrase',
        encryptSalted('@MEMBERNO[A,1]', PASS + 'x', FIXED_SALT),
        ['bad-padding', 'not-utf8'],
      ],
      ['invalid UTF-8 inside', encryptBytes(Uint8Array.from([0x40, 0xc3, 0x28])), ['not-utf8']],
      ['an overlong text', 'A'.repeat(4000), ['too-long']],
      ['no text at all', undefined, ['not-base64']],
    ])('%s', (_name, text, reasons) => {
      const { success, error, threw } = open(text);
      expect(threw).toBeUndefined();
      expect(success).not.toHaveBeenCalled();
      expect(error).toHaveBeenCalledTimes(1);
      // Two reasons are allowed for the wrong pass phrase because garbled bytes may happen to end
      // in valid padding and then fail as UTF-8.
      expect(reasons).toContain(error.mock.calls[0][0]);
    });

    it('without callbacks it only returns undefined', () => {
      expect(returnDENCRYPT64('%%%', undefined as never)).toBeUndefined();
    });
  });
});

describe('a build without the QR pass phrase', () => {
  // The build's settings are read once; a build made without the pass phrase is loaded afresh.
  function buildWithPassPhrase(passphrase: string): typeof import('./qr') {
    let qr: typeof import('./qr') | undefined;
    // A fresh module registry makes qr load again and pick up the mocked settings. The callback
    // runs synchronously, so the variable is set by the time it is returned.
    jest.isolateModules(() => {
      // Unlike jest.mock, doMock is not hoisted, so it can use the function's argument.
      jest.doMock('./AppConfig', () => ({ AppConfig: { QOX_SHARED_KEYS: passphrase } }));
      qr = jest.requireActual('./qr');
    });
    jest.dontMock('./AppConfig');
    return qr!;
  }

  it.each([
    ['empty', ''],
    ['blank', '   '],
  ])('with a pass phrase that is %s, shows no code and opens none', (_name, passphrase) => {
    const qr = buildWithPassPhrase(passphrase);
    const success = jest.fn();
    // The error class has to come from this isolated copy; the class in another copy of the module
    // is a different constructor and would not match.
    expect(() => qr.returnENCRYPT64(memberQrPayload('A', '1'), { success })).toThrow(qr.QrPassPhraseMissing);
    expect(success).not.toHaveBeenCalled();
    // a code made under an empty pass phrase, as anyone could make it
    const forged = encryptBytes(new TextEncoder().encode(memberQrPayload('A', '1')), '');
    const error = jest.fn();
    expect(qr.returnDENCRYPT64(forged, { success, error })).toBeUndefined();
    // The pass phrase is checked before the text is looked at, so even well-formed cipher text
    // gives this reason.
    expect(error).toHaveBeenCalledWith('no-pass-phrase');
    expect(qr.readMemberQr(`@ENCRYPT[${forged}]`)).toBeNull();
  });
});

describe('utf8DecodeStrict', () => {
  // Null means refused. For 0xc3 0xa9, the lead byte gives 3, and 3 * 64 + 41 is 233, "é". The
  // bytes 0xed 0xa0 0x80 add up to 0xD800, a surrogate, and 0xf4 0x90 0x80 0x80 to 0x110000, just
  // past the last code point.
  it.each<[string, number[], string | null]>([
    ['ASCII', [0x41, 0x42], 'AB'],
    ['two-byte', [0xc3, 0xa9], 'é'],
    ['three-byte', [0xe4, 0xbc, 0x9a], '会'],
    ['four-byte', [0xf0, 0x9f, 0x8e, 0x81], '🎁'],
    ['overlong two-byte', [0xc0, 0x80], null],
    ['overlong three-byte', [0xe0, 0x80, 0x80], null],
    ['surrogate', [0xed, 0xa0, 0x80], null],
    ['above U+10FFFF', [0xf4, 0x90, 0x80, 0x80], null],
    ['cut-off sequence', [0x41, 0xe2, 0x82], null],
    ['lone continuation byte', [0x80], null],
    ['bad continuation byte', [0xc3, 0x41], null],
    ['invalid lead byte', [0xf5, 0x80, 0x80, 0x80], null],
  ])('%s', (_name, bytes, expected) => {
    expect(utf8DecodeStrict(Uint8Array.from(bytes))).toBe(expected);
  });
});

describe('readMemberQr (the scanner rule)', () => {
  const envelope = (payload: string) => returnENCRYPT64(payload);
  // The last two rows meet different limits. The 3000-character scan is over 2048 and is never
  // opened; the 1100-digit payload makes an envelope of 1526 characters, which is opened, but its
  // 1113-character payload is over 1024.
  it.each<[string, string, { MembershipCode: string; MembershipNo: string } | null]>([
    [
      'a member envelope',
      envelope('@MEMBERNO[LTMK01,9000001]'),
      { MembershipCode: 'LTMK01', MembershipNo: '9000001' },
    ],
    [
      'extra pieces after the number',
      envelope('@MEMBERNO[A,1,x]'),
      { MembershipCode: 'A', MembershipNo: '1' },
    ],
    ['the cipher text without its marker', innerText(envelope('@MEMBERNO[A,1]')), null],
    ['an empty text', '', null],
    ['a voucher envelope', envelope('@VOUCHERNO[V1]'), null],
    ['a customer envelope', envelope('@CUSTOMERNO[C1]'), null],
    ['a member payload without a number', envelope('@MEMBERNO[A]'), null],
    ['a member payload with an empty code', envelope('@MEMBERNO[,1]'), null],
    ['plain text', 'hello, world', null],
    ['an unencrypted member payload', '@MEMBERNO[A,1]', null],
    ['another pass phrase', `@ENCRYPT[${encryptSalted('@MEMBERNO[A,1]', 'other', FIXED_SALT)}]`, null],
    ['an over-long scan', `@ENCRYPT[${'A'.repeat(3000)}]`, null],
    ['an over-long payload', envelope(`@MEMBERNO[A,${'1'.repeat(1100)}]`), null],
  ])('%s', (_name, scanned, expected) => {
    expect(readMemberQr(scanned)).toEqual(expected);
  });
});

// The interop checks spawn the real openssl; once per run is enough, so they run in the web
// project only.
const hasOpenssl = (() => {
  try {
    execFileSync('openssl', ['version'], { stdio: 'pipe' });
    return true;
  } catch {
    return false;
  }
})();
if (!hasOpenssl) {
  console.warn('openssl not found on PATH: the OpenSSL interop tests are skipped');
}
/**
 * A skipped describe still runs its body to register the tests, so calls to openssl must stay
 * inside the tests themselves.
 */
const describeInterop = hasOpenssl && Platform.OS === 'web' ? describe : describe.skip;

describeInterop('OpenSSL command-line interop', () => {
  // The pass phrase goes through the environment, never the argument list.
  const env = { ...process.env, QR_PASS_PHRASE: PASS };
  // The -a and -A options give Base64 on a single line, as the app's decoder refuses line breaks.
  // A non-zero exit makes execFileSync throw, which the refusal test relies on.
  const openssl = (args: string[], input: Buffer | string): Buffer =>
    execFileSync(
      'openssl',
      ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', 'env:QR_PASS_PHRASE', ...args],
      {
        input,
        env,
        stdio: ['pipe', 'pipe', 'pipe'],
      },
    );

  const payloads = [
    ['ASCII member payload', '@MEMBERNO[LTMK01,9000001]'],
    ['non-ASCII payload', '@MEMBERNO[Café,会员-001 🎁]'],
    ['payload of a whole number of blocks', '@VOUCHERNO[12345]'],
  ];

  it.each(payloads)('openssl opens an envelope made by the app: %s', (_name, payload) => {
    const plain = openssl(['-d'], innerText(returnENCRYPT64(payload)));
    expect(plain.toString('utf8')).toBe(payload);
  });

  it.each(payloads)('the app opens text made by openssl: %s', (_name, payload) => {
    const cipherText = openssl(['-salt'], Buffer.from(payload, 'utf8')).toString('ascii').trim();
    // Ten Base64 characters hold 60 of the marker's 64 bits; the next character already mixes in
    // salt bits, so the comparison stops here.
    expect(cipherText.startsWith('U2FsdGVkX1')).toBe(true); // "Salted__"
    const { success, error } = open(cipherText);
    expect(error).not.toHaveBeenCalled();
    expect(success).toHaveBeenCalledWith(payload);
  });

  it('derives the key and IV as openssl does for a given salt', () => {
    const payload = '@MEMBERNO[LTMK01,9000001]';
    // With -S, OpenSSL 3 writes the cipher text alone; older versions keep "Salted__" + salt.
    const theirs = base64.decode(openssl(['-S', '0102030405060708'], payload).toString('ascii').trim());
    const ours = base64.decode(encryptSalted(payload, PASS, FIXED_SALT));
    // The 25-byte payload pads to 32, so our text decodes to 48 bytes. An equal length means
    // openssl wrote the 16-byte header too, and it is cut off before comparing.
    const theirBody = theirs.length === ours.length ? theirs.subarray(16) : theirs;
    expect(base64.encode(theirBody)).toBe(base64.encode(ours.subarray(16)));
  });

  it('openssl refuses what another pass phrase made, as the app does', () => {
    const foreign = encryptSalted('@MEMBERNO[A,1]', 'another phrase', FIXED_SALT);
    expect(() => openssl(['-d'], foreign)).toThrow();
    // Only the refusal is checked, since the reason could be the padding or the UTF-8.
    expect(decryptSalted(foreign, PASS).ok).toBe(false);
  });
});
