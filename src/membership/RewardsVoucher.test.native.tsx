/*
 * Drives the voucher list through a store and the real API client, with the HTTP adapter swapped
 * for one that holds each request until the test answers it. A test calls setUp to sign in and
 * render, then answers requests by their position in `waiting`, so it can settle them out of order
 * and check which pages were asked for. Navigation is mocked, with scene changes sent by hand, and
 * time runs on fake timers. The request list, the push mock and the device storage are cleared
 * before each test, so positions start from 0.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { ACCESS_TOKEN, CUSTOMER, idTokenFor, makeStore, withStore } from '../account/testFixture';
import { push } from '../core/navigation';
import { getAuthUserSuccess, oauthLoginSuccess } from '../core/ActionCreators';
import { ApiService } from '../core/ApiService';
import { http, type HttpAdapter, type HttpRequest } from '../core/http';
import { RewardsVoucher } from './RewardsVoucher';
import { cardSize } from './voucherList';
import * as reminders from './voucherReminders';

// The client is frozen; a wrapper lets a test play the token guard's silent answer.
jest.mock('../core/ApiService', () => {
  // loadVoucher still runs the real function unless a test overrides it, so its requests reach the
  // held server as usual.
  const actual = jest.requireActual('../core/ApiService');
  return {
    ...actual,
    ApiService: { ...actual.ApiService, loadVoucher: jest.fn(actual.ApiService.loadVoucher) },
  };
});
/**
 * The name has to begin with `mock`: Jest moves jest.mock calls above the other code and lets
 * their factories use outer variables only with that prefix.
 */
const mockScenes = new Set<(scene: string) => void>();
jest.mock('../core/navigation', () => ({
  push: jest.fn(),
  pop: jest.fn(),
  currentScene: jest.fn(() => 'merchantTab'),
  // Adds the listener and returns the function that removes it, which the component hands to React
  // as its clean-up.
  onSceneChange: (l: (scene: string) => void) => (mockScenes.add(l), () => mockScenes.delete(l)),
}));
const showScene = (scene: string) => act(async () => mockScenes.forEach((l) => l(scene)));
jest.mock('expo-notifications', () => ({}));
jest.setTimeout(20_000); // the first render of the list is slow on a loaded machine

/** Replies held by the test: each request waits until the test answers it. */
function heldServer() {
  const waiting: { url: URL; answer: (status: number, data: unknown) => void }[] = [];
  const original = http.defaults.adapter;
  const adapter: HttpAdapter = (config: HttpRequest) =>
    new Promise((resolve, reject) => {
      waiting.push({
        url: new URL(String(config.url)),
        // Resolves for any status, so a 500 reaches the client as a reply and not as a broken
        // connection.
        answer: (status, data) => {
          resolve({ status, statusText: '', headers: {}, data });
        },
      });
    });
  return {
    waiting,
    install: () => (http.defaults.adapter = adapter),
    uninstall: () => (http.defaults.adapter = original),
    skipOf: (i: number) => waiting[i].url.searchParams.get('skip'),
  };
}

const server = heldServer();
/**
 * `page(20, 5, 25)` gives V20 to V24 with IssueTranId 120 to 124 and a total of 25, so a row's
 * name shows which page it came from.
 */
const page = (from: number, n: number, total: number) => ({
  value: Array.from({ length: n }, (_, i) => ({
    VoucherNo: `V${from + i}`,
    IssueTranId: 100 + from + i,
    StatusFlag: 0,
    ExpiryDate: '2099-01-01T00:00:00',
    VoucherType: { VchTypDesc: 'Latte' },
  })),
  '@odata.count': total,
});
/**
 * Moving the clock by 0 ms runs the timers already due and the promise steps waiting behind them.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
const answer = async (i: number, status: number, data: unknown) => {
  await act(async () => server.waiting[i].answer(status, data));
  await flush();
};
/** The list's end comes near (a phone calls this once a page is laid out). */
const reachEnd = () => act(() => fireEvent(screen.getByTestId('voucher-list'), 'endReached'));
/**
 * Counts the rows drawn, not those held; a virtualised list may draw just a part, so the paging
 * test checks only that there are some.
 */
