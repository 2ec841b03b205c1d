/*
 * Renders the merchant about page against a store built on the app's own reducer and a transport
 * that records requests and gives scripted replies. Each test sets its routes, renders signed in
 * or out, settles the pending work, then checks the page, the store or the recorded queries.
 * Timers are fake, so replies reach the page only when `settle` runs; what is checked before it is
 * the in-between state. The transport and the navigation mock are shared, and are reset before
 * each test.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';

import { recordingTransport, type Recorded, type Reply } from '../core/api/testTransport';
import { rootReducer, initialAppData } from '../core/store';
import { AboutMerchant } from './AboutMerchant';

/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories refer to outer
 * variables whose names start with "mock". The arrow around `mockPush` delays reading it until a
 * push happens, by which time it has been assigned.
 */
const mockPush = jest.fn();
jest.mock('@expo/vector-icons', () => ({ FontAwesome: () => null, Ionicons: () => null }));
jest.mock('../core/navigation', () => ({
  push: (...args: unknown[]) => mockPush(...args),
  pop: jest.fn(),
  currentScene: () => 'search',
}));

const transport = recordingTransport();
const CUSTOMER = { CustomerNo: 'C0002', CustomerName: 'Ben Tan' };
/**
 * The web address deliberately has a scheme other than http(s), for the last test. Postal code and
 * city are expected joined on one line.
 */
const MERCHANT = {
  MerchantCode: 'KOPI',
  MerchantDesc: 'Kopi Corner',
  MobileNo: '60123000000',
  WebURL: 'javascript:alert(1)',
  Email: 'hello@kopi.example.com',
  Address1: '10 Jalan Kopi',
  AddPostal: '50000',
  AddCity: 'Kuala Lumpur',
  Latitude: 3.13,
  Longitude: 101.67,
  AboutMerchant: '<p>Coffee</p>',
};

/**
 * The preloaded `appData` replaces the reducer's own initial value, so the defaults are spread in
 * first. Login flag, tokens and customer record change together, giving a consistent session.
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

const settle = async (ms = 0) => {
  // Advancing inside `act` applies the React updates that the replies cause before the next check;
  // 0 ms is enough for work already due.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};

/** Answers by the first route whose text the URL contains; a function answers by itself. */
const routes = (table: [string, Reply | ((r: Recorded) => Reply)][]) =>
  transport.reply((req) => {
    // Matching is by substring and table order decides, so a broad text placed early would hide a
    // narrower one after it.
    const hit = table.find(([m]) => req.url.includes(m));
    if (!hit) return undefined;
    return typeof hit[1] === 'function' ? hit[1](req) : hit[1];
  });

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
 * Values come out as text, hence '0' and '1' for skip and top in the expectations.
 */
const queries = (path: string) =>
  transport.requests
    .filter((r) => r.url.includes(path))
    .map((r) => Object.fromEntries(new URL(r.url).searchParams));

beforeAll(() => transport.install());
afterAll(() => transport.uninstall());
beforeEach(() => {
  jest.useFakeTimers();
  transport.reset();
  mockPush.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('merchant about page', () => {
  it('Follow shows the spinner, then UnFollow once the follow state has been reloaded', async () => {
    let followed = false;
    // The follow-state reply changes only after the add request has come in, so a reload made
    // before it would still report nothing followed.
    routes([
      ['AddCustomerMerchant', () => ((followed = true), { status: 200, data: { Message: 'Followed' } })],
      ['GetCustomerMerchantsByCustomerNo', () => (followed ? following(['KOPI']) : following([], 0))],
    ]);
    const store = storeWith(true);
    render(
      <Provider store={store}>
        <AboutMerchant QoxMerchant={MERCHANT} />
      </Provider>,
    );
    await settle();
    expect(queries('GetCustomerMerchantsByCustomerNo')[0]).toMatchObject({
      customerNo: 'C0002',
      merchantCode: 'KOPI',
      skip: '0',
      top: '1',
    });
    fireEvent.click(screen.getByText('Follow'));
    // Checked without settling after the click, while the request is still unanswered.
    expect(screen.getByTestId('follow-spinner')).toBeTruthy();
    await settle();
    expect(screen.getByText('UnFollow')).toBeTruthy();
    expect(screen.queryByTestId('follow-spinner')).toBeNull();
    expect(store.getState().appData.followingData).toEqual(['KOPI']);
    // An exact match: one add request, with these two parameters and no others.
    expect(queries('AddCustomerMerchant')).toEqual([{ customerNo: 'C0002', merchantCode: 'KOPI' }]);
  });

  it.each([
    ['a failed unfollow', { status: 500, data: '<html>' } as Reply],
    ['no connection', 'network-error' as Reply],
  ])('%s keeps the label and stops the spinner at once', async (_name, reply) => {
    // The follow-state route keeps reporting KOPI as followed, in line with the preloaded store,
    // so UnFollow is the right label before and after the failure.
    routes([
      ['RemoveCustomerMerchant', reply],
      ['GetCustomerMerchantsByCustomerNo', following(['KOPI'])],
    ]);
    render(
      <Provider store={storeWith(true, ['KOPI'])}>
        <AboutMerchant QoxMerchant={MERCHANT} />
      </Provider>,
    );
    await settle();
    fireEvent.click(screen.getByText('UnFollow'));
    await settle();
    expect(screen.getByText('UnFollow')).toBeTruthy();
    expect(screen.queryByTestId('follow-spinner')).toBeNull();
  });

  it('signed out: no follow button; contacts, address and map button still show; a web address that is not http(s) opens nothing', async () => {
    // Replaced so that a call can be detected without opening a window.
    const open = jest.spyOn(window, 'open').mockImplementation(() => null);
    render(
      <Provider store={storeWith(false)}>
        <AboutMerchant QoxMerchant={MERCHANT} />
      </Provider>,
    );
    await settle();
    expect(screen.queryByTestId('follow-button')).toBeNull();
    expect(screen.getByText('60123000000')).toBeTruthy();
    expect(screen.getByText('50000 Kuala Lumpur')).toBeTruthy();
    expect(screen.getByTestId('merchant-map')).toBeTruthy();
    fireEvent.click(screen.getByTestId('merchant-web'));
    await settle();
    expect(open).not.toHaveBeenCalled();
    // This text is part of the add, remove and follow-state route names alike, so the empty result
    // rules out all three while signed out.
    expect(queries('CustomerMerchant')).toEqual([]);
    open.mockRestore();
  });
});
