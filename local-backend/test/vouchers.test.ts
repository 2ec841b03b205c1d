/*
 * Tests vouchers from three sides: the customer's paged list, the counter that redeems a scanned
 * text, and transfers between members. envelope builds the encrypted text the counter reads, and
 * activeOf signs in and lists a customer's active vouchers, so a test can see whether an action or
 * a refusal changed anything. All tests share one server through s, and a reset before each brings
 * back the used or moved vouchers.
 */
import assert from 'node:assert/strict';
import { createCipheriv, createHash, randomBytes } from 'node:crypto';
import { after, before, beforeEach, describe, test } from 'node:test';

import { readSettings } from '../src/config';
import { ANN, BEN, type TestServer, testServer } from './helpers';

let s: TestServer;
before(async () => {
  s = await testServer();
});
after(() => s.close());
beforeEach(async () => {
  await s.call('/__dev/reset', { method: 'POST' });
});

/** An envelope as the app builds it: OpenSSL salted AES-256-CBC, MD5 key derivation. */
function envelope(payload: string, pass = readSettings().qrPassPhrase): string {
  const salt = randomBytes(8);
  let derived = Buffer.alloc(0);
  let block = Buffer.alloc(0);
  // AES-256-CBC needs 48 bytes: a 32-byte key and a 16-byte IV. MD5 gives 16, so three rounds run,
  // each hashing the previous block, the pass phrase and the salt; the first starts with an empty
  // block.
  while (derived.length < 48) {
    block = createHash('md5')
      .update(Buffer.concat([block, Buffer.from(pass), salt]))
      .digest();
    derived = Buffer.concat([derived, block]);
  }
  const cipher = createCipheriv('aes-256-cbc', derived.subarray(0, 32), derived.subarray(32, 48));
  const body = Buffer.concat([cipher.update(payload, 'utf8'), cipher.final()]);
  // The marker and the 8-byte salt go in front of the ciphertext so that the reader can derive the
  // same key.
  return `@ENCRYPT[${Buffer.concat([Buffer.from('Salted__'), salt, body]).toString('base64')}]`;
}

const redeem = (text: unknown) => s.json('/__dev/counter/redeem', { body: { text } });
/**
 * Signs in anew on each call, so it does not depend on a session the test holds. The list is cut
 * at 50.
 */
const activeOf = async (who: typeof ANN) => {
  const token = await s.login(who);
  const res = await s.json(
    `/qox/api/Voucher/GetVoucher?customerNo=${who.customerNo}&skip=0&top=50&statusFlag=0`,
    { token },
  );
  return res.body.value.map((v: { VoucherNo: string }) => v.VoucherNo);
};

describe('the voucher list', () => {
  test('pages newest first with its total under "@odata.count" alone; only for the bearer', async () => {
    const token = await s.login(ANN);
    const page = (skip: number, top: number, who = ANN.customerNo) =>
      s.json(`/qox/api/Voucher/GetVoucher?customerNo=${who}&skip=${skip}&top=${top}&statusFlag=0`, { token });
    const first = await page(0, 2);
    assert.equal(first.status, 200);
    assert.deepEqual(
      first.body.value.map((v: { VoucherNo: string }) => v.VoucherNo),
      ['V00000003', 'V00000002'],
    );
    // The total counts all matching vouchers, not the two on this page.
    assert.equal(first.body['@odata.count'], 3);
    assert.equal('count' in first.body, false, 'one name for the total');
    const second = await page(2, 2);
    assert.deepEqual(
      second.body.value.map((v: { VoucherNo: string }) => v.VoucherNo),
      ['V00000001'],
    );
    assert.equal((await page(0, 2, BEN.customerNo)).status, 403);
  });
});

describe('the counter', () => {
  test('uses an active voucher once; the list shows it no more', async () => {
    const first = await redeem(envelope('@VOUCHERNO[V00000002]'));
    assert.equal(first.status, 200, JSON.stringify(first.body));
    assert.ok(!(await activeOf(ANN)).includes('V00000002'));
    // A new random salt makes this a different text, so the 409 comes from the voucher's state and
    // not from recognising a repeated code.
    const again = await redeem(envelope('@VOUCHERNO[V00000002]'));
    assert.equal(again.status, 409);
    assert.equal(again.body.Message, 'This voucher is not active.');
  });

  // These envelopes are built while tests are registered, before the server starts. That works
  // because envelope reads its pass phrase straight from the settings.
  const refused: [string, unknown, number][] = [
    ['a voucher not active (used)', envelope('@VOUCHERNO[V00000005]'), 409],
    ['an unknown voucher', envelope('@VOUCHERNO[V99999999]'), 404],
    ['a member code', envelope('@MEMBERNO[LTMK,LTMK000001]'), 400],
    ['another pass phrase', envelope('@VOUCHERNO[V00000002]', 'not-the-pass-phrase'), 400],
    ['a text that is no envelope', 'V00000002', 400],
    ['no text', undefined, 400],
  ];
  for (const [name, text, status] of refused) {
    test(`refuses ${name}`, async () => {
      const res = await redeem(text);
      assert.equal(res.status, status);
      assert.equal(typeof res.body.Message, 'string');
      // The rows that name V00000002 are the ones that could have used it up by mistake.
      assert.ok((await activeOf(ANN)).includes('V00000002'), 'nothing was used');
    });
  }
});

describe('voucher transfer between members', () => {
  const transfer = (token: string, fields: object) =>
    s.json('/qox/api/QoxRewardTran/InterMemberTransfer', {
      token,
      body: {
        MembershipCode: 'LTMK',
        FromMembershipNo: ANN.membershipNo,
        ToMembershipNo: BEN.membershipNo,
        RewardType: 'V',
        Vouchers: ['V00000002'],
        ...fields,
      },
    });

  test("moves the voucher: it leaves the sender's list and shows in the receiver's; once only", async () => {
    const token = await s.login(ANN);
    const done = await transfer(token, {});
    assert.equal(done.status, 200, JSON.stringify(done.body));
    assert.ok(!(await activeOf(ANN)).includes('V00000002'));
    assert.ok((await activeOf(BEN)).includes('V00000002'));
    const again = await transfer(await s.login(ANN), {});
    // The voucher now belongs to BEN, so the repeat is refused as another member's voucher.
    assert.equal(again.status, 403);
  });

  // Each row changes one field of an otherwise valid transfer, so its status comes from that field
  // alone. The last sends a plain string where an array is expected.
  const refused: [string, object, number][] = [
    ["a sending membership that is not the customer's", { FromMembershipNo: BEN.membershipNo }, 403],
    ['the customer as receiver', { ToMembershipNo: ANN.membershipNo }, 400],
    ['an unknown receiver', { ToMembershipNo: 'LTMK999999' }, 404],
    ['a voucher of another member', { Vouchers: ['V00000008'] }, 403],
    ['a voucher not active', { Vouchers: ['V00000005'] }, 400],
    ['no voucher list', { Vouchers: 'V00000002' }, 400],
  ];
  for (const [name, fields, status] of refused) {
    test(`refuses ${name}`, async () => {
      const res = await transfer(await s.login(ANN), fields);
      assert.equal(res.status, status, JSON.stringify(res.body));
      assert.equal(typeof res.body.Message, 'string');
      // The receiver still holds just the voucher he started with, so nothing arrived.
      assert.deepEqual((await activeOf(BEN)).sort(), ['V00000008']);
    });
  }
});
