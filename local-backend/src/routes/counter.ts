// The merchant's counter, for development: it takes the text read from a voucher's QR code,
// opens the envelope with the shared pass phrase and uses that active voucher, once.
import { createDecipheriv, createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { BackendContext } from '../context';
import { body, fail } from '../support';

const ENVELOPE = /^@ENCRYPT\[([A-Za-z0-9+/=]{1,2048})\]$/;
const VOUCHER = /^@VOUCHERNO\[([^\]]{1,64})\]$/;

/** OpenSSL's salted AES-256-CBC with the MD5 key derivation; undefined when it does not open. */
export function openEnvelope(text: string, passPhrase: string): string | undefined {
  const m = ENVELOPE.exec(text.trim());
  if (!m || !passPhrase) return undefined;
  const bytes = Buffer.from(m[1], 'base64');
  // The smallest envelope that can open is 32 bytes: the 8-byte marker, 8 bytes of salt and one
  // 16-byte cipher block.
  if (bytes.length < 32 || bytes.subarray(0, 8).toString('latin1') !== 'Salted__') return undefined;
  const salt = bytes.subarray(8, 16);
  const pass = Buffer.from(passPhrase, 'utf8');
  let derived = Buffer.alloc(0);
  let block = Buffer.alloc(0);
  // Each MD5 round yields 16 bytes, so three rounds fill the 48 needed: 32 for the key, then 16
  // for the IV. The first round hashes only pass phrase and salt, as the block is still empty;
  // later ones also take in the block before.
  while (derived.length < 48) {
    block = createHash('md5')
      .update(Buffer.concat([block, pass, salt]))
      .digest();
    derived = Buffer.concat([derived, block]);
  }
  try {
    const decipher = createDecipheriv('aes-256-cbc', derived.subarray(0, 32), derived.subarray(32, 48));
    // final() throws when the padding is wrong, the usual result of another pass phrase, and the
    // catch turns that into undefined.
    const plain = Buffer.concat([decipher.update(bytes.subarray(16)), decipher.final()]);
    const value = plain.toString('utf8');
    // A wrong key can yield valid padding by chance. Bytes that are not UTF-8 are replaced on
    // decoding, so encoding them again gives a different buffer and the text is refused.
    return Buffer.from(value, 'utf8').equals(plain) ? value : undefined;
  } catch {
    return undefined;
  }
}

export function register(app: FastifyInstance, ctx: BackendContext): void {
  app.post('/__dev/counter/redeem', async (req, reply) => {
    const text = body(req).text;
    const payload = typeof text === 'string' ? openEnvelope(text, ctx.settings.qrPassPhrase) : undefined;
    if (payload === undefined) return fail(reply, 400, 'This code cannot be read.');
    const m = VOUCHER.exec(payload);
    if (!m) return fail(reply, 400, 'This is not a voucher code.');
    const voucher = ctx.data.vouchers.find((v) => v.VoucherNo === m[1]);
    if (!voucher) return fail(reply, 404, 'No such voucher.');
    // No await stands between this check and the change of StatusFlag to 2, so of two requests for
    // one voucher the second gets 409.
    if (voucher.StatusFlag !== 0) return fail(reply, 409, 'This voucher is not active.');
    voucher.UseQty = (voucher.UseQty ?? 0) + 1;
    voucher.StatusFlag = 2;
    return { Message: 'Voucher used', VoucherNo: voucher.VoucherNo };
  });
}
