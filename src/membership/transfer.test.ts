/*
 * Covers the steps of a voucher transfer from the recipient's number to the server's refusal:
 * member lookup, phone digits, scanned codes, the swipe that confirms and the scanner's single
 * hand-over. The cases are plain inputs and results; the scan gate alone is given mock callbacks,
 * because its contract is about how often it calls them.
 */
import { returnENCRYPT64 } from '../core/qr';
import { swipeCounts } from '../ui/SwipeButton';
import { createScanGate } from './scanGate';
import { failureMessage, lookupOutcome, phoneDigits, scannedMembershipNo } from './transfer';

const OWN = 'LTMK000001';

describe('member lookups', () => {
  // The alert joins calling code and phone. Under 60 the leading 0 is dropped, so 0111111111 reads
  // 60111111111; under 95 it stays, giving 950912345.
  it.each([
    [
      'another member',
      { MembershipNo: 'LTMK000002', PrintedName: 'BEN TAN' },
      '60',
      '198765432',
      { kind: 'found' },
    ],
    [
      "the customer's own number",
      { MembershipNo: OWN },
      '60',
      '123456789',
      { kind: 'alert', title: 'Invalid Transfer', message: 'Unable to transfer to same account' },
    ],
    [
      'an unknown number',
      { MembershipCode: 'LTMK' },
      '60',
      '0111111111',
      { kind: 'alert', title: '', message: '60111111111 not a Velmora User' },
    ],
    [
      'an unknown number under calling code 95 keeps its 0',
      {},
      '95',
      '0912345',
      { kind: 'alert', title: '', message: '950912345 not a Velmora User' },
    ],
    [
      'a reply that is no record',
      'oops',
      '60',
      '',
      { kind: 'alert', title: '', message: '60 not a Velmora User' },
    ],
  ])('%s', (_name, data, code, phone, expected) => {
    // A partial match: the found case pins only the kind, not what else the outcome carries.
    expect(lookupOutcome(data, OWN, code, phone)).toMatchObject(expected);
  });

  // Separators and the plus sign go, but a leading 0 stays; dropping it depends on the calling
  // code and comes later.
  it.each([
    ['+60 19-876 5432', '60198765432'],
    ['(012) 345 6789', '0123456789'],
    ['abc', ''],
  ])('typing "%s" keeps "%s"', (typed, digits) => {
    expect(phoneDigits(typed)).toBe(digits);
  });
});

describe('scanned codes', () => {
  // The customer's own number comes back like any other, because refusing it is left to the
  // lookup. Everything that yields no member number gives undefined, including an envelope that
  // cannot be opened, which must not throw.
  it.each([
    ['a member code', returnENCRYPT64('@MEMBERNO[LTMK,LTMK000002]'), 'LTMK000002'],
    ["the customer's own code (checked by the lookup)", returnENCRYPT64(`@MEMBERNO[LTMK,${OWN}]`), OWN],
    ['a voucher code', returnENCRYPT64('@VOUCHERNO[V00000002]'), undefined],
    ['a member code without a number', returnENCRYPT64('@MEMBERNO[LTMK]'), undefined],
    ["another app's text", 'https://example.com/pay?id=7', undefined],
    ['an EAN-13 product code', '9556001234567', undefined],
    ['an envelope that does not open', '@ENCRYPT[U2FsdGVkX19hYmNkZWZnaGlqa2xtbm9wcXJzdHV2]', undefined],
  ])('%s', (_name, text, membershipNo) => {
    expect(scannedMembershipNo(text)).toBe(membershipNo);
  });
});

describe('the swipe', () => {
  // The thumb can travel 340 - 44 = 296, and the share is taken of that, not of the full rail. So
  // 0.7 is 207.2 and counts, while 0.69 is 204.24 and does not.
  it.each([
    [0.6, false],
    [0.69, false],
    [0.7, true],
    [1, true],
  ])('let go at %s of the rail counts: %s', (share, counts) => {
    expect(swipeCounts(share * (340 - 44), 340, 44)).toBe(counts);
  });
});

describe('the scanner contract', () => {
  it('a code held in view gives one call and one close', () => {
    const done = jest.fn();
    const close = jest.fn();
    const read = createScanGate(done, close);
    for (let i = 0; i < 30; i++) read({ data: 'same code', type: 'qr' });
    expect(done).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('without an opener callback a read only closes; an EAN-13 read is handed on like any', () => {
    const close = jest.fn();
    createScanGate(undefined, close)({ data: '9556001234567', type: 'ean13' });
    expect(close).toHaveBeenCalledTimes(1);
    const done = jest.fn();
    createScanGate(done, () => {})({ data: '9556001234567', type: 'ean13' });
    expect(done).toHaveBeenCalledWith({ data: '9556001234567', type: 'ean13' });
  });

  it('a callback that throws still closes the scanner', () => {
    const close = jest.fn();
    // The error still reaches the caller, since the gate closes in a finally block and catches
    // nothing.
    expect(() =>
      createScanGate(() => {
        throw new Error('opener bug');
      }, close)({ data: 'x', type: 'qr' }),
    ).toThrow();
    expect(close).toHaveBeenCalledTimes(1);
  });
});

// A body that is not a record, or no response at all, gives an empty message rather than raw HTML
// or the network error's text.
it.each([
  [
    { response: { status: 400, data: { Message: 'Only active vouchers can be transferred.' } } },
    'Only active vouchers can be transferred.',
  ],
  [{ response: { status: 500, data: '<html>' } }, ''],
  [{ message: 'Network Error' }, ''],
])('a refused transfer tells the server message: %j', (failure, message) => {
  expect(failureMessage(failure)).toBe(message);
});
