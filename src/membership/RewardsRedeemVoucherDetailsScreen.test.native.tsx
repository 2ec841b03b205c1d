/*
 * Checks redemption from the details screen: the button, the confirmation, the request and the
 * result alert. `setUp` prepares the replies, signs a customer in with a chosen number of points
 * and draws the screen; `confirm` then opens the prompt and answers it. The clock is fake and the
 * prompt and results are delayed, so checks before and after `advance` pin down the order in which
 * overlay and alerts appear.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  ACCESS_TOKEN,
  answer,
  holdReplies,
  idTokenFor,
  makeStore,
  requestsTo,
  transport,
  withStore,
} from '../account/testFixture';
import { getAuthUserSuccess, oauthLoginSuccess } from '../core/ActionCreators';
import { ApiService } from '../core/ApiService';
import type { Reply } from '../core/api/testTransport';
import { alertControl } from '../platform/alert/testing';
import { RewardsRedeemVoucherDetailsScreen } from './RewardsRedeemVoucherDetailsScreen';

// The client is frozen; a wrapper lets a test play the token guard's silent answer.
jest.mock('../core/ApiService', () => {
  // The wrapper still calls the real `genVoucher` by default, so the other tests send their
  // request through the transport; the remaining methods are the real ones.
  const actual = jest.requireActual('../core/ApiService');
  return {
    ...actual,
    ApiService: { ...actual.ApiService, genVoucher: jest.fn(actual.ApiService.genVoucher) },
  };
});
jest.mock('../core/navigation', () => ({ push: jest.fn(), pop: jest.fn(), currentScene: jest.fn() }));

const ITEM = {
  VchTypCode: 'VT-CAKE',
  PointAmount: 500,
  StatusFlag: 0,
  VoucherType: {
    VchTypCode: 'VT-CAKE',
    VchTypDesc: 'Slice of Cake',
    ExpiryDate: null,
    TermsData: '<p>Terms</p>',
  },
};
/**
 * `ClosingPoint` is the balance the button compares with the price of 500.
 */
const customer = (points: number) => ({
  CustomerNo: 'C0001',
  QoxCustomerMbrs: [{ MembershipCode: 'LTMK', MembershipNo: 'LTMK000001', ClosingPoint: points }],
});

const advance = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
const redeemButton = () => screen.getByTestId('redeem-button');
/**
 * `queryByTestId` gives null for a missing element where `getByTestId` would throw, so this can
 * report both states.
 */
const overlayShown = () => screen.queryByTestId('overlay-backdrop') !== null;

/**
 * The store starts with the balance before redemption and GetCustomer answers with the one after
 * it: for 1250 points the reply says 750.
 */
async function setUp(
  points: number,
  genReply: Reply = { status: 200, data: { Message: 'Redeemed' } },
  signedIn = true,
) {
  answer([
    ['Voucher/GenVoucher', genReply],
    ['Customer/GetCustomer', { status: 200, data: customer(points - ITEM.PointAmount) }],
  ]);
  const { store } = await makeStore();
  store.dispatch(oauthLoginSuccess(idTokenFor('60123456789'), ACCESS_TOKEN));
  store.dispatch(getAuthUserSuccess({ status: 200, statusText: 'OK', headers: {}, data: customer(points) }));
  await render(withStore(store, <RewardsRedeemVoucherDetailsScreen voucherObject={ITEM} />));
  return store;
}

async function confirm(answerWith: 'Cancel' | 'Redeem Now') {
  await fireEvent.press(redeemButton());
  // The prompt does not open in the press itself. It must be absent here and present 100 ms later.
  expect(alertControl.visible()).toBeNull();
  await advance(100);
  expect(alertControl.visible()).toEqual({
    kind: 'alert',
    title: 'Confirm Redeem Voucher',
    message: 'Your  are about to redeem Slice of Cake with 500 pts',
    buttons: ['Cancel', 'Redeem Now'],
  });
  await act(async () => alertControl.press(answerWith));
}

