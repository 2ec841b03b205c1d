/*
 * Tests the merchant screen's frame: which record it uses and when it reloads it, the tabs that
 * follow from the record, the welcome page, the offline strip and the header buttons. Each test
 * prepares AsyncStorage, the store and the merchant reply, mounts the screen, then reads the tabs,
 * the recorded requests and the mocked navigation. The clock is fake and starts at a fixed time,
 * so load ages and delays are exact. Storage, the request log, the reply and the merchant in use
 * outlive a single test and are reset before each one, so a test must set them up before it
 * mounts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { push } from '../core/navigation';
import { getAuthUserSuccess, getMembershipSuccess, oauthLoginSuccess } from '../core/ActionCreators';
import { AppConfig, type QoxMerchant } from '../core/AppConfig';
import { http, type HttpAdapter, type HttpRequest } from '../core/http';
import { returnDENCRYPT64 } from '../core/qr';
import { rootReducer } from '../core/store';
import { setConnected } from '../platform/netinfo/testControl';
import { launchScreen } from '../platform/splash';
import { getRewardsTabIndex, setMerchantInUse } from '../core/merchantInUse';
import { loadTimeEntry } from './merchantRecord';
import { MerchantTabScreen, OFFLINE_TEXT } from './MerchantTabScreen';

// The frame is tested with stand-ins for the content pages, which load panels of their own.
jest.mock('../content/Home', () => ({
  Home: jest.requireActual('./pagePlaceholders').placeholderPage('Home'),
}));
jest.mock('../content/NewsItem', () => ({
  NewsItem: jest.requireActual('./pagePlaceholders').placeholderPage('NewsItem'),
}));

// Jest lifts these mock calls above the imports, so a factory loads what it needs with
// requireActual instead of using an imported name.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('../core/navigation', () => ({
  push: jest.fn(),
  pop: jest.fn(),
  currentScene: jest.fn(() => 'merchantTab'),
  // Subscribing gives back a function that does nothing, so the screen has something to call when
  // it unsubscribes.
  onSceneChange: () => () => undefined,
}));
jest.mock('../platform/splash', () => ({ launchScreen: { keep: jest.fn(), hide: jest.fn() } }));

const hide = launchScreen.hide as jest.Mock;
const pushed = push as jest.Mock;
/**
 * Serves both as the storage key of the cached record and as the merchant code the screen is
 * mounted with.
 */
const CACHE_KEY = AppConfig.SINGLE_MERCHANT;
const LAST_KEY = AppConfig.LAST_LOAD_MERCHANT_KEY;
/**
 * Months count from 0, so 4 is May; the first-start test expects this moment stored as 2026-05-10
 * 12:00:00.
 */
const NOW = new Date(2026, 4, 10, 12, 0, 0);

/**
 * A server record that differs visibly from the default one: the description shows which record
 * was stored, and the access key is a text the cache can be searched for. Overrides come last and
 * win.
 */
const serverRecord = (over: Partial<QoxMerchant> = {}): QoxMerchant => ({
  ...AppConfig.SINGLE_MERCHANT_DEFAULT,
  MerchantDesc: 'Velmora (server)',
  AccessKey: 'key-the-server-sent',
  ...over,
});

// The API server as the screen sees it: the merchant read answers with `merchantReply`, or
// fails without an answer when it is null (no network).
let merchantReply: QoxMerchant | null = null;
const requests: string[] = [];
const adapter: HttpAdapter = async (config: HttpRequest) => {
  const url = String(config.url);
  // Logged before the reply is chosen, so a read that fails is counted as well.
  requests.push(url);
  if (url.includes('/odata/QoxMerchant(')) {
    if (!merchantReply) throw new TypeError('Failed to fetch');
    return { data: merchantReply, status: 200, statusText: 'OK', headers: {} };
  }
  // Any other request gets an empty list, which keeps the rest of the screen quiet.
  return { data: { Data: [] }, status: 200, statusText: 'OK', headers: {} };
};
const merchantReads = () => requests.filter((u) => u.includes('/odata/QoxMerchant(')).length;

/**
 * Renders the screen and flushes once, so that the storage reads and the first request have
 * settled when the test goes on. Without an argument each call gets a fresh, signed-out store; the
 * store is returned for later dispatches.
 */
async function mount(store = configureStore({ reducer: rootReducer })) {
  await render(
    <Provider store={store}>
      <MerchantTabScreen MerchantCode={CACHE_KEY} />
    </Provider>,
  );
  await flush();
  return store;
}

/**
 * An empty async act lets pending promises and the state updates they cause finish, without moving
 * the clock.
 */
const flush = () => act(async () => undefined);
/**
 * Moves the fake clock, and with it the current date, so both timers and the age of the last load
 * see the change.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
const tabNames = () => screen.queryAllByRole('tab').map((t) => t.props.accessibilityLabel);
/**
 * Gives null when nothing is cached, since the missing entry is parsed as the text null.
 */
const cached = async () => JSON.parse((await AsyncStorage.getItem(CACHE_KEY)) ?? 'null');
/**
 * A last-load entry in the app's own stored format; 30 gives 11:30:00 on the fake clock.
 */
