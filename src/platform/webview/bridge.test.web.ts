/*
 * The helpers are tested on plain strings and objects; no page is rendered and no injected script
 * runs, so the bridge is matched as text. The expected markup follows the order in which
 * withBridge edits a page: the base goes to the start of the head, the script policy is then put
 * in front of it, and the scripts go before the closing body tag.
 */
import { loadableAddress, parseBridgeMessage, withBridge } from './bridge';

describe('withBridge', () => {
  it('adds the bridge before the closing body, or at the end without one', () => {
    // The capitals and the space in the closing tag are deliberate: the search ignores case,
    // allows spaces and puts the tag back as written.
    expect(withBridge('<body><p>x</p></BODY >')).toMatch(/<p>x<\/p><script>[\s\S]*<\/script><\/BODY >$/);
    expect(withBridge('<p>x</p>')).toMatch(/^<p>x<\/p><script>/);
  });

  it('adds a base address only for http(s), escaped', () => {
    expect(withBridge('<head></head><body></body>', 'https://c.test/00004/fonts/')).toContain(
      '<head><base href="https://c.test/00004/fonts/">',
    );
    // This parses as a valid https address, so the scheme check lets it through and only the
    // escaping keeps its quote from ending the href.
    const hostile = withBridge('<head></head>', 'https://c.test/"><script>x()</script>');
    expect(hostile).toContain('<base href="https://c.test/&quot;&gt;&lt;script&gt;x()&lt;/script&gt;">');
    expect(hostile).not.toContain('<script>x()');
    expect(withBridge('<head></head>', 'javascript:alert(1)')).not.toContain('<base');
  });
});

describe('parseBridgeMessage', () => {
  it.each([
    [
      { __velmoraWebView: 1, kind: 'state', title: '300', hash: '#1' },
      { kind: 'state', title: '300', hash: '#1' },
    ],
    [
      { __velmoraWebView: 1, kind: 'link', href: 'https://a.test/' },
      { kind: 'link', href: 'https://a.test/' },
    ],
    [{ __velmoraWebView: 1, kind: 'state', title: 300, hash: '#1' }, null],
    [{ __velmoraWebView: 1, kind: 'other' }, null],
    [{ kind: 'state', title: '1', hash: '' }, null],
    ['300', null],
    [null, null],
  ])('%p -> %p', (data, expected) => {
    // A wrong type is refused, not converted: the title 300 as a number gives null, while '300' as
    // text passes.
    expect(parseBridgeMessage(data)).toEqual(expected);
  });

  it('cuts over-long texts', () => {
    const msg = parseBridgeMessage({
      __velmoraWebView: 1,
      kind: 'state',
      title: '9'.repeat(500),
      hash: '#1',
    });
    // The 500 characters are cut to 64. Testing the kind first narrows the type, and a null result
    // fails the check too.
    expect(msg?.kind === 'state' && msg.title.length).toBe(64);
  });
});
describe('pages whose own scripts must not run', () => {
  it('puts the script policy first in the head and the nonce on the app scripts only', () => {
    const page = withBridge(
      '<html><head><title>x</title></head><body><script>evil()</script></body></html>',
      undefined,
      { nonce: 'abcdef0123456789', appScripts: ['measure()'] },
    );
    expect(page).toMatch(
      /^<html><head><meta http-equiv="Content-Security-Policy" content="script-src 'nonce-abcdef0123456789'; object-src 'none'">/,
    );
    // The page's script stays in the text; it is the browser that refuses it, because its tag
    // lacks the nonce.
    expect(page).toContain('<script>evil()</script>');
    expect(page).toContain('<script nonce="abcdef0123456789">measure()</script></body>');
    // Two tags carry the nonce: the bridge and measure().
    expect(page.match(/<script nonce=/g)).toHaveLength(2);
  });

  it('refuses a nonce that could break out of the attribute', () => {
    const page = withBridge('<body></body>', undefined, { nonce: '"><script>x()</script>' });
    expect(page).not.toContain('Content-Security-Policy');
    expect(page).not.toContain('<script>x()');
  });
});

describe('loadableAddress', () => {
  it.each([
    ['https://velmora.test/story.html', 'https://velmora.test/story.html'],
    ['http://127.0.0.1:4000/content/x.html', 'http://127.0.0.1:4000/content/x.html'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/hosts', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%p loads as %p', (uri, loaded) => {
    // The empty and undefined addresses drop out before any parsing; the file and data ones parse
    // but fail on their scheme.
    expect(loadableAddress(uri)).toBe(loaded);
  });
});
