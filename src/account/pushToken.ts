// Sends the stored push token once a customer record is there; only a record with a
// customer number is registered. A failed registration is tried again at the next change.
import { ApiService } from '../core/ApiService';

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
