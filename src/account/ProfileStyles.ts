// Styles shared by the account screens.
import { StyleSheet } from 'react-native';

import { ThemeVariables } from '../ui/ThemeVariables';

/**
 * The separator is as thin as the device can draw and is inset by 29. Inside a card that has its
 * own margin of 20, the line therefore starts 49 points from the edge of the card's parent. The
 * text styles carry no margins, so a screen adds its own spacing.
 */
export const ProfileStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: ThemeVariables.containerBg },
  userNameText: {
    fontSize: 20,
    fontFamily: ThemeVariables.titleFontfamily,
    color: ThemeVariables.titleFontColor,
    textAlign: 'center',
  },
  iconButton: { width: 32, height: 32, resizeMode: 'contain' },
  textButton: {
    fontSize: ThemeVariables.inputFontSize,
    color: ThemeVariables.toolbarTextColor,
    textDecorationLine: 'underline',
    textAlign: 'center',
  },
  labelText: { fontSize: 14, color: '#808080', textAlign: 'center', fontFamily: ThemeVariables.fontFamily },
  socialIcon: { width: 25, height: 25, resizeMode: 'contain' },
  card: { backgroundColor: '#FFFFFF', marginHorizontal: 20, marginTop: 20, borderRadius: 6 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#D6D6D6', marginHorizontal: 29 },
});
