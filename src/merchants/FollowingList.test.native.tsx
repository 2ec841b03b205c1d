/*
 * Runs FollowingList against a real store, with network replies scripted through a recording
 * transport and time driven by a fake clock. A test sets its routes, renders the list inside a
 * Provider, and calls settle so that replies and delayed loads land. It then checks the screen,
 * the pushed scenes or the recorded requests. The transport and the push mock are shared by the
 * tests, so both are reset before each one.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { recordingTransport, type Recorded, type Reply } from '../core/api/testTransport';
import { rootReducer, initialAppData } from '../core/store';
import { FollowingList } from './FollowingList';

/**
 * The "mock" prefix is required: Jest moves jest.mock above this line and lets its factory refer
 * only to outer variables named that way.
 */
const mockPush = jest.fn();
jest.mock('../core/navigation', () => ({
  // The wrapper reads mockPush when push is called. Passing mockPush directly would read it while
  // the factory runs, during the imports and before the constant has a value.
  push: (...args: unknown[]) => mockPush(...args),
  pop: jest.fn(),
  currentScene: () => 'search',
}));

const transport = recordingTransport();
const CUSTOMER = { CustomerNo: 'C0002', CustomerName: 'Ben Tan' };

/**
 * The signed-in store has its customer and tokens from the start, so the list loads its first page
 * at mount without asking for the customer record.
 */
function storeWith(signedIn: boolean, following: string[] = []) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: {
      appData: {
        ...initialAppData,
        isLogin: signedIn,
        accessToken: signedIn ? 'tok' : '',
        idToken: signedIn ? 'id' : '',
        oauthUserDetails: signedIn ? CUSTOMER : null,
        followingData: following,
      },
    } as never,
  });
}

/** Moves the clock, then lets replies on their way (several promise hops each) land. */
const settle = async (ms = 0) => {
  // The zero-length steps move no time; each gives waiting promise callbacks another turn. Running
  // inside act lets the state changes they cause reach the rendered tree before the next check.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 5; i++) await jest.advanceTimersByTimeAsync(0);
  });
};

/** Answers by the first route whose text the URL contains; a function answers by itself. */
const routes = (table: [string, Reply | ((r: Recorded) => Reply)][]) =>
  transport.reply((req) => {
    // Order in the table matters when two texts match the same URL, as the first one wins.
    const hit = table.find(([m]) => req.url.includes(m));
    if (!hit) return undefined;
    return typeof hit[1] === 'function' ? hit[1](req) : hit[1];
  });

/**
 * count stands for the size of the whole list, not of this page. Ten codes with a count of 25
 * describe a first page that has more behind it.
 */
const following = (codes: string[], count = codes.length) => ({
  status: 200,
  data: {
    value: codes.map((c) => ({
      MerchantCode: c,
      QoxMerchant: { MerchantCode: c, MerchantDesc: `Shop ${c}` },
    })),
    count,
  },
});

/**
 * Values read from a URL are strings, so the tests compare skip and top with '0' and '10' rather
 * than with numbers.
 */
const queries = (path: string) =>
  transport.requests
    .filter((r) => r.url.includes(path))
    .map((r) => Object.fromEntries(new URL(r.url).searchParams));