const rowCount = () => screen.queryAllByTestId(/^voucher-row-V/).length;
const strip = () => screen.queryByTestId('refresh-indicator');

/**
 * Login and customer record are put in the store before the render, so the list can ask for its
 * first page as soon as it mounts.
 */
async function setUp(status = '0', signIn = true, token = ACCESS_TOKEN) {
  const { store } = await makeStore();
  if (signIn) {
    store.dispatch(oauthLoginSuccess(idTokenFor(CUSTOMER.MobileNo), token, CUSTOMER.MobileNo, '60'));
    store.dispatch(getAuthUserSuccess({ status: 200, statusText: '', headers: {}, data: CUSTOMER }));
  }
  await render(
    withStore(store, <RewardsVoucher voucherStatus={status} QoxMerchant={{ MerchantCode: 'LTMK' }} />),
  );
  await flush();
  return store;
}

beforeAll(() => server.install());
afterAll(() => server.uninstall());
beforeEach(async () => {
  jest.useFakeTimers();
  // Emptied in place, because the adapter and skipOf keep a reference to this same array.
  server.waiting.length = 0;
  jest.mocked(push).mockClear();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('paging', () => {
  it('a first page of 10 of 25 is followed by skip 10 and 20, then asks for no more', async () => {
    const store = await setUp();
    expect(server.waiting).toHaveLength(1);
    expect(Object.fromEntries(server.waiting[0].url.searchParams)).toMatchObject({
      customerNo: 'C0001',
      skip: '0',
      top: '10',
      merchantCode: 'LTMK',
      statusFlag: '0',
    });
    await answer(0, 200, page(0, 10, 25));
    expect(store.getState().appData.totalVoucher).toBe(25);
    // Request number, first row and row count: 10 + 10 + 5 makes 25, so the end reached after the
    // third page must send nothing.
    for (const [i, from, n] of [
      [1, 10, 10],
      [2, 20, 5],
    ]) {
      await reachEnd();
      expect(server.skipOf(i)).toBe(String(from));
      await answer(i, 200, page(from, n, 25));
    }
    await reachEnd();
    expect(server.waiting).toHaveLength(3);
    expect(rowCount()).toBeGreaterThan(0);
  });

  it('once its height is known, a page is followed by the next unscrolled until ten heights of rows lie below', async () => {
    await setUp();
    // The height below makes the view plus ten heights equal to 20 rows and 11 points. At 20 rows
    // the end is inside that distance and a third page is asked for; at 30 rows it lies outside
    // and the asking stops.
    const { rowHeight } = cardSize(Dimensions.get('window').width);
    // 20 rows end within ten heights below the view, 30 do not.
    const height = (20 * rowHeight) / 11 + 1;
    await act(() =>
      fireEvent(screen.getByTestId('voucher-list'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height } },
      }),
    );
    expect(server.waiting).toHaveLength(1);
    await answer(0, 200, page(0, 10, 40));
    expect(server.skipOf(1)).toBe('10');
    await answer(1, 200, page(10, 10, 40));
    expect(server.skipOf(2)).toBe('20');
    await answer(2, 200, page(20, 10, 40));
    expect(server.waiting).toHaveLength(3);
  });

  it('a pull-to-refresh while a later page loads loads page 0, and the late page is dropped', async () => {
    await setUp();
    await answer(0, 200, page(0, 10, 30));
    await reachEnd();
    expect(server.skipOf(1)).toBe('10');
    // The strip shows the page load, but the pull control is free: a busy one ignores pulls.
    expect(strip()).not.toBeNull();
    expect(screen.getByTestId('voucher-list').props.refreshControl.props.refreshing).toBe(false);
    await act(async () => screen.getByTestId('voucher-list').props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('voucher-list').props.refreshControl.props.refreshing).toBe(true);
    expect(server.skipOf(2)).toBe('0');
    await answer(1, 200, page(10, 10, 30)); // the superseded page comes late
    // These rows start at V50, so finding V50 without V0 proves that the refresh replaced the rows
    // instead of adding to them.
    await answer(2, 200, page(50, 10, 30));
    expect(strip()).toBeNull();
    expect(screen.getByTestId('voucher-row-V50')).toBeTruthy();
    expect(screen.queryByTestId('voucher-row-V10')).toBeNull();
    expect(screen.queryByTestId('voucher-row-V0')).toBeNull();
  });

  it('back on the main screen after the details, the list starts again from page 0', async () => {
    await setUp();
    await answer(0, 200, page(0, 10, 25));
    await showScene('rewardsVoucherDetails');
    // Leaving the scene sends nothing; the reload belongs to the return.
    expect(server.waiting).toHaveLength(1);
    await showScene('merchantTab');
    expect(server.skipOf(1)).toBe('0');
    await answer(1, 200, page(40, 9, 9));
    expect(screen.queryByTestId('voucher-row-V0')).toBeNull();
    expect(screen.getByTestId('voucher-row-V40')).toBeTruthy();
  });

  it('a failed page keeps the rows held and stops the strip', async () => {
    await setUp();
    await answer(0, 200, page(0, 10, 25));
    await reachEnd();
    expect(strip()).not.toBeNull();
    await answer(1, 500, '<html>oops</html>');
    expect(strip()).toBeNull();
    expect(screen.getByTestId('voucher-row-V0')).toBeTruthy();
  });

  it('a load its token guard stops (nothing sent, nothing reported) leaves no strip spinning', async () => {
    // A signed-in store always holds tokens; the guard's silent answer is played by the client.
    const guarded = jest.mocked(ApiService.loadVoucher).mockClear().mockResolvedValueOnce(undefined);
    await setUp('0');
    // The mock was cleared just before, so this call comes from this render.
    expect(guarded).toHaveBeenCalled();
    expect(server.waiting).toHaveLength(0);
    expect(strip()).toBeNull();
    expect(screen.getByText('No vouchers'.toUpperCase(), { exact: false })).toBeTruthy();
  });
});

