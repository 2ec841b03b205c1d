/*
 * Lays out the member benefits page as two layers over a veiled background: a column pinned to the
 * top, and a full-size layer that pushes its button and links to the bottom edge.
 */
import { StyleSheet } from 'react-native';

import { Palette, ThemeVariables } from '../ui/ThemeVariables';

/**
 * `bottom` covers the whole page, so its view needs `pointerEvents="box-none"` to let touches
 * outside its children through. Neither layer makes room for the other, so on a short display they
 * can overlap. The veil's 0.82 opacity leaves 18% of the picture showing.
 */
export const AccouncementStyles = StyleSheet.create({
  container: { flex: 1 },
  veil: { flex: 1, backgroundColor: 'rgba(250, 246, 240, 0.82)' },
  column: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  logo: { width: 100, height: 100, marginTop: 50 },
  title: { fontSize: 38, color: '#000000', fontFamily: ThemeVariables.fontFamily, textAlign: 'center' },
  heading: {
    fontSize: 14,
    color: Palette.gold,
    fontFamily: ThemeVariables.fontFamilyItalic,
    marginTop: 30,
    textAlign: 'center',
  },
  benefit: {
    fontSize: 14,
    color: '#000000',
    fontFamily: ThemeVariables.fontFamilyItalic,
    marginTop: 8,
    textAlign: 'center',
  },
  bottom: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, justifyContent: 'flex-end' },
  button: {
    alignSelf: 'stretch',
    margin: 20,
    paddingVertical: 14,
    borderRadius: 4,
    alignItems: 'center',
    backgroundColor: ThemeVariables.toolbarTextColor,
  },
  buttonLabel: { color: '#FFFFFF', fontSize: 16, fontFamily: ThemeVariables.fontFamilyBold },
  question: {
    fontSize: 17,
    color: '#000000',
    fontFamily: ThemeVariables.fontFamilyRoman,
    marginTop: 8,
    textAlign: 'center',
  },
  link: {
    fontSize: 17,
    color: ThemeVariables.toolbarTextColor,
    fontFamily: ThemeVariables.fontFamilyRoman,
    textDecorationLine: 'underline',
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 50,
  },
});
