/*
 * Tests the self-sizing web view against a mocked native one: navigation events are sent to the
 * host element by hand and the height of the wrapping view is read back. The tests supply the
 * titles that the page's script would otherwise write. Two further groups check where that script
 * goes in the HTML and how a title becomes a height.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import type { WebViewNavigation } from '../platform/webview';
import { WebViewAutoHeight, heightFromReport, withHeightScript } from './WebViewAutoHeight';

// Jest hoists this call above the imports, so the factory loads the mock with requireActual
// instead of using an imported binding.
jest.mock('react-native-webview', () => jest.requireActual('../platform/webview/testing').nativeWebViewMock);

const page = '<html><head></head><body><p>Terms</p></body></html>';
/**
 * The title carries the reported height, and the hash tells one report from the next, as the
 * page's script raises it each time.
 */
const nav = (title: string, hash = '#1'): WebViewNavigation => ({
  url: `about:blank${hash}`,
  title,
  loading: false,
  canGoBack: false,
  canGoForward: false,
});

/** The web view host element and a way to send it a navigation event. */
function webView() {
  // The element's own type does not describe these props, so the cast names the ones used here.
  const host = screen.getByTestId('native-webview') as unknown as {
    props: {
      onNavigationStateChange: (e: WebViewNavigation) => void;
      source: { html: string };
      [k: string]: unknown;
    };
  };
  return {
    props: host.props,
    // Reads host.props at each call, whereas props above is read once; the async act lets the
    // height update finish before the test goes on.
    navigate: (e: WebViewNavigation) => act(async () => host.props.onNavigationStateChange(e)),
  };
}

const height = () => screen.getByTestId('webview-auto-height');

describe('WebViewAutoHeight', () => {
  // The result is the larger of report + 200 and minHeight: '10' gives 210, so 300 wins. Plain
  // text counts as 0 and gives 200, and '999999' is cut to 20000 before the 200 is added.
  it.each([
    ['300', 150, 500],
    ['10', 300, 300],
    ['Terms and conditions', 100, 200],
    ['Terms and conditions', 350, 350],
    ['999999', 100, 20200],
  ])('a report of %p with minHeight %i shows the view %i high', async (title, minHeight, expected) => {
    await render(<WebViewAutoHeight source={{ html: page }} minHeight={minHeight} />);
    await webView().navigate(nav(title));
    expect(height()).toHaveStyle({ height: expected });
  });

  it('is minHeight high before any report, by default a fifth of the window', async () => {
    await render(<WebViewAutoHeight source={{ html: page }} />);
    expect(height()).toHaveStyle({ height: Dimensions.get('window').height / 5 });
  });

  it('keeps its height for events without a title and hands every event to the caller', async () => {
    const onNavigationStateChange = jest.fn();
    await render(
      <WebViewAutoHeight
        source={{ html: page }}
        minHeight={100}
        onNavigationStateChange={onNavigationStateChange}
      />,
    );
    const view = webView();
    await view.navigate(nav('400', '#1'));
    // An empty title is no report, so the height stays at 400 + 200, yet the caller still gets the
    // event.
    await view.navigate(nav('', '#2'));
    expect(height()).toHaveStyle({ height: 600 });
    expect(onNavigationStateChange.mock.calls.map(([e]) => e.url)).toEqual([
      'about:blank#1',
      'about:blank#2',
    ]);
  });

  it('keeps the last height when the page changes, until the new page reports', async () => {
    await render(<WebViewAutoHeight source={{ html: page }} minHeight={100} />);
    await webView().navigate(nav('400'));
    await screen.rerender(<WebViewAutoHeight source={{ html: '<body>Other</body>' }} minHeight={100} />);
    // The rerender keeps the component and its height state, which avoids a jump back to minHeight
    // between two pages.
    expect(height()).toHaveStyle({ height: 600 });
  });

  it('shows the prepared page without scrolling, with scripts on, passing other settings through', async () => {
    await render(
      <WebViewAutoHeight
        source={{ html: page, baseUrl: 'https://content.example/00004/fonts/' }}
        style={{ opacity: 0.99 }}
        domStorageEnabled
        scrollEnabled
      />,
    );
    const { props } = webView();
    // The caller passed scrollEnabled as true; the component sets its own value after the spread,
    // so false wins. domStorageEnabled has no such override and passes through.
    expect(props.scrollEnabled).toBe(false);
    expect(props.javaScriptEnabled).toBe(true);
    expect(props.domStorageEnabled).toBe(true);
    expect(StyleSheet.flatten(props.style as never)).toEqual({
      height: Dimensions.get('window').height / 5,
      opacity: 0.99,
    });
    expect(props.source).toEqual({
      html: withHeightScript(page),
      baseUrl: 'https://content.example/00004/fonts/',
    });
  });

  // Without HTML the component returns null before it builds a web view, so not even an empty box
  // takes up minHeight.
  it.each([[''], [undefined]])('renders nothing for the page %p', async (html) => {
    await render(<WebViewAutoHeight source={{ html }} />);
    expect(screen.queryByTestId('webview-auto-height')).not.toBeOnTheScreen();
  });
});

describe('withHeightScript', () => {
  it('goes before the first lower-case closing body tag, spaces allowed', () => {
    // The pattern allows spaces after the slash and is not global, so the script lands before '</
    // body>' and the second closing tag is left alone.
    const out = withHeightScript('<body>a</  body><div></body>');
    expect(out.indexOf('height-wrapper')).toBeLessThan(out.indexOf('</  body>'));
    expect(out.endsWith('</  body><div></body>')).toBe(true);
  });

  it('is appended when the page has no closing body tag', () => {
    expect(withHeightScript('<p>x</p>').startsWith('<p>x</p><script>')).toBe(true);
  });
});

describe('heightFromReport', () => {
  // '-40' is raised to 0, parseInt cuts '12.7' to 12, and '20001' is capped at 20000; each then
  // gains 200.
  it.each([
    ['300', 500],
    ['0', 200],
    ['-40', 200],
    ['12.7', 212],
    ['NaN', 200],
    ['20001', 20200],
  ])('%p gives %i', (title, expected) => {
    expect(heightFromReport(title)).toBe(expected);
  });
});
