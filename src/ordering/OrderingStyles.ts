// The style table that the ordering screens share (the dining-option chooser, the outlet, time
// and delivery location steps and the order activity lists).
import { StyleSheet } from 'react-native';

import { ThemeVariables } from '../ui/ThemeVariables';

/**
 * A change here reaches each screen that uses the entry, so a one-off difference belongs in that
 * screen's own styles, as the outlet step does by spreading `titleText`. `titleText` and
 * `buttonText` set no colour, so the user has to add one. `titleText` follows the theme at two
 * points below its title size. `fixedSection` is taken out of the layout and pinned to the
 * parent's bottom edge, so content beneath it needs its own bottom space.
 */
export const OrderingStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: ThemeVariables.containerBg },
  inputText: {
    fontFamily: ThemeVariables.fontFamily,
    fontSize: ThemeVariables.inputFontSize,
    color: '#000000',
  },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
  buttonLabel: { fontFamily: ThemeVariables.fontFamilyBold, color: '#FFFFFF' },
  usernameText: { fontFamily: ThemeVariables.fontFamilyBold, fontSize: 15, color: ThemeVariables.textColor },
  buttonText: { fontFamily: ThemeVariables.fontFamily, fontSize: 18 },
  commonText: { fontFamily: ThemeVariables.fontFamily, fontSize: 13, color: '#000000', textAlign: 'left' },
  labelText: { fontFamily: ThemeVariables.fontFamily, fontSize: 13, color: ThemeVariables.textColor },
  titleText: { fontFamily: ThemeVariables.fontFamilyBold, fontSize: ThemeVariables.titleFontSize - 2 },
  labelTitleText: {
    fontFamily: ThemeVariables.fontFamilyItalic,
    fontSize: 24,
    color: ThemeVariables.toolbarTextColor,
    textTransform: 'uppercase',
  },
  labelValueText: { fontFamily: ThemeVariables.fontFamily, fontSize: 15, color: '#000000' },
  textButton: { textDecorationLine: 'underline' },
  mb: { marginBottom: 10 },
  fixedSection: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
