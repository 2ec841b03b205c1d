/*
 * Checks the pure rules of the information pages with tables of inputs and expected results,
 * without rendering anything. The same functions decide the view, the address and the cell size
 * that the screens use, so a changed row here means a visible change there.
 */
import { AppConfig } from '../core/AppConfig';
import { enquiryCellSize, fixedPage, pageViewOf, videoAddress } from './infoPages';

describe('which view shows a web address', () => {
  // The test is a plain substring match: `guide.pdfx` and the host `files.pdf.velmora.test` both
  // contain ".pdf", while `/pdf/guide` lacks the dot.
  it.each([
    ['https://velmora.test/guide.pdf', 'pdf'],
    ['https://velmora.test/download?file=guide.pdf', 'pdf'],
    ['https://velmora.test/download?file=guide.pdf&v=2', 'pdf'],
    ['https://files.pdf.velmora.test/guide', 'pdf'],
    ['https://velmora.test/guide.pdfx', 'pdf'],
    ['https://velmora.test/GUIDE.PDF', 'web'],
    ['https://velmora.test/guide.Pdf', 'web'],
    ['https://velmora.test/download?file=GUIDE.PDF', 'web'],
    ['https://velmora.test/pdf/guide', 'web'],
    ['https://velmora.test/terms.html', 'web'],
    ['', 'web'],
    [undefined, 'web'],
    [42, 'web'],
  ])('%p -> %s view', (weburl, kind) => {
    expect(pageViewOf(weburl).kind).toBe(kind);
  });

  it('keeps the address as given; a missing one is empty', () => {
    expect(pageViewOf('https://velmora.test/a.pdf?x=1').address).toBe('https://velmora.test/a.pdf?x=1');
    expect(pageViewOf(undefined).address).toBe('');
  });
});

it.each([
  ['https://video.test/embed/abc', 'https://video.test/embed/abc?rel=0&autoplay=1&showinfo=1&controls=1'],
  [
    'https://video.test/embed/abc?t=5',
    'https://video.test/embed/abc?t=5?rel=0&autoplay=1&showinfo=1&controls=1',
  ],
  [undefined, '?rel=0&autoplay=1&showinfo=1&controls=1'],
])('the video page %p plays at %s', (url, address) => {
  expect(videoAddress(url)).toBe(address);
});

// `as const` keeps the scene names as literal types, which the parameter of `fixedPage` requires.
it.each([
  ['tnc', 'TERMS OF USE', AppConfig.TERMS_PAGE_URL],
  ['privacyPolicy', 'Privacy Policy', AppConfig.PRIVACY_PAGE_URL],
  ['aboutUs', 'About Us', AppConfig.ABOUT_PAGE_URL],
] as const)('%s shows "%s" at its setting', (scene, title, address) => {
  expect(fixedPage(scene)).toEqual({ title, address });
  expect(address).toMatch(/^https?:\/\//);
});

// 390 / 2 = 195 and 195 - 60 = 135; for 100 the height would be 50 - 60 = -10, so it is held at 0.
it.each([
  [390, { width: 195, height: 135 }],
  [100, { width: 50, height: 0 }],
])('an enquiry cell of a %p-wide window is %o', (width, size) => {
  expect(enquiryCellSize(width)).toEqual(size);
});
