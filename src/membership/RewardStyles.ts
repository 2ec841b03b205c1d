// Styles the reward screens share. Sizes that follow the window width are taken once, when the
// table is first built; they do not follow a rotation.
import { Dimensions, StyleSheet } from 'react-native';

import { ThemeVariables } from '../ui/ThemeVariables';

function build(width: number) {
  return StyleSheet.create({
    container: { flex: 1, backgroundColor: ThemeVariables.containerBg },
    imageContainer: { width, height: width / 1.9, borderRadius: 16, backgroundColor: 'transparent' },
    mb: { marginBottom: 8 },
    voucherTitle: { fontSize: 12, color: '#000000', fontFamily: ThemeVariables.fontFamily },
    textDetailTitle: { fontSize: 20, fontWeight: 'bold', fontFamily: ThemeVariables.fontFamilyBold },
    textDetailDate: { fontSize: 14, color: '#929292', fontFamily: ThemeVariables.fontFamily },
    titleAboutMerchantText: { fontSize: 18, color: '#458BCA', fontFamily: ThemeVariables.fontFamily },
    redeem: { color: ThemeVariables.titleFontColor, fontFamily: ThemeVariables.fontFamily },
    buttonText: { backgroundColor: ThemeVariables.toolbarTextColor, margin: 20 },
    buttonLabel: { color: '#000000' },
    name: {
      fontSize: 18,
      fontWeight: 'bold',
      color: '#000000',
      marginBottom: 16,
      fontFamily: ThemeVariables.fontFamilyBold,
    },
    list: { paddingHorizontal: 8 },
    textActive: {
      color: '#C9A227',
      textDecorationLine: 'underline',
      fontWeight: 'bold',
      textAlign: 'center',
    },
    textDeactive: { color: '#000000', opacity: 0.35, textAlign: 'center' },
    textDate: { fontSize: 12, color: '#458BCA', textAlign: 'center', fontFamily: ThemeVariables.fontFamily },
    expiryDate: {
      fontSize: 13,
      color: '#929292',
      marginHorizontal: 20,
      marginTop: 8,
      fontFamily: ThemeVariables.fontFamily,
    },
    pointLabel: { fontSize: 16, fontWeight: 'bold', color: '#FFFFFF' },
    historyWord: {
      fontSize: 14,
      color: '#458BCA',
      textAlign: 'center',
      textDecorationLine: 'underline',
      padding: 16,
    },
  });
}

let table: ReturnType<typeof build> | undefined;

/** The table, built on first use from the window width at that moment. */
export function rewardStyles(): ReturnType<typeof build> {
  table ??= build(Dimensions.get('window').width);
  return table;
}
