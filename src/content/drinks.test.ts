/*
 * Checks which sample drinks a category shows and how their prices read. The category cases filter
 * the real table, so editing a drink's name, parent or position changes the expected lists.
 */
import {
  DrinkSampleTable,
  inCategory,
  priceLetters,
  priceLines,
  priceText,
  type DrinkCategory,
} from './drinks';

/**
 * Names come out in table order, and the comparison below depends on that order.
 */
const shown = (category: DrinkCategory | undefined) =>
  DrinkSampleTable.filter((d) => inCategory(d, category)).map((d) => d.menuName);

describe('drinks per category', () => {
  it.each<[string, DrinkCategory | undefined, string[]]>([
    ['category 1', { categoryID: 1 }, ['Premix Coffee (Cold)', 'Signature coffee', 'Cappucino']],
    ['category 2', { categoryID: 2 }, ['Americano', 'Expresso']],
    ['category 3', { categoryID: 3 }, ['Deluxe Expresso', 'Sparking']],
    ['an id given as text', { categoryID: '3' }, ['Deluxe Expresso', 'Sparking']],
    ['category 4', { categoryID: 4 }, []],
    ['no category', undefined, []],
    ['a category without an id', {}, []],
    ['a blank id (not category 0)', { categoryID: '' }, []],
    ['a null id', { categoryID: null }, []],
  ])('%s', (_case, category, names) => {
    expect(shown(category)).toEqual(names);
  });
});

// A line is drawn only when both prices are present and not zero, so one missing size hides the
// other as well.
describe('price lines', () => {
  it.each<[string, number | null | undefined, number | null | undefined, string[]]>([
    ['different prices: R then L', 4.5, 5, ['RM 4.5 R', 'RM 5 L']],
    ['equal prices: one line for both', 4.5, 4.5, ['RM 4.5 R L']],
    ['zero R', 0, 5, []],
    ['zero L', 4.5, 0, []],
    ['missing L', 4.5, undefined, []],
    ['null R', null, 4.5, []],
    ['a whole amount stays unpadded', 5, 5, ['RM 5 R L']],
  ])('%s', (_case, menuPriceR, menuPriceL, lines) => {
    // Joins amount and letters as one string: two equal prices of 4.5 give a single "RM 4.5 R L".
    const drawn = priceLines({ menuPriceR, menuPriceL }).map(
      (l) => `${priceText(l.menuPrice)} ${priceLetters(l.menuPriceType).join(' ')}`,
    );
    expect(drawn).toEqual(lines);
  });
});
