/*
 * Renders the browser web view in jsdom and plays both the page and the browser: it posts link
 * messages from the iframe's window, sets focus and user activation, and fires load events. A link
 * opens only when the message source, the focused frame, the activation and the address rule all
 * agree. Load events are counted per iframe element, which the last test relies on.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { Linking } from 'react-native';

import { WebView } from './index';
import { LINK_CASES } from './linkCases';

const frame = () => document.querySelector('iframe')!;
const loaded = (iframe: HTMLIFrameElement) => act(() => void fireEvent.load(iframe));

const tap = async (href: string, focused = true) => {
  await act(async () => {
    // Focus makes the iframe document.activeElement, which userPressedIn requires besides the
    // activation.
    if (focused) frame().focus();
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { __velmoraWebView: 1, kind: 'link', href },
        source: frame().contentWindow,
      }),
    );
  });
};

/** The browser's answer to "has the user just pressed something?" (jsdom has none). */
function pressing(isActive: boolean) {
  // `configurable` lets each call redefine the property; restoreAllMocks does not undo it, so
  // beforeEach sets it back to true.
  Object.defineProperty(navigator, 'userActivation', { value: { isActive }, configurable: true });
}

describe('browser web view link rule', () => {
  let open: jest.SpyInstance;
  beforeEach(() => {
    open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
    pressing(true);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each(LINK_CASES)('a tap on %p: %s', async (href, outcome) => {
    render(<WebView source={{ html: '<p>Terms</p>' }} />);
    expect(frame().getAttribute('srcdoc')).toContain('<p>Terms</p>');
    await tap(href);
    if (outcome === 'outside') expect(open).toHaveBeenCalledWith(href);
    else expect(open).not.toHaveBeenCalled();
  });

  it("a link posted by the page's own script, with no press of the user, opens nothing", async () => {
    render(<WebView source={{ html: '<p>Terms</p>' }} />);
    pressing(false);
    await tap('https://evil.test/');
    await tap('tel:+60123456789');
    expect(open).not.toHaveBeenCalled();
  });

  it('a link posted while the user presses elsewhere in the app opens nothing', async () => {
    render(<WebView source={{ html: '<p>Terms</p>' }} />);
    await tap('https://evil.test/', false);
    expect(open).not.toHaveBeenCalled();
  });

  it('gives the frame no popups, top navigation or forms', () => {
    render(<WebView source={{ html: '<p>Terms</p>' }} />);
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts');
  });

  // The '>' inside the quoted content value checks that the tag is removed whole, not cut at the
  // first '>'.
  it('strips refresh tags, which would move the frame without a script', () => {
    render(
      <WebView
        source={{
          html: `<head><meta content="0;url=https://evil.test/?>" http-equiv="refresh"></head><p>x</p>`,
        }}
      />,
    );
    expect(frame().getAttribute('srcdoc')).not.toMatch(/refresh|evil/i);
  });

  it('puts a page that moved its own frame back, with its own scripts off', () => {
    render(
      <WebView source={{ html: '<body><script>location.href = "https://evil.test/"</script></body>' }} />,
    );
    const first = frame();
    loaded(first);
    expect(frame()).toBe(first);
    expect(first.getAttribute('srcdoc')).not.toContain('Content-Security-Policy');
    // A second load of the same element raises its count to 2, which sets movedAway and changes
    // the key, so React mounts a new iframe.
    loaded(first); // the page went elsewhere
    expect(frame()).not.toBe(first);
    expect(frame().getAttribute('srcdoc')).toMatch(
      /^<meta http-equiv="Content-Security-Policy" content="script-src 'nonce-/,
    );
    // The new element's count starts at 1, so it stays. The script text is still in the markup,
    // where the policy blocks it for lacking the nonce.
    loaded(frame());
    expect(frame().getAttribute('srcdoc')).toContain('location.href');
  });
});
