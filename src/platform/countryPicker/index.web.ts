// Desktop browsers often have no flag emoji (they draw two letters or empty boxes), so the
// web list marks each region by its code.
import { createElement } from 'react';

import { CountryFlagButton as SharedFlagButton, type CountryFlagButtonProps } from './CountryFlagButton';
import { CountryPicker as SharedPicker } from './CountryPicker';
import type { CountryPickerProps } from './types';

export function CountryPicker(props: CountryPickerProps) {
  return createElement(SharedPicker, { marker: 'code', ...props });
}

export function CountryFlagButton(props: CountryFlagButtonProps) {
  return createElement(SharedFlagButton, { marker: 'code', ...props });
}
export type { CountryFlagButtonProps } from './CountryFlagButton';

export { countryList, filterCountries, flagOf } from './countries';
export type { Country, CountryPickerProps } from './types';
