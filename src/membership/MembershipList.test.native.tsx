/*
 * Renders the membership list with a signed-in store that holds no customer record and counts the
 * customer loads reaching a recording transport. The load is answered with status 500, then three
 * rounds change the home tab and dispatch a new sign-in, and the count must stay at one. Fake
 * timers stand behind the waits, so each step is followed by settle.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { oauthLoginSuccess } from '../core/ActionCreators';
import { recordingTransport } from '../core/api/testTransport';
import { initialAppData, rootReducer } from '../core/store';
import { MembershipList } from './MembershipList';

jest.mock('../core/navigation', () => ({ push: jest.fn(), pop: jest.fn(), currentScene: () => 'myPod' }));

const transport = recordingTransport();
const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
/** An ID token of one customer; each refresh of the session gives another text. */
const idToken = (iat: number) => `${b64({ alg: 'HS256' })}.${b64({ MobileNo: '60123456789', iat })}.c2ln`;
/**
 * Advances the fake clock by ms, then five more times by 0, so promise chains that queue further
 * work can finish; act lets React apply the updates on the way.
 */
const settle = (ms = 0) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 5; i++) await jest.advanceTimersByTimeAsync(0);
  });

beforeAll(() => transport.install());
afterAll(() => transport.uninstall());
beforeEach(() => {
  jest.useFakeTimers();
  transport.reset();
});
afterEach(() => jest.useRealTimers());

it('signed in without a customer record: one customer load, not asked again after it fails, nor on a refreshed session', async () => {
  transport.reply((req) => (req.url.includes('GetUserInfo') ? { status: 500, data: 'down' } : undefined));
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: {
      appData: { ...initialAppData, isLogin: true, accessToken: 'tok', idToken: idToken(0) },
    } as never,
  });
  await render(
    <Provider store={store}>
      <MembershipList />
    </Provider>,
  );
  await settle(1000);
  // Each round gives new token texts for the same MobileNo, so the effect that depends on idToken
  // runs again and the guard has to hold the request back.
  for (const iat of [1, 2, 3]) {
    store.dispatch({ type: 'CHANGE_HOME_TABS', index: iat } as never);
    store.dispatch(oauthLoginSuccess(idToken(iat), `tok-${iat}`, '60123456789', '60'));
    await settle(1000);
  }
  expect(transport.requests.filter((r) => r.url.includes('GetUserInfo'))).toHaveLength(1);
});
