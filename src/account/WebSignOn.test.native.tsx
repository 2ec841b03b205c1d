/*
 * Renders the sign-on scene over a mocked web view and calls that view's two handlers by hand,
 * once for a load request and once for a navigation report. Navigation is mocked too, so closing
 * the scene shows only as a call of pop, while requests and alerts go through test controls that
 * are reset before each test. The scene makes its own nonce, so open reads it back from the start
 * address and callbackFor builds a matching reply around it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AppConfig } from '../core/AppConfig';
import { pop } from '../core/navigation';
import { oauthLoginSuccess } from '../core/ActionCreators';
import { alertControl } from '../platform/alert/testing';
import { answer, makeStore, requestsTo, signInRoutes, transport, withStore } from './testFixture';
import { NO_PAGE_STATUS, WebSignOn } from './WebSignOn';
import { signOnState } from './webSignOn';

jest.mock('react-native-webview', () => jest.requireActual('../platform/webview/testing').nativeWebViewMock);
jest.mock('../core/navigation', () => ({ push: jest.fn(), pop: jest.fn(), currentScene: jest.fn() }));

/**
 * Only the props these tests touch. The host is cast to this shape, so a prop renamed in the mock
 * is noticed when a test runs, not by the type checker.
 */
interface Host {
  props: {
    source: { uri?: string };
    onShouldStartLoadWithRequest: (r: { url: string }) => boolean;
    onNavigationStateChange: (s: { url: string; title: string; loading: boolean }) => void;
  };
}
const b64url = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
/**
 * Joins header and payload, each as base64url JSON, with a constant third part that is not
 * computed from them.
 */
const jwt = (payload: object) => `${b64url({ alg: 'HS256', typ: 'JWT' })}.${b64url(payload)}.c2ln`;

async function open(params: Parameters<typeof WebSignOn>[0] = {}) {
  const fixture = await makeStore();
  await render(withStore(fixture.store, <WebSignOn {...params} />));
  const host = screen.getByTestId('web-sign-on-view') as unknown as Host;
  const nonce = new URL(host.props.source.uri!).searchParams.get('nonce')!;
  return { ...fixture, host, nonce };
}
/**
 * The values sit after the #, in the fragment. With the default state and the nonce from open, the
 * reply matches the request of the opened scene; changing either one makes it a foreign reply.
 */
const callbackFor = (nonce: string, state = signOnState()) =>
  `${AppConfig.OAUTH_CALL_BACK_URL}#id_token=${jwt({ nonce, MobileNo: '60123456789' })}&access_token=tok&state=${state}`;

beforeAll(() => transport.install());
afterAll(() => transport.uninstall());
// pop is one mock shared by the whole file, so its calls are cleared here to let each test count
// from zero.
beforeEach(async () => {
  jest.useFakeTimers();
  transport.reset();
  alertControl.reset();
  jest.mocked(pop).mockClear();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('web sign-on', () => {
  it('starts at the authorize page with a status of "No Page Loaded"', async () => {
    const { host, nonce } = await open();
    expect(host.props.source.uri).toContain(`${AppConfig.OAUTH_BASE_API_URL}/connect/authorize?client_id=`);
    expect(nonce).toMatch(/^[A-Za-z0-9]{10}$/);
    expect(screen.getByTestId('web-sign-on-status')).toHaveTextContent(NO_PAGE_STATUS);
    await act(async () =>
      host.props.onNavigationStateChange({ url: 'http://x.test/', title: 'Velmora sign-in', loading: false }),
    );
    expect(screen.getByTestId('web-sign-on-status')).toHaveTextContent('Velmora sign-in');
  });

  it('its own callback signs in, loads the customer and closes, without loading the page', async () => {
    answer(signInRoutes());
    const { host, nonce, store } = await open();
    // Starts as true, so the check below passes only if the handler really returned false.
    let loads = true;
    await act(async () => {
      loads = host.props.onShouldStartLoadWithRequest({ url: callbackFor(nonce) });
    });
    expect(loads).toBe(false);
    expect(store.getState().appData).toMatchObject({ isLogin: true, accessToken: 'tok' });
    expect(requestsTo('/UserAdmin/GetUserInfo')).toHaveLength(1);
    expect(pop).toHaveBeenCalledTimes(1);
    // Told again by the page itself: handled once.
    await act(async () =>
      host.props.onNavigationStateChange({ url: callbackFor(nonce), title: '', loading: false }),
    );
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // Each case spoils one value and keeps the other right: first the state, then the nonce. A
  // single mismatch must be enough to refuse the reply.
  it.each([
    ['another run', (nonce: string) => callbackFor(nonce, '1.0')],
    ['another request', () => callbackFor('zzzzzzzzzz')],
  ])('a callback of %s signs nobody in and says so', async (_name, url) => {
    const { host, nonce, store } = await open();
    await act(async () => void host.props.onShouldStartLoadWithRequest({ url: url(nonce) }));
    expect(store.getState().appData.isLogin).toBe(false);
    expect(alertControl.visible()?.title).toBe('Sign In Failed');
    expect(pop).not.toHaveBeenCalled();
  });

  it('the signed-out page ends the session and closes; the privacy notice goes to the browser', async () => {
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const { host, store } = await open({ isLogout: true, id_token_hint: 'hint' });
    expect(host.props.source.uri).toBe(
      `${AppConfig.OAUTH_BASE_API_URL}/connect/endsession?id_token_hint=hint`,
    );
    // Signs in first, so that isLogin being false at the end shows a change and not the starting
    // state.
    await act(async () => void store.dispatch(oauthLoginSuccess('id', 'tok')));
    const privacy = `${AppConfig.QEZ_PRIVACY_URL}?x=1`;
    // The privacy page leaves the scene open, so the single pop counted at the end belongs to the
    // signed-out page.
    await act(async () => void host.props.onShouldStartLoadWithRequest({ url: privacy }));
    expect(openUrl).toHaveBeenCalledWith(privacy);
    await act(async () =>
      host.props.onShouldStartLoadWithRequest({
        url: `${AppConfig.OAUTH_BASE_API_URL}/account/logout?logoutId=1`,
      }),
    );
    expect(store.getState().appData.isLogin).toBe(false);
    expect(pop).toHaveBeenCalledTimes(1);
    openUrl.mockRestore();
  });
});
