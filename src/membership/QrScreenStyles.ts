// Styles of the QR pages and the scanner.
import { StyleSheet } from 'react-native';

import { ThemeVariables } from '../ui/ThemeVariables';

export const QrScreenStyles = StyleSheet.create({
  textDesc: { fontSize: 14, color: '#000000', fontFamily: ThemeVariables.fontFamilyItalic, marginTop: 8 },
  textTitle: { fontSize: 38, color: '#000000', fontFamily: ThemeVariables.fontFamily },
});
