// Sends the stored push token once a customer record is there. Store changes come in bursts
// (memberships, redemption items); one registration at a time keeps them from sending the same
// token again before the first has blanked it. A failed one is tried at the next change.
import { ApiService } from '../core/ApiService';

let inFlight: Promise<void> | null = null;

export function registerPushToken(
  customer: { CustomerNo?: unknown } | null | undefined,
  accessToken?: string,
) {
  const customerNo = customer?.CustomerNo;
  if (customerNo === undefined || customerNo === null || customerNo === '' || !accessToken) return;
  if (inFlight) return;
  inFlight = ApiService.doRegisterNotication(String(customerNo), accessToken).finally(() => {
    inFlight = null;
  });
}

/** Resolves when no registration is under way (tests). */
export const pushTokenRegistrationSettled = (): Promise<void> => inFlight ?? Promise.resolve();