beforeAll(() => transport.install());
afterAll(() => transport.uninstall());
beforeEach(() => {
  // The fake clock has to be in place before the render, or the component would set its delays on
  // the real one.
  jest.useFakeTimers();
  transport.reset();
  mockPush.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('following list', () => {
  // Codes don't repeat from page to page: page 2 with 5 rows gives M20 to M24. An appended page
  // therefore can't be mistaken for a repeated one.
  const rowsOf = (page: number, size: number) => Array.from({ length: size }, (_, i) => `M${page * 10 + i}`);

  // A count of 10 is filled by the first page, so no list end may ask again. A count of 25 needs
  // skips 0, 10 and 20.
  it.each([
    [10, ['0']],
    [25, ['0', '10', '20']],
  ])('with count %p the list end asks for the pages at skip %p, 10 each', async (count, skips) => {
    routes([
      [
        'GetCustomerMerchantsByCustomerNo',
        (req) => {
          const skip = Number(new URL(req.url).searchParams.get('skip'));
          // The last page is cut to what remains: at skip 20 of 25, the smaller of 10 and 5 gives
          // 5 rows.
          return following(rowsOf(skip / 10, Math.min(10, count - skip)), count);
        },
      ],
    ]);
    await render(
      <Provider store={storeWith(true)}>
        <FollowingList />
      </Provider>,
    );
    await settle();
    expect(screen.getAllByTestId('following-row')).toHaveLength(10);
    const list = screen.getByTestId('following-flatlist');
    // Three list ends are sent in both cases. With 25 rows the first two bring the list to 20 and
    // then 25, and the third must send nothing.
    for (let i = 0; i < 3; i++) {
      await act(async () => list.props.onEndReached());
      await settle(500);
    }
    const asked = queries('GetCustomerMerchantsByCustomerNo');
    expect(asked.map((q) => q.skip)).toEqual(skips);
    // The list passes an empty merchant code, which has to be absent from the query rather than
    // sent empty.
    expect(asked.every((q) => q.top === '10' && q.customerNo === 'C0002' && !('merchantCode' in q))).toBe(
      true,
    );
    expect(screen.getByTestId('following-flatlist').props.data).toHaveLength(count);
  });

  it('a pull-to-refresh after three pages replaces them with the first page', async () => {
    routes([
      [
        'GetCustomerMerchantsByCustomerNo',
        (req) => {
          const skip = Number(new URL(req.url).searchParams.get('skip'));
          // The total of 40 stays above the 30 rows loaded, so the list is still unfinished when
          // the refresh comes.
          return following(rowsOf(skip / 10, 10), 40);
        },
      ],
    ]);
    await render(
      <Provider store={storeWith(true)}>
        <FollowingList />
      </Provider>,
    );
    await settle();
    const list = screen.getByTestId('following-flatlist');
    for (let i = 0; i < 2; i++) {
      await act(async () => list.props.onEndReached());
      await settle(500);
    }
    expect(list.props.data).toHaveLength(30);
    await act(async () => list.props.refreshControl.props.onRefresh());
    await settle();
    expect(screen.getByTestId('following-flatlist').props.data).toHaveLength(10);
    expect(queries('GetCustomerMerchantsByCustomerNo').map((q) => q.skip)).toEqual(['0', '10', '20', '0']);
  });

  it('signed in following nobody: "No favourite found", whose button opens Discover in the search', async () => {
    routes([['GetCustomerMerchantsByCustomerNo', following([], 0)]]);
    const goToPage = jest.fn();
    await render(
      <Provider store={storeWith(true)}>
        <FollowingList />
      </Provider>,
    );
    await settle();
    expect(screen.getByText('NO FAVOURITE FOUND')).toBeTruthy();
    await fireEvent.press(screen.getByText('Discover Now'));
    expect(mockPush).toHaveBeenCalledWith('search', { titleText: 'Search', tabIndex: 1 });
    // The same component now receives goToPage, so the button must call it with 1 instead of
    // pushing the search scene.
    await screen.rerender(
      <Provider store={storeWith(true)}>
        <FollowingList goToPage={goToPage} />
      </Provider>,
    );
    await settle();
    await fireEvent.press(screen.getByText('Discover Now'));
    expect(goToPage).toHaveBeenCalledWith(1);
  });

  it('signed out: "LOGIN NOW" opens the sign-in and nothing is asked', async () => {
    await render(
      <Provider store={storeWith(false)}>
        <FollowingList />
      </Provider>,
    );
    await settle();
    await fireEvent.press(screen.getByText('LOGIN NOW'));
    expect(mockPush).toHaveBeenCalledWith('oauthLogin', { isLogout: true, id_token_hint: '' });
    expect(transport.requests).toEqual([]);
  });

  // The customer record is present, so the first load does start. Without a token no request goes
  // out and neither callback runs; the list must still end that load, or the indicator would stay.
  it('without a token the list sends nothing and shows its empty state at once', async () => {
    const store = configureStore({
      reducer: rootReducer,
      preloadedState: {
        appData: { ...initialAppData, isLogin: true, accessToken: '', oauthUserDetails: CUSTOMER },
      } as never,
    });
    await render(
      <Provider store={store}>
        <FollowingList />
      </Provider>,
    );
    await settle();
    expect(transport.requests).toEqual([]);
    expect(screen.getByText('NO FAVOURITE FOUND')).toBeTruthy();
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
  });

  it('signed in without a customer record: one customer load, not repeated after it fails', async () => {
    routes([['GetUserInfo', { status: 500, data: 'down' }]]);
    const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
    // The token has the three dot-separated parts of a JWT, with a readable JSON header and
    // payload.
    const idToken = `${b64({ alg: 'HS256' })}.${b64({ MobileNo: '60198765432' })}.c2ln`;
    const store = configureStore({
      reducer: rootReducer,
      preloadedState: { appData: { ...initialAppData, isLogin: true, accessToken: 'tok', idToken } } as never,
    });
    await render(
      <Provider store={store}>
        <FollowingList />
      </Provider>,
    );
    await settle(1000);
    // Two more store actions follow the failed load, each with a second to take effect. Neither
    // may lead to another customer request.
    store.dispatch({ type: 'CHANGE_HOME_TABS', index: null } as never);
    await settle(1000);
    store.dispatch({ type: 'CHANGE_HOME_TABS', index: 2 } as never);
    await settle(1000);
    expect(transport.requests.filter((r) => r.url.includes('GetUserInfo'))).toHaveLength(1);
    expect(screen.getByText('NO FAVOURITE FOUND')).toBeTruthy();
  });
});
