/*
 * Builds the page background and text styles of the empty-state view, with the message width taken
 * from the window as it was when the module loaded.
 */
import { Dimensions, StyleSheet } from 'react-native';
import { ThemeVariables } from './ThemeVariables';

// The window width is read once, when the table is built.
const windowWidth = Dimensions.get('window').width;

/**
 * On a window 360 wide the message is 180 wide, and it stays so after a rotation.
 */
export const EmptyStateStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#f5f1ef' },
  labelTitleText: {
    textAlign: 'center',
    fontFamily: ThemeVariables.fontFamilyBebas,
    fontSize: 24,
    color: ThemeVariables.textColor,
    marginBottom: 17,
    textTransform: 'uppercase',
  },
  labelText: {
    textAlign: 'center',
    fontSize: ThemeVariables.titleFontSize - 5,
    color: '#0b0b0b',
    width: windowWidth - 180,
    marginHorizontal: 20,
    fontFamily: ThemeVariables.fontFamily,
  },
});
