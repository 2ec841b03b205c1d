/*
 * Checks the rules beside the merchant pages: which links may leave the app, how a mail draft
 * becomes a link, and what the following list shows for a given state and reply. Each is a plain
 * function fed from a table, so no screen or network is involved. The last case pins the search
 * tabs.
 */
import { mailtoUrl } from '../platform/mail/mailto';
import { followingKey, followingPage, followingView } from './followingList';
import { aboutRequest, isOpenableLink } from './merchantLinks';
import { SearchTabTable } from './SearchTabTable';

describe('links of a merchant', () => {
  // The scheme decides, in upper or lower case. The second tel: row is ignored because ";" and
  // letters are not among the characters allowed in a number, and the about: pages load in the
  // view itself.
  it.each([
    ['https://kopi.example.com', 'open'],
    ['http://example.com/a?b=c', 'open'],
    ['mailto:hello@example.com', 'open'],
    ['tel:+60 12-345', 'open'],
    ['javascript:alert(document.domain)', 'ignore'],
    ['JAVASCRIPT:alert(1)', 'ignore'],
    ['intent://scan#Intent;end', 'ignore'],
    ['file:///etc/passwd', 'ignore'],
    ['waze://?ll=1,2', 'ignore'],
    ['tel:123;phone-context=javascript:x', 'ignore'],
    ['about:blank', 'load'],
    ['about:srcdoc', 'load'],
  ])('%p: %p', (url, action) => expect(aboutRequest(url)).toBe(action));

  it.each([[undefined], [null], [''], ['   '], ['www.example.com']])('%p is not opened', (url) =>
    expect(isOpenableLink(url)).toBe(false),
  );
});

describe('mail draft in the browser', () => {
  // Empty fields leave no trace in the link, not even a "?". In the last row "?" and "=" are
  // escaped to %3F and %3D, so the whole text remains one recipient.
  it.each([
    [
      { recipients: ['hello@kopi.example.com'], subject: '[Tandrel] Enquiry' },
      'mailto:hello@kopi.example.com?subject=%5BTandrel%5D%20Enquiry',
    ],
    [{ recipients: ['a@b.c'], ccRecipients: [], subject: '', body: '' }, 'mailto:a@b.c'],
    // an address cannot add fields of its own to the draft
    [{ recipients: ['x@y.z?bcc=spy@evil.test'] }, 'mailto:x@y.z%3Fbcc%3Dspy@evil.test'],
  ])('%p gives %p', (draft, link) => expect(mailtoUrl(draft)).toBe(link));
});

describe('following list', () => {
  // Being signed out wins even with 5 rows held. While loading, no rows still gives 'list', so the
  // empty state waits until the reply is in.
  it.each([
    [false, false, 0, 'login'],
    [false, true, 5, 'login'],
    [true, false, 0, 'nofav'],
    [true, true, 0, 'list'],
    [true, false, 3, 'list'],
  ])('signed in %p, loading %p, %p rows: %p', (isLogin, loading, rows, view) =>
    expect(followingView(isLogin, loading, rows)).toBe(view),
  );

  // The total is the server's count, 25 for a page of 2, and falls back to the number of rows when
  // the reply has none.
  it.each([
    ['entries and total', { value: [{ MerchantCode: 'A' }, { MerchantCode: 'B' }], count: 25 }, 2, 25],
    ['an empty object', {}, 0, 0],
    ['a text body', '<html>', 0, 0],
    ['entries that are not records', { value: [1, null, { MerchantCode: 'A' }], count: 1 }, 1, 1],
  ])('reply: %s', (_name, body, rows, total) => {
    const page = followingPage(body);
    expect([page.rows.length, page.total]).toEqual([rows, total]);
  });

  // The prefixes keep a merchant whose code is "4" apart from the entry at position 4.
  it('keys rows by merchant code, and an entry without one by its place', () => {
    expect(followingKey({ MerchantCode: 'KOPI' }, 4)).toBe('m:KOPI');
    expect(followingKey({}, 4)).toBe('i:4');
  });

  it('the search tabs are Favourite, then Discover', () =>
    expect(SearchTabTable.map((t) => [t.tabID, t.tabName, t.tabIcon, t.moduleName])).toEqual([
      [1, 'Favourite', '', 'FollowingList'],
      [2, 'Discover', '', 'OutletList'],
    ]));
});
