/*
 * Renders the order page against a real reducer and checks the address its web view is given,
 * through sign-in, customer changes, payment redirects and failed programme loads. The store is
 * filled by dispatching the app's own actions, while navigation is mocked and HTTP is answered by
 * a local adapter. Assertions read the web view's props and the `p3` parameter of its address, so
 * they see what the site would receive. The `failProgrammes` flag is shared by the tests and must
 * be set before the render or press that triggers a load.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { popTo } from '../core/navigation';
import {
  getAuthUserSuccess,
  getMembershipSuccess,
  oauthLoginSuccess,
  oauthLogoutSuccess,
} from '../core/ActionCreators';
import { http, type HttpAdapter } from '../core/http';
import { rootReducer } from '../core/store';
import { nativeWebViewCalls } from '../platform/webview/testing';
import { OrderContainer } from './OrderContainer';

// Jest hoists this call above the imports, so the page gets these fakes instead of real scene
// changes.
jest.mock('../core/navigation', () => ({
  push: jest.fn(),
  pop: jest.fn(),
  popTo: jest.fn(),
  currentScene: jest.fn(() => 'merchantTab'),
  // Subscribing has to return a function, because an effect may call it as its cleanup.
  onSceneChange: () => () => undefined,
}));

/**
 * `LTMK` also appears in the customer's memberships and in the key the programme list is stored
 * under. With a different code the page would find no list for this merchant.
 */
const MERCHANT = { MerchantCode: 'LTMK', SaffrelOrderURL: 'https://order.example/estore/order?site=velmora' };
const reply = (data: unknown) => ({ status: 200, statusText: 'OK', headers: {}, data });
/**
 * Makes a new record object on every call, even for the same number. `customer('C1', …)` carries
 * membership number `M-C1`, which the tests later look for in the address.
 */
const customer = (no: string, mobile: string) =>
  getAuthUserSuccess(
    reply({
      CustomerNo: no,
      MobileNo: mobile,
      QoxCustomerMbrs: [{ MembershipCode: 'LTMK', MembershipNo: `M-${no}` }],
    }),
  );

/**
 * Read at request time and not when the adapter is installed, so a test can let the first load
 * fail and the retry succeed.
 */
let failProgrammes = false;
/**
 * Answers every request with a one-programme list, or throws the kind of TypeError fetch gives
 * when the network is down.
 */
const adapter: HttpAdapter = async () => {
  if (failProgrammes) throw new TypeError('Failed to fetch');
  return { data: { Data: [{ MembershipCode: 'LTMK' }] }, status: 200, statusText: 'OK', headers: {} };
};

const siteUri = () => screen.getByTestId('order-site').props.source?.uri as string;
/**
 * `p3` is base64 text with fields split by `|`, and the second field is the membership number. For
 * customer C1 this gives `M-C1`.
 */
const member = () =>
  Buffer.from(new URL(siteUri()).searchParams.get('p3') ?? '', 'base64')
    .toString()
    .split('|')[1];
/**
 * An empty async act lets pending promises and the state updates they cause finish before the next
 * assertion.
 */
const flush = () => act(async () => undefined);

/**
 * With `withProgrammes` false the store holds no list for the merchant, so the page has to request
 * it through the adapter.
 */
async function signedIn(withProgrammes = true) {
  const store = configureStore({ reducer: rootReducer });
  store.dispatch(oauthLoginSuccess('id-token', 'access-token', '60123', '60'));
  // The page counts as signed in only with both the login flag and a customer, so both actions are
  // needed before the render.
  store.dispatch(customer('C1', '60123'));
  if (withProgrammes)
    store.dispatch(getMembershipSuccess(reply({ Data: [{ MembershipCode: 'LTMK' }] }), 'LTMK'));
  await render(
    <Provider store={store}>
      <OrderContainer QoxMerchant={MERCHANT} />
    </Provider>,
  );
  await flush();
  return store;
}

