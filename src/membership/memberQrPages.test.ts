/*
 * Checks the card rules and both QR envelopes. Because an envelope is salted, the tests decrypt it
 * and compare the payload inside rather than the envelope text.
 */
import { returnDENCRYPT64 } from '../core/qr';
import { cardEnvelope, cardTexts, clampCardIndex, printedName, utcDate } from './memberQrPages';
import { voucherEnvelope } from './voucherQr';

const open = (envelope: string) => returnDENCRYPT64(envelope.slice('@ENCRYPT['.length, -1));

describe('member QR pages', () => {
  it.each([
    [5, 2, 1],
    [-3, 2, 0],
    [1, 2, 1],
    [undefined, 2, 0],
    [0, 0, 0],
  ])('defaultIndex %s with %s cards shows card %s', (index, count, shown) => {
    expect(clampCardIndex(index, count)).toBe(shown);
  });

  it.each([
    ['ANN|LEE|JR', 'ANN LEE|JR'],
    ['BEN TAN', 'BEN TAN'],
    [null, ''],
  ])('the printed name %s shows as "%s"', (name, shown) => {
    expect(printedName(name)).toBe(shown);
  });

  it.each(['Asia/Kuala_Lumpur', 'America/Los_Angeles'])(
    'a midnight-UTC expiry shows the same day in %s',
    (zone) => {
      // The zone is process-wide, so the finally block sets it back even when an expectation
      // throws.
      const before = process.env.TZ;
      process.env.TZ = zone;
      try {
        expect(utcDate('2027-11-23T00:00:00Z')).toBe('23/11/2027');
        // A value without a zone gets a "Z" appended before parsing, so it is read as UTC and not
        // as local time.
        expect(utcDate('2027-11-23T00:00:00')).toBe('23/11/2027');
      } finally {
        process.env.TZ = before;
      }
    },
  );

  it('pairs programme and membership by position; a card without a programme gets no code', () => {
    const programmes = [{ MembershipCode: 'LTMK' }];
    const cards = [{ MembershipNo: 'LTMK000001' }, { MembershipNo: 'OTHER00002' }];
    expect(open(cardEnvelope(programmes, cards, 0))).toBe('@MEMBERNO[LTMK,LTMK000001]');
    // There is no programme at position 1, and the one at 0 is not borrowed for it.
    expect(cardEnvelope(programmes, cards, 1)).toBe('');
    expect(cardEnvelope([], cards, 0)).toBe('');
    expect(cardEnvelope(programmes, [{}], 0)).toBe('');
  });

  it('two builds of one payload give different envelopes that open to it', () => {
    const a = voucherEnvelope('V00000002');
    const b = voucherEnvelope('V00000002');
    expect(a).not.toBe(b);
    expect([open(a), open(b)]).toEqual(['@VOUCHERNO[V00000002]', '@VOUCHERNO[V00000002]']);
  });

  it('a card without level record or name shows empty values', () => {
    expect(cardTexts({ MembershipNo: 'N1' })).toEqual({
      name: '',
      membershipNo: 'N1',
      level: '',
      expiry: '',
    });
  });
});
