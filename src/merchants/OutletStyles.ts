// Styles of outlet cards, outlet lists and outlet detail pages.
import { StyleSheet } from 'react-native';

import { ThemeVariables } from '../ui/ThemeVariables';

/**
 * Named once so that the closed status text below and other users of the accent keep the same
 * colour.
 */
export const CLOSED_ACCENT = '#16BECF';

/**
 * Cards set both the shadow values, which iOS draws, and elevation, which Android needs for its
 * shadow. A holder aligns its children to the top, so an icon stays beside the first line when an
 * address wraps over several. The icon column has a fixed width of 28, which keeps texts in line
 * even where a row has no icon, as in later hours rows; the carousel page repeats that 28 as an
 * indent, so change both together. The open and closed status texts differ in colour alone. The
 * line uses hairlineWidth, the thinnest line the device can draw.
 */
export const OutletStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: ThemeVariables.containerBg },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    padding: 12,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  titleText: { fontFamily: ThemeVariables.fontFamilyBold, fontSize: 16, fontWeight: '700', color: '#3A3A3A' },
  commonText: { fontFamily: ThemeVariables.fontFamily, fontSize: 13, color: '#4A4A4A' },
  addressText: { fontFamily: ThemeVariables.fontFamily, fontSize: 14, color: '#4A4A4A', lineHeight: 20 },
  addressTextList: { fontFamily: ThemeVariables.fontFamily, fontSize: 13, color: '#4A4A4A' },
  outletStatusText: {
    fontFamily: ThemeVariables.fontFamilyBold,
    fontSize: 13,
    fontWeight: '700',
    color: '#000000',
  },
  outletStatusCloseText: {
    fontFamily: ThemeVariables.fontFamilyBold,
    fontSize: 13,
    fontWeight: '700',
    color: CLOSED_ACCENT,
  },
  subLabel: { fontFamily: ThemeVariables.fontFamily, fontSize: 13, color: '#8E8E8E' },
  subTitle: { fontFamily: ThemeVariables.fontFamily, fontSize: 12, color: '#8E8E8E' },
  cellValue: { fontFamily: ThemeVariables.fontFamily, fontSize: 14, color: '#4A4A4A' },
  cellValueList: { flexDirection: 'row', marginTop: 2 },
  noCellValue: { fontFamily: ThemeVariables.fontFamily, fontSize: 14, color: '#8E8E8E' },
  phoneCellValue: { fontFamily: ThemeVariables.fontFamily, fontSize: 14, color: ThemeVariables.textColor },
  clockCellValue: { fontFamily: ThemeVariables.fontFamily, fontSize: 14, color: '#4A4A4A' },
  holder: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
  text: { fontFamily: ThemeVariables.fontFamily, fontSize: 14, color: '#4A4A4A' },
  inputText: { fontFamily: ThemeVariables.fontFamily, fontSize: 14 },
  iconContainer: { width: 28, alignItems: 'center' },
  touchStyle: { paddingVertical: 2 },
  mb: { marginBottom: 8 },
  fixedSection: { position: 'absolute', right: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  navButton: { padding: 4 },
  rowlist_sub: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 4 },
});
