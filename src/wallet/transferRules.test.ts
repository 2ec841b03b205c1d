/*
 * Checks the rules of a credit transfer in the order a transfer meets them: the amount entry, the
 * message that allows or stops it, the recipient's lookup by phone or scanned code, then the
 * request and the success text. Each rule is called directly with plain values, and the scanned
 * codes are made with the app's own QR functions.
 */
import { returnENCRYPT64, memberQrPayload } from '../core/qr';
import {
  amountFromEntry,
  canTransfer,
  lookupOutcome,
  messageKind,
  successMessage,
  transferRequest,
} from './transferRules';
import { scannedMembershipNo } from '../core/memberSearch';

describe('amount entry works like a till', () => {
  it.each([
    ['0.001', '0.01'],
    ['0.012', '0.12'],
    ['0.125', '1.25'],
    ['1.2', '0.12'],
    ['', '0.00'],
    ['0.0', '0.00'],
    ['1,000.005', '10000.05'],
    ['abc', '0.00'],
    ['-5', '0.05'],
  ])('%p → %s', (typed, shown) => {
    expect(amountFromEntry(typed)).toBe(shown);
  });

  it('keys 1, 0, 0, 0 typed one by one give 10.00', () => {
    // Each key is added to the text already shown: 0.00, 0.01, 0.10, 1.00, 10.00.
    let shown = '0.00';
    for (const key of ['1', '0', '0', '0']) shown = amountFromEntry(shown + key);
    expect(shown).toBe('10.00');
  });
});

describe('message under the amount', () => {
  // The minimum is 5 cents, so 0.04 stops there and 0.05 goes on to the balance check. An amount
  // equal to the balance may be sent.
  it.each([
    [0, 10, 'enter'],
    [0.04, 10, 'minimum'],
    [0.05, 10, 'balance'],
    [10, 10, 'balance'],
    [10.01, 10, 'short'],
    // 0.1 + 0.2 is not 0.3 in binary: compared in cents it is.
    [0.3, 0.1 + 0.2, 'balance'],
    [0.05, 0, 'short'],
  ])('amount %p with balance %p: %s', (amount, balance, kind) => {
    expect(messageKind(amount, balance)).toBe(kind);
    expect(canTransfer(amount, balance)).toBe(kind === 'balance');
  });
});

describe('member lookup', () => {
  it.each([
    ['another member', { MembershipNo: 'LTMK000002', PrintedName: 'BEN' }, 'found', undefined],
    ['oneself', { MembershipNo: 'LTMK000001' }, 'alert', 'Invalid Transfer'],
    ['nobody', {}, 'alert', ''],
    ['a text reply', 'not found', 'alert', ''],
  ])('%s', (_name, reply, kind, title) => {
    const outcome = lookupOutcome(reply, 'LTMK000001', '60', '0123456789');
    expect(outcome.kind).toBe(kind);
    // Only an alert has a title to compare; the check also narrows the outcome type so that title
    // can be read.
    if (outcome.kind === 'alert') expect(outcome.title).toBe(title);
  });

  it('nobody found names the number without its leading 0', () => {
    const outcome = lookupOutcome({}, 'LTMK000001', '60', '0123456789');
    // The merchant's description comes from the configuration, so the pattern accepts any text in
    // its place.
    expect(outcome).toMatchObject({ message: expect.stringMatching(/^60123456789 not a .+ user\.$/) });
  });

  it.each([
    ['a member code', returnENCRYPT64(memberQrPayload('LTMK', 'LTMK000002')), 'LTMK000002'],
    ['a voucher code', returnENCRYPT64('@VOUCHERNO[V1]'), undefined],
    ['plain text', 'LTMK000002', undefined],
    ['not text', 42, undefined],
  ])('scanning %s', (_name, text, no) => {
    expect(scannedMembershipNo(text)).toBe(no);
  });
});

describe('transfer request and reply', () => {
  it('sends the amount as text with two decimals, from the first membership', () => {
    const body = transferRequest(
      'LTMK',
      { MembershipCode: 'LTMK', MembershipNo: 'LTMK000001' },
      { MembershipNo: 'LTMK000002' },
      '10.00',
    );
    // Comparing the JSON text pins the key order and the quotes around the amount, which a number
    // would lack.
    expect(JSON.stringify(body)).toBe(
      '{"WalletCode":"LTMK","MembershipCode":"LTMK","FromMembershipNo":"LTMK000001","ToMembershipNo":"LTMK000002","Amount":"10.00"}',
    );
  });

  // The balance is not padded to two decimals: 75.5 stays 75.5.
  it('quotes the balance as the server sent it', () => {
    expect(successMessage('10.00', { CreditBalance: 75.5 })).toBe(
      'Your credit has been deducted by RM 10.00. Current balance is RM 75.5.',
    );
  });
});
