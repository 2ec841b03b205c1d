// Shared by the news list, the details page and the section pages.
import { StyleSheet } from 'react-native';

import { ThemeVariables } from '../ui/ThemeVariables';

/**
 * Styles for panels as rows, as full-page slides and as an article. Widths and heights of banners
 * and videos are missing here because the components work them out from the window and add them to
 * these entries. The heading logo is round because its radius, 23.5, is half of its 47.
 * bannerTitleLayer is pinned to all four edges of its parent, so it must stay inside the element
 * that holds the banner. A change to rowFrame moves both the list rows and the full-page slides.
 */
export const NewsItemStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: ThemeVariables.containerBg },
  rowFrame: {
    marginTop: 8,
    marginBottom: 8,
    marginLeft: 15,
    marginRight: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headingRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginBottom: 8 },
  headingLogo: { width: 47, height: 47, borderRadius: 23.5, marginRight: 10 },
  merchantName: {
    fontSize: 15,
    fontFamily: ThemeVariables.fontFamilyBold,
    color: ThemeVariables.titleFontColor,
  },
  dateText: { fontSize: 13, fontFamily: ThemeVariables.fontFamily, color: '#8A8083' },
  banner: { borderRadius: 10, overflow: 'hidden', backgroundColor: '#EDE6E1' },
  bannerTitleLayer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  bannerTitle: {
    color: '#FFFFFF',
    fontSize: 18,
    fontFamily: ThemeVariables.fontFamilyBold,
    textAlign: 'center',
  },
  videoFrame: { backgroundColor: '#000000', borderRadius: 10, overflow: 'hidden' },
  detailsPage: { flex: 1, backgroundColor: '#FFFFFF' },
  detailsTitle: {
    fontSize: 22,
    fontWeight: 'bold',
    fontFamily: ThemeVariables.fontFamilyBold,
    color: ThemeVariables.titleFontColor,
    marginTop: 32,
    marginHorizontal: 10,
  },
  detailsContent: { marginHorizontal: 8 },
  emptyText: { textAlign: 'center', color: '#8A8083', marginTop: 24 },
  transparent: { color: 'transparent' },
});
