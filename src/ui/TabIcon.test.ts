/*
 * Checks that every picture key in the heading icon table exists in the image registry, and that
 * looking up a name outside the table gives undefined.
 */
import { ImageRegistry } from './ImageRegistry';
import { TabIconTable, tabIconImageKey } from './TabIcon';

describe('TabIcon pictures', () => {
  it('has both pictures of every heading icon in the image registry', () => {
    const missing = Object.values(TabIconTable)
      .flat()
      .filter((key) => !ImageRegistry[key]);
    expect(missing).toEqual([]);
  });

  // Plain objects inherit 'constructor', so that row fails if the lookup stops checking for own
  // properties.
  it.each([
    ['home', true, 'ic_home_active'],
    ['home', false, 'ic_home_inactive'],
    ['avatar', false, 'ic_avatar'],
    ['unknown', true, undefined],
    ['constructor', true, undefined],
    [undefined, true, undefined],
  ])('%s (selected %s) → %s', (src, selected, key) => {
    expect(tabIconImageKey(src, selected)).toBe(key);
  });
});
