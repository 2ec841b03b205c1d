/*
 * Runs the outlet locator in the DOM against recorded or hand-answered requests and a fake clock.
 * A test sets the stored position and the replies, mounts the screen, and calls settle after each
 * action so that promises and React updates finish before it checks. The checks look at the query
 * parameters sent, the cards on the page and the selection in the store. The transport is shared
 * by the whole file, so it is reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';

import { recordingTransport } from '../core/api/testTransport';
import { AppConfig } from '../core/AppConfig';
import { rootReducer } from '../core/store';
import { Outlets } from './Outlets';

// Keeps the header's back button and the cards away from a real router.
jest.mock('../core/navigation', () => ({ pop: jest.fn(), push: jest.fn(), currentScene: () => 'outlets' }));

const transport = recordingTransport();

/**
 * Builds one row as the service returns it. The extra fields are spread last, so they override the
 * defaults, as the third card does with its empty hours.
 */
const outlet = (merchant: string, loc: string, name: string, extra: Record<string, unknown> = {}) => ({
  MerchantCode: merchant,
  LocCode: loc,
  LocDesc: name,
  Address1: `${name} street`,
  Latitude: 3.14,
  Longitude: 101.69,
  CurrentStatus: 1,
  distance: 1234,
  MerchantOutletOHs: [{ SeqNo: 1, WeekDayDesc: 'Daily', StartTime1: '08:00', EndTime1: '22:00' }],
  PhoneNo: '60322821234',
  ...extra,
});

/**
 * Keeps only the outlet queries, in the order they were sent, and turns each address into a plain
 * object of its parameters. Values are therefore strings, such as '0' for skip.
 */
const outletQueries = () =>
  transport.requests
    .filter((r) => r.url.includes('GetOutletByCoordinate'))
    .map((r) => Object.fromEntries(new URL(r.url).searchParams));

/**
 * Moving the clock by 0 ms runs the waiting promise callbacks, but does not reach the one second
 * delays that move the map and open a callout.
 */
const settle = async () => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
};

/**
 * The selection seeds the store as if a card had been chosen earlier. The store is returned so
 * that a test can read the selection afterwards.
 */
function mount(selection: string | null = null) {
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: { outletSelection: selection } as never,
  });
  render(
    <Provider store={store}>
      <Outlets />
    </Provider>,
  );
  return store;
}

beforeAll(() => transport.install());
afterAll(() => transport.uninstall());
// Clearing the storage removes the position an earlier test saved, so each test starts without one
// unless it sets it.
beforeEach(async () => {
  jest.useFakeTimers();
  transport.reset();
  await AsyncStorage.clear();
});
// Hands the real clock back, so the fake one does not outlive the test.
afterEach(() => jest.useRealTimers());

