// Styles the reward and membership screens share. Sizes that follow the window width are taken
// once, when the table is first used; they do not follow a rotation. A screen may lay an inline
// style of its own over an entry.
import { Dimensions, StyleSheet } from 'react-native';

import { ThemeVariables } from '../ui/ThemeVariables';

/** Membership cards are drawn at this width-to-height ratio. */
export const CARD_RATIO = 1.9;

const ORANGE = '#F89D3E';
const GOLD = '#b48724';
const GREY = '#929292';
const GREY_LIGHT = '#949599';

// The texts printed on the card image stand out from any picture behind them.
const cardShadow = {
  textShadowColor: 'rgba(0, 0, 0, 0.75)',
  textShadowOffset: { width: 1, height: 4 },
  textShadowRadius: 5,
} as const;

function build(width: number) {
  return StyleSheet.create({
    container: { flex: 1, backgroundColor: ThemeVariables.containerBg },
    imageContainer: {
      width,
      height: width / CARD_RATIO,
      borderRadius: 16,
      backgroundColor: 'transparent',
    },
    flipcard: { width: width - 20, height: 210, borderRadius: 8, margin: 10 },
    qrStyle: { position: 'absolute', top: 18, left: 18, padding: 8, backgroundColor: '#FFFFFF' },
    cardWord: { position: 'absolute', bottom: 16, right: 40, color: ORANGE },
    fullName: { fontSize: 16, color: '#FFFFFF', fontFamily: ThemeVariables.fontFamilyBold, ...cardShadow },
    name: { fontSize: 16, color: ORANGE, fontFamily: ThemeVariables.fontFamilyBold, ...cardShadow },
    expiryDate: { fontSize: 12, color: ORANGE, fontFamily: ThemeVariables.fontFamily, ...cardShadow },
    titleText: { fontSize: 18, color: ORANGE, fontFamily: ThemeVariables.fontFamilyBold, ...cardShadow },
    textActive: {
      fontSize: 14,
      color: GOLD,
      textDecorationLine: 'underline',
      textAlign: 'center',
      fontFamily: ThemeVariables.fontFamily,
    },
    textDeactive: {
      fontSize: 14,
      color: '#23402D',
      opacity: 0.5,
      textAlign: 'center',
      fontFamily: ThemeVariables.fontFamily,
    },
    textDate: { fontSize: 16, color: GOLD, textAlign: 'center', fontFamily: ThemeVariables.fontFamily },
    flipcardstamp: { borderWidth: 0 },
    positiveValue: { fontSize: 12, color: '#015198', fontFamily: ThemeVariables.fontFamily },
    negativeValue: { fontSize: 12, color: 'red', fontFamily: ThemeVariables.fontFamily },
    listframe: {
      width,
      borderBottomWidth: 1,
      borderBottomColor: 'rgba(0, 0, 0, 0.1)',
      margin: 8,
    },
    historyview: { backgroundColor: '#FFFFFF', marginHorizontal: 20, borderRadius: 5 },
    historyWord: {
      fontSize: 12,
      color: '#000000',
      fontWeight: 'bold',
      fontFamily: ThemeVariables.fontFamilyBold,
    },
    pointLabel: { fontSize: 16, fontWeight: 'bold', color: '#FFFFFF', textAlign: 'right' },
    buttonText: { backgroundColor: ThemeVariables.toolbarTextColor, margin: 20 },
    buttonLabel: { color: '#000000' },
    textDetailTitle: { fontSize: 20, fontWeight: 'bold', fontFamily: ThemeVariables.fontFamilyBold },
    textDetailDate: { fontSize: 14, color: GREY, fontFamily: ThemeVariables.fontFamily },
    titleAboutMerchantText: { fontSize: 18, color: '#458BCA', fontFamily: ThemeVariables.fontFamily },
    redeem: { color: ThemeVariables.titleFontColor, fontFamily: ThemeVariables.fontFamily },
    // Plain text, row and spacing styles.
    mb: { marginBottom: 8 },
    list: { paddingHorizontal: 8 },
    voucherTitle: { fontSize: 12, color: '#000000', fontFamily: ThemeVariables.fontFamily },
    historyTitle: { fontSize: 14, color: '#000000', fontFamily: ThemeVariables.fontFamily },
    historySubTitle: { fontSize: 12, color: GREY_LIGHT, fontFamily: ThemeVariables.fontFamily },
    historyDays: { fontSize: 12, color: GREY, fontFamily: ThemeVariables.fontFamily },
    memberTitle: { fontSize: 18, color: '#000000', fontFamily: ThemeVariables.fontFamilyBold },
    memberSince: { fontSize: 14, color: GREY, fontFamily: ThemeVariables.fontFamily },
  });
}

export type RewardStyleTable = ReturnType<typeof build>;

let table: RewardStyleTable | undefined;

/** The table, built on first use from the window width at that moment. */
export function rewardStyles(): RewardStyleTable {
  table ??= build(Dimensions.get('window').width);
  return table;
}

/**
 * The same table looked up by entry name (`RewardStyles.container`). An entry the table does not
 * hold gives no style, so only the screen's inline style applies.
 */
export const RewardStyles: RewardStyleTable = new Proxy({} as RewardStyleTable, {
  get: (_, key) => (typeof key === 'string' ? (rewardStyles() as Record<string, unknown>)[key] : undefined),
  has: (_, key) => typeof key === 'string' && key in rewardStyles(),
});
