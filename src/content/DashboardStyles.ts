// Text and box styles of the Home tab and the banner strips.
import { StyleSheet } from 'react-native';

import { ThemeVariables } from '../ui/ThemeVariables';

/**
 * Some entries are complete only in combination. `grey` and `bold` set no size and are meant to be
 * layered on another text style: `[slideText, grey]` keeps size 12 and replaces black with
 * #8A8083, because later styles win. `barFill` has no width, so whoever draws the bar must supply
 * one; otherwise it stretches across the whole track. Track and fill share height 16 and radius 8,
 * half the height, which gives round ends, and the track's hidden overflow clips the fill to that
 * shape. If you change one height, change the other and both radii.
 */
export const DashboardStyles = StyleSheet.create({
  textTitle: { fontSize: 18, color: '#000000', textAlign: 'center', fontFamily: ThemeVariables.fontFamily },
  textValue: {
    fontSize: 20,
    color: '#000000',
    textAlign: 'center',
    fontFamily: ThemeVariables.fontFamilyBold,
  },
  memberBlock: { backgroundColor: '#FFFFFF' },
  memberRow: { flexDirection: 'row', paddingVertical: 14 },
  memberButton: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  memberIcon: { width: 30, height: 30, marginRight: 10 },
  caption: { fontSize: 12, color: '#6D5A6C', textAlign: 'left' },
  value: { fontSize: 21, color: ThemeVariables.textColor, textAlign: 'left' },
  divider: { height: 1, backgroundColor: '#E8E0E6' },
  redeemBand: { backgroundColor: '#FFFFFF', paddingVertical: 20 },
  slide: { alignItems: 'center' },
  barTrack: { height: 16, borderRadius: 8, backgroundColor: '#EDE3EA', overflow: 'hidden' },
  barFill: { height: 16, borderRadius: 8, backgroundColor: ThemeVariables.textColor },
  slideLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 10 },
  slideIcon: { width: 20, height: 20, marginRight: 6 },
  slideText: { fontSize: 12, color: '#000000' },
  grey: { color: '#8A8083' },
  bold: { fontWeight: 'bold', color: ThemeVariables.textColor },
  loginPrompt: {
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    paddingVertical: 18,
    paddingHorizontal: 20,
  },
  loginText: { fontSize: 16, textAlign: 'center', color: '#2E2A2B', marginBottom: 12 },
  loginPill: {
    width: 160,
    borderWidth: 2,
    borderColor: ThemeVariables.textColor,
    borderRadius: 20,
    paddingVertical: 8,
    alignItems: 'center',
  },
  loginPillText: { fontSize: 11, color: ThemeVariables.textColor },
});
