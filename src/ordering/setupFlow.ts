// The dining options of the ordering set-up flow and the parameters each hands on.
import type { QoxMerchantOutlet } from '../merchants/outlet';
import type { DeliveryAddress } from './orderPayloads';

/** What each step of the set-up flow hands the next, as far as the order site view. */
export interface OrderSetupParams {
  QoxMerchant?: { MerchantCode?: string; SaffrelOrderURL?: string | null } | null;
  hasHeader?: boolean;
  headerTitle?: string;
  /** "1" dine in, "0" pick up ("Take Away" in the order header), "D" delivery. */
  deliveryType?: string;
  /** After the outlet, ask for now or a later day and slot. */
  isShowTime?: boolean;
  deliverAddress?: string | null;
  deliverAddressObject?: Partial<DeliveryAddress> | null;
  outletObject?: QoxMerchantOutlet | null;
  /** "YYYY-MM-DDTHH:mm:00", or null for now. */
  selectedDateTime?: string | null;
  isDelivery?: boolean;
  repeatOrderNo?: string | null;
}
export interface DiningOption {
  label: 'Dine In' | 'Pick up' | 'Delivery';
  image: 'ic_dine_in' | 'ic_takeaway' | 'ic_deliver';
  scene: 'orderOutlet' | 'deliveryLocation';
  params: { hasHeader: true; headerTitle: string; deliveryType: '1' | '0' | 'D'; isShowTime?: true };
}

export const DINING_OPTIONS: readonly DiningOption[] = Object.freeze([
  {
    label: 'Dine In',
    image: 'ic_dine_in',
    scene: 'orderOutlet',
    params: { hasHeader: true, headerTitle: 'Select Dine In Outlet', deliveryType: '1' },
  },
  {
    label: 'Pick up',
    image: 'ic_takeaway',
    scene: 'orderOutlet',
    params: { hasHeader: true, headerTitle: 'Select Pick up Outlet', deliveryType: '0', isShowTime: true },
  },
  {
    label: 'Delivery',
    image: 'ic_deliver',
    scene: 'deliveryLocation',
    params: { hasHeader: true, headerTitle: 'Select Delivery Outlet', deliveryType: 'D', isShowTime: true },
  },
]);
