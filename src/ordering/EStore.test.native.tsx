/*
 * Tests the e-store page with the real root reducer while each HTTP request is held open until the
 * test ends it. signIn fills the store, show renders the page, the adapter puts the resulting
 * request into posts, and the test then answers or fails it and reads the address given to the web
 * view. That control over timing is what lets the tests check late replies, retries and reloads.
 * posts is shared by the tests: it is replaced before each one, and what it holds is failed
 * afterwards.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { push } from '../core/navigation';
import {
  doEstoreBack,
  getAuthUserSuccess,
  oauthLoginSuccess,
  oauthLogoutSuccess,
} from '../core/ActionCreators';
import { http, type HttpAdapter, type HttpRequest, type HttpResponse } from '../core/http';
import { rootReducer } from '../core/store';
import { nativeWebViewCalls } from '../platform/webview/testing';
import { EStore } from './EStore';

jest.mock('../core/navigation', () => ({
  push: jest.fn(),
  pop: jest.fn(),
  popTo: jest.fn(),
  currentScene: jest.fn(() => 'merchantTab'),
  onSceneChange: () => () => undefined,
}));

const SITE = 'https://shop.example/estore/order?site=velmora';
const MERCHANT = { MerchantCode: 'LTMK', ShowOrderFlag: true, SaffrelOrderURL: SITE };
const reply = (data: unknown) => ({ status: 200, statusText: 'OK', headers: {}, data });
/**
 * The name doubles as the customer number. extra is spread last, so a test can override a default
 * such as StatusFlag 0.
 */
const customer = (name: string, mobile: string, extra: Record<string, unknown> = {}) =>
  getAuthUserSuccess(
    reply({ CustomerNo: name, CustomerName: name, MobileNo: mobile, StatusFlag: 0, ...extra }),
  );

// Each sign-on post waits until the test answers it.
interface Post {
  form: URLSearchParams;
  url: string;
  answer(data: unknown): Promise<void>;
  fail(): Promise<void>;
}
/**
 * In the order of sending, so posts[0] is the first sign-on. The adapter looks the variable up at
 * each call, which is why beforeEach can simply assign a new array.
 */
let posts: Post[] = [];
const adapter: HttpAdapter = (config: HttpRequest) =>
  new Promise<HttpResponse>((resolve, reject) => {
    // The body is parsed back into form fields, so tests can compare them by name and not by their
    // order.
    posts.push({
      form: new URLSearchParams(String(config.data)),
      url: String(config.url),
      // Wrapped in act so that the state changes the reply causes are rendered before the test
      // goes on.
      answer: (data) => act(async () => resolve({ data, status: 200, statusText: 'OK', headers: {} })),
      // Rejects instead of answering with an error status, so it stands for a request that got no
      // response.
      fail: () => act(async () => reject(new TypeError('Failed to fetch'))),
    });
  });
/**
 * The form of a successful answer: status 0 and the address to open. The session in the address
 * tells the tests whose reply is on screen.
 */
const shop = (session: string) => ({
  status: 0,
  data: { redirect: `https://shop.example/estore/shop?s=${session}` },
});
const siteUri = () => screen.getByTestId('estore-site').props.source?.uri as string;
const flush = () => act(async () => undefined);

function newStore() {
  return configureStore({ reducer: rootReducer });
}
/**
 * The page needs both dispatches before it counts anyone as signed in: the first sets the token
 * and calling code, the second the customer record.
 */
async function signIn(store: ReturnType<typeof newStore>, who: string, mobile: string, token: string) {
  await act(async () => {
    store.dispatch(oauthLoginSuccess(`id-${who}`, token, mobile, '60'));
    store.dispatch(customer(who, mobile));
  });
}
/**
 * Flushes after rendering, so a sign-on request started by the page's effect is already in posts
 * when this returns.
 */
async function show(store: ReturnType<typeof newStore>, merchant: Record<string, unknown> = MERCHANT) {
  await render(
    <Provider store={store}>
      <EStore QoxMerchant={merchant} />
    </Provider>,
  );
  await flush();
}

