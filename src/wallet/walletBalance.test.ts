/*
 * Checks how the credit balance is read from the wallet list and how an amount is written in
 * ringgit.
 */
import { creditBalance, formatRM } from './walletBalance';

describe('credit balance rule', () => {
  // The second row's 9 shows that an unusable first row gives 0 and never falls through to a later
  // wallet.
  it.each([
    ['no wallet list', undefined, 0],
    ['an empty list', [], 0],
    [
      'a first row without a balance record',
      [{ WalletCode: 'LTMK' }, { QoxWalletBal: { CreditBalance: 9 } }],
      0,
    ],
    [
      'a null balance',
      [{ QoxWalletBal: { CreditBalance: null } }, { QoxWalletBal: { CreditBalance: 9 } }],
      0,
    ],
    ['a balance that is not a number', [{ QoxWalletBal: { CreditBalance: '12.5' } }], 0],
    [
      'the first row only',
      [{ QoxWalletBal: { CreditBalance: 12.5 } }, { QoxWalletBal: { CreditBalance: 9 } }],
      12.5,
    ],
    ['a zero balance', [{ QoxWalletBal: { CreditBalance: 0 } }], 0],
  ])('%s', (_name, walletData, expected) => {
    expect(creditBalance(walletData)).toBe(expected);
  });

  // 0.1 + 0.2 is slightly above 0.3; rounding to 30 cents first gives RM0.30.
  it.each([
    [0, 'RM0.00'],
    [12.5, 'RM12.50'],
    [85.5, 'RM85.50'],
    [0.1 + 0.2, 'RM0.30'],
  ])('%p is written %s', (value, text) => {
    expect(formatRM(value)).toBe(text);
  });
});
