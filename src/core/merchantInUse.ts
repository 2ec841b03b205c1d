// The merchant record the main screen is using right now. Screens that ask for a main tab
// by position (the Rewards tab moves when the Order tab is hidden) read it here; only the
// main screen writes it.
import { AppConfig, type QoxMerchant } from './AppConfig';

let current: QoxMerchant | null = null;

export function setMerchantInUse(record: QoxMerchant | null): void {
  current = record;
}

/** The record in use; the edition's default record until the main screen has one. */
export function getMerchantInUse(): QoxMerchant {
  return current ?? AppConfig.SINGLE_MERCHANT_DEFAULT;
}

/** Whether the main screen shows its Order tab (the record in use has ShowOrderFlag true). */
export function isOrderTabShown(): boolean {
  return getMerchantInUse().ShowOrderFlag === true;
}

/** Position of the Rewards tab on the main screen, for `changeHomeTabs`. */
export function getRewardsTabIndex(): number {
  return isOrderTabShown() ? 3 : 2;
}
