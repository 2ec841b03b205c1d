// The order-site address as the ordering view builds it.
import type { QoxCustomer } from '../core/records';
import {
  contextPayload,
  checkCustomerMbr,
  memberPayload,
  orderSiteUrl,
  type DeliveryAddress,
} from './orderPayloads';

export interface OrderPageParams {
  deliverAddress?: string | null;
  deliverAddressObject?: Partial<DeliveryAddress> | null;
  repeatOrderNo?: string | null;
}

export function buildOrderUrl(
  siteUrl: string | null | undefined,
  programmes: unknown,
  customer: QoxCustomer | null,
  params: OrderPageParams,
  now: Date,
): string | null {
  const member = checkCustomerMbr(programmes, customer);
  return orderSiteUrl(siteUrl, {
    p3: member && customer ? memberPayload(member, customer) : null,
    p4: contextPayload(params, now),
  });
}
