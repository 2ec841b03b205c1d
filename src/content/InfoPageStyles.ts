// Shared by the information pages: the FAQ pages, "Email Us" and the settings menu.
import { StyleSheet } from 'react-native';

import { ThemeVariables } from '../ui/ThemeVariables';

export const InfoPageStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  titleText: {
    fontFamily: ThemeVariables.fontFamilyBold,
    fontSize: 24,
    color: ThemeVariables.titleFontColor,
  },
  subText: { fontFamily: ThemeVariables.fontFamily, fontSize: 16, color: ThemeVariables.titleFontColor },
  textFAQTitle: {
    fontFamily: ThemeVariables.fontFamilyItalic,
    fontSize: 16,
    color: ThemeVariables.titleFontColor,
    textAlign: 'center',
    marginVertical: 16,
  },
  textFAQItemTitle: {
    fontFamily: ThemeVariables.fontFamilyItalic,
    fontSize: 14,
    color: ThemeVariables.titleFontColor,
    textAlign: 'left',
  },
  textFAQItemDesc: {
    fontFamily: ThemeVariables.fontFamilyItalic,
    fontSize: 14,
    color: ThemeVariables.titleFontColor,
    marginVertical: 8,
  },
  cellView: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D8D2CE',
  },
  cellImage: { width: 20, height: 20, resizeMode: 'contain' },
  cellLabel: {
    flex: 1,
    fontFamily: ThemeVariables.fontFamilyBold,
    fontSize: 14,
    marginHorizontal: 25,
    color: ThemeVariables.titleFontColor,
  },
});
