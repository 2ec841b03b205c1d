// Drawn with the app's own controls on every platform.
export { CountryPicker } from './CountryPicker';
export { countryList, filterCountries, flagOf } from './countries';
export type { Country, CountryPickerProps } from './types';
export { CountryFlagButton, type CountryFlagButtonProps } from './CountryFlagButton';
