// Shared by the menu screens, the menu carousel and the drinks grid.
import { StyleSheet } from 'react-native';

import { ThemeVariables } from '../ui/ThemeVariables';

/**
 * Fixed colours, sizes and spacing that menu views pick from by key. It holds no state and works
 * nothing out from the window size. The text entries share only the text colour set by their
 * caller or the platform, except menuLabel and countLine, which fix their own colour.
 */
export const MenuStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: 'transparent' },
  menuLabel: { fontSize: 14, fontFamily: ThemeVariables.fontFamily, color: '#000000', margin: 4 },
  text: { fontSize: 22, textAlign: 'left', marginBottom: 10 },
  subMenu: { fontSize: 18, textAlign: 'left', minHeight: 50 },
  mb: { width: '100%', backgroundColor: '#FFFFFF', marginTop: 30, marginBottom: 50, elevation: 0 },
  fixedSection: { position: 'absolute', bottom: 10, right: 10 },
  image: { width: 150, resizeMode: 'cover', marginBottom: 50 },
  countLine: { fontSize: 12, color: '#E07B00', marginHorizontal: 4 },
  topLabelBox: {
    backgroundColor: '#FFFFFF',
    marginRight: 8,
    padding: 8,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  childLabelBox: { backgroundColor: '#F2EFEF', minHeight: 80, padding: 4 },
});
