/*
 * Drives the order list and the page around it with a recording transport, checking both the
 * requests sent and what is shown. Each test fills `replies` in the order the requests will come,
 * renders through `show`, and then reads `asked()` and the screen. The store is preloaded and not
 * signed in by actions, so a test starts in a known login state. `settle` has to follow anything
 * that starts a load, or the assertions would run before the reply is applied.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { holdReplies } from '../account/testFixture';
import { oauthLogoutSuccess } from '../core/ActionCreators';
import { recordingTransport, type Reply } from '../core/api/testTransport';
import { initialAppData, rootReducer } from '../core/store';
import { OrderActivity } from './OrderActivity';
import { OrderList } from './OrderList';

/**
 * The `mock` prefix is what lets Jest's hoisted factory refer to this variable. The arrow function
 * around it delays the read until a call, when the constant has been set.
 */
const mockPush = jest.fn();
jest.mock('../core/navigation', () => ({
  push: (...args: unknown[]) => mockPush(...args),
  pop: jest.fn(),
  // Any scene other than `oauthLogin` will do: a list mounted signed out then opens the sign-in
  // page itself.
  currentScene: () => 'orderActivity',
  onSceneChange: () => () => undefined,
}));
jest.setTimeout(20_000);

const transport = recordingTransport();
const CUSTOMER = { CustomerNo: 'C0001', CustomerName: 'Ann Lee' };

/**
 * The token, ID token and customer follow the flag together, so signed out also means nothing to
 * send a request with.
 */
function storeWith(signedIn: boolean) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: {
      appData: {
        ...initialAppData,
        isLogin: signedIn,
        accessToken: signedIn ? 'tok' : '',
        idToken: signedIn ? 'id-1' : '',
        oauthUserDetails: signedIn ? CUSTOMER : null,
      },
    } as never,
  });
}

/**
 * Waits six timer turns, because one load passes through several promises before its rows are
 * rendered.
 */
const settle = async () => {
  await act(async () => {
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
  });
};

/**
 * One order row. With id 1 the card shows `WEB000001`, `05 Mar` and `MYR 19.80`, the amount padded
 * from 19.8 to two decimals. `over` replaces single fields.
 */
const activity = (id: number, over: Record<string, unknown> = {}) => ({
  ActivityId: id,
  OrderRefNo: `WEB00000${id}`,
  TranDate: '2026-03-05T10:00:00',
  TotalItemQty: 2,
  CurrCode: 'MYR',
  NetAmt: 19.8,
  Remarks: '2 x Velmora Latte',
  CheckOrderUrl: `http://127.0.0.1:4000/estore/checkorder?order=WEB00000${id}`,
  ...over,
});
const ok = (rows: unknown[]): Reply => ({ status: 200, data: { Data: rows } });
let replies: Reply[] = [];
/**
 * Query values come back as strings, hence `'0'` and `'10'` in the expectations and not numbers.
 */
const asked = () =>
  transport.requests
    .filter((r) => r.url.includes('Activity/GetActivities'))
    .map((r) => Object.fromEntries(new URL(r.url).searchParams));

async function show(ui: ReactElement, signedIn = true) {
  const store = storeWith(signedIn);
  await render(<Provider store={store}>{ui}</Provider>);
  await settle();
  return store;
}
/**
 * Calls the refresh handler directly, as a pull gesture cannot be made in the test renderer.
 */
const pull = async () => {
  await act(async () => screen.getByTestId('order-rows').props.refreshControl.props.onRefresh());
  await settle();
};

beforeAll(() => transport.install());
afterAll(() => transport.uninstall());
beforeEach(() => {
  transport.reset();
  mockPush.mockReset();
  replies = [];
  // Replies are used up first in, first out. Once the queue is empty, each request gets a
  // successful empty page.
  transport.reply(() => replies.shift() ?? ok([]));
});

