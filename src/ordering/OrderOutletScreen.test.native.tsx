/*
 * Mounts the outlet list on the real reducer and drives it through two hand-operated inputs: the
 * position handlers the screen registers and the outlet queries it sends. Each query is recorded
 * in `queries` in the order asked and stays open until a test answers or fails it, so replies can
 * arrive late or out of order. A test mounts first, then reports a position, and only then has a
 * query to settle. What is checked is the sequence of queries and the rows the list ends up with.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';

import { ApiService } from '../core/ApiService';
import { startPosition, type PositionHandlers } from '../merchants/position';
import { rootReducer } from '../core/store';
import { OrderOutletScreen } from './OrderOutletScreen';

// Jest hoists these mocks above the imports, so the screen gets the doubles when it loads.
// `onSceneChange` hands back an empty function because its callers expect an unsubscribe.
jest.mock('../core/navigation', () => ({
  push: jest.fn(),
  pop: jest.fn(),
  currentScene: jest.fn(() => 'orderOutlet'),
  onSceneChange: () => () => undefined,
}));
jest.mock('../core/ApiService', () => {
  const actual = jest.requireActual('../core/ApiService');
  // Only the outlet query is replaced; the rest of the module stays real.
  return { ...actual, ApiService: { ...actual.ApiService, doGetOutlet: jest.fn() } };
});
jest.mock('../merchants/position', () => ({
  ...jest.requireActual('../merchants/position'),
  startPosition: jest.fn(),
}));

/**
 * One request the screen has made. `answer` and `fail` call the callbacks captured with it, inside
 * `act`, so the state updates are applied before the test goes on.
 */
interface Query {
  latitude: number;
  longitude: number;
  pageIndex: number;
  answer(rows: object[], total: number): Promise<void>;
  fail(): Promise<void>;
}

let queries: Query[] = [];
/**
 * Set when the screen calls `startPosition`, so it can be used only after `mount`.
 */
let position: PositionHandlers;

/**
 * `outlets(20, 5)` gives Outlet 20 to Outlet 24 at distances 2000 to 2400, so the name shows which
 * reply a row came from.
 */
const outlets = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    MerchantCode: 'LTMK',
    LocCode: `L${from + i}`,
    LocDesc: `Outlet ${from + i}`,
    CurrentStatus: 1,
    distance: (from + i) * 100,
    PhoneNo: '+60 3-2282 1234',
    MerchantOutletOHs: [{ SeqNo: 1, WeekDayDesc: 'Daily', StartTime1: '08:00', EndTime1: '22:00' }],
  }));

beforeEach(() => {
  queries = [];
  (startPosition as jest.Mock).mockImplementation((handlers: PositionHandlers) => {
    position = handlers;
    return { stop: () => undefined };
  });
  (ApiService.doGetOutlet as jest.Mock).mockImplementation(((
    latitude: number,
    longitude: number,
    _search: string,
    pageIndex: number,
    _size: number,
    _categories: string,
    _merchant: string,
    _order: string,
    cb: { success(r: { data: unknown }): void; error(): void },
  ) => {
    queries.push({
      latitude,
      longitude,
      pageIndex,
      answer: async (rows, total) => {
        await act(() => cb.success({ data: { value: rows, count: total } }));
      },
      fail: async () => {
        await act(() => cb.error());
      },
    });
    // The promise resolves at once and carries no result; a query's outcome reaches the screen
    // only through `cb`.
    return Promise.resolve();
  }) as never);
});

/**
 * `props` is spread last, so a test can override the defaults, such as `deliveryType`. Each mount
 * gets its own store.
 */
async function mount(props: Record<string, unknown> = {}) {
  const store = configureStore({ reducer: rootReducer });
  await render(
    <Provider store={store}>
      <OrderOutletScreen QoxMerchant={{ MerchantCode: 'LTMK' }} deliveryType="0" isShowTime {...props} />
    </Provider>,
  );
  return store;
}

/**
 * Looked up again on each use, because a render gives the list new props and handlers.
 */
const list = () => screen.getByTestId('order-list-rows');
const names = () => (list().props.data as { LocDesc: string }[]).map((o) => o.LocDesc);
const pull = () => act(async () => list().props.refreshControl.props.onRefresh());
const listEnd = () => act(async () => list().props.onEndReached());

