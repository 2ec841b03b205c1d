/*
 * The framed page is played by message events dispatched on window with origin and source set by
 * hand, and the results are read from the callbacks, the Linking spy and the iframe's src. A
 * request passes the scheme check first, then the caller's rule, and only then reaches the system
 * or the frame.
 */
import { act, render } from '@testing-library/react';
import { Linking } from 'react-native';

import { SiteWebView } from './index';

const SITE = 'http://order.test:4310/estore/order?site=v';
const page = { velmoraSite: 1, kind: 'navigation', url: 'http://order.test:4310/checkorder', title: 'Done' };

function post(data: unknown, origin: string, source: Window | null) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}

describe('watched web view in the browser', () => {
  it('counts only messages of its own frame from the origin of its address', () => {
    const onNavigation = jest.fn();
    const { container } = render(<SiteWebView uri={SITE} onNavigation={onNavigation} />);
    const frame = container.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
    // Mounting has already announced the address with loading true; clearing that call lets the
    // next check see messages alone.
    onNavigation.mockClear();

    // Each of these three posts breaks one condition: the origin, then the source window, then the
    // tag value.
    post(page, 'http://evil.test', frame.contentWindow);
    post(page, 'http://order.test:4310', window);
    post({ ...page, velmoraSite: 2 }, 'http://order.test:4310', frame.contentWindow);
    expect(onNavigation).not.toHaveBeenCalled();

    post(page, 'http://order.test:4310', frame.contentWindow);
    expect(onNavigation).toHaveBeenCalledWith({ url: page.url, title: 'Done', loading: false });
  });

  it("follows a link the page asks for by its scheme and the caller's rule", () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const onShouldLoad = jest.fn((url: string) => !url.includes('blocked'));
    const { container } = render(<SiteWebView uri={SITE} onShouldLoad={onShouldLoad} />);
    // The iframe is looked up for each post because a followed link changes its key and remounts
    // it; a window kept from before would fail the source check.
    const ask = (url: string) =>
      post(
        { velmoraSite: 1, kind: 'request', url },
        'http://order.test:4310',
        container.querySelector('iframe')!.contentWindow,
      );
    ask('javascript:alert(1)');
    ask('intent://scan/#Intent;end');
    ask('http://order.test:4310/blocked');
    ask('tel:+60322821234');
    // The javascript and intent requests are refused by scheme before the rule is asked, so it
    // sees two of the four addresses.
    expect(onShouldLoad.mock.calls.map(([u]) => u)).toEqual([
      'http://order.test:4310/blocked',
      'tel:+60322821234',
    ]);
    expect(open.mock.calls.map(([u]) => u)).toEqual(['tel:+60322821234']);
    expect(container.querySelector('iframe')!.getAttribute('src')).toBe(SITE);
    ask('http://order.test:4310/one/verifying-order');
    expect(container.querySelector('iframe')!.getAttribute('src')).toBe(
      'http://order.test:4310/one/verifying-order',
    );
    open.mockRestore();
  });

  it("never loads a page of the app's own origin, which could lift the sandbox", () => {
    const { container } = render(<SiteWebView uri={`${window.location.origin}/x`} />);
    expect(container.querySelector('iframe')!.getAttribute('src')).toBe('about:blank');
  });
});
