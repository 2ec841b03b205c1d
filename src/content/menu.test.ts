/*
 * Checks the decisions behind the menu, the dated sections, the promotion strips and the main-menu
 * tiles as plain functions, without rendering. Taps and tiles are compared by the scene and
 * parameters they produce, and requests by the address they build. The strips are also run through
 * `panelCacheKey`, which ties their section ids to the cache entries they use.
 */
import { HomeCategoryTable, tileAction } from './MainMenuGrid';
import { menuTap, menuUrl, productCountLine, type SimpleProdMenu } from './menu';
import { panelCacheKey } from './infoPanel';
import { datedSectionUrl, PROMOTION_STRIPS, sectionPageOf, stripBannerSize } from './sections';

/**
 * A node with neither panel nor children unless `extra` adds them; `extra` is spread last, so it
 * can also replace the defaults.
 */
const leaf = (id: number, extra: Partial<SimpleProdMenu> = {}): SimpleProdMenu => ({
  ItemId: id,
  ItemDesc: `Desc ${id}`,
  ItemLabel: `Label ${id}`,
  ...extra,
});

describe('menu card taps', () => {
  const kids = [leaf(2), leaf(3)];
  // A panel id wins over children, but 0 and null count as no panel: `InfoId: 0` with children
  // opens the children.
  it.each<[string, SimpleProdMenu, string]>([
    ['panel and children: the panel', leaf(1, { InfoId: 7, Children: kids }), 'news 7'],
    ['children only', leaf(1, { Children: kids }), 'child'],
    ['InfoId 0 with children', leaf(1, { InfoId: 0, Children: kids }), 'child'],
    ['neither', leaf(1, { InfoId: null, Children: [] }), 'none'],
    ['no Children list at all', leaf(1), 'none'],
  ])('%s', (_name, node, expected) => {
    // The level must not change where a tap leads; its effect on the title is tested separately
    // below.
    for (const level of ['top', 'child'] as const) {
      const tap = menuTap(node, level);
      // Reduces a tap to a short text: no tap is 'none', a panel shows its id, and any other scene
      // counts as 'child'.
      const shown = !tap ? 'none' : tap.scene === 'newsDetails' ? `news ${tap.params.infoID}` : 'child';
      expect(shown).toBe(expected);
    }
  });

  it('titles the panel with ItemDesc from the top level only', () => {
    const node = leaf(1, { InfoId: 7 });
    expect(menuTap(node, 'top')!.params).toEqual({ infoID: 7, headerTitle: 'Desc 1' });
    expect(menuTap(node, 'child')!.params).toEqual({ infoID: 7 });
  });

  // One child takes the singular; an empty or absent list gives null rather than "0 products".
  it.each([
    [[leaf(2)], '1 product'],
    [[leaf(2), leaf(3), leaf(4)], '3 products'],
    [[], null],
    [undefined, null],
  ])('children %p: count line %p', (children, line) => {
    expect(productCountLine(leaf(1, { Children: children as SimpleProdMenu[] | undefined }))).toBe(line);
  });
});

