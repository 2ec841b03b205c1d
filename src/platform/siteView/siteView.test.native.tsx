import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { SiteWebView } from './index';

jest.mock('react-native-webview', () => jest.requireActual('../webview/testing').nativeWebViewMock);

interface Host {
  props: {
    incognito: boolean;
    cacheEnabled: boolean;
    source: unknown;
    onShouldStartLoadWithRequest: (r: { url: string }) => boolean;
  };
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

  it.each([
    ['https', 'https://order.example/menu', true, null],
    ['http', 'http://order.example/menu', true, null],
    ['mailto, to the system', 'mailto:shop@example.com', false, 'mailto:shop@example.com'],
    ['tel, to the system', 'tel:+60322821234', false, 'tel:+60322821234'],
    ['javascript', 'javascript:alert(1)', false, null],
    ['file', 'file:///etc/passwd', false, null],
    ['intent', 'intent://scan/#Intent;scheme=zxing;end', false, null],
    ['data', 'data:text/html,<p>x</p>', false, null],
    ['an app scheme', 'kbzpay://pay?o=1', false, null],
  ])('%s', async (_name, url, loads, opened) => {
    const host = await show('https://order.example/shop');
    expect(host.props.onShouldStartLoadWithRequest({ url })).toBe(loads);
    expect(open.mock.calls.map(([u]) => u)).toEqual(opened ? [opened] : []);
  });

  it("the caller's rule can keep any address from loading, and a refused mail link is not opened", async () => {
    const host = await show('https://order.example/shop', () => false);
    expect(host.props.onShouldStartLoadWithRequest({ url: 'https://order.example/x' })).toBe(false);
    expect(host.props.onShouldStartLoadWithRequest({ url: 'mailto:a@example.com' })).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('shows nothing for an address that is not http(s)', async () => {
    const host = await show('javascript:alert(1)');
    expect(host.props.source).toEqual({ html: '' });
  });
});