describe('order list', () => {
  it('shows the cards of the first page; a tap opens the status page, a non-web address nothing', async () => {
    replies = [ok([activity(1), activity(2, { CheckOrderUrl: 'javascript:alert(1)' })])];
    await show(<OrderList orderStatus="0" />);
    // Comparing the whole array also proves that the mount sent exactly one request.
    expect(asked()).toEqual([{ customerNo: 'C0001', pageIndex: '0', pageSize: '10', statusFlag: '0' }]);
    const card = screen.getByTestId('order-card-1');
    for (const text of ['Order: WEB000001#', '05 Mar', '2 items', 'MYR 19.80', '2 x Velmora Latte'])
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    await fireEvent.press(card);
    await fireEvent.press(screen.getByTestId('order-card-2'));
    // Both cards were pressed but there is one call: the `javascript:` address gives no target, so
    // that card is disabled.
    expect(mockPush.mock.calls).toEqual([
      [
        'webViewContainer',
        {
          weburl: 'http://127.0.0.1:4000/estore/checkorder?order=WEB000001',
          headerTitle: 'Order : WEB000001',
        },
      ],
    ]);
  });

  it.each([
    ['0', 'NO CURRENT ORDER AVAILABLE'],
    ['8', 'NO PAST ORDER AVAILABLE'],
  ])('an empty reply on status %s shows "%s" without a button', async (status, title) => {
    await show(<OrderList orderStatus={status} />);
    expect(asked()[0].statusFlag).toBe(status);
    screen.getByText(title);
    expect(screen.queryByText('Discover Now')).toBeNull();
  });

  it('a failed first load is told, without the empty state, and RETRY loads it', async () => {
    replies = [{ status: 500, data: '<html>' }, ok([activity(1)])];
    await show(<OrderList orderStatus="8" />);
    screen.getByTestId('order-list-failed');
    expect(screen.queryByText('NO PAST ORDER AVAILABLE')).toBeNull();
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
    await fireEvent.press(screen.getByText('RETRY'));
    await settle();
    screen.getByTestId('order-card-1');
    expect(screen.queryByTestId('order-list-failed')).toBeNull();
  });

  it('a failed reload keeps the rows shown; a pull during a load asks nothing more', async () => {
    // The first reply serves the mount and the second fails the pull.
    replies = [ok([activity(1), activity(2)]), 'network-error'];
    await show(<OrderList orderStatus="0" />);
    await pull();
    screen.getByTestId('order-card-2');
    screen.getByTestId('order-list-failed');

    // Replies are held from here, so the first of the two pulls is still loading when the second
    // arrives.
    const release = holdReplies();
    replies = [ok([activity(3)])];
    await pull();
    await pull();
    screen.getByTestId('refresh-indicator');
    release();
    await settle();
    // Three requests for page 0: the mount, the failed pull and the first held pull. The second
    // held pull adds none.
    expect(asked().map((q) => q.pageIndex)).toEqual(['0', '0', '0']);
    screen.getByTestId('order-card-3');
    // A refresh replaces the rows and does not append to them.
    expect(screen.queryByTestId('order-card-1')).toBeNull();
  });

  it('signed out: asks for the sign-in page, LOGIN NOW opens it; a sign-out while shown drops the rows', async () => {
    await show(<OrderList orderStatus="0" />, false);
    // The push at mount carries `isLogout: false` and the button's carries true, which is how the
    // two are told apart.
    expect(mockPush).toHaveBeenCalledWith('oauthLogin', { isLogout: false, id_token_hint: '' });
    await fireEvent.press(screen.getByText('LOGIN NOW'));
    expect(mockPush).toHaveBeenLastCalledWith('oauthLogin', { isLogout: true, id_token_hint: '' });
    expect(asked()).toEqual([]);
    // Unmounted first, so the signed-in render below starts with a fresh component and no rows.
    await screen.unmount();

    replies = [ok([activity(1)])];
    const store = await show(<OrderList orderStatus="0" />);
    screen.getByTestId('order-card-1');
    await act(async () => store.dispatch(oauthLogoutSuccess('', '')));
    screen.getByText('LOGIN NOW');
    expect(screen.queryByTestId('order-card-1')).toBeNull();
  });
});

describe('order activity page', () => {
  it('signed out shows LOGIN NOW, which opens the sign-in page', async () => {
    await show(<OrderActivity />, false);
    // Signed out, the page mounts no list, so this push comes from the button alone.
    await fireEvent.press(screen.getByText('LOGIN NOW'));
    expect(mockPush).toHaveBeenCalledWith('oauthLogin', { isLogout: false, id_token_hint: '' });
  });

  it('signed in shows the two tabs by name', async () => {
    await show(<OrderActivity />);
    expect(
      screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel ?? t.props['aria-label']),
    ).toEqual(['Current Order', 'History']);
  });
});
