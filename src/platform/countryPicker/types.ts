import type { ReactElement } from 'react';

export interface Country {
  /** Two-letter region code, e.g. "MY". */
  cca2: string;
  /** Calling code without "+", e.g. "60". */
  callingCode: string;
  /** English name (the region code where the platform has no names). */
  name: string;
  /** The region's flag as an emoji. */
  flag: string;
}

export interface CountryPickerProps {
  visible: boolean;
  onSelect: (country: Country) => void;
  onClose: () => void;
  /** Placeholder of the search box. */
  searchPlaceholder?: string;
  /** How a row marks its region: the flag emoji, or the region code where flags may not draw. */
  marker?: 'flag' | 'code';
}

export type CountryPickerComponent = (props: CountryPickerProps) => ReactElement | null;
