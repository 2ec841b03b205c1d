/*
 * Checks the voucher details rules in two groups: the texts drawn from a held voucher, then how a
 * repeated poll is asked, how its reply is read and where the back button leads. A null voucher
 * runs through most cases, as the rules must answer before one is held.
 */
import {
  availableLine,
  backAsksRewardsTab,
  expiryLine,
  pollOutcome,
  pollStatus,
  statusBand,
} from './voucherDetails';
import type { QoxVoucher } from './types';

const v = (fields: Partial<QoxVoucher>): QoxVoucher => ({ VoucherNo: 'V1', ...fields });

describe('voucher details texts', () => {
  // Having 0 uses still prints a line; only a limit of 0 or a missing one hides it.
  it.each([
    [v({ UseQty: 1, UseLimitQty: 3 }), 'Available : 1/3'],
    [v({ UseQty: 0, UseLimitQty: 1 }), 'Available : 0/1'],
    [v({ UseQty: 0, UseLimitQty: 0 }), ''],
    [v({}), ''],
    [null, ''],
  ])('uses of %j: "%s"', (voucher, line) => {
    expect(availableLine(voucher)).toBe(line);
  });

  it.each([
    [v({ ExpiryDate: '2027-01-07T23:59:59' }), 'Expiry Date: 07/01/2027'],
    [v({ ExpiryDate: null }), 'Expiry Date: None'],
    [null, 'Expiry Date: None'],
  ])('expiry of %j: "%s"', (voucher, line) => {
    expect(expiryLine(voucher)).toBe(line);
  });

  it.each([
    [0, ''],
    ['0', ''],
    [1, 'BLOCKED'],
    [2, 'USED'],
    [3, 'CANCELLED'],
    [4, 'EXPIRED'],
    [7, 'UNKNOWN'],
  ])('status %s shows the band "%s"', (flag, band) => {
    expect(statusBand(v({ StatusFlag: flag }))).toBe(band);
  });
});

describe('re-poll', () => {
  // Only an empty row list means gone. A reply without a list, or with a null row, is ignored, so
  // a garbled answer does not count as a lost voucher.
  it.each([
    [{ value: [{ VoucherNo: 'V1', StatusFlag: 0 }], '@odata.count': 1 }, 'found'],
    [{ value: [], '@odata.count': 0 }, 'gone'],
    [{}, 'ignore'],
    ['<html>', 'ignore'],
    [{ value: [null] }, 'ignore'],
  ])('a reply %j: %s', (body, kind) => {
    expect(pollOutcome(body).kind).toBe(kind);
  });

  it.each([
    [v({ StatusFlag: 2 }), 2],
    [v({}), 0],
    [null, 0],
  ])('asks with the held status: %j gives %s', (held, status) => {
    expect(pollStatus(held)).toBe(status);
  });

  it.each([
    [v({ StatusFlag: 0 }), true],
    [v({ StatusFlag: '0' }), true],
    [v({ StatusFlag: 2 }), false],
    [null, false],
  ])('the back button asks for Rewards for %j: %s', (held, asks) => {
    expect(backAsksRewardsTab(held)).toBe(asks);
  });
});
