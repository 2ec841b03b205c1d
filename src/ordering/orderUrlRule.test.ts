/*
 * Checks the decision taken for an address the order site wants to open: load it, refuse it, or
 * replace it with the site's verifying page. The table runs addresses through `orderRequest` with
 * one fixed site and payment host, and compares the whole outcome object. Many rows place a marker
 * or the payment host where it must not count, such as a query, a fragment or a longer host name.
 * The remaining tests cover an empty payment host and the marker check on its own.
 */
import { isCheckOrderUrl, orderRequest } from './orderUrlRule';

/**
 * The port, path and query are there on purpose: a replacement keeps the scheme, host and port
 * 8443 but drops `/shop/start` and the query.
 */
const SITE = 'https://order.example:8443/shop/start?site=velmora&x=1';
const PAY = 'pay.kbz.example';

describe('order site requests', () => {
  // Markers match as substrings of the path, so `/checkorders/55` counts, while `/precheckorders`
  // does not because the marker includes its slash. The payment host must equal the parsed host
  // name, which carries no port, so `:81` and capitals still match.
  it.each([
    ['the check page', 'https://order.example/checkorder?id=1', { action: 'load', isCheckOrder: true }],
    [
      'a check page deeper in',
      'https://order.example/one/checkorder/55',
      { action: 'load', isCheckOrder: true },
    ],
    [
      'the payment success page',
      'https://pay.example/ipay88-payment-success.aspx',
      { action: 'load', isCheckOrder: true },
    ],
    [
      'the check page followed by more of its name',
      'https://order.example/checkorders/55',
      { action: 'load', isCheckOrder: true },
    ],
    [
      'the check page with a suffix',
      'https://order.example/one/checkorder-detail.aspx',
      { action: 'load', isCheckOrder: true },
    ],
    [
      'the payment success marker inside a longer name',
      'https://pay.example/shop/order-ipay88-payment-success',
      { action: 'load', isCheckOrder: true },
    ],
    [
      'a marker in the fragment only',
      'https://order.example/menu#/checkorder',
      { action: 'load', isCheckOrder: false },
    ],
    [
      'the payment success marker in the query only',
      'https://order.example/menu?back=ipay88-payment-success',
      { action: 'load', isCheckOrder: false },
    ],
    [
      'a marker in the query only',
      'https://order.example/menu?next=/checkorder',
      { action: 'load', isCheckOrder: false },
    ],
    [
      'the check word without its slash',
      'https://order.example/precheckorders',
      { action: 'load', isCheckOrder: false },
    ],
    ['an ordinary page', 'https://order.example/menu', { action: 'load', isCheckOrder: false }],
    ['an intent link', 'intent://scan/#Intent;scheme=zxing;end', { action: 'refuse' }],
    ['an address that does not parse', 'not a url', { action: 'refuse' }],
    [
      'the payment page',
      `https://${PAY}/gateway?o=1`,
      { action: 'replace', url: 'https://order.example:8443/one/verifying-order' },
    ],
    [
      'the payment host in capitals, with a port',
      `http://PAY.KBZ.example:81/`,
      { action: 'replace', url: 'https://order.example:8443/one/verifying-order' },
    ],
    [
      'the payment host named in a path',
      `https://evil.example/${PAY}`,
      { action: 'load', isCheckOrder: false },
    ],
    ['the payment host as a suffix of another', `https://x${PAY}/`, { action: 'load', isCheckOrder: false }],
    [
      'the payment host in a query',
      `https://order.example/?back=https://${PAY}/`,
      { action: 'load', isCheckOrder: false },
    ],
  ])('%s', (_name, url, outcome) => {
    expect(orderRequest(url, SITE, PAY)).toEqual(outcome);
  });

  it('watches no payment host when none is set', () => {
    // An empty host skips the comparison, so the payment page loads like an ordinary one.
    expect(orderRequest(`https://${PAY}/`, SITE, '')).toEqual({ action: 'load', isCheckOrder: false });
  });

  it('reads the marker of a navigation from the path only', () => {
    // The last address does have the path `/checkorder`, but its scheme is neither http nor https,
    // so it is rejected before the path is read.
    expect([
      isCheckOrderUrl('https://order.example/estore/checkorder'),
      isCheckOrderUrl('https://order.example/estore/menu#checkorder'),
      isCheckOrderUrl('javascript:/checkorder'),
    ]).toEqual([true, false, false]);
  });
});
