// Styles of the information pages (e-mail us, FAQ) and the settings menu.
import { StyleSheet } from 'react-native';

import { ThemeVariables } from '../ui/ThemeVariables';

/**
 * Holds the shared text, container and row styles for several pages, so a change here shows on
 * each of them. Fonts come from ThemeVariables, while colours and sizes are fixed here. Screens
 * adjust an entry by placing their own style after it in an array, as the FAQ list does to
 * recolour textFAQItemTitle for its headings.
 */
export const InfoPageStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  titleText: { fontFamily: ThemeVariables.fontFamilyBold, fontSize: 24, color: '#000000' },
  subText: { fontFamily: ThemeVariables.fontFamily, fontSize: 16, color: '#000000' },
  textFAQTitle: { fontFamily: ThemeVariables.fontFamilyItalic, fontSize: 16, color: '#000000' },
  textFAQItemTitle: {
    fontFamily: ThemeVariables.fontFamilyItalic,
    fontSize: 14,
    textAlign: 'left',
    color: '#000000',
  },
  textFAQItemDesc: {
    fontFamily: ThemeVariables.fontFamilyItalic,
    fontSize: 14,
    marginTop: 8,
    marginBottom: 8,
    color: '#000000',
  },
  cellView: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#E0E0E0',
  },
  cellImage: { width: 20, height: 20, resizeMode: 'contain' },
  cellLabel: {
    flex: 1,
    fontFamily: ThemeVariables.fontFamilyBold,
    fontSize: 14,
    marginHorizontal: 25,
    color: '#000000',
  },
});
