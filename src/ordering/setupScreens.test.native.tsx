/*
 * Renders two steps of the ordering set-up and checks what they hand on when pressed. Navigation
 * is replaced by mocks, so the chooser's target scene and parameters are read from the recorded
 * `push` call. The time screen reports through its `doneTimeSelect` callback instead.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { push } from '../core/navigation';
import { DeliveryType } from './DeliveryType';
import { OrderTimeScreen } from './OrderTimeScreen';

// Jest hoists this call above the imports, so the screens receive the mocked functions.
jest.mock('../core/navigation', () => ({
  push: jest.fn(),
  pop: jest.fn(),
  currentScene: jest.fn(() => 'merchantTab'),
  onSceneChange: () => () => undefined,
}));

const pushed = push as jest.Mock;
const MERCHANT = { MerchantCode: 'LTMK' };

describe('dining-option chooser', () => {
  // Clearing the recorded calls makes `calls[0]` belong to the current case.
  beforeEach(() => pushed.mockClear());

  it.each([
    [
      'Dine In',
      'orderOutlet',
      { headerTitle: 'Select Dine In Outlet', deliveryType: '1', isShowTime: undefined },
    ],
    ['Pick up', 'orderOutlet', { headerTitle: 'Select Pick up Outlet', deliveryType: '0', isShowTime: true }],
    [
      'Delivery',
      'deliveryLocation',
      { headerTitle: 'Select Delivery Outlet', deliveryType: 'D', isShowTime: true },
    ],
  ])('"%s" hides the modal, then opens %s', async (label, scene, params) => {
    // Both callbacks write to this one array, which is what makes their relative order visible.
    const order: string[] = [];
    pushed.mockImplementation(() => order.push('push'));
    await render(<DeliveryType QoxMerchant={MERCHANT} onDismissModal={() => order.push('dismiss')} />);
    await fireEvent.press(screen.getByText(label));
    expect(order).toEqual(['dismiss', 'push']);
    const [gotScene, got] = pushed.mock.calls[0];
    expect(gotScene).toBe(scene);
    // `toMatchObject` fails on an expected undefined key that is absent, as it is in the Dine In
    // option, so `isShowTime` is compared separately.
    const { isShowTime, ...rest } = params;
    expect(got).toMatchObject({ QoxMerchant: MERCHANT, hasHeader: true, ...rest });
    expect(got.isShowTime).toBe(isShowTime);
  });
});

describe('time slots screen', () => {
  it('hands the pressed slot back', async () => {
    const done = jest.fn();
    // Three days ahead keeps the day from being today, where the two-hour lead could remove the
    // slots.
    const day = new Date(Date.now() + 3 * 86_400_000);
    await render(
      <OrderTimeScreen
        outletObject={{ MerchantOutletOHs: [{ StartTime1: '19:00', EndTime1: '20:00' }] }}
        item={{ id: 1, date: day }}
        doneTimeSelect={done}
      />,
    );
    await fireEvent.press(screen.getByText('07:30 PM'));
    // The date part changes with the day of the run, so only the time is matched.
    expect(done.mock.calls[0][0].dateTime).toMatch(/T19:30:00$/);
  });

  it('says so when no slot is left', async () => {
    await render(
      <OrderTimeScreen outletObject={{ MerchantOutletOHs: [] }} item={{ id: 0, date: new Date() }} />,
    );
    expect(screen.getByText('No time slot is left on this day.')).toBeTruthy();
  });
});