describe('requests', () => {
  it('asks for the whole menu tree, keys in order, values strictly encoded', () => {
    expect(menuUrl()).toMatch(
      /\/api\/SimpleProdMenuApi\/GetSimpleProdMenu\?merchantCode=LTMK&expand=Children&orderBy=SeqNo%20desc%2CItemId%20desc$/,
    );
  });

  it.each([
    ['2026-05-10T00:30:00Z', '2026-05-10'],
    ['2026-05-10T23:59:00Z', '2026-05-10'],
    // 07:30 in Kuala Lumpur is still the day before by the UTC calendar
    ['2026-05-09T23:30:00Z', '2026-05-09'],
  ])('dated section query at %s uses the UTC day %s', (at, day) => {
    // The builder returns null for an unusable section id, hence the assertion; 4 is valid.
    const url = datedSectionUrl(4, 10, 0, new Date(at))!;
    // URLSearchParams decodes the values and keeps the key order, so the list below checks the
    // order as well as the names.
    const query = new URLSearchParams(url.split('?')[1]);
    expect([...query.keys()]).toEqual([
      '$expand',
      '$orderby',
      '$filter',
      '$count',
      '$format',
      '$skip',
      '$top',
    ]);
    // `gt` is strict, so a panel expiring on that very day is left out, while one without an
    // expiry date stays in.
    expect(query.get('$filter')).toBe(
      `SectionId eq 4 and (date(ExpiryDate) gt ${day} or ExpiryDate eq null)`,
    );
    expect(query.get('$orderby')).toBe('PriorityNo asc');
    expect(url).toContain('/odata/InfoPanelH?');
    // Tests the raw address, because the decoded query above would look the same with unencoded
    // spaces.
    expect(url).not.toMatch(/ /);
  });

  // The id becomes part of the filter expression, where a text such as `4 or 1 eq 1` would change
  // its meaning, so an unfit id yields no address at all.
  it.each([['4 or 1 eq 1'], [-4], [1.5], [undefined], ['']])('a section id %p sends nothing', (id) => {
    expect(datedSectionUrl(id, 10, 0, new Date())).toBeNull();
  });
});

describe('section strips', () => {
  it('the promotion page caches its four strips under four keys', () => {
    const keys = PROMOTION_STRIPS.map((s) => panelCacheKey(s.sectionID));
    // Four distinct keys keep the strips from overwriting each other's cached list.
    expect(keys).toEqual([3, 4, 5, 6].map((n) => `@AsyncStorage:NEWS_SECTION_KEY${n}`));
    expect(PROMOTION_STRIPS.map((s) => [s.carouselTitle, s.carouselCount])).toEqual([
      ['App-exclusive', 1],
      ['Dine In', 2],
      ['Take Away', 2],
      ['Delivery', 2],
    ]);
  });

  // The widths fit the window less 20, shared by the count: (390 - 20) / 2 = 185. A missing count
  // behaves like 2.
  it.each([
    [1, 390, 370],
    [2, 390, 185],
    [undefined, 390, 185],
  ])('carouselCount %p in a window of %p: banners %p wide', (count, win, width) => {
    const size = stripBannerSize(win, count);
    expect(size.width).toBe(width);
    // Height follows the 414 by 233 proportion, so 370 wide gives about 208.24; the fraction is
    // why the match is approximate.
    expect(size.height).toBeCloseTo((width * 233) / 414);
  });

  it.each([
    [{ SectionId: 4, moduleName: 'NewsItem' }, 'fullPage'],
    [{ SectionId: 3, moduleName: 'Other' }, 'newsList'],
    [{ SectionId: 1 }, 'newsList'],
  ])('section %p shows as %p', (section, page) => {
    expect(sectionPageOf(section)).toBe(page);
  });
});

describe('main-menu tiles', () => {
  // Tile 1 depends on the handler and does nothing without one, whereas tiles 2 to 4 lead to their
  // scenes even with none.
  it.each<[number, boolean, unknown]>([
    [1, true, { kind: 'order' }],
    [1, false, { kind: 'none' }],
    [2, false, { kind: 'scene', scene: 'outlets', params: {} }],
    [
      3,
      false,
      {
        kind: 'scene',
        scene: 'news',
        params: {
          newsTabLocal: [
            { SectionId: 1, SectionLabel: 'News' },
            { SectionId: 3, SectionLabel: 'Promotions' },
          ],
          isHeader: true,
          titleHeader: 'Promotions',
        },
      },
    ],
    [4, false, { kind: 'scene', scene: 'menusList', params: { hasHeader: true, titleHeader: 'Menu' } }],
  ])('tile %p (order handler %p)', (id, handler, action) => {
    expect(
      tileAction(
        HomeCategoryTable.find((t) => t.categoryID === id)!,
        handler,
      ),
    ).toEqual(action);
  });
});