beforeAll(() => {
  http.defaults.adapter = adapter;
});
// Failing a request that was already answered does nothing, as its promise has settled. Those
// still open are ended here, so none outlives its test.
afterEach(async () => {
  for (const post of posts) await post.fail();
});
beforeEach(() => {
  posts = [];
  // The push mock is shared by the whole file and would keep the calls of earlier tests.
  jest.mocked(push).mockClear();
});

describe('the e-store page', () => {
  it('opens the address the site answers, signed in as the customer', async () => {
    const store = newStore();
    await signIn(store, 'Ann', '60123456789', 'ann-token');
    await show(store);
    expect(screen.getByTestId('estore-signing-on')).toBeTruthy();
    expect(posts).toHaveLength(1);
    expect(posts[0].url).toBe(SITE);
    // The calling code is split off the number: 60123456789 with code 60 is sent as +60 and
    // 123456789.
    expect(Object.fromEntries(posts[0].form)).toMatchObject({
      access_token: 'ann-token',
      dialling: '+60',
      phone_number: '123456789',
      fullname: 'Ann',
    });
    await posts[0].answer(shop('ann'));
    expect(siteUri()).toBe('https://shop.example/estore/shop?s=ann');
    expect(screen.queryByTestId('estore-sign-on-failed')).toBeNull();
  });

  it('counts only the latest sign-on: a reply for the customer signed out is dropped', async () => {
    const store = newStore();
    await signIn(store, 'Ann', '60123456789', 'ann-token');
    await show(store);
    await act(async () => {
      store.dispatch(oauthLogoutSuccess('', ''));
    });
    expect(screen.getByText('LOGIN NOW')).toBeTruthy();
    await signIn(store, 'Ben', '60198765432', 'ben-token');
    // Ann's request is still open when Ben's goes out, which sets up the late reply below.
    expect(posts.map((p) => p.form.get('access_token'))).toEqual(['ann-token', 'ben-token']);
    // The old reply arrives first. It must not put Ann's session in front of Ben, so the page goes
    // on waiting for the second request.
    await posts[0].answer(shop('ann'));
    expect(screen.queryByTestId('estore-site')).toBeNull();
    await posts[1].answer(shop('ben'));
    expect(siteUri()).toBe('https://shop.example/estore/shop?s=ben');
  });

  it('posts nothing again when the same customer record is reloaded', async () => {
    const store = newStore();
    await signIn(store, 'Ann', '60123456789', 'ann-token');
    await show(store);
    await posts[0].answer(shop('ann'));
    await act(async () => {
      // A new record object with equal values. The page compares the texts the form is made of and
      // not the object, so no second request goes out.
      store.dispatch(customer('Ann', '60123456789'));
    });
    expect(posts).toHaveLength(1);
    expect(siteUri()).toBe('https://shop.example/estore/shop?s=ann');
  });

  // Both endings must look alike to the user: the store opens at the merchant's own address, with
  // a notice above it.
  it.each([
    ['a failed post', (p: Post) => p.fail()],
    ['another status', (p: Post) => p.answer({ status: 1, message: 'refused' })],
  ])('after %s opens the site itself, says so and signs on again on retry', async (_name, end) => {
    const store = newStore();
    await signIn(store, 'Ann', '60123456789', 'ann-token');
    await show(store);
    await end(posts[0]);
    expect(siteUri()).toBe(SITE);
    expect(screen.getByTestId('estore-sign-on-failed')).toBeTruthy();
    // Nothing about the customer has changed here; the press alone has to cause the second
    // request.
    await fireEvent.press(screen.getByText('RETRY'));
    await flush();
    expect(posts).toHaveLength(2);
    await posts[1].answer(shop('again'));
    expect(siteUri()).toBe('https://shop.example/estore/shop?s=again');
    expect(screen.queryByTestId('estore-sign-on-failed')).toBeNull();
  });

  it('goes one page back when asked and clears the request, without signing on again', async () => {
    const store = newStore();
    await signIn(store, 'Ann', '60123456789', 'ann-token');
    await show(store);
    await posts[0].answer(shop('ann'));
    // Compared with its value beforehand, because the counter lives outside this test and may
    // already have counted calls.
    const before = nativeWebViewCalls.goBack;
    await act(async () => {
      store.dispatch(doEstoreBack(true));
    });
    expect(nativeWebViewCalls.goBack).toBe(before + 1);
    // If the flag stayed true, the next request to go back would change nothing in the store and
    // the page would not react.
    expect(store.getState().appData.isEstoreBack).toBe(false);
    expect(posts).toHaveLength(1);
    expect(siteUri()).toBe('https://shop.example/estore/shop?s=ann');
  });

  it('sends the token nowhere but an https site, and tells that the store is not available', async () => {
    const store = newStore();
    await signIn(store, 'Ann', '60123456789', 'ann-token');
    // With a plain http address the page acts as if the merchant had no store: no request, and the
    // message in place of the web view.
    await show(store, { ...MERCHANT, SaffrelOrderURL: 'http://shop.example/estore/order' });
    expect(posts).toHaveLength(0);
    expect(screen.getByTestId('estore-no-site')).toBeTruthy();
  });

  it('never writes the token to the console', async () => {
    // Installed before the sign-in, so output from every step up to the failed request is caught.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation(() => undefined),
    );
    try {
      const store = newStore();
      await signIn(store, 'Ann', '60123456789', 'secret-ann-token');
      await show(store);
      await posts[0].fail();
      // Arguments are turned into JSON so that a token nested in a logged object is found as well.
      // Comparing the matching lines with [] makes a failure print them.
      const written = spies.flatMap((s) => s.mock.calls.map((call) => JSON.stringify(call)));
      expect(written.filter((line) => line.includes('secret-ann-token'))).toEqual([]);
    } finally {
      // Runs even when the expectation fails; otherwise the console would stay silent for the
      // tests that follow.
      spies.forEach((s) => s.mockRestore());
    }
  });
});

