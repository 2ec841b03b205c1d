import { StyleSheet } from 'react-native';
import { ThemeVariables } from './ThemeVariables';

/** Shared by the sign-in, sign-up and password screens. */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#f5f5f5' },
  titleText: {
    fontSize: 17,
    color: '#3E5268',
    textAlign: 'center',
    marginBottom: 8,
    fontFamily: ThemeVariables.titleFontfamily,
  },
  usernameText: { fontSize: 28, fontFamily: ThemeVariables.titleFontfamily },
  iconButton: { width: 23, height: 23, resizeMode: 'contain' },
  textButton: {
    fontSize: ThemeVariables.inputFontSize,
    color: ThemeVariables.toolbarTextColor,
    textDecorationLine: 'underline',
    textAlign: 'center',
  },
});

type Entry = (typeof styles)[keyof typeof styles];

// Entries the table does not hold (some screens ask for "square" or "titleHeader") give no style.
export const FormStyles: typeof styles & { readonly [entry: string]: Entry | undefined } = styles;
