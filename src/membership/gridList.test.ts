/*
 * Checks that cells are padded with BLANK into whole rows, first on flat lists and then on titled
 * sections.
 */
import { BLANK, columnsOf, completeCells, sectionsOf } from './gridList';

describe('grid completion', () => {
  test.each([
    [7, 4, undefined, 8],
    [8, 4, undefined, 8],
    [0, 4, undefined, 0],
    [5, 4, 2, 6],
  ])('%i cells, itemsPerRow %i, numColumns %s', (n, perRow, numColumns, length) => {
    const cells = Array.from({ length: n }, (_, i) => ({ i }));
    // For 5 cells, numColumns 2 wins over itemsPerRow 4, so one blank gives 6.
    const done = completeCells(cells, columnsOf(perRow, numColumns));
    expect(done).toHaveLength(length);
    expect(done.slice(0, n)).toEqual(cells);
    expect(done.slice(n).every((c) => c === BLANK)).toBe(true);
    // Padding goes into a copy, so the caller's array keeps its length.
    expect(cells).toHaveLength(n);
  });

  test('sections from a map keep the key order and complete each section', () => {
    const sections = sectionsOf<string>({ First: ['a', 'b', 'c'], Second: ['d'] }, 2);
    expect(sections).toEqual([
      {
        title: 'First',
        data: [
          ['a', 'b'],
          ['c', BLANK],
        ],
      },
      { title: 'Second', data: [['d', BLANK]] },
    ]);
    expect(sectionsOf('nothing', 2)).toEqual([]);
  });
});
