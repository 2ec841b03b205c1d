/*
 * Checks which addresses the phone's payment view lets load. Each case renders the view and calls
 * the web view's load handler directly, with no page involved. `onNavigate` must hear refused
 * addresses too, since the handler reports before it decides.
 */
import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { PaymentView } from './index';

jest.mock('react-native-webview', () => jest.requireActual('../webview/testing').nativeWebViewMock);

describe('payment view on the phone', () => {
  it.each([
    ['https://pay.test/VRMYPayment/Pay', true],
    ['http://127.0.0.1:4000/pay/PLWMYPayment/PaymentSuccess', true],
    ['about:blank', true],
    ['intent://pay/#Intent;scheme=bank;end', false],
    ['bankapp://approve?o=1', false],
    ['tel:+60123456789', false],
    ['javascript:alert(1)', false],
  ])('%p is told, and loads: %p; nothing opens outside', async (url, loads) => {
    // Stubbed so that a call would be recorded and nothing really opened.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const onNavigate = jest.fn();
    await render(<PaymentView url="https://pay.test/start" headers={{}} onNavigate={onNavigate} />);
    const host = screen.getByTestId('native-webview') as unknown as {
      props: { onShouldStartLoadWithRequest: (r: { url: string }) => boolean };
    };
    // The return value is the decision: true lets the web view load the address, false stops it.
    expect(host.props.onShouldStartLoadWithRequest({ url })).toBe(loads);
    expect(onNavigate).toHaveBeenCalledWith(url);
    expect(open).not.toHaveBeenCalled();
  });
});
