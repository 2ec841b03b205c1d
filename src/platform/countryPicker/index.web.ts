// Desktop browsers often have no flag emoji (they draw two letters or empty boxes), so the
// web list marks each region by its code.
import { createElement } from 'react';

import { CountryPicker as SharedPicker } from './CountryPicker';
import type { CountryPickerProps } from './types';

export function CountryPicker(props: CountryPickerProps) {
  return createElement(SharedPicker, { marker: 'code', ...props });
}

export { countryList, filterCountries, flagOf } from './countries';
export type { Country, CountryPickerProps } from './types';
