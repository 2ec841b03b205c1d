/*
 * Checks that `webCanOpen` accepts web, mail and phone addresses and refuses map, app and script
 * schemes, since `openURL` relies on the same test before navigating.
 */
import { webCanOpen } from './index.web';

describe('links a browser can open', () => {
  it.each([
    ['https://example.com/a', true],
    ['http://maps.apple.com/maps?q=1,2', true],
    ['mailto:a@b.c', true],
    ['tel:+60123', true],
    ['geo:3.1,101.6?q=3.1,101.6(X)', false],
    ['waze://?ll=0.00,0.00', false],
    ['comgooglemaps://?q=0.00,0.00', false],
    ['javascript:alert(1)', false],
    ['intent://scan', false],
    ['', false],
  ])('%p: %p', (url, ok) => expect(webCanOpen(url)).toBe(ok));
});
