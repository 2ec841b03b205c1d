import { parseBridgeMessage, withBridge } from './bridge';

describe('withBridge', () => {
  it('adds the bridge before the closing body, or at the end without one', () => {
    expect(withBridge('<body><p>x</p></BODY >')).toMatch(/<p>x<\/p><script>[\s\S]*<\/script><\/BODY >$/);
    expect(withBridge('<p>x</p>')).toMatch(/^<p>x<\/p><script>/);
  });

  it('adds a base address only for http(s), escaped', () => {
    expect(withBridge('<head></head><body></body>', 'https://c.test/00004/fonts/')).toContain(
      '<head><base href="https://c.test/00004/fonts/">',
    );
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
    expect(parseBridgeMessage(data)).toEqual(expected);
  });

  it('cuts over-long texts', () => {
    const msg = parseBridgeMessage({
      __velmoraWebView: 1,
      kind: 'state',
      title: '9'.repeat(500),
      hash: '#1',
    });
    expect(msg?.kind === 'state' && msg.title.length).toBe(64);
  });
});
