/*
 * Each case renders the view with a mocked native web view, takes the mock's host element and
 * calls the callbacks the view passed to it, as the native side would. The answer of
 * onShouldStartLoadWithRequest tells whether an address loads in place, and a spy on
 * Linking.openURL records what goes to the system. Mail and phone addresses open only after a sign
 * of a press, either the click navigation type or a tap report with the view's own token, so the
 * order of tapOn and the request matters.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { SiteWebView } from './index';

// Jest hoists this call above the imports, so the factory fetches the mock itself with
// requireActual instead of using an imported name that is not ready yet.
jest.mock('react-native-webview', () => jest.requireActual('../webview/testing').nativeWebViewMock);

interface Host {
  props: {
    incognito: boolean;
    cacheEnabled: boolean;
    source: unknown;
    injectedJavaScriptBeforeContentLoaded: string;
    onShouldStartLoadWithRequest: (r: { url: string; navigationType?: string }) => boolean;
    onMessage: (e: { nativeEvent: { data: string } }) => void;
  };
}

/** What the view's tap script reports for a tap on `url`. */
async function tapOn(host: Host, url: string, token?: string) {
  // Reads the token out of the script the view injects, so a report made without the third
  // argument passes as the view's own. If the pattern found nothing, JSON.stringify would drop the
  // undefined key and the report would carry no token.
  const own = /__velmoraTap: '([0-9a-f]+)'/.exec(host.props.injectedJavaScriptBeforeContentLoaded)?.[1];
  const data = JSON.stringify({ __velmoraTap: token ?? own, href: url, resolved: url });
  await act(async () => host.props.onMessage({ nativeEvent: { data } }));
}

async function show(uri: string, onShouldLoad?: (url: string) => boolean) {
  await render(<SiteWebView uri={uri} onShouldLoad={onShouldLoad} />);
  return screen.getByTestId('native-webview') as unknown as Host;
}

describe('watched web view on the phone', () => {
  let open: jest.SpyInstance;
  beforeEach(() => {
    open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('is private and keeps no cache', async () => {
    const host = await show('https://order.example/shop');
    expect([host.props.incognito, host.props.cacheEnabled]).toEqual([true, false]);
    expect(host.props.source).toEqual({ uri: 'https://order.example/shop' });
  });

  // Columns are the case name, the address, whether it loads in place, and the address expected at
  // the system, null for none.
  it.each([
    ['https', 'https://order.example/menu', true, null],
    ['http', 'http://order.example/menu', true, null],
    ['mailto, tapped on iOS, to the system', 'mailto:shop@example.com', false, 'mailto:shop@example.com'],
    ['tel, tapped on iOS, to the system', 'tel:+60322821234', false, 'tel:+60322821234'],
    ['javascript', 'javascript:alert(1)', false, null],
    ['file', 'file:///etc/passwd', false, null],
    ['intent', 'intent://scan/#Intent;scheme=zxing;end', false, null],
    ['data', 'data:text/html,<p>x</p>', false, null],
    ['an app scheme', 'kbzpay://pay?o=1', false, null],
  ])('%s', async (_name, url, loads, opened) => {
    const host = await show('https://order.example/shop');
    expect(host.props.onShouldStartLoadWithRequest({ url, navigationType: 'click' })).toBe(loads);
    expect(open.mock.calls.map(([u]) => u)).toEqual(opened ? [opened] : []);
  });

  it.each(['mailto:shop@example.com', 'tel:+60322821234'])(
    "the page's own redirect to %p opens nothing; the same address tapped on Android does",
    async (url) => {
      const host = await show('https://order.example/shop');
      expect(host.props.onShouldStartLoadWithRequest({ url, navigationType: 'other' })).toBe(false);
      await tapOn(host, url, 'f'.repeat(32)); // a report the page made up
      expect(host.props.onShouldStartLoadWithRequest({ url, navigationType: 'other' })).toBe(false);
      // A genuine tap on another number neither opens that number by itself nor vouches for this
      // address: a report takes effect only with a request for the same address.
      await tapOn(host, 'tel:+60000000000');
      expect(host.props.onShouldStartLoadWithRequest({ url, navigationType: 'other' })).toBe(false);
      expect(open).not.toHaveBeenCalled();
      await tapOn(host, url);
      expect(host.props.onShouldStartLoadWithRequest({ url, navigationType: 'other' })).toBe(false);
      expect(open.mock.calls).toEqual([[url]]);
      // one tap, one opening
      expect(host.props.onShouldStartLoadWithRequest({ url, navigationType: 'other' })).toBe(false);
      expect(open).toHaveBeenCalledTimes(1);
    },
  );

  it("the caller's rule can keep any address from loading, and a refused mail link is not opened", async () => {
    const host = await show('https://order.example/shop', () => false);
    // An https address passes by its scheme, as the table above shows, so this refusal comes from
    // the caller's rule.
    expect(host.props.onShouldStartLoadWithRequest({ url: 'https://order.example/x' })).toBe(false);
    expect(host.props.onShouldStartLoadWithRequest({ url: 'mailto:a@example.com' })).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('shows nothing for an address that is not http(s)', async () => {
    const host = await show('javascript:alert(1)');
    expect(host.props.source).toEqual({ html: '' });
  });
});