describe('what the page offers instead of the store', () => {
  const NO_ORDERING = { ...MERCHANT, ShowOrderFlag: false };
  // A null third value means nobody signs in, while {} is a customer without special marks. The
  // second row fixes the order: at a merchant without ordering, a visitor who is signed out is
  // still asked to log in and is not told "COMING SOON".
  it.each([
    ['signed out', MERCHANT, null, 'LOGIN NOW'],
    ['signed out, merchant without ordering', NO_ORDERING, null, 'LOGIN NOW'],
    ['a customer of a merchant without ordering', NO_ORDERING, {}, 'COMING SOON'],
  ])('%s: %s', async (_name, merchant, extra, shown) => {
    const store = newStore();
    if (extra) await signIn(store, 'Ann', '60123456789', 'ann-token');
    await show(store, merchant);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(posts).toHaveLength(0);
  });

  // Either mark alone is enough to override a ShowOrderFlag of false.
  it.each([
    ['status 8', { StatusFlag: 8 }],
    ['the demo flag', { AccessDemoFlag: true }],
  ])('shows the store of a merchant without ordering to a customer with %s', async (_name, extra) => {
    const store = newStore();
    // Dispatched by hand because signIn has no parameter for extra customer fields.
    await act(async () => {
      store.dispatch(oauthLoginSuccess('id', 'demo-token', '60111', '60'));
      store.dispatch(customer('Demo', '60111', extra));
    });
    await show(store, NO_ORDERING);
    await posts[0].answer(shop('demo'));
    expect(siteUri()).toBe('https://shop.example/estore/shop?s=demo');
  });

  it('opens the sign-in with the held ID token', async () => {
    const store = newStore();
    await act(async () => {
      // An ID token is held, but with no customer record the page counts as signed out. The press
      // must pass that token on as the hint.
      store.dispatch(oauthLoginSuccess('old-id', '', '', '60'));
    });
    await show(store);
    await fireEvent.press(screen.getByText('LOGIN NOW'));
    expect(push).toHaveBeenCalledWith('oauthLogin', { isLogout: true, id_token_hint: 'old-id' });
  });
});
