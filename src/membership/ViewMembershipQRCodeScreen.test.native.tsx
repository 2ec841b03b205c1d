/*
 * Opens the QR carousel for a signed-in customer and checks which card it settles on, what it
 * draws when programmes or memberships are absent, and how it treats screen brightness. The
 * opening helper fills the store first, renders, and then moves the fake clock past the screen's
 * two start-up delays, so a test sees the settled page. Brightness goes through a double that
 * notes each level set, in order; that list and the transport are emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  ACCESS_TOKEN,
  idTokenFor,
  makeStore,
  requestsTo,
  transport,
  withStore,
} from '../account/testFixture';
import { getAuthUserSuccess, getMembershipSuccess, oauthLoginSuccess } from '../core/ActionCreators';
import { pop } from '../core/navigation';
import { ViewMembershipQRCodeScreen } from './ViewMembershipQRCodeScreen';

jest.setTimeout(20_000); // screens draw slowly on a loaded machine
jest.mock('../core/navigation', () => ({ push: jest.fn(), pop: jest.fn(), currentScene: jest.fn() }));
// The levels set, in order; the level found on opening is 0.4.
const levels: number[] = [];
jest.mock('../platform/brightness', () => ({
  ScreenBrightness: {
    // The level read stays 0.4 whatever has been set, so a 0.4 in the list means that the level
    // found on opening was given back.
    getBrightness: async () => 0.4,
    setBrightness: async (v: number) => {
      levels.push(v);
    },
  },
}));

/**
 * The second card has no ExpiryDate, which the first test uses to show that the expiry label is
 * left out.
 */
const CARDS = [
  {
    MembershipNo: 'LTMK000001',
    PrintedName: 'ANN|LEE',
    QoxMembershipLevel: { LevelDesc: 'Gold' },
    ExpiryDate: '2027-11-23T00:00:00Z',
  },
  { MembershipNo: 'LTMK000009', PrintedName: 'ANN 2', QoxMembershipLevel: { LevelDesc: 'Silver' } },
];
/**
 * Wraps data in the response shape that the success actions are given here.
 */
const ok = (data: unknown) => ({ status: 200, statusText: '', headers: {}, data });

/**
 * The two empty cases differ: null leaves the programme list unset in the store, while [] stores a
 * list with nothing in it.
 */
async function open(customer: object, programmes: object[] | null, props = {}) {
  const { store } = await makeStore();
  store.dispatch(oauthLoginSuccess(idTokenFor('60123456789'), ACCESS_TOKEN, '60123456789', '60'));
  store.dispatch(getAuthUserSuccess(ok(customer)));
  if (programmes) store.dispatch(getMembershipSuccess(ok({ Data: programmes }), 'LTMK'));
  const view = await render(
    withStore(store, <ViewMembershipQRCodeScreen headerTitle="Membership QR Code" {...props} />),
  );
  // 1100 ms covers the copying of the cards at 500 ms and the scroll to the starting card at 1000
  // ms.
  await act(() => jest.advanceTimersByTimeAsync(1100));
  return view;
}

beforeAll(() => transport.install());
afterAll(() => transport.uninstall());
beforeEach(async () => {
  jest.useFakeTimers();
  transport.reset();
  levels.length = 0;
  jest.mocked(pop).mockClear();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

// With two cards, index 5 is lowered to 1, the Silver one. The getAll queries are needed because
// every slide draws the current card, so each text occurs more than once.
it('shows the card of defaultIndex, lowered to the last card, with its texts and code', async () => {
  await open(
    { CustomerNo: 'C0001', QoxCustomerMbrs: CARDS },
    [{ MembershipCode: 'LTMK' }, { MembershipCode: 'LTMK2' }],
    {
      defaultIndex: 5,
    },
  );
  expect(screen.getAllByText('LTMK000009').length).toBeGreaterThan(0);
  expect(screen.getAllByText('Silver').length).toBeGreaterThan(0);
  expect(screen.getAllByTestId('member-qr').length).toBeGreaterThan(0);
  expect(screen.queryByText('Expiry Date')).toBeNull();
});

// The slides follow the customer's cards, hence two of them, but without programmes no card
// becomes current and they have no content.
it('an empty programme list: slides and dots, the slides empty', async () => {
  await open({ CustomerNo: 'C0001', QoxCustomerMbrs: CARDS }, []);
  expect(screen.getAllByTestId('member-qr-slide')).toHaveLength(2);
  expect(screen.queryByTestId('member-qr')).toBeNull();
  expect(screen.queryByText('Name')).toBeNull();
});

// The load is asked for when the 500 ms delay ends and finds no memberships to copy.
it('no membership: the membership load is asked for and only the header shows', async () => {
  await open({ CustomerNo: 'C0001', QoxCustomerMbrs: [] }, null);
  expect(requestsTo('GetMerchantMembershipPagings')).toHaveLength(1);
  expect(screen.queryByTestId('member-qr-slide')).toBeNull();
  expect(screen.getByText('Membership QR Code')).toBeTruthy();
});

describe('brightness', () => {
  const programmes = [{ MembershipCode: 'LTMK' }, { MembershipCode: 'LTMK2' }];

  it('0.8 on opening; the header back gives the level found back and closes', async () => {
    const view = await open({ CustomerNo: 'C0001', QoxCustomerMbrs: CARDS }, programmes);
    expect(levels).toEqual([0.8]);
    await act(async () => fireEvent.press(screen.getByTestId('header-back')));
    expect(levels).toEqual([0.8, 0.4]);
    expect(pop).toHaveBeenCalledTimes(1);
    // The page is still mounted after the mocked pop. Unmounting may give the level back a second
    // time, so only the last entry is checked.
    await view.unmount();
    expect(levels.at(-1)).toBe(0.4);
  });

  // Without the header button, unmounting alone has to give the level back.
  it('the hardware back (the page unmounted) gives the level found back', async () => {
    const view = await open({ CustomerNo: 'C0001', QoxCustomerMbrs: CARDS }, programmes);
    await view.unmount();
    expect(levels).toEqual([0.8, 0.4]);
  });
});
