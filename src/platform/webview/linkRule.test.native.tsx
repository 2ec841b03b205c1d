/*
 * Drives the phone web view through the props it hands to a mocked native component and checks
 * which addresses reach Linking.openURL. Rendering yields helpers that feed in load requests and
 * tap reports, much as the native side would. A load request is answered with a boolean, true
 * meaning the view shows the address itself, while an opened link shows up on the spy. The order
 * of requests matters, because the base address loads in place only until its document has
 * started.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { WebView } from './index';
import { LINK_CASES } from './linkCases';

// babel-jest lifts this call above the imports, so the factory fetches the mock with requireActual
// instead of using an imported name.
jest.mock('react-native-webview', () => jest.requireActual('./testing').nativeWebViewMock);

const BASE = 'https://content.test/00004/fonts/';

type Request = { url: string; isTopFrame?: boolean; navigationType?: string };
interface Host {
  props: {
    originWhitelist: string[];
    injectedJavaScriptBeforeContentLoaded: string;
    onShouldStartLoadWithRequest: (r: Request) => boolean;
    onOpenWindow: (e: { nativeEvent: { targetUrl: string } }) => void;
    onLoadStart: (e: unknown) => void;
    onMessage: (e: { nativeEvent: { data: string } }) => void;
  };
}

async function show(baseUrl?: string, caller?: (r: { url: string }) => boolean, uri?: string) {
  await render(
    <WebView
      source={uri ? { uri } : { html: '<p>Terms</p>', baseUrl }}
      onShouldStartLoadWithRequest={caller}
    />,
  );
  const host = screen.getByTestId('native-webview') as unknown as Host;
  // Requests count as top-frame ones unless `r` says otherwise, since the spread comes last.
  const request = (r: Request) => host.props.onShouldStartLoadWithRequest({ isTopFrame: true, ...r });
  // What the tap script of this view reports (its token read from the script it was given).
  const token = /__velmoraTap: '([0-9a-f]+)'/.exec(host.props.injectedJavaScriptBeforeContentLoaded)?.[1];
  // An undefined `withToken` falls back to the real token, so a report with a wrong one must pass
  // a string, even an empty one.
  const tap = (href: string, resolved = href, withToken = token) =>
    act(async () =>
      host.props.onMessage({
        nativeEvent: { data: JSON.stringify({ __velmoraTap: withToken, href, resolved }) },
      }),
    );
  return { host, request, tap, token };
}

describe('phone web view link rule', () => {
  let open: jest.SpyInstance;
  beforeEach(() => {
    open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('hands every origin to the rule rather than to the library', async () => {
    const { host } = await show(BASE);
    expect(host.props.originWhitelist).toEqual(['*']);
  });

  it.each(LINK_CASES)('a tap reported by the tap script on %p: %s', async (href, outcome) => {
    const { tap, token } = await show(BASE);
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    // For 'relative/path' the resolved address is a valid https one under BASE, yet nothing may
    // open: the rule has to judge the link as written, which `new URL` cannot parse alone.
    await tap(href, href.startsWith('relative') ? `${BASE}${href}` : href);
    if (outcome === 'outside') expect(open).toHaveBeenCalledWith(href);
    else expect(open).not.toHaveBeenCalled();
  });

  it.each(LINK_CASES)('a link tapped on iOS ("click") %p: %s, never in place', async (href, outcome) => {
    const { request } = await show(BASE);
    expect(request({ url: BASE, navigationType: 'other' })).toBe(true);
    expect(request({ url: href, navigationType: 'click' })).toBe(false);
    if (outcome === 'outside') expect(open).toHaveBeenCalledWith(href);
    else expect(open).not.toHaveBeenCalled();
  });

  // The page's own navigation: a script setting its location, a refresh tag, a form. Android
  // reports taps the same way ("other"); they reach the app as the tap script's reports instead.
  describe.each([
    ['iOS', 'other'],
    ['Android', 'other'],
    ['a form', 'formsubmit'],
    ['a reload', 'reload'],
    ['no navigation type', undefined],
  ])('a redirect the page makes itself (%s)', (_platform, navigationType) => {
    it.each([
      'vozor://vozor/open',
      'intent://pay/#Intent;scheme=bank;end',
      'whatsapp://send?text=hi',
      'tel:+60123456789',
      'mailto:hello@velmora.test',
      'sms:+60123456789',
      'https://evil.test/phish',
    ])('to %p opens nothing and loads nothing', async (url) => {
      const { request } = await show(BASE);
      request({ url: BASE, navigationType: 'other' });
      // linkOutcome would send the tel:, mailto: and https: addresses outside, but
      // navigationOutcome consults it only for 'click', so here they are refused like the rest.
      expect(request({ url, navigationType })).toBe(false);
      expect(open).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['without the token', undefined],
    ['with another token', 'f'.repeat(32)],
  ])("a report %s (the page's own script) opens nothing", async (_name, withToken) => {
    const { tap } = await show(BASE);
    // `??` turns the missing token into an empty string; passing undefined would select the valid
    // token and the link would open.
    await tap('tel:+60123456789', 'tel:+60123456789', withToken ?? '');
    await tap('https://shop.test/menu', 'https://shop.test/menu', withToken ?? '');
    expect(open).not.toHaveBeenCalled();
  });

  it('a relative link of a page given as HTML leads nowhere; a page by address follows its own', async () => {
    const { tap } = await show(BASE);
    await tap('next.html', `${BASE}next.html`);
    await tap('//evil.test/x', 'https://evil.test/x');
    expect(open).not.toHaveBeenCalled();

    // Loaded by address, the page has its link judged by the resolved form, so 'menu.html' opens
    // as a full https address.
    const page = await show(undefined, undefined, 'https://velmora.test/story.html');
    await page.tap('menu.html', 'https://velmora.test/menu.html');
    expect(open).toHaveBeenCalledWith('https://velmora.test/menu.html');
  });

  it.each(LINK_CASES)('a new window for %p: %s', async (href, outcome) => {
    const { host } = await show(BASE);
    await act(async () => host.props.onOpenWindow({ nativeEvent: { targetUrl: href } }));
    if (outcome === 'outside') expect(open).toHaveBeenCalledWith(href);
    else expect(open).not.toHaveBeenCalled();
  });

  const atBase = [{ url: BASE }];
  // prettier-ignore
  it.each<[string, string | null, Request[], Request, boolean]>([
    ['the document itself', BASE, [], { url: BASE, navigationType: 'other' }, true],
    ['a document without a base address', null, [{ url: 'about:blank' }], { url: 'about:blank#1' }, true],
    ['a jump within the document (the height script)', BASE, atBase, { url: `${BASE}#3`, navigationType: 'other' }, true],
    ['a web frame inside the page', BASE, atBase, { url: 'https://video.test/embed/1', isTopFrame: false }, true],
    ['an sms: frame inside the page', BASE, atBase, { url: 'sms:123', isTopFrame: false }, false],
    ['a form sent to the web', BASE, atBase, { url: 'https://evil.test/collect', navigationType: 'formsubmit' }, false],
  ])('%s', async (_name, baseUrl, before, next, inPlace) => {
    const { request } = await show(baseUrl ?? undefined);
    for (const r of before) request(r);
    // BASE#3 equals BASE once the hash is cut, and its '#' keeps it in place even after the
    // document started. For frames inside the page FRAME_CONTENT decides, so https passes and sms:
    // does not.
    expect(request(next)).toBe(inPlace);
    expect(open).not.toHaveBeenCalled();
  });

  it('after the document started loading (Android reports no request for it), its address no longer loads in place', async () => {
    const { host, request } = await show(BASE);
    await act(async () => host.props.onLoadStart({}));
    // With the document started, BASE without a hash is no longer exempt: 'other' is refused, and
    // 'click' makes it a link that opens outside.
    expect(request({ url: BASE, navigationType: 'other' })).toBe(false);
    expect(request({ url: BASE, navigationType: 'click' })).toBe(false);
    expect(open).toHaveBeenCalledWith(BASE);
  });

  it('a caller that handles the link itself keeps it from opening', async () => {
    const caller = jest.fn(() => false);
    const { request, tap } = await show(BASE, caller);
    request({ url: BASE });
    expect(request({ url: 'https://shop.test/', navigationType: 'click' })).toBe(false);
    await tap('https://shop.test/a');
    // The caller sees neither the load of BASE nor the navigation type, just the address of each
    // followed link.
    expect(caller.mock.calls).toEqual([[{ url: 'https://shop.test/' }], [{ url: 'https://shop.test/a' }]]);
    expect(open).not.toHaveBeenCalled();
  });
});
