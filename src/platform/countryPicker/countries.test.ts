/*
 * Checks the region list against libphonenumber-js, then its names, order, search and flags. The
 * search cases run on the real list, so they also depend on the platform's English region names.
 */
import { getCountries, getCountryCallingCode } from 'libphonenumber-js';

import { CALLING_CODES } from './callingCodes';
import { buildCountryList, countryList, filterCountries, flagOf } from './countries';

describe('country list', () => {
  it('the calling-code table matches libphonenumber-js (rerun scripts/generate-calling-codes.mjs)', () => {
    const fromLibrary = Object.fromEntries(getCountries().map((c) => [c, String(getCountryCallingCode(c))]));
    // Compares both ways: a region missing from the table fails as much as one the library does
    // not know.
    expect(CALLING_CODES).toEqual(fromLibrary);
  });

  it('holds every region with its calling code and English name, sorted by name', () => {
    const list = countryList();
    expect(list.length).toBeGreaterThan(200);
    expect(list.find((c) => c.cca2 === 'MY')).toEqual({
      cca2: 'MY',
      callingCode: '60',
      name: 'Malaysia',
      flag: '🇲🇾',
    });
    expect(list.find((c) => c.cca2 === 'MM')?.callingCode).toBe('95');
    const names = list.map((c) => c.name);
    // Sorts a copy, since sorting in place would compare the array with itself.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
  });

  it('names a region by its code where the platform has no names', () => {
    // A namer that returns the code stands for a platform without region names.
    expect(buildCountryList((cca2) => cca2).find((c) => c.cca2 === 'SG')?.name).toBe('SG');
  });

  it.each([
    ['a part of the name, any case', 'malay', ['MY']],
    ['accents ignored', 'reunion', ['RE']],
    ['the region code', 'sg', ['SG']],
    ['a calling code with "+"', '+95', ['MM']],
    ['nothing that matches', 'zzzz', []],
  ])('search by %s', (_name, query, expected) => {
    // Compares the whole result, so an extra match fails too. For "+95" the plus is dropped and
    // calling codes starting with 95 match.
    expect(filterCountries(countryList(), query).map((c) => c.cca2)).toEqual(expected);
  });

  it('an empty search keeps the whole list; a malformed code has no flag', () => {
    // Two spaces are trimmed to an empty query, which filters nothing.
    expect(filterCountries(countryList(), '  ')).toHaveLength(countryList().length);
    expect(flagOf('m1')).toBe('');
  });
});
