/*
 * Takes the delivery-location screen through one order, from typed text to the push of the outlet
 * scene, on the real root reducer. HTTP goes to an adapter that records method and URL of each
 * request and answers from fixed data, so the test checks both what was sent and which parameters
 * the next scene gets. The timers are real, and one wait in the test depends on the length of the
 * search delay.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { push } from '../core/navigation';
import { getAuthUserSuccess, oauthLoginSuccess } from '../core/ActionCreators';
import { http, type HttpAdapter, type HttpRequest } from '../core/http';
import { rootReducer } from '../core/store';
import { DeliveryLocationScreen } from './DeliveryLocationScreen';

jest.mock('../core/navigation', () => ({
  push: jest.fn(),
  pop: jest.fn(),
  currentScene: jest.fn(() => 'deliveryLocation'),
  onSceneChange: () => () => undefined,
}));

const pushed = push as jest.Mock;
const requests: string[] = [];
/**
 * Only a URL containing textsearch gets a result; the other requests get an empty array.
 */
const adapter: HttpAdapter = async (config: HttpRequest) => {
  const url = String(config.url);
  requests.push(`${config.method} ${url}`);
  const data = url.includes('textsearch')
    ? {
        results: [
          {
            name: '12 Jalan Mawar',
            formatted_address: '12, Jalan Mawar, Kuala Lumpur',
            types: ['street_address'],
            geometry: { location: { lat: 3.14, lng: 101.7 } },
          },
        ],
      }
    : [];
  return { data, status: 200, statusText: 'OK', headers: {} };
};

beforeAll(() => {
  http.defaults.adapter = adapter;
});

it('searches after the typing stops, composes the address and saves it under its label', async () => {
  const store = configureStore({ reducer: rootReducer });
  store.dispatch(oauthLoginSuccess('id-token', 'access-token', '60123', '60'));
  // The save needs the CustomerNo as well as the access token; without either, the button would
  // still open the next scene but post no address.
  store.dispatch(
    getAuthUserSuccess({ status: 200, statusText: 'OK', headers: {}, data: { CustomerNo: 'C1' } }),
  );
  await render(
    <Provider store={store}>
      <DeliveryLocationScreen QoxMerchant={{ MerchantCode: 'LTMK' }} hasHeader />
    </Provider>,
  );
  await fireEvent.changeText(screen.getByPlaceholderText('Deliver to'), 'Jal');
  await fireEvent.changeText(screen.getByPlaceholderText('Deliver to'), 'Jalan');
  // The wait must be longer than the 1000 ms search delay. "Jal" is replaced before its delay has
  // run out, so a single request goes out, for "Jalan".
  await act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
  expect(requests.filter((r) => r.includes('textsearch'))).toHaveLength(1);
  expect(requests.find((r) => r.includes('textsearch'))).toContain('query=Jalan&');

  await fireEvent.press(screen.getByText('12 Jalan Mawar'));
  // The two spaces after the comma belong to the composed text, and the same string has to reach
  // the pushed parameters.
  expect(screen.getByTestId('delivery-composed').props.children).toBe('12,  Jalan Mawar, Kuala Lumpur');
  await fireEvent.changeText(screen.getByLabelText('Save Address As'), 'Home');
  await fireEvent.press(screen.getByText('Save & Next'));
  await act(async () => undefined);

  expect(requests.some((r) => /^post .*AddCustomerAdd/i.test(r))).toBe(true);
  const [scene, params] = pushed.mock.calls[0];
  expect(scene).toBe('orderOutlet');
  expect(params).toMatchObject({
    deliveryType: 'D',
    deliverAddress: '12,  Jalan Mawar, Kuala Lumpur',
    deliverAddressObject: {
      ADDRESS: '12,  Jalan Mawar, Kuala Lumpur',
      LATITUDE: 3.14,
      LONGITUDE: 101.7,
      POSTAL: '',
    },
  });
});
