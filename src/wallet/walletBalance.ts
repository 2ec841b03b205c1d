// The customer's credit balance, read from the wallet list held in the store. Every wallet
// screen takes the balance from here and keeps no copy of its own.
import type { RootState } from '../core/store';

type Row = Record<string, any>;

/** The first wallet's `QoxWalletBal.CreditBalance`; 0 when any link of that chain is missing. */
export function creditBalance(walletData: unknown): number {
  const first = Array.isArray(walletData) ? (walletData[0] as Row | undefined) : undefined;
  const bal = first && typeof first === 'object' ? first.QoxWalletBal : undefined;
  const value = bal && typeof bal === 'object' ? (bal as Row).CreditBalance : undefined;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export const selectCreditBalance = (state: RootState): number => creditBalance(state.appData.walletData);

/** Whole cents of a ringgit amount, so that comparisons do not suffer from binary fractions. */
export const toCents = (ringgit: number): number => Math.round(ringgit * 100);

/** 85.5 → "85.50". */
export const twoDecimals = (ringgit: number): string => (toCents(ringgit) / 100).toFixed(2);

/** 85.5 → "RM85.50". */
export const formatRM = (ringgit: number): string => `RM${twoDecimals(ringgit)}`;
