/*
 * Gives the outlet search its look, from the bar and input to the wrapping row of tags, with fonts
 * and background from the theme. The locator screen borrows the input font and the tag row.
 */
import { StyleSheet } from 'react-native';

import { ThemeVariables } from '../ui/ThemeVariables';

export const OutletSearchStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: ThemeVariables.containerBg },
  titleText: { fontSize: 18, fontFamily: ThemeVariables.fontFamilyBold, color: '#2E2A2B' },
  searchBar: {
    height: 62,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  searchIcon: { width: 20, height: 20, marginHorizontal: 15 },
  searchInput: { flex: 1, height: 55, fontFamily: ThemeVariables.fontFamily, color: '#000000' },
  tagList: { flexDirection: 'row', flexWrap: 'wrap' },
});
