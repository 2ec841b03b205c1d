import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { WebView } from './index';
import { LINK_CASES } from './linkCases';

jest.mock('react-native-webview', () => jest.requireActual('./testing').nativeWebViewMock);

const BASE = 'https://content.test/00004/fonts/';

type Request = { url: string; isTopFrame?: boolean; navigationType?: string };
interface Host {
  props: {
    originWhitelist: string[];
    onShouldStartLoadWithRequest: (r: Request) => boolean;
    onOpenWindow: (e: { nativeEvent: { targetUrl: string } }) => void;
    onLoadStart: (e: unknown) => void;
  };
}

async function show(baseUrl?: string, caller?: (r: { url: string }) => boolean) {
  await render(<WebView source={{ html: '<p>Terms</p>', baseUrl }} onShouldStartLoadWithRequest={caller} />);
  const host = screen.getByTestId('native-webview') as unknown as Host;
  const request = (r: Request) => host.props.onShouldStartLoadWithRequest({ isTopFrame: true, ...r });
  return { host, request };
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

  describe.each(['click', 'other'])('a link followed (navigation type %s)', (navigationType) => {
    it.each(LINK_CASES)('%p: %s, never in place', async (href, outcome) => {
      const { request } = await show(BASE);
      expect(request({ url: BASE, navigationType: 'other' })).toBe(true);
      expect(request({ url: href, navigationType })).toBe(false);
      if (outcome === 'outside') expect(open).toHaveBeenCalledWith(href);
      else expect(open).not.toHaveBeenCalled();
    });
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
    expect(request(next)).toBe(inPlace);
    expect(open).not.toHaveBeenCalled();
  });

  it('after the document started loading (Android reports no request for it), its address is a link', async () => {
    const { host, request } = await show(BASE);
    await act(async () => host.props.onLoadStart({}));
    expect(request({ url: BASE, navigationType: 'other' })).toBe(false);
    expect(open).toHaveBeenCalledWith(BASE);
  });

  it('a caller that handles the link itself keeps it from opening', async () => {
    const caller = jest.fn(() => false);
    const { request } = await show(BASE, caller);
    request({ url: BASE });
    expect(request({ url: 'https://shop.test/', navigationType: 'click' })).toBe(false);
    expect(caller).toHaveBeenCalledWith({ url: 'https://shop.test/' });
    expect(open).not.toHaveBeenCalled();
  });
});