describe('outlet locator in the browser', () => {
  it('loads at the stored position, then narrows and widens with tags, each from the first page', async () => {
    // The position is stored as latitude and longitude joined by a comma. The query below carries
    // the same numbers with six decimals.
    await AsyncStorage.setItem(AppConfig.USER_LATLONG_KEY, '3.139,101.6869');
    transport.reply(() => ({ status: 200, data: { value: [outlet('LTMK', 'KL01', 'Bukit')], count: 1 } }));
    mount();
    await settle();
    expect(outletQueries()[0]).toMatchObject({
      latitude: '3.139000',
      longitude: '101.686900',
      orderby: 'Distance asc',
    });
    // With no tags the parameter is left out, not sent empty.
    expect('filterLocation' in outletQueries()[0]).toBe(false);
    expect(screen.getByText('Bukit')).toBeTruthy();

    const field = screen.getByPlaceholderText('Enter postcode, Address, or Shop name…');
    fireEvent.change(field, { target: { value: '  Bangsar ' } });
    fireEvent.keyDown(field, { key: 'Enter', code: 'Enter', keyCode: 13 });
    await settle();
    fireEvent.change(field, { target: { value: 'SS2' } });
    fireEvent.keyDown(field, { key: 'Enter', code: 'Enter', keyCode: 13 });
    await settle();
    fireEvent.click(screen.getByLabelText('Remove Bangsar'));
    await settle();
    // The slice drops the opening load. Tags go out trimmed and in lower case, joined by commas in
    // the order they were added: '  Bangsar ' becomes bangsar. A skip of '0' shows that each
    // change starts again at the first page.
    expect(
      outletQueries()
        .slice(1)
        .map((q) => [q.filterLocation, q.skip]),
    ).toEqual([
      ['bangsar', '0'],
      ['bangsar,ss2', '0'],
      ['ss2', '0'],
    ]);
  });

  it('a tag added while a load runs ends with the rows of the current tags', async () => {
    // Holds one answer function for each query, in the order sent, so pending[0] belongs to the
    // opening load and pending[1] to the tag search.
    const pending: ((rows: unknown[]) => void)[] = [];
    transport.reply(() => undefined);
    // answer each query by hand, later queries first
    const http = require('../core/http').http;
    const adapter = http.defaults.adapter;
    // This adapter bypasses the recording transport, so it must add the request to the transport's
    // list itself, or outletQueries would find nothing.
    http.defaults.adapter = (config: any) =>
      new Promise((resolve) => {
        pending.push((rows) =>
          resolve({
            status: 200,
            statusText: 'OK',
            headers: {},
            config,
            data: { value: rows, count: rows.length },
          }),
        );
        transport.requests.push({ method: 'GET', url: String(config.url), headers: {}, body: undefined });
      });
    try {
      mount();
      await settle();
      const field = screen.getByPlaceholderText('Enter postcode, Address, or Shop name…');
      fireEvent.change(field, { target: { value: 'Bangsar' } });
      fireEvent.keyDown(field, { key: 'Enter', code: 'Enter', keyCode: 13 });
      await settle();
      expect(outletQueries().map((q) => q.filterLocation)).toEqual([undefined, 'bangsar']);
      // The newer query is answered first. The older answer then arrives last, and its rows must
      // not replace those of the tag.
      pending[1]([outlet('KOPI', 'BS01', 'Kopi Bangsar')]);
      await settle();
      pending[0]([outlet('LTMK', 'KL01', 'Everywhere')]);
      await settle();
      expect(screen.queryByText('Everywhere')).toBeNull();
      expect(screen.getByText('Kopi Bangsar')).toBeTruthy();
    } finally {
      // Runs even when a check fails, so the following tests get the earlier adapter back.
      http.defaults.adapter = adapter;
    }
  });

  it('one card is expanded at a time, by a key that codes joined alike cannot share', async () => {
    transport.reply(() => ({
      status: 200,
      data: {
        value: [
          outlet('AB', 'C1', 'First', { MobileNo: '60123' }),
          outlet('A', 'BC1', 'Second'),
          outlet('KOPI', 'X', 'Third', { MerchantOutletOHs: [] }),
        ],
        count: 3,
      },
    }));
    // a key stored in the old joined form expands nothing
    const store = mount('ABC1');
    await settle();
    // The selector limits the match to the card itself, in case another element carries the same
    // label.
    const card = (name: string) => screen.getByLabelText(name, { selector: '[data-testid="outlet-card"]' });
    const expanded = () =>
      screen.getAllByTestId('outlet-card').filter((c) => c.getAttribute('aria-expanded') === 'true');
    expect(expanded()).toHaveLength(0);
    // No card is expanded yet, so the mobile label shows on each card, even on the two without a
    // mobile number.
    expect(screen.getAllByText('Mobile No:')).toHaveLength(3);

    fireEvent.click(card('First'));
    expect(expanded().map((c) => c.getAttribute('aria-label'))).toEqual(['First']);
    expect(card('First').textContent).toContain('08:00 - 22:00');
    expect(card('First').textContent).toContain('Phone No: 60322821234');
    fireEvent.click(card('Second'));
    // A second press on the same card leaves it expanded: a press selects and does not toggle.
    fireEvent.click(card('Second'));
    expect(expanded().map((c) => c.getAttribute('aria-label'))).toEqual(['Second']);
    // The key is a JSON array of both codes. Joined plainly, AB + C1 and A + BC1 would both be
    // ABC1; as arrays they stay apart.
    expect(store.getState().outletSelection).toBe('["A","BC1"]');
  });
});
