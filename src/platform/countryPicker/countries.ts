// Every region that has a calling code, with English names where the platform can name them.
import { CALLING_CODES } from './callingCodes';
import type { Country } from './types';

type Namer = (cca2: string) => string;

function englishNamer(): Namer {
  try {
    // Hermes may lack Intl.DisplayNames; the code itself is then the name.
    const names = new Intl.DisplayNames(['en'], { type: 'region', fallback: 'code' });
    return (cca2) => {
      try {
        return names.of(cca2) ?? cca2;
      } catch {
        return cca2;
      }
    };
  } catch {
    return (cca2) => cca2;
  }
}

/** The flag emoji: each letter as its regional indicator symbol. */
export function flagOf(cca2: string): string {
  if (!/^[A-Z]{2}$/.test(cca2)) return '';
  return String.fromCodePoint(...[...cca2].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

export function buildCountryList(namer: Namer = englishNamer()): Country[] {
  return Object.entries(CALLING_CODES)
    .map(([cca2, callingCode]) => ({
      cca2,
      callingCode,
      name: namer(cca2),
      flag: flagOf(cca2),
    }))
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
}

let cached: readonly Country[] | null = null;

/** All regions, sorted by name; built once. */
export function countryList(): readonly Country[] {
  cached ??= Object.freeze(buildCountryList());
  return cached;
}

const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();

/** Matches the name, the region code or the calling code (with or without "+"). */
export function filterCountries(list: readonly Country[], query: string): readonly Country[] {
  const q = fold(query);
  if (!q) return list;
  const digits = q.replace(/^\+/, '');
  return list.filter(
    (c) =>
      fold(c.name).includes(q) ||
      c.cca2.toLowerCase() === q ||
      (/^\d+$/.test(digits) && c.callingCode.startsWith(digits)),
  );
}
