/*
 * Layout and text styles for the rows of the following list, with a container shared by the list
 * and the screen around it.
 */
import { StyleSheet } from 'react-native';

import { ThemeVariables } from '../ui/ThemeVariables';

/**
 * The cells split a row 1 to 4, so a row 300 wide gives the logo cell 60, just the logo's width.
 * The zero bottom margin keeps the gap between rows at 8 instead of 16.
 */
export const FollowingListStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: ThemeVariables.containerBg },
  itemView: {
    backgroundColor: '#FFFFFF',
    margin: 8,
    marginBottom: 0,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
  },
  logoCell: { flex: 1, alignItems: 'center', paddingVertical: 16 },
  logo: { width: 60, height: 60 },
  textCell: { flex: 4, paddingHorizontal: 8 },
  title: { fontFamily: ThemeVariables.fontFamilyBold, fontSize: 15, color: '#2E2A2B' },
  subLabel: { color: '#8E8E8E', fontSize: 13, fontFamily: ThemeVariables.fontFamily },
});
