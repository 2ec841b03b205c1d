/*
 * Checks how `goBack` moves the browser site view through the pages it has loaded. The tests play
 * the framed page by posting navigation requests to the window, call `goBack` through the ref, and
 * read the iframe's `src` to see where the view stands.
 */
import { act, render } from '@testing-library/react';
import { createRef } from 'react';

import { SiteWebView, type SiteWebViewHandle } from './index.web';

/**
 * Looked up on each call, so it stays right if a render replaces the iframe.
 */
const frame = () => document.querySelector('iframe')!;

/** A message as the site's page in the frame posts it. */
function post(data: unknown) {
  act(() => {
    window.dispatchEvent(
      new MessageEvent('message', { data, origin: 'https://shop.example', source: frame().contentWindow }),
    );
  });
}
const follow = (url: string) => post({ velmoraSite: 1, kind: 'request', url });

describe('SiteWebView in the browser, going back', () => {
  it('returns to the pages it loaded, one at a time, and stays on the first', () => {
    const view = createRef<SiteWebViewHandle>();
    render(<SiteWebView ref={view} uri="https://shop.example/a" />);
    follow('https://shop.example/b');
    follow('https://shop.example/c');
    expect(frame().getAttribute('src')).toBe('https://shop.example/c');
    const back = () => act(() => view.current!.goBack());
    back();
    expect(frame().getAttribute('src')).toBe('https://shop.example/b');
    back();
    // Two steps lead from `c` through `b` to `a`; this third call has nowhere left to go and must
    // leave `a` showing.
    back();
    expect(frame().getAttribute('src')).toBe('https://shop.example/a');
  });

  it('forgets the pages of an earlier address', () => {
    const view = createRef<SiteWebViewHandle>();
    const { rerender } = render(<SiteWebView ref={view} uri="https://shop.example/a" />);
    follow('https://shop.example/b');
    // A new `uri` starts a fresh history, so going back must reach neither `b` nor `a`.
    rerender(<SiteWebView ref={view} uri="https://shop.example/new" />);
    act(() => view.current!.goBack());
    expect(frame().getAttribute('src')).toBe('https://shop.example/new');
  });
});
