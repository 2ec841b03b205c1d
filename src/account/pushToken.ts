// Sends the stored push token once a customer record is there; only a record with a
// customer number is registered. A failed registration is tried again at the next change.
// A sign-out gives the device's token up and takes a new one for the next customer.
import { ApiService } from '../core/ApiService';
import { REGISTERED_PUSH_TOKEN_KEY } from '../core/api/account';
import { AppConfig } from '../core/AppConfig';
import { push } from '../platform/push';
import { keyValueStore } from '../platform/storage';

let last: Promise<void> = Promise.resolve();

export function registerPushToken(
  customer: { CustomerNo?: unknown } | null | undefined,
  accessToken?: string,
) {
  const customerNo = customer?.CustomerNo;
  if (customerNo === undefined || customerNo === null || customerNo === '' || !accessToken) return;
  last = ApiService.doRegisterNotication(String(customerNo), accessToken);
}

/** Resolves when the latest registration has finished (tests). */
export const pushTokenRegistrationSettled = (): Promise<void> => last;

/**
 * Ends this device's push registration (the customer signed out): the pending token and the
 * stored registration (token and customer number) are removed, and the push service's token is
 * given up, so messages for the customer stop reaching the device whatever the backend still
 * holds. A new token is taken and kept for the next customer's sign-in to register afresh, only
 * where one was held before (permission given). Never throws.
 */
export async function endPushRegistration(): Promise<void> {
  try {
    await last.catch(() => undefined);
    const held =
      !!(await keyValueStore.getItem(AppConfig.NOTIFICATION_TOKEN_KEY)) ||
      !!(await keyValueStore.getItem(REGISTERED_PUSH_TOKEN_KEY));
    await keyValueStore.removeItem(REGISTERED_PUSH_TOKEN_KEY);
    await keyValueStore.removeItem(AppConfig.NOTIFICATION_TOKEN_KEY);
    await push.deleteToken();
    if (!held) return;
    const token = await push.getToken();
    if (token) await keyValueStore.setItem(AppConfig.NOTIFICATION_TOKEN_KEY, token);
  } catch {
    // the sign-out goes on; the next start asks for a token again
  }
}
