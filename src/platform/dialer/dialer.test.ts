/*
 * Pins how `dialNumber` reduces input to digits: a plus survives only in front, so "1+2" gives
 * "12", and an object is refused, not converted.
 */
import { dialNumber } from './index';

describe('dialNumber', () => {
  it.each([
    ['60322821234', '60322821234'],
    ['+60 12-555 0101', '+60125550101'],
    ['(03) 2282 1234', '0322821234'],
    ['60123;ext=9,,#', '601239'],
    ['tel:60123', '60123'],
    ['1+2', '12'],
    ['', null],
    ['+', null],
    [undefined, null],
    [{ toString: () => '123' }, null],
    [60123, '60123'],
  ])('%p dials %p', (input, dialled) => expect(dialNumber(input)).toBe(dialled));
});
