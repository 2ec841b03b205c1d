/*
 * Runs the self-sizing view in a DOM, where the page sits in an iframe and reaches the app through
 * window messages. The post helper dispatches such a message with a chosen source, and the tests
 * check whether it changes the height, opens a link or is ignored. The last group runs the
 * measuring script itself in the test document and follows the title and hash it writes.
 */
import { act, render, screen } from '@testing-library/react';
import { Linking } from 'react-native';
import { WebViewAutoHeight, withHeightScript } from './WebViewAutoHeight';

const page = '<html><head><title>Terms</title></head><body><p>Terms</p></body></html>';

function frame(): HTMLIFrameElement {
  // The assertion holds only once a view with a page has been rendered.
  return document.querySelector('iframe')!;
}

/** A message as the page inside the iframe (or another window) would post it. */
function post(data: unknown, source: Window | null = frame().contentWindow) {
  act(() => {
    // A tap in the page moves the focus into its frame.
    frame().focus();
    // The source tells the page's own frame from other windows, which is why it defaults to the
    // iframe's contentWindow.
    window.dispatchEvent(new MessageEvent('message', { data, source }));
  });
}

/**
 * The shape of a page report: the marker, the kind, and the height as a string, since it comes
 * from a document title.
 */
const state = (title: string, hash = '#1') => ({ __velmoraWebView: 1, kind: 'state', title, hash });
const shownHeight = () => screen.getByTestId('webview-auto-height').style.height;

describe('WebViewAutoHeight in the browser', () => {
  it('runs the page in a sandbox without same-origin rights', () => {
    render(<WebViewAutoHeight source={{ html: page }} minHeight={100} />);
    // Without allow-same-origin the browser gives the page an opaque origin, so its scripts run
    // but cannot reach the app's document or storage.
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame().getAttribute('srcdoc')).toContain('height-wrapper');
  });

  it('sizes itself from the page report: report + 200, never below minHeight', () => {
    const onNavigationStateChange = jest.fn();
    render(
      <WebViewAutoHeight
        source={{ html: page }}
        minHeight={250}
        onNavigationStateChange={onNavigationStateChange}
      />,
    );
    expect(shownHeight()).toBe('250px');
    post(state('300'));
    expect(shownHeight()).toBe('500px');
    // 10 + 200 is 210, under the minimum of 250, so the view shrinks from 500 to 250 and no
    // further.
    post(state('10', '#2'));
    expect(shownHeight()).toBe('250px');
    expect(onNavigationStateChange).toHaveBeenCalledTimes(2);
    expect(onNavigationStateChange).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: '10', url: 'about:srcdoc#2' }),
    );
  });

  it('ignores messages from any other window and of any other shape', () => {
    render(<WebViewAutoHeight source={{ html: page }} minHeight={100} />);
    // The first two messages are well formed but come from the wrong source. The other three come
    // from the frame but lack the marker, are a bare string, or carry the title as a number.
    // Accepting a height of 900 would show 1100px.
    post(state('900'), window);
    post(state('900'), null);
    post({ kind: 'state', title: '900', hash: '#1' });
    post('900');
    post({ __velmoraWebView: 1, kind: 'state', title: 900, hash: '#1' });
    expect(shownHeight()).toBe('100px');
  });

  it.each([
    ['https://velmora.test/terms', true],
    ['http://velmora.test/', true],
    ['mailto:care@velmora.test', true],
    ['tel:+60312345678', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['about:srcdoc#top', false],
    ['intent://scan#Intent;end', false],
  ])('a click on %s opens outside the view: %p', (href, opens) => {
    // The spy records the call and keeps the test from opening anything.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    render(<WebViewAutoHeight source={{ html: page }} />);
    post({ __velmoraWebView: 1, kind: 'link', href });
    // Comparing the whole call list also catches a link that is opened twice.
    expect(open.mock.calls).toEqual(opens ? [[href]] : []);
    open.mockRestore();
  });

  it('lets a link handler that returns false keep the link', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // Returning false means the caller keeps the link, so Linking must not be called.
    const onShouldStartLoadWithRequest = jest.fn(() => false);
    render(
      <WebViewAutoHeight
        source={{ html: page }}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      />,
    );
    post({ __velmoraWebView: 1, kind: 'link', href: 'https://velmora.test/' });
    expect(onShouldStartLoadWithRequest).toHaveBeenCalledWith({ url: 'https://velmora.test/' });
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });
});

describe('the measuring script', () => {
  // Fake timers let the test stop just before the script's 1000 ms delay ends.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('wraps the body, reports at once, on load, 1000 ms after load and on resize', () => {
    document.body.innerHTML = '<p id="a">one</p><p id="b">two</p>';
    // For a bare closing body tag the result is the script element followed by that tag; stripping
    // the tag and the script tags leaves JavaScript that can be run directly.
    const script = withHeightScript('</body>')
      .replace('</body>', '')
      .replace(/^<script>|<\/script>$/g, '');
    const titles: string[] = [];
    let title = '';
    // The setter spy records each write, even when the text is the same as before, which reading
    // the title afterwards could not show.
    jest.spyOn(document, 'title', 'set').mockImplementation((t) => {
      title = t;
      titles.push(t);
    });
    jest.spyOn(document, 'title', 'get').mockImplementation(() => title);
    window.location.hash = '';

    new Function(script)();
    const wrapper = document.getElementById('height-wrapper')!;
    expect([...wrapper.children].map((c) => c.id)).toEqual(['a', 'b']);
    expect(document.body.children).toHaveLength(1);
    // jsdom does no layout, so clientHeight is 0 and the hash is what tells the reports apart.
    expect(titles).toEqual(['0']);
    expect(window.location.hash).toBe('#1');

    window.dispatchEvent(new Event('load'));
    expect(window.location.hash).toBe('#2');
    // The load event made report 2 and started the timer, so 999 ms change nothing and one more
    // brings report 3.
    jest.advanceTimersByTime(999);
    expect(window.location.hash).toBe('#2');
    jest.advanceTimersByTime(1);
    expect(window.location.hash).toBe('#3');
    window.dispatchEvent(new Event('resize'));
    expect(window.location.hash).toBe('#4');
    // One title per report: at once, on load, after the delay and on resize.
    expect(titles).toHaveLength(4);
  });
});
