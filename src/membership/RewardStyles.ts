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
  });
}

let table: ReturnType<typeof build> | undefined;

/** The table, built on first use from the window width at that moment. */
export function rewardStyles(): ReturnType<typeof build> {
  table ??= build(Dimensions.get('window').width);
  return table;
}
