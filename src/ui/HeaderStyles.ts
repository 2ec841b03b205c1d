/*
 * Builds a fixed table of text styles and one row style when the module loads. HeaderBar takes
 * titleText and containerSearchBar from it and lists its own styles after them, so its values win
 * where both set the same property.
 */
import { Dimensions, StyleSheet } from 'react-native';
import { ThemeVariables } from './ThemeVariables';

// The window width is read once, when the table is built.
const windowWidth = Dimensions.get('window').width;

/**
 * As an example of such layering, the order-type block puts a fontSize of 12 after titleText: 12
 * replaces 18, while the bold font and the centring stay.
 */
export const HeaderStyles = StyleSheet.create({
  titleText: {
    fontSize: 18,
    color: '#FFFFFF',
    fontFamily: ThemeVariables.fontFamilyBold,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  containerSearchBar: {
    height: ThemeVariables.searchBarHeight,
    width: windowWidth,
    flexDirection: 'row',
    alignSelf: 'flex-end',
    alignItems: 'center',
    justifyContent: 'center',
  },
  textGoldTitle: {
    fontFamily: ThemeVariables.fontFamilyItalic,
    fontStyle: 'italic',
    fontSize: 30,
    color: '#522814',
    textAlign: 'center',
  },
  bodyText: { margin: 16, color: '#FFFFFF', textAlign: 'center', fontSize: 15 },
  titleAboutMerchantText: { fontSize: 18, color: '#458BCA', fontFamily: ThemeVariables.fontFamily },
  cellTitle: {
    fontSize: 16,
    color: '#404040',
    margin: 10,
    textAlign: 'left',
    fontFamily: ThemeVariables.fontFamily,
  },
  cellValue: {
    fontSize: 16,
    color: '#458BCA',
    margin: 10,
    textAlign: 'left',
    fontFamily: ThemeVariables.fontFamily,
  },
  footerText: { fontSize: 16, color: '#FFFFFF', textAlign: 'center', fontFamily: ThemeVariables.fontFamily },
});
