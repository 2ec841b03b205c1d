import { act, render } from '@testing-library/react';
import { Linking } from 'react-native';

import { WebView } from './index';
import { LINK_CASES } from './linkCases';

const tap = async (href: string) => {
  const frame = document.querySelector('iframe')!;
  await act(async () => {
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { __velmoraWebView: 1, kind: 'link', href },
        source: frame.contentWindow,
      }),
    );
  });
};

describe('browser web view link rule', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each(LINK_CASES)('a tap on %p: %s', async (href, outcome) => {
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
    render(<WebView source={{ html: '<p>Terms</p>' }} />);
    expect(document.querySelector('iframe')!.getAttribute('srcdoc')).toContain('<p>Terms</p>');
    await tap(href);
    if (outcome === 'outside') expect(open).toHaveBeenCalledWith(href);
    else expect(open).not.toHaveBeenCalled();
  });
});
