import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { getAuthUserSuccess, oauthLoginSuccess } from '../core/ActionCreators';
import { http, type HttpAdapter } from '../core/http';
import { push } from '../core/navigation';
import { rootReducer } from '../core/store';
import { ImageRegistry } from '../ui/ImageRegistry';
import { Notification } from './Notification';

// Jest lifts this call above the imports, so the screen gets the mocked `push` when it loads, and
// a press is recorded instead of changing the scene.
jest.mock('../core/navigation', () => ({ push: jest.fn(), pop: jest.fn(), currentScene: jest.fn() }));

jest.setTimeout(30000);

// Requests wait until the test answers them, so that the order of replies is the test's.
type Reply = { status: number; data?: unknown } | 'network-error';
interface Asked {
  url: string;
  headers: Record<string, string>;
  /**
   * Await this before asserting: it settles once the handlers of the reply and their state updates
   * have run.
   */
  answer: (reply: Reply) => Promise<void>;
}
let asked: Asked[] = [];
const original = http.defaults.adapter;
const adapter: HttpAdapter = (config) =>
  new Promise((resolve, reject) => {
    asked.push({
      url: String(config.url),
      headers: config.headers.toJSON(),
      answer: (reply) =>
        act(async () => {
          // A 500 is resolved just like a 200, so turning a status into a failure is left to the
          // code above the adapter; only a missing connection rejects.
          if (reply === 'network-error') reject(new TypeError('Failed to fetch'));
          else resolve({ ...reply, statusText: '', headers: {} });
          // The zero timer fires after the queued promise callbacks, so the reply has reached the
          // component before `act` ends. It needs real timers: under fake ones it would wait until
          // the test advanced them.
          await new Promise((r) => setTimeout(r, 0));
        }),
    });
  });
beforeAll(() => {
  http.defaults.adapter = adapter;
});
afterAll(() => {
  http.defaults.adapter = original;
});
beforeEach(() => {
  asked = [];
  jest.clearAllMocks();
});

/**
 * `extra` is spread last, so a case can replace any default, even with null or an empty string.
 */
const entry = (id: number, extra: Record<string, unknown> = {}) => ({
  NotifyId: id,
  NotifyTitle: `Update ${id}`,
  NotifyMsg: `Note ${id}`,
  LastRevDate: '2023-05-07T12:00:00',
  ...extra,
});
const entries = (from: number, n: number) => Array.from({ length: n }, (_, i) => entry(from + i));
/**
 * `total` is the size of the whole log, not of this page: `page(entries(1, 10), 25)` says that
 * fifteen rows are still to come.
 */
const page = (rows: unknown[], total: number): Reply => ({
  status: 200,
  data: { value: rows, TotalRows: total },
});

/**
 * Both actions are needed: the list loads once `isLogin` is set and a CustomerNo is present, and
 * the second action brings the latter.
 */
const signIn = (s: ReturnType<typeof store>) => {
  s.dispatch(oauthLoginSuccess('id-token', 'access-token', '60123456789', '60'));
  s.dispatch(
    getAuthUserSuccess({ status: 200, statusText: 'OK', headers: {}, data: { CustomerNo: 'C0001' } }),
  );
};
const store = () => configureStore({ reducer: rootReducer });
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
/**
 * Signs in before the first render, so the mount effect asks for page 1 at once and `last()` is
 * that request on return. The store is handed back for a sign-in later on.
 */
async function mount({ signedIn = true, hasHeader = true } = {}) {
  const s = store();
  if (signedIn) signIn(s);
  await render(
    <Provider store={s}>
      <Notification hasHeader={hasHeader} titleHeader="Notification" />
    </Provider>,
  );
  await settle();
  return s;
}

/**
 * The URL counts pages from 1 although the list's state counts from 0. A request without a
 * pageIndex makes this throw instead of being skipped.
 */