beforeAll(() => transport.install());
afterAll(() => transport.uninstall());
beforeEach(async () => {
  jest.useFakeTimers();
  transport.reset();
  alertControl.reset();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('RewardsRedeemVoucherDetailsScreen', () => {
  it('shows price and expiry; "Redeem" is disabled below the price', async () => {
    await setUp(300);
    expect(screen.getByText('Redeem with 500 pts')).toBeOnTheScreen();
    expect(screen.getByText('Expiry Date: None')).toBeOnTheScreen();
    expect(redeemButton()).toBeDisabled();
  });

  it('"Cancel" sends nothing', async () => {
    await setUp(1250);
    await confirm('Cancel');
    // Leaves time for a late request to show up before concluding that none was sent.
    await advance(500);
    expect(requestsTo('GenVoucher')).toHaveLength(0);
  });

  it('one redemption at a time under the overlay, then the result and a fresh customer record', async () => {
    const store = await setUp(1250);
    // Replies are held back before the redemption is confirmed. Otherwise the answer could arrive
    // at once and there would be no moment at which to test the overlay and a second press.
    const release = holdReplies();
    await confirm('Redeem Now');
    expect(overlayShown()).toBe(true);
    // Pressed while the first request is still open. Waiting 200 ms, twice the prompt's delay,
    // shows that no second prompt is coming.
    await fireEvent.press(redeemButton());
    await advance(200);
    expect(alertControl.visible()).toBeNull();
    release();
    await advance(0);
    // The overlay goes as soon as the reply is handled, and the result alert follows within
    // another 100 ms.
    expect(overlayShown()).toBe(false);
    await advance(100);
    expect(alertControl.visible()).toMatchObject({
      title: 'Redeem Successfully',
      message: 'Slice of Cake successfully redeemed and 500 pts been deducted.',
      buttons: ['OK'],
    });
    // Comparing the whole list also proves that there was a single request. `RedeemQty` carries
    // the points, 500, while `VchQty` is the number of vouchers.
    expect(requestsTo('GenVoucher').map((r) => r.body)).toEqual([
      {
        MembershipCode: 'LTMK',
        MembershipNo: 'LTMK000001',
        CustomerNo: 'C0001',
        VchTypCode: 'VT-CAKE',
        VchQty: 1,
        RedeemType: 'P',
        RedeemQty: 500,
      },
    ]);
    await advance(0);
    expect(requestsTo('Customer/GetCustomer')).toHaveLength(1);
    // 1250 less 500. Together with the single GetCustomer request above, it shows the reloaded
    // record in the store.
    expect(store.getState().appData.oauthUserDetails?.QoxCustomerMbrs?.[0].ClosingPoint).toBe(750);
  });

  // The server's own message is shown when the reply has one. An HTML body and a lost connection
  // hold none, so both fall back to the same fixed text.
  it.each<[string, Reply, string]>([
    [
      'a refusal with a message',
      { status: 400, data: { Message: 'Insufficient points to redeem this reward.' } },
      'Insufficient points to redeem this reward.',
    ],
    ['a refusal without one', { status: 500, data: '<html>' }, 'Unable to redeem now.'],
    ['no reply', 'network-error', 'Unable to redeem now.'],
  ])('%s: "Redeem Fail"', async (_name, reply, message) => {
    await setUp(1250, reply);
    await confirm('Redeem Now');
    await advance(100);
    expect(alertControl.visible()).toMatchObject({ title: 'Redeem Fail', message, buttons: ['OK'] });
    expect(overlayShown()).toBe(false);
  });

  it('a redemption its token guard stops (nothing sent, nothing reported) leaves no overlay', async () => {
    // `mockClear` forgets calls counted in earlier tests but keeps the call-through. The undefined
    // answer is for one call and runs neither callback, so the overlay has to go when the promise
    // settles, not when success or failure is reported.
    const guarded = jest.mocked(ApiService.genVoucher).mockClear().mockResolvedValueOnce(undefined);
    await setUp(1250);
    await confirm('Redeem Now');
    await advance(200);
    expect(guarded).toHaveBeenCalledTimes(1);
    expect(requestsTo('GenVoucher')).toHaveLength(0);
    expect(overlayShown()).toBe(false);
    // Neither result alert may appear, since no outcome was reported.
    expect(alertControl.visible()).toBeNull();
  });
});
