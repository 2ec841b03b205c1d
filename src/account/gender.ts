// The gender choices of the account forms and the action sheet that offers them.
import { showActionSheet } from '../platform/alert';

export interface GenderOption {
  text: string;
  code?: 'F' | 'M';
  icon?: string;
  iconColor: string;
}

export const GenderOptionTable: readonly GenderOption[] = Object.freeze([
  { text: 'Female', code: 'F', iconColor: '#ea943b' },
  { text: 'Male', code: 'M', iconColor: '#ea943b' },
  { text: 'Cancel', icon: 'close', iconColor: '#ea943b' },
]);

/** The code of the entry with that text ("F", "M"), or the empty text. */
export const genderCodeOf = (text: string | null | undefined): string =>
  GenderOptionTable.find((o) => o.code && o.text === text)?.code ?? '';

/** The text of the entry with that code, or the empty text when none matches. */
export const genderTextOf = (code: unknown): string =>
  GenderOptionTable.find((o) => o.code && o.code === code)?.text ?? '';

/** Opens the "Gender" sheet; `onChoose` gets "Female" or "Male", never "Cancel". */
export function openGenderSheet(onChoose: (text: string) => void): void {
  const cancelButtonIndex = GenderOptionTable.length - 1;
  showActionSheet(
    {
      title: 'Gender',
      options: GenderOptionTable.map((o) => o.text),
      icons: GenderOptionTable.map((o) =>
        o.icon === 'close' ? { name: 'close', color: o.iconColor } : null,
      ),
      cancelButtonIndex,
    },
    (index) => {
      const option = GenderOptionTable[index];
      if (option?.code) onChoose(option.text);
    },
  );
}