const pagesAsked = () => asked.map((a) => Number(/[?&]pageIndex=(\d+)/.exec(a.url)![1]));
const last = () => asked[asked.length - 1];
const list = () => screen.getByTestId('notification-rows');
// Rows held (the list draws only the first few under jest).
const shown = () => (list().props.data as unknown[]).length;
// The list as a phone reports it: 800 high, rows 80 high, scrolled to `offset`.
const metricsAt = (offset: number) => ({
  contentOffset: { x: 0, y: offset },
  layoutMeasurement: { width: 390, height: 800 },
  contentSize: { width: 390, height: shown() * 80 },
});
const listEnd = () => act(async () => list().props.onEndReached({ distanceFromEnd: 0 }));
/**
 * Reports offset 0. With 20 rows the content is 1600 high and 800 is in view, so 800 remain below,
 * which still counts as near the end.
 */
const fling = () => act(async () => list().props.onMomentumScrollBegin({ nativeEvent: metricsAt(0) }));
const pull = () => act(async () => list().props.refreshControl.props.onRefresh());

describe('notification list', () => {
  it('signed out: nothing is asked; "LOGIN NOW" opens the sign-in, and a sign-in there loads the log', async () => {
    const s = await mount({ signedIn: false });
    expect(asked).toHaveLength(0);
    expect(screen.getByText('LOGIN')).toBeTruthy();
    await fireEvent.press(screen.getByText('LOGIN NOW'));
    expect(push).toHaveBeenCalledWith('oauthLogin', { isLogout: true, id_token_hint: '' });
    // The mounted screen learns of the sign-in through the store, and its effect asks for page 1
    // without a further press.
    await act(async () => signIn(s));
    expect(pagesAsked()).toEqual([1]);
    await last().answer(page(entries(1, 3), 3));
    expect(shown()).toBe(3);
  });

  it('asks for page 1 of the own log with the bearer; a first reply without rows shows "NO NOTIFICATION"', async () => {
    await mount();
    // The pattern is anchored at its end, so an added query parameter fails it too.
    expect(last().url).toMatch(
      /\/api\/NotifyLog\/GetNotifyLog\?customerNo=C0001&pageSize=10&pageIndex=1&expand=QoxMerchant%2CMerchantOutlet%2CQoxRewardEvent%2CQoxRewardSaleH$/,
    );
    expect(last().headers.Authorization).toBe('Bearer access-token');
    expect(screen.getByTestId('refresh-indicator')).toBeTruthy();
    await last().answer(page([], 0));
    expect(screen.getByText('NO NOTIFICATION')).toBeTruthy();
    expect(screen.queryByText('Discover Now')).toBeNull();
  });

  it('pages 1, 2 and 3 of 25 as the end comes near, one end event between two flings, then nothing', async () => {
    await mount();
    await last().answer(page(entries(1, 10), 25));
    await listEnd();
    await listEnd(); // a page is loading
    expect(pagesAsked()).toEqual([1, 2]);
    // The second end event was dropped, not remembered, so this answer sets off no request for
    // page 3.
    await last().answer(page(entries(11, 10), 25));
    await listEnd(); // no fling since the last one acted on
    expect(pagesAsked()).toEqual([1, 2]);
    await fling(); // near the end: counts as the end event the list will not raise again
    expect(pagesAsked()).toEqual([1, 2, 3]);
    await last().answer(page(entries(21, 5), 25));
    expect(shown()).toBe(25);
    // This fling lets an end event through again, so what prevents a fourth request is the total:
    // 25 of 25 rows are held.
    await fling();
    await listEnd();
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  it('a log of one page asks for nothing at the end', async () => {
    await mount();
    await last().answer(page(entries(1, 10), 10));
    await listEnd();
    await fling();
    expect(pagesAsked()).toEqual([1]);
  });

  it('pull-to-refresh after three pages asks for page 1 once, and its rows replace all', async () => {
    await mount();
    await last().answer(page(entries(1, 10), 25));
    await listEnd();
    await last().answer(page(entries(11, 10), 25));
    await fling();
    await last().answer(page(entries(21, 5), 25));
    await pull();
    expect(pagesAsked()).toEqual([1, 2, 3, 1]);
    await last().answer(page(entries(101, 10), 25));
    expect(shown()).toBe(10);
    expect(screen.getByTestId('notification-101')).toBeTruthy();
    expect(screen.queryByTestId('notification-1')).toBeNull();
  });

  it('a reply from before a newer pull-to-refresh is dropped', async () => {
    await mount();
    // Kept aside because `last()` will mean the pull's request from the next line on.
    const first = last();
    await pull();
    await last().answer(page(entries(101, 2), 2));
    await first.answer(page(entries(1, 10), 25));
    expect(shown()).toBe(2);
    expect(screen.getByTestId('notification-101')).toBeTruthy();
  });

  // The third case is a status 200 without `value` or a total, so it tests the reading of the body
  // rather than the transport.
  it.each<[string, Reply]>([
    ['an error reply', { status: 500, data: { Message: 'down' } }],
    ['no connection', 'network-error'],
    ['a reply of another shape', { status: 200, data: { Data: [] } }],
  ])('page 1 failing with %s ends the loading state; a pull asks again', async (_case, reply) => {
    await mount();
    await last().answer(reply);
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
    expect(screen.getByText('NO NOTIFICATION')).toBeTruthy();
    // The empty state has replaced the list, so `pull` would find no list here; the refresh goes
    // through the empty view's own scroll area.
    await act(async () => screen.getByTestId('empty-state-scroll').props.refreshControl.props.onRefresh());
    expect(pagesAsked()).toEqual([1, 1]);
    await last().answer(page(entries(1, 4), 4));
    expect(shown()).toBe(4);
  });

  it('a failed next page keeps the rows and is asked again at the next fling', async () => {
    await mount();
    await last().answer(page(entries(1, 10), 25));
    await listEnd();
    await last().answer('network-error');
    expect(shown()).toBe(10);
    // The end event before the failure still blocks further ones, so it takes a fling to retry,
    // and the retry is for page 2 again, not 3.
    await fling();
    expect(pagesAsked()).toEqual([1, 2, 2]);
    await last().answer(page(entries(11, 10), 25));
    expect(shown()).toBe(20);
  });

  it('rows: "Notification" for a missing title, an empty line for a missing message, the UTC date, the envelope for a relative logo', async () => {
    await mount({ hasHeader: false });
    expect(screen.queryByTestId('header-bar')).toBeNull();
    await last().answer(
      page(
        [
          entry(1, {
            NotifyTitle: '',
            NotifyMsg: null,
            LastRevDate: '2023-05-07T23:30:00',
            QoxMerchant: { LogoImageData: '/content/00028/logo.png' },
          }),
          entry(2, { QoxMerchant: { LogoImageData: 'https://img.test/logo.png' } }),
        ],
        2,
      ),
    );
    const row = screen.getByTestId('notification-1');
    // The null message adds no text between title and date. 23:30 is close to midnight on purpose:
    // shown in a zone an hour ahead of UTC it would read 08/05/2023.
    expect(row).toHaveTextContent('Notification07/05/2023', { exact: true });
    // The relative logo: the envelope alone; the web logo: the envelope until it has loaded.
    const sources = (node: any): unknown[] =>
      typeof node !== 'object' || node === null
        ? []
        : [...(node.props?.source ? [node.props.source] : []), ...(node.children ?? []).flatMap(sources)];
    // `sources` lists a parent before its children, so the expected order is that of rendering,
    // with the envelope ahead of the logo.
    expect(screen.getAllByTestId('notification-picture').map(sources)).toEqual([
      [ImageRegistry.ic_envelope],
      [ImageRegistry.ic_envelope, [{ uri: 'https://img.test/logo.png' }]],
    ]);
  });
});
