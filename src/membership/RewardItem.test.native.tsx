/*
 * Drives the membership page against a real store and a recording transport, with fake timers in
 * place of its delays. The open helper prepares the backend answers and the store, renders the
 * page and returns the store, so a test can dispatch a change and then step the clock. The checks
 * cover the request for the latest transactions, its failure, the reload of the stamp chart, and
 * which customers can open the QR page.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  ACCESS_TOKEN,
  answer,
  idTokenFor,
  makeStore,
  requestsTo,
  transport,
  withStore,
} from '../account/testFixture';
import { getAuthUserSuccess, getMembershipSuccess, oauthLoginSuccess } from '../core/ActionCreators';
import { push } from '../core/navigation';
import { RewardItem } from './RewardItem';

jest.setTimeout(20_000); // screens draw slowly on a loaded machine
jest.mock('../core/navigation', () => ({ push: jest.fn(), pop: jest.fn(), currentScene: jest.fn() }));

/**
 * Wraps data as a transport response, the form the success action creators are given here.
 */
const ok = (data: unknown) => ({ status: 200, statusText: '', headers: {}, data });
const STAMPS = { MembershipCode: 'LTST', MembershipDesc: 'Stamps', RewardType: 'S' };
/**
 * MembershipCode matches the one in STAMPS, so the page finds this customer to be a holder of the
 * card, and SChartId 2 matches the chart that open answers with.
 */
const EVE = {
  CustomerNo: 'C0005',
  QoxCustomerMbrs: [{ MembershipCode: 'LTST', MembershipNo: 'LTST000005', SChartId: 2, StampEarned: 1 }],
};
const TRANS = 'QoxRewardTran/GetQoxRewardTrans/C0005';
const CHART = 'QoxStampChartH';
const ROWS = [
  {
    TranId: 1,
    TranDate: '2026-01-01T00:00:00Z',
    RewardType: 'S',
    TranQty: 1,
    MerchantOutlet: { LocDesc: 'Mid Valley' },
  },
];

/**
 * The same customer is put into the store and into the transport's answers, so a reload by the
 * page brings back equal data. The transactions argument is the part that varies between tests.
 */
async function open(customer: object, transactions: { status: number; data?: unknown } | 'network-error') {
  answer([
    [TRANS, transactions],
    ['Customer/GetCustomer', { status: 200, data: customer }],
    ['Membership/', { status: 200, data: { Data: [STAMPS] } }],
    [
      CHART,
      { status: 200, data: { value: [{ SChartId: 2, QoxStampChartDs: [{ StampId: 1, RewardType: 'S' }] }] } },
    ],
  ]);
  const { store } = await makeStore();
  // Sign-in, customer and cards are dispatched before the render, so the page opens with its
  // content and does not go to the login scene.
  store.dispatch(oauthLoginSuccess(idTokenFor('60177770005'), ACCESS_TOKEN, '60177770005', '60'));
  store.dispatch(getAuthUserSuccess(ok(customer)));
  store.dispatch(getMembershipSuccess(ok({ Data: [STAMPS] }), 'LTMK'));
  await render(withStore(store, <RewardItem QoxMerchant={{ MerchantCode: 'LTMK' }} />));
  return store;
}

beforeAll(() => transport.install());
afterAll(() => transport.uninstall());
beforeEach(async () => {
  jest.useFakeTimers();
  transport.reset();
  jest.mocked(push).mockClear();
  // Storage is shared by the tests of this file, so it is emptied before each one.
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('membership page', () => {
  it('asks for the latest transactions 300 ms after opening and shows them; VIEW ALL opens the history', async () => {
    await open(EVE, { status: 200, data: { Data: ROWS, TotalRows: 1 } });
    // Stops just short of the delay: nothing may be sent at 299 ms, and two more milliseconds
    // bring the clock to 301, past the 300.
    await act(() => jest.advanceTimersByTimeAsync(299));
    expect(requestsTo(TRANS)).toHaveLength(0);
    await act(() => jest.advanceTimersByTimeAsync(2));
    expect(requestsTo(TRANS)).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(1500));
    expect(screen.getByText('Last Transaction')).toBeTruthy();
    expect(screen.getByText('Mid Valley')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'VIEW ALL' }));
    expect(push).toHaveBeenCalledWith('rewardsTransaction', { MerchantCode: 'LTMK', hasHeader: true });
  });

  it('a failed ask shows no section and leaves no refreshing state', async () => {
    await open(EVE, 'network-error');
    await act(() => jest.advanceTimersByTimeAsync(2000));
    // Two seconds after the failure there is still one request, so the page does not retry by
    // itself.
    expect(requestsTo(TRANS)).toHaveLength(1);
    expect(screen.queryByText('Last Transaction')).toBeNull();
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
  });

  it('asks for the stamp chart again 1 s after the customer record is replaced', async () => {
    const store = await open(EVE, { status: 200, data: { Data: [], TotalRows: 0 } });
    await act(() => jest.advanceTimersByTimeAsync(3000));
    // Counted after three seconds so that the chart requests caused by opening the page are part
    // of the baseline.
    const before = requestsTo(CHART).length;
    await act(async () => {
      // The copy has equal content but another identity, which is what the page compares to notice
      // a replaced record.
      store.dispatch(getAuthUserSuccess(ok({ ...EVE })));
    });
    // The two steps lie on either side of one second: no new request at 990 ms, exactly one more
    // at 1010 ms.
    await act(() => jest.advanceTimersByTimeAsync(990));
    expect(requestsTo(CHART)).toHaveLength(before);
    await act(() => jest.advanceTimersByTimeAsync(20));
    expect(requestsTo(CHART)).toHaveLength(before + 1);
    // The index before points at the first request after the baseline, which is the reload.
    expect(requestsTo(CHART)[before].url).toContain('SChartId');
  });

  // The last column says whether the tap may open the QR page; a customer without memberships, be
  // the list absent or empty, must stay where they are.
  it.each([
    ['a membership held', EVE, true],
    ['no membership list', { CustomerNo: 'C0005' }, false],
    ['an empty membership list', { CustomerNo: 'C0005', QoxCustomerMbrs: [] }, false],
  ])('a tap on the card with %s opens the member QR page: %s', async (_name, customer, opens) => {
    await open(customer, { status: 200, data: { Data: [], TotalRows: 0 } });
    await act(() => jest.advanceTimersByTimeAsync(1500));
    fireEvent.press(screen.getByTestId('reward-card-0'));
    // Counts pushes to this one scene, so navigation to another scene would not disturb the
    // result.
    expect(jest.mocked(push).mock.calls.filter(([scene]) => scene === 'viewMembershipQRCode')).toHaveLength(
      opens ? 1 : 0,
    );
  });
});