describe('order outlet list', () => {
  // 45 rows at 20 a page make pages of 20, 20 and 5. After the third the row count equals the
  // total, so the last list end must ask nothing.
  it('with 45 outlets loads pages 0, 1 and 2 at the list end, and asks for no fourth', async () => {
    await mount();
    await act(() => position.onStored(null));
    await queries[0].answer(outlets(0, 20), 45);
    await listEnd();
    // the end reported again while the page loads asks nothing more
    await listEnd();
    await queries[1].answer(outlets(20, 20), 45);
    await listEnd();
    await queries[2].answer(outlets(40, 5), 45);
    await listEnd();
    expect(queries.map((q) => q.pageIndex)).toEqual([0, 1, 2]);
    expect(names()).toHaveLength(45);
    expect(new Set(names()).size).toBe(45);
  });

  it('a first fix during the first load replaces it: the list is the fix one, once', async () => {
    await mount();
    await act(() => position.onStored({ latitude: 1, longitude: 2 }));
    await act(() => position.onFix({ latitude: 3.15, longitude: 101.71 }));
    expect(queries.map((q) => [q.latitude, q.longitude, q.pageIndex])).toEqual([
      [1, 2, 0],
      [3.15, 101.71, 0],
    ]);
    await queries[1].answer(outlets(0, 3), 3);
    // the reply for the stored position comes last and is dropped
    await queries[0].answer(outlets(100, 3), 3);
    expect(names()).toEqual(['Outlet 0', 'Outlet 1', 'Outlet 2']);
  });

  it('a fix while a next page loads starts again from the first page without doubling rows', async () => {
    await mount();
    await act(() => position.onStored(null));
    await queries[0].answer(outlets(0, 20), 25);
    await listEnd();
    await act(() => position.onFix({ latitude: 3.15, longitude: 101.71 }));
    // Index 2 is the first page at the fix, and index 1 is the next page asked for before it.
    // Answering them in this order makes the outdated reply arrive last.
    await queries[2].answer(outlets(50, 20), 25);
    await queries[1].answer(outlets(20, 5), 25);
    expect(names()).toEqual(outlets(50, 20).map((o) => o.LocDesc));
  });

  it('for delivery queries around the delivery point, and a fix does not reload a load under way', async () => {
    // The latitude is a string and the longitude a number, so both forms have to be accepted as
    // coordinates.
    await mount({ deliveryType: 'D', deliverAddressObject: { LATITUDE: '3.1', LONGITUDE: 101.6 } });
    await act(() => position.onStored({ latitude: 1, longitude: 2 }));
    await act(() => position.onFix({ latitude: 5, longitude: 6 }));
    expect(queries.map((q) => [q.latitude, q.longitude])).toEqual([[3.1, 101.6]]);
  });

  it('a failed load leaves the rows, and a pull loads again', async () => {
    await mount();
    await act(() => position.onStored(null));
    await queries[0].answer(outlets(0, 2), 2);
    await pull();
    await queries[1].fail();
    expect(names()).toEqual(['Outlet 0', 'Outlet 1']);
    await pull();
    expect(queries).toHaveLength(3);
  });

  it('probes the map apps on start and calls an outlet by a press on its number', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL') as unknown as jest.Mock;
    canOpen.mockImplementation(async (url: string) => url.startsWith('waze:'));
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // The spies may already hold calls, so they are cleared before the mount whose probes are
    // counted.
    canOpen.mockClear();
    open.mockClear();
    const store = await mount();
    // An empty async `act` lets the pending probe promises settle, so their results are in the
    // store before it is read.
    await act(async () => undefined);
    expect(canOpen.mock.calls.map(([url]) => url).sort()).toEqual([
      'comgooglemaps://?q=0.00,0.00',
      'waze://?ll=0.00,0.00',
    ]);
    expect(store.getState().appData).toMatchObject({ isWaze: true, isGoogleMap: false });

    await act(() => position.onStored(null));
    await queries[0].answer(outlets(0, 1), 1);
    await fireEvent.press(screen.getByText('+60 3-2282 1234'));
    // The number is dialled without its spaces and hyphen; either `tel:` or `telprompt:` is
    // accepted.
    expect(open.mock.calls[0][0]).toMatch(/^tel(prompt)?:\+60322821234$/);
  });
});
