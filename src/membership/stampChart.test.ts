/*
 * Runs the stamp chart rules over one seven-cell chart: five stamps, with a milestone after the
 * third and another after the fifth. Cell results are first reduced to short codes, so a whole
 * chart compares as one array, while image results are compared as returned.
 */
import { ImageRegistry } from '../ui/ImageRegistry';
import { stampCells, stampImage, type QoxStampChartD } from './stampChart';

// S S S VV S S VV
const chart: QoxStampChartD[] = ['S', 'S', 'S', 'VV', 'S', 'S', 'VV'].map((t, i) => ({
  StampId: i,
  RewardType: t,
}));
const DATES = 'd1,d2,d3,d4,d5';

/** s = stamped (with its date), o = empty, R = milestone reached, r = milestone open. */
const sketch = (earned: unknown, dates = DATES, cells = chart) =>
  stampCells(cells, earned, dates).map((c) =>
    c.kind === 'milestone' ? (c.reached ? 'R' : 'r') : c.earned ? `s:${c.date ?? '-'}` : 'o',
  );

describe('stamp cells', () => {
  // With 3 earned, the first milestone has 3 stamps before it and is reached, while the second has
  // 5 and stays open. An earned count of 9 gives the same as 5.
  test.each([
    [0, ['o', 'o', 'o', 'r', 'o', 'o', 'r']],
    [undefined, ['o', 'o', 'o', 'r', 'o', 'o', 'r']],
    [3, ['s:d1', 's:d2', 's:d3', 'R', 'o', 'o', 'r']],
    [5, ['s:d1', 's:d2', 's:d3', 'R', 's:d4', 's:d5', 'R']],
    [9, ['s:d1', 's:d2', 's:d3', 'R', 's:d4', 's:d5', 'R']],
  ])('E = %s', (earned, expected) => {
    expect(sketch(earned)).toEqual(expected);
  });

  test('a stamp past the dates given has no date; a leading milestone is always reached', () => {
    expect(sketch(3, 'd1,d2')).toEqual(['s:d1', 's:d2', 's:-', 'R', 'o', 'o', 'r']);
    expect(sketch(0, '', [{ StampId: 'm', RewardType: 'VV' }, ...chart])[0]).toBe('R');
  });
});

describe('stamp images', () => {
  // Only http and https addresses count, so ftp and javascript ones fall through to the app's
  // image.
  test.each([
    ['https://x/own.png', 'https://x/def.png', true, { uri: 'https://x/own.png' }],
    ['', 'http://x/def.png', true, { uri: 'http://x/def.png' }],
    ['ftp://x/own.png', 'javascript:alert(1)', true, ImageRegistry.ic_stamp],
    [null, null, false, ImageRegistry.ic_unstamp],
  ])('%s / %s', (own, def, stamped, expected) => {
    expect(stampImage(own, def, stamped)).toEqual(expected);
  });
});
