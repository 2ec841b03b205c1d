/*
 * Checks the pure decisions behind the news details page: what its parameters open, which title
 * and event values it uses, which view a layout gets, and where a link in an article may go.
 * Nothing is rendered; each table row feeds one function and compares its result.
 */
import { articleLink, headerTitleOf, openingOf, viewContentParams, viewOf } from './newsDetails';

const panel = { InfoId: 7, LayoutId: 'A01', InfoPanelDs: [{ SectionCode: '101', SectionData: 'Latte' }] };

describe('news details opening', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['record and id: the record, no request', { newsObject: panel, infoID: 9 }, 'record'],
    ['id as a number', { infoID: 12 }, 'byId 12'],
    ['id as a text of digits (push message)', { infoID: '12' }, 'byId 12'],
    ['id 0', { infoID: 0 }, 'close'],
    ['negative id', { infoID: -3 }, 'close'],
    ['fraction', { infoID: 1.5 }, 'close'],
    ['text that is not only digits', { infoID: '12 or 1=1' }, 'close'],
    ['nothing', {}, 'close'],
  ])('%s', (_name, params, expected) => {
    const opening = openingOf(params);
    // Folds the id into the kind so that one string per row covers both; the other kinds are
    // compared by name alone.
    expect(opening.kind === 'byId' ? `byId ${opening.id}` : opening.kind).toBe(expected);
  });

  it.each([
    [undefined, 'NEWS'],
    ['', 'NEWS'],
    ['Dine In', 'Dine In'],
  ])('header title %p reads %p', (given, shown) => {
    expect(headerTitleOf(given)).toBe(shown);
  });

  // The last panel has no `InfoPanelDs`, so its title falls back to an empty text. Its layout A03
  // still reports "news": only A04 reports "video", although both are shown in the web view.
  it.each([
    [panel, { fb_content_id: 7, fb_content_type: 'news', fb_content: 'Latte' }],
    [
      { ...panel, LayoutId: 'A04' },
      { fb_content_id: 7, fb_content_type: 'video', fb_content: 'Latte' },
    ],
    [
      { InfoId: 8, LayoutId: 'A03' },
      { fb_content_id: 8, fb_content_type: 'news', fb_content: '' },
    ],
  ])('"View Content" parameters of %p', (p, params) => {
    expect(viewContentParams(p)).toEqual(params);
  });

  it.each([
    ['A03', 'web'],
    ['A04', 'web'],
    ['A01', 'article'],
    [undefined, 'article'],
  ])('layout %p shows as %p', (layout, view) => {
    expect(viewOf({ InfoId: 1, LayoutId: layout })).toBe(view);
  });
});

describe('article links', () => {
  // The upper-case HTTP row shows that the scheme is matched without regard to case. Whatever is
  // neither about:blank, about:srcdoc nor a listed outside scheme must be refused.
  it.each([
    ['about:blank', 'stay'],
    ['about:blank#3', 'stay'],
    ['about:srcdoc#1', 'stay'],
    ['https://velmora.test/rules', 'open'],
    ['HTTP://velmora.test/', 'open'],
    ['mailto:hello@velmora.test', 'open'],
    ['tel:+60312345678', 'open'],
    ['javascript:alert(1)', 'refuse'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refuse'],
    ['file:///etc/passwd', 'refuse'],
    ['data:text/html,hi', 'refuse'],
  ])('%s: %s', (url, action) => {
    expect(articleLink(url)).toBe(action);
  });
});