const minutesAgo = (m: number) => loadTimeEntry(new Date(NOW.getTime() - m * 60_000));

/**
 * Signs a user in with the given memberships; an empty list means signed in without being a
 * member.
 */
function signIn(store: ReturnType<typeof configureStore>, mbrs: unknown[]) {
  store.dispatch(oauthLoginSuccess('id-token', 'access-token', '60123', '60'));
  store.dispatch(
    getAuthUserSuccess({
      status: 200,
      statusText: 'OK',
      headers: {},
      data: { CustomerNo: 'C1', QoxCustomerMbrs: mbrs },
    }),
  );
}

beforeAll(() => {
  http.defaults.adapter = adapter;
});
beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  await AsyncStorage.clear();
  // Emptied in place, because the adapter and the counters hold on to this same array.
  requests.length = 0;
  merchantReply = null;
  hide.mockClear();
  pushed.mockClear();
  // The merchant in use is kept outside the store, so a new store alone would not clear what the
  // previous test left.
  setMerchantInUse(null);
});
afterEach(() => jest.useRealTimers());

describe('merchant record', () => {
  it('first start offline: stores and uses the default record, hides the launch screen when the load fails', async () => {
    let hiddenBeforeReply = false;
    const slowAdapter: HttpAdapter = async (config) => {
      // Sampled as a request goes out: with no cached record, the launch screen must still be up
      // at that moment.
      hiddenBeforeReply = hide.mock.calls.length > 0;
      return adapter(config);
    };
    http.defaults.adapter = slowAdapter;
    try {
      await mount();
    } finally {
      // Put back even when mounting throws, because the adapter is set once for the whole run and
      // later tests rely on it.
      http.defaults.adapter = adapter;
    }
    expect(tabNames()).toEqual(['Home', 'Order', 'Menu', 'Rewards', 'Account']);
    expect(hiddenBeforeReply).toBe(false);
    expect(hide).toHaveBeenCalled();
    expect(merchantReads()).toBe(1);
    const stored = await cached();
    expect(stored.MerchantCode).toBe('LTMK');
    expect(stored).not.toHaveProperty('AccessKey');
    // The stored time is JSON text, hence the inner quotes. It is written although this load
    // failed, so a failed attempt counts as the last load.
    expect(await AsyncStorage.getItem(LAST_KEY)).toBe('"2026-05-10 12:00:00"');
  });

  it('later start: the cached record hides the launch screen before any reply and keeps its tabs', async () => {
    await AsyncStorage.setItem(CACHE_KEY, JSON.stringify(serverRecord({ ShowOrderFlag: false })));
    // Ten minutes is recent enough that no read is due, so the tabs can come from the cache alone.
    await AsyncStorage.setItem(LAST_KEY, minutesAgo(10));
    await mount();
    expect(hide).toHaveBeenCalled();
    expect(merchantReads()).toBe(0);
    expect(tabNames()).toEqual(['Home', 'Menu', 'Rewards', 'Account']);
    // The index counts from 0 among the tabs shown: without Order, Rewards moves from 3 to 2.
    expect(getRewardsTabIndex()).toBe(2);
    // A cache written with the key in it is rewritten without.
    expect(await cached()).not.toHaveProperty('AccessKey');
  });

  // The limit is inclusive: 29 minutes is still fresh, 30 is due. An older record causes one read
  // at start, however old it is.
  it.each([
    [10, 0],
    [29, 0],
    [30, 1],
    [45, 1],
    [90, 1],
  ])('last load %i minutes ago → %i merchant reads at start', async (minutes, reads) => {
    await AsyncStorage.setItem(CACHE_KEY, JSON.stringify(serverRecord()));
    await AsyncStorage.setItem(LAST_KEY, minutesAgo(minutes));
    await mount();
    expect(merchantReads()).toBe(reads);
  });

  it('reloads at the first store change once 30 minutes have passed, never by a timer', async () => {
    const store = await mount();
    expect(merchantReads()).toBe(1);
    // An action that has nothing to do with the merchant; at age 0 it must not cause a reload.
    await act(async () => store.dispatch({ type: 'UPDATE_TOTAL_VOUCHER_DATA', totalVoucher: 1 }));
    expect(merchantReads()).toBe(1);

    // The clock now stands at 12:30, yet the count stays at 1 until the next dispatch, which shows
    // that a store change and not a timer starts the reload.
    await advance(30 * 60_000);
    expect(merchantReads()).toBe(1);
    await act(async () => store.dispatch({ type: 'UPDATE_TOTAL_VOUCHER_DATA', totalVoucher: 2 }));
    expect(merchantReads()).toBe(2);
  });

  it('a loaded record without the Order flag drops the Order tab and is cached without its access key', async () => {
    merchantReply = serverRecord({ ShowOrderFlag: false });
    await mount();
    expect(tabNames()).toEqual(['Home', 'Menu', 'Rewards', 'Account']);
    expect(getRewardsTabIndex()).toBe(2);
    const stored = await cached();
    expect(stored).toMatchObject({ MerchantDesc: 'Velmora (server)', ShowOrderFlag: false });
    // Searches the whole stored text, so the key would be found under another field name or nested
    // deeper too.
    expect(JSON.stringify(stored)).not.toContain('key-the-server-sent');
  });

  it('keeps the record in use when the reply has no merchant code', async () => {
    await AsyncStorage.setItem(CACHE_KEY, JSON.stringify(serverRecord({ ShowOrderFlag: false })));
    // This reply would bring the Order tab back if it were applied, as the default record shows
    // that tab. The four tabs and the unchanged cache below therefore prove that it was dropped.
    merchantReply = { ...serverRecord(), MerchantCode: '' };
    await mount();
    expect(merchantReads()).toBe(1);
    expect(tabNames()).toEqual(['Home', 'Menu', 'Rewards', 'Account']);
    expect((await cached()).ShowOrderFlag).toBe(false);
  });
});

