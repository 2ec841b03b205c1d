// The dining options of the ordering set-up flow and the parameters each hands on.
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
