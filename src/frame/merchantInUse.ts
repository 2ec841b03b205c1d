// The merchant record the main screen is using right now. Screens that ask for a main tab
// by position (the Rewards tab moves when the Order tab is hidden) read it through
// MainTabTable; only MerchantTabScreen writes it.
import { AppConfig, type QoxMerchant } from '../core/AppConfig';

let current: QoxMerchant | null = null;

export function setMerchantInUse(record: QoxMerchant | null): void {
  current = record;
}

/** The record in use; the edition's default record until the main screen has one. */
export function getMerchantInUse(): QoxMerchant {
  return current ?? AppConfig.SINGLE_MERCHANT_DEFAULT;
}