beforeAll(() => {
  // Set on the shared defaults, so requests made inside the page reach the adapter without being
  // passed a client.
  http.defaults.adapter = adapter;
});
beforeEach(() => {
  failProgrammes = false;
});

describe('the order site address', () => {
  it('is kept across reloads of the same customer and rebuilt for another', async () => {
    const store = await signedIn();
    const first = siteUri();
    expect(member()).toBe('M-C1');
    // Home reloads the customer after every tab switch: the same customer keeps the site's page
    // (a rebuild a second later would stamp another time).
    await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
    // A new object with the same CustomerNo. The page's build effect depends on the number and not
    // on the object, so it does not run again.
    await act(async () => {
      store.dispatch(customer('C1', '60123'));
    });
    expect(siteUri()).toBe(first);
    // Here the number changes from C1 to C2, which reruns the build with the new membership.
    await act(async () => {
      store.dispatch(customer('C2', '60999'));
    });
    expect(member()).toBe('M-C2');
  });

  it('is neither logged nor kept on the device or in the store', async () => {
    // The spies must be in place before `signedIn()`, since the first address is built during that
    // render.
    const writes = jest.spyOn(AsyncStorage, 'setItem');
    const multi = jest.spyOn(AsyncStorage, 'multiSet');
    const logs = (['log', 'info', 'warn', 'error', 'debug'] as const).map((k) => jest.spyOn(console, k));
    const store = await signedIn();
    const p3 = new URL(siteUri()).searchParams.get('p3')!;
    // Each recorded call is turned into JSON so that a value nested inside an object argument is
    // found as well.
    const said = [...writes.mock.calls, ...multi.mock.calls, ...logs.flatMap((l) => l.mock.calls)].map((c) =>
      JSON.stringify(c),
    );
    expect(said.filter((text) => text.includes(p3))).toEqual([]);
    expect(JSON.stringify(store.getState())).not.toContain(p3);
    [writes, multi, ...logs].forEach((s) => s.mockRestore());
  });

  it('"My Rewards" shows on the check page, rebuilds the address and asks for the Rewards tab', async () => {
    const store = await signedIn();
    const first = siteUri();
    const view = screen.getByTestId('order-site');
    // Reporting the check-order page as the current one is what makes the "My Rewards" bar appear.
    await act(async () =>
      view.props.onNavigationStateChange({
        url: 'https://order.example/estore/checkorder?o=1',
        loading: false,
      }),
    );
    // Each build stamps the time in seconds: the rebuild is a second later.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
    await fireEvent.press(screen.getByText('My Rewards'));
    await flush();
    expect(siteUri()).not.toBe(first);
    expect(popTo).toHaveBeenCalledWith('merchantTab');
    expect(store.getState().appData.homeTabsIndex).toBeGreaterThan(0);
    // The rebuild also clears the check-order flag, so the bar goes away together with the old
    // page.
    expect(screen.queryByText('My Rewards')).toBeNull();
  });

  it('refuses intent links and turns the payment page into the verifying page', async () => {
    await signedIn();
    // Calls the web view's handler directly and returns its answer, where false means the view
    // must not load the address.
    const ask = (url: string) => screen.getByTestId('order-site').props.onShouldStartLoadWithRequest({ url });
    let answers: boolean[] = [];
    await act(async () => {
      answers = [
        ask('intent://x#Intent;end'),
        ask('https://order.example/menu'),
        ask('http://kbzpay.localhost/pay'),
      ];
    });
    // The third address is refused like the first, but the page also swaps in its own verifying
    // address, which the next check sees.
    expect(answers).toEqual([false, true, false]);
    expect(siteUri()).toBe('https://order.example/one/verifying-order');
  });

  it('loads again an address equal to the one shown: a second payment request, a rebuild in the same second', async () => {
    await signedIn();
    const ask = (url: string) => screen.getByTestId('order-site').props.onShouldStartLoadWithRequest({ url });
    // Taken after the first render, so only mounts caused by the requests below are counted.
    const loads = nativeWebViewCalls.mounts;
    await act(async () => void ask('http://kbzpay.localhost/pay'));
    await act(async () => void ask('https://order.example/menu'));
    await act(async () => void ask('http://kbzpay.localhost/pay'));
    expect(siteUri()).toBe('https://order.example/one/verifying-order');
    // Two payment requests give two fresh views although both lead to the same address. The
    // allowed menu request between them mounts nothing, because the existing view simply goes on
    // loading.
    expect(nativeWebViewCalls.mounts - loads).toBe(2);

    await act(async () =>
      screen.getByTestId('order-site').props.onNavigationStateChange({
        url: 'https://order.example/estore/checkorder?o=1',
        loading: false,
      }),
    );
    const beforeRewards = nativeWebViewCalls.mounts;
    // at once, so the rebuilt address is likely the same text as the one shown
    await fireEvent.press(screen.getByText('My Rewards'));
    await flush();
    // The rebuild raises the page's load number, which is the view's key, so it mounts again even
    // if the address text is unchanged.
    expect(nativeWebViewCalls.mounts - beforeRewards).toBe(1);
    expect(new URL(siteUri()).pathname).toBe('/estore/order');
  });
});

