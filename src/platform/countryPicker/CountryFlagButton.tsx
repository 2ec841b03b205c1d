// The country picker's flag button, drawn left of a calling code: the region's flag (or its
// code where flags may not draw); a press opens the picker unless the button is disabled.
import { Pressable, StyleSheet, Text } from 'react-native';

import { flagOf } from './countries';

export interface CountryFlagButtonProps {
  cca2: string;
  onPress?: () => void;
  disabled?: boolean;
  marker?: 'flag' | 'code';
  testID?: string;
}

export function CountryFlagButton({
  cca2,
  onPress,
  disabled = false,
  marker = 'flag',
  testID,
}: CountryFlagButtonProps) {
  const code = /^[A-Z]{2}$/.test(cca2) ? cca2 : '';
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled || !onPress}
      role="button"
      aria-label={code ? `Country ${code}` : 'Country'}
      aria-disabled={disabled || !onPress}
      style={styles.button}
      testID={testID ?? 'country-flag-button'}
      hitSlop={6}
    >
      {marker === 'flag' ? (
        <Text style={styles.flag}>{flagOf(code)}</Text>
      ) : (
        <Text style={styles.code}>{code}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { justifyContent: 'center', alignItems: 'center', minWidth: 30, height: 30, marginRight: 4 },
  flag: { fontSize: 22 },
  code: {
    fontSize: 11,
    fontWeight: 'bold',
    color: '#333333',
    borderWidth: 1,
    borderColor: '#999999',
    borderRadius: 3,
    paddingHorizontal: 3,
    paddingVertical: 1,
    overflow: 'hidden',
  },
});