describe('welcome page', () => {
  // The last column is how many times the welcome page is opened.
  it.each([
    ['signed out', false, 1],
    ['signed in', true, 0],
  ])('%s: the welcome page opens only when signed out', async (_label, signedIn, pushes) => {
    const store = configureStore({ reducer: rootReducer });
    if (signedIn) signIn(store, []);
    await mount(store);
    // One millisecond short of the 3000 ms delay, so the two steps together pin the exact moment.
    await advance(2999);
    expect(pushed).not.toHaveBeenCalledWith('askLogin');
    await advance(1);
    expect(pushed.mock.calls.filter(([scene]) => scene === 'askLogin')).toHaveLength(pushes);
  });

  it('looks at the sign-in when the timer fires, not at mount', async () => {
    const store = await mount();
    await advance(1000);
    // Signs in at 1000 ms; the next 2000 ms bring the timer to its end with a user present.
    await act(async () => signIn(store, []));
    await advance(2000);
    expect(pushed).not.toHaveBeenCalledWith('askLogin');
  });
});

describe('header and offline strip', () => {
  it('shows the offline strip while the phone is not connected', async () => {
    await mount();
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    await act(async () => setConnected(false));
    // Spelled out instead of using the constant, so a change of the wording fails here.
    expect(screen.getByText('You are offline now')).toBeTruthy();
    await act(async () => setConnected(true));
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  });

  it('opens the notification list from the bell for any user', async () => {
    await mount();
    // Signed out there is no member QR button, while the bell still works.
    expect(screen.queryByTestId('header-member-qr')).toBeNull();
    await fireEvent.press(screen.getByTestId('header-notification'));
    expect(pushed).toHaveBeenCalledWith('notification', { hasHeader: true, titleHeader: 'Notification' });
  });

  // The QR text needs a programme code, so the first press can only request the list; the page
  // opens on a second press, once the store has the list.
  it('member QR: asks for the programme list first, then opens the QR page with an envelope', async () => {
    const store = configureStore({ reducer: rootReducer });
    signIn(store, [{ MembershipNo: 'M-77' }]);
    await mount(store);
    const membershipReads = () => requests.filter((u) => u.includes('GetMerchantMembershipPagings')).length;

    await fireEvent.press(screen.getByTestId('header-member-qr'));
    expect(membershipReads()).toBe(1);
    expect(pushed).not.toHaveBeenCalledWith('viewMembershipQRCode', expect.anything());

    // Put into the store directly, because the adapter answers the list request with no
    // programmes.
    await act(async () =>
      store.dispatch(
        getMembershipSuccess(
          { status: 200, statusText: 'OK', headers: {}, data: { Data: [{ MembershipCode: 'VEL' }] } },
          'LTMK',
        ),
      ),
    );
    await fireEvent.press(screen.getByTestId('header-member-qr'));
    const call = pushed.mock.calls.find(([scene]) => scene === 'viewMembershipQRCode');
    expect(call?.[1]).toMatchObject({
      headerTitle: 'Membership QR Code',
      qoxCustomerMbr: { MembershipNo: 'M-77' },
    });
    const envelope: string = call?.[1].qrString;
    // Cuts off the opening marker and the closing bracket, then decodes the rest: the programme
    // code VEL comes first, the membership number M-77 second.
    expect(returnDENCRYPT64(envelope.slice('@ENCRYPT['.length, -1))).toBe('@MEMBERNO[VEL,M-77]');
  });

  // A list that was loaded and is empty differs from one not loaded yet: here the press must not
  // ask again.
  it('member QR: an empty programme list does nothing and asks for nothing', async () => {
    const store = configureStore({ reducer: rootReducer });
    signIn(store, [{ MembershipNo: 'M-77' }]);
    store.dispatch(
      getMembershipSuccess({ status: 200, statusText: 'OK', headers: {}, data: { Data: [] } }, 'LTMK'),
    );
    await mount(store);
    // Drops the requests made while mounting, so that only the press can add to the log.
    requests.length = 0;
    await fireEvent.press(screen.getByTestId('header-member-qr'));
    expect(requests).toHaveLength(0);
    expect(pushed).not.toHaveBeenCalledWith('viewMembershipQRCode', expect.anything());
  });
});
