// Runs in each platform's project, each with its own packagedPage file.
import { packagedPageAddress } from './packagedPage';

describe('packaged page addresses', () => {
  it('finds a packaged page by its plain file name', () => {
    expect(packagedPageAddress('faq.html')).toMatch(/^(file:|http:\/\/localhost).*\/faq\.html$/);
  });

  it.each([
    ['a path out of the folder', '../faq.html'],
    ['a sub-folder', 'pages/faq.html'],
    ['an address', 'https://example.com/faq.html'],
    ['another kind of file', 'faq.js'],
    ['an encoded slash', '..%2Ffaq.html'],
    ['nothing', ''],
    ['undefined', undefined],
  ])('refuses %s', (_case, name) => {
    // '..%2Ffaq.html' fails without any decoding, because PAGE_NAME allows neither '%' nor a dot
    // before '.html'.
    expect(packagedPageAddress(name)).toBeUndefined();
  });
});
