// The tap script runs in the phone's web view; jsdom stands in for its page here.
import { makeTapToken, parseTap, tapScript } from './tapBridge';

describe('tap script', () => {
  const sent: string[] = [];
  beforeEach(() => {
    sent.length = 0;
    document.body.innerHTML = '<a id="l" href="tel:+6012"><span id="in">call</span></a>';
    (window as unknown as { ReactNativeWebView: unknown }).ReactNativeWebView = {
      postMessage: (m: string) => sent.push(m),
    };
  });

  // (The window keeps the listener for the rest of the file: one script per file.)
  it("keeps a click made by the page's own script from navigating and never reports it", () => {
    new Function(tapScript(makeTapToken(), { follow: false }))();
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    document.getElementById('in')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(sent).toEqual([]);
  });

  it('reads only reports that carry the token', () => {
    const token = makeTapToken();
    const report = (t: unknown) =>
      JSON.stringify({ __velmoraTap: t, href: 'next.html', resolved: 'https://a.test/next.html' });
    expect(parseTap(report(token), token)).toEqual({
      href: 'next.html',
      resolved: 'https://a.test/next.html',
    });
    expect(parseTap(report('x'), token)).toBeNull();
    expect(parseTap(report(''), '')).toBeNull();
    expect(parseTap('{"__velmoraTap": 1', token)).toBeNull();
    expect(parseTap({ __velmoraTap: token }, token)).toBeNull();
  });

  it('puts no token into the script that could break out of its string', () => {
    expect(tapScript("'+alert(1)+'", { follow: false })).not.toContain('alert');
  });
});