describe('reminders and panels', () => {
  it('the active list schedules over all rows held; past rows lose theirs', async () => {
    const schedule = jest.spyOn(reminders, 'scheduleVoucherReminders').mockResolvedValue([]);
    const cancel = jest.spyOn(reminders, 'cancelVoucherReminders').mockImplementation(() => {});
    await setUp('0');
    await answer(0, 200, page(0, 10, 12));
    await reachEnd();
    await answer(1, 200, page(10, 2, 12));
    expect(schedule).toHaveBeenLastCalledWith(
      expect.arrayContaining([expect.objectContaining({ VoucherNo: 'V11' })]),
    );
    // The second call gets 12 rows, 10 + 2: the whole list held, not just the new page.
    expect(schedule.mock.calls[1][0]).toHaveLength(12);

    schedule.mockClear();
    // Emptied within the test so that the second list's first request is number 0 again.
    server.waiting.length = 0;
    await setUp('2,3,4');
    const used = { value: [{ VoucherNo: 'P1', IssueTranId: 9, StatusFlag: 2 }], '@odata.count': 1 };
    await answer(0, 200, used);
    expect(screen.getByText('USED')).toBeTruthy();
    expect(schedule).not.toHaveBeenCalled();
    expect(cancel).toHaveBeenCalledWith([expect.objectContaining({ IssueTranId: 9 })]);
    schedule.mockRestore();
    cancel.mockRestore();
  });

  it('signed out: the login panel opens sign-in; a row opens the details', async () => {
    await setUp('0', false);
    await fireEvent.press(screen.getByText('LOGIN NOW'));
    // Mounting signed out has already pushed sign-in with isLogout false; the last call, with
    // true, is the one from the panel's button.
    expect(push).toHaveBeenLastCalledWith('oauthLogin', { isLogout: true, id_token_hint: '' });

    await setUp('0');
    // Takes the newest request, whatever was sent before it in this test.
    await answer(server.waiting.length - 1, 200, page(0, 1, 1));
    await fireEvent.press(screen.getByTestId('voucher-row-V0'));
    expect(push).toHaveBeenLastCalledWith('rewardsVoucherDetails', {
      voucherObject: expect.objectContaining({ VoucherNo: 'V0' }),
    });
  });
});
