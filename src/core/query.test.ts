/*
 * Pins the exact text that ./query produces for query strings, path segments and OData keys.
 * Tables pair each input with its expected output, so one wrongly escaped byte fails a named row.
 * Single values come first, then joined pairs, then the OData literals and ids.
 */
import {
  buildQuery,
  digitsOnly,
  encodePathSegment,
  encodeQueryValue,
  odataString,
  odataTextKey,
  withQuery,
} from './query';

// In the lone surrogate row only the bad unit is replaced: 0xD800 becomes U+FFFD, written
// %EF%BF%BD, and the b after it is still encoded on its own.
describe('encodeQueryValue', () => {
  test.each([
    ['letters, digits and - _ . ~ stay', 'Az09-_.~', 'Az09-_.~'],
    ['space', 'a b', 'a%20b'],
    ['plus', 'a+b', 'a%2Bb'],
    ['characters encodeURIComponent leaves', "!'()*", '%21%27%28%29%2A'],
    ['query and path delimiters', '&=?#/:;,@', '%26%3D%3F%23%2F%3A%3B%2C%40'],
    ['percent', '100%', '100%25'],
    ['two-byte UTF-8', 'é', '%C3%A9'],
    ['three-byte UTF-8', '€', '%E2%82%AC'],
    ['four-byte UTF-8 (surrogate pair)', '😀', '%F0%9F%98%80'],
    ['lone surrogate', 'a\uD800b', 'a%EF%BF%BDb'],
    ['control characters', '\n\t\u0000', '%0A%09%00'],
    ['empty', '', ''],
  ])('%s', (_n, input, expected) => {
    expect(encodeQueryValue(input)).toBe(expected);
  });
});

describe('buildQuery / withQuery', () => {
  test.each([
    [
      'keys keep their order',
      [
        ['b', '1'],
        ['a', '2'],
      ],
      'b=1&a=2',
    ],
    [
      'empty text is "key="',
      [
        ['email', ''],
        ['mobileNo', '60123'],
      ],
      'email=&mobileNo=60123',
    ],
    [
      'absent values are left out',
      [
        ['a', undefined],
        ['b', null],
        ['c', 0],
      ],
      'c=0',
    ],
    [
      'numbers and booleans as text',
      [
        ['n', 1.5],
        ['f', false],
      ],
      'n=1.5&f=false',
    ],
    ['keys stand as written', [['$filter', 'SChartId eq 7']], '$filter=SChartId%20eq%207'],
  ] as const)('%s', (_n, pairs, expected) => {
    expect(buildQuery(pairs)).toBe(expected);
  });

  // An undefined value leaves buildQuery with an empty text, and withQuery then returns the URL
  // without a dangling "?".
  test('withQuery adds "?" only when a pair is left', () => {
    expect(withQuery('http://h/p', [['a', 'x y']])).toBe('http://h/p?a=x%20y');
    expect(withQuery('http://h/p', [['a', undefined]])).toBe('http://h/p');
  });
});

describe('path and OData pieces', () => {
  test.each([
    ['C001', 'C001'],
    ['a/b', 'a%2Fb'],
    ['../x', '..%2Fx'],
    ['a?b#c', 'a%3Fb%23c'],
  ])('path segment %p', (value, expected) => {
    expect(encodePathSegment(value)).toBe(expected);
  });

  // Quotes are doubled before the encoding. encodeURIComponent leaves quotes and parentheses
  // alone, so in the third key only the spaces change.
  test.each([
    ['LTMK', "'LTMK'", "('LTMK')"],
    ["O'Brien", "'O''Brien'", "('O''Brien')"],
    ["') or true or ('", "''') or true or ('''", "(''')%20or%20true%20or%20(''')"],
  ])('OData text %p', (value, literal, key) => {
    expect(odataString(value)).toBe(literal);
    expect(odataTextKey(value)).toBe(key);
  });

  // Accepted text comes back unchanged, so 0042 keeps its zeros, while a number must be a
  // non-negative safe integer.
  test.each([
    [7, '7'],
    ['0042', '0042'],
    [0, '0'],
    [-1, null],
    [1.5, null],
    ['7 or 1 eq 1', null],
    ['', null],
    [Number.NaN, null],
    [null, null],
  ])('digitsOnly(%p)', (value, expected) => {
    expect(digitsOnly(value)).toBe(expected);
  });
});