describe('without the programme list', () => {
  it('loads it, tells a failure with a retry, and opens the site once it loads', async () => {
    failProgrammes = true;
    await signedIn(false);
    await flush();
    expect(screen.getByText('Ordering is not available right now')).toBeTruthy();
    // Must be cleared before the press, since RETRY sends its request straight away.
    failProgrammes = false;
    await fireEvent.press(screen.getByText('RETRY'));
    await flush();
    expect(member()).toBe('M-C1');
  });

  it('asks again after a sign-out and tells that load failing too', async () => {
    const store = await signedIn(false);
    await flush();
    expect(member()).toBe('M-C1');
    // Signing out clears both the stored list and the page's "already asked" mark. If the mark
    // stayed set, the next sign-in would send no request and show the spinner without end.
    await act(async () => void store.dispatch(oauthLogoutSuccess('', '')));
    expect(screen.getByText('LOGIN NOW')).toBeTruthy();
    failProgrammes = true;
    await act(async () => {
      store.dispatch(oauthLoginSuccess('id-token', 'access-token', '60123', '60'));
      store.dispatch(customer('C1', '60123'));
    });
    await flush();
    expect(screen.getByText('Ordering is not available right now')).toBeTruthy();
  });

  // The columns are the case name, the site address and whether the programme list is in the store
  // beforehand.
  it.each([
    ['no order site', null, true],
    ['no order site, the programme list failing', '', false],
    ['a plain http order site elsewhere', 'http://order.example/estore/order?site=v', false],
  ])('tells a clear empty state for %s', async (_name, SaffrelOrderURL, withProgrammes) => {
    // a load of the programme list would fail: no retry is offered for a site that cannot open
    failProgrammes = !withProgrammes;
    // Built by hand because `signedIn` always renders the usable merchant address.
    const store = configureStore({ reducer: rootReducer });
    store.dispatch(oauthLoginSuccess('id-token', 'access-token', '60123', '60'));
    store.dispatch(customer('C1', '60123'));
    if (withProgrammes) store.dispatch(getMembershipSuccess(reply({ Data: [] }), 'LTMK'));
    await render(
      <Provider store={store}>
        <OrderContainer QoxMerchant={{ MerchantCode: 'LTMK', SaffrelOrderURL }} />
      </Provider>,
    );
    await flush();
    expect(screen.getByText('Online ordering is not available')).toBeTruthy();
    // The page checks the site address before the list, so even with failing loads it shows the
    // final message and not the retry.
    expect(screen.queryByText('RETRY')).toBeNull();
  });
});
