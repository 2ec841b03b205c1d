// The main screen's merchant record rules: what goes to the cache, when to reload, and
// which tabs the record gives.
import { AppConfig, type QoxMerchant } from '../core/AppConfig';
import { localDateTime, parseLocalDateTime } from '../core/localTime';
import { MainTabTable } from './MainTabTable';
import type { TabEntry } from '../ui/tabTypes';

export const LOAD_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';
export const RELOAD_AFTER_MINUTES = 30;

/** The value stored under LAST_LOAD_MERCHANT_KEY: the local time as a JSON text. */
export function loadTimeEntry(now: Date = new Date()): string {
  return JSON.stringify(localDateTime(now));
}

/** True when no load time is stored, it cannot be read, or it is 30 minutes old or more. */
export function isReloadDue(entry: string | null | undefined, now: Date = new Date()): boolean {
  if (!entry) return true;
  let text: unknown;
  try {
    text = JSON.parse(entry);
  } catch {
    return true;
  }
  if (typeof text !== 'string') return true;
  const last = parseLocalDateTime(text);
  if (!last) return true;
  return now.getTime() - last.getTime() >= RELOAD_AFTER_MINUTES * 60_000;
}

/**
 * JSON text of the record for the key-value store. The access key is a secret setting and
 * never goes to storage; `parseCachedMerchant` puts it back from the settings.
 */
export function cachedMerchantText(record: QoxMerchant): string {
  const { AccessKey: _secret, ...rest } = record;
  return JSON.stringify(rest);
}

/** The cached record with its access key restored, or null for an empty or unreadable entry. */
export function parseCachedMerchant(text: string | null | undefined): QoxMerchant | null {
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
    return { ...(parsed as QoxMerchant), AccessKey: AppConfig.QOX_ACCESS_KEY };
  } catch {
    return null;
  }
}

/** Whether a stored entry still carries an access key (written before keys were stripped). */
export function cacheHoldsSecret(text: string): boolean {
  try {
    const parsed = JSON.parse(text);
    return !!parsed && typeof parsed === 'object' && 'AccessKey' in parsed;
  } catch {
    return false;
  }
}

/**
 * The merchant record of a load's reply, or null when the reply is not a record of this
 * merchant with fields of the types the screens read (the record in use then stays).
 * Fields that the record does not define are left out, so a swollen reply never reaches
 * the cache.
 */
export function merchantFromReply(data: unknown, merchantCode: string): QoxMerchant | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const reply = data as Record<string, unknown>;
  if (typeof reply.MerchantCode !== 'string' || reply.MerchantCode !== merchantCode) return null;
  const record: Record<string, unknown> = {};
  for (const [field, sample] of Object.entries(AppConfig.SINGLE_MERCHANT_DEFAULT)) {
    if (!(field in reply)) continue;
    const value = reply[field];
    const expected = sample === null ? 'string' : typeof sample;
    if (value !== null && typeof value !== expected) return null;
    record[field] = value;
  }
  return record as unknown as QoxMerchant;
}

/** The main screen's tabs for a record: MainTabTable less the rows the edition or record hides. */
export function genTabMenu(record: QoxMerchant | null): TabEntry[] {
  return MainTabTable.filter((row) => {
    if (row.moduleName === 'AboutMerchant' && (AppConfig.SINGLE_MERCHANT as string) !== '') return false;
    if (row.moduleName === 'OrderContainer' && record?.ShowOrderFlag !== true) return false;
    return true;
  });
}

/**
 * The product page for a scanned code: the five characters before the code's last one,
 * percent-encoded so that the scanned text cannot change the address it is appended to.
 */
export function productUrlForScan(scanned: string): string {
  const code = scanned.slice(Math.max(0, scanned.length - 6), Math.max(0, scanned.length - 1));
  return AppConfig.QEZ_PRODUCT_URL + encodeURIComponent(code);
}
