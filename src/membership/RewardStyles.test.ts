/*
 * Checks the shared style table against literal values worked out for a window 360 wide. The
 * window mock goes in first and the module is loaded with require after it, since an import would
 * be hoisted above the mock. The entries are read through the lookup proxy, and the first read
 * builds the one table that the later tests share, so the wider window set near the end must leave
 * it unchanged.
 */
import { Dimensions, StyleSheet } from 'react-native';

import { ThemeVariables } from '../ui/ThemeVariables';

// The table reads the window once; a 360-wide phone.
jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 740, scale: 2, fontScale: 1 });

// Loaded after the window size is in place.
const { RewardStyles, rewardStyles } = require('./RewardStyles') as typeof import('./RewardStyles');

/**
 * Holds just the offset and radius of the card shadow; the shadow colour is not compared by the
 * rows that spread this.
 */
const shadow = { textShadowOffset: { width: 1, height: 4 }, textShadowRadius: 5 };

describe('reward screen styles', () => {
  // Sizes that follow the window are written for width 360: the image is 360 / 1.9 high, about
  // 189.5, and flipcard is 360 - 20 = 340 wide.
  test.each<[string, Record<string, unknown>]>([
    ['container', { backgroundColor: ThemeVariables.containerBg }],
    ['imageContainer', { width: 360, height: 360 / 1.9, borderRadius: 16, backgroundColor: 'transparent' }],
    ['flipcard', { width: 340, height: 210, borderRadius: 8, margin: 10 }],
    ['qrStyle', { position: 'absolute', top: 18, left: 18, padding: 8, backgroundColor: '#FFFFFF' }],
    ['cardWord', { position: 'absolute', bottom: 16, right: 40, color: '#F89D3E' }],
    ['fullName', { fontSize: 16, color: '#FFFFFF', ...shadow }],
    ['name', { fontSize: 16, color: '#F89D3E', ...shadow }],
    ['expiryDate', { fontSize: 12, color: '#F89D3E', ...shadow }],
    ['titleText', { fontSize: 18, color: '#F89D3E', ...shadow }],
    ['textActive', { fontSize: 14, color: '#b48724', textDecorationLine: 'underline', textAlign: 'center' }],
    ['textDeactive', { fontSize: 14, color: '#23402D', opacity: 0.5, textAlign: 'center' }],
    ['textDate', { fontSize: 16, color: '#b48724', textAlign: 'center' }],
    ['flipcardstamp', { borderWidth: 0 }],
    ['positiveValue', { fontSize: 12, color: '#015198' }],
    ['negativeValue', { fontSize: 12, color: 'red' }],
    ['listframe', { width: 360, borderBottomWidth: 1, borderBottomColor: 'rgba(0, 0, 0, 0.1)', margin: 8 }],
    ['historyview', { backgroundColor: '#FFFFFF', marginHorizontal: 20, borderRadius: 5 }],
    ['historyWord', { fontSize: 12, color: '#000000', fontWeight: 'bold' }],
    ['pointLabel', { fontSize: 16, color: '#FFFFFF', fontWeight: 'bold', textAlign: 'right' }],
    ['buttonText', { backgroundColor: ThemeVariables.toolbarTextColor, margin: 20 }],
    ['buttonLabel', { color: '#000000' }],
    ['textDetailTitle', { fontSize: 20, fontWeight: 'bold' }],
    ['textDetailDate', { fontSize: 14, color: '#929292' }],
    ['titleAboutMerchantText', { fontSize: 18, color: '#458BCA' }],
    ['redeem', { color: ThemeVariables.titleFontColor }],
  ])('%s', (entry, values) => {
    // The cast lets a plain string from the row index the typed table; a misspelt entry would
    // flatten to undefined and fail the match below.
    const style = StyleSheet.flatten((RewardStyles as Record<string, unknown>)[entry] as never);
    // A partial match: properties a row leaves out, such as fontFamily, may take any value without
    // failing it.
    expect(style).toMatchObject(values);
  });

  test('text entries use the theme fonts', () => {
    for (const entry of ['textDetailTitle', 'name', 'fullName'] as const)
      expect(StyleSheet.flatten(RewardStyles[entry])).toMatchObject({
        fontFamily: ThemeVariables.fontFamilyBold,
      });
    for (const entry of ['textDetailDate', 'textDate', 'positiveValue'] as const)
      expect(StyleSheet.flatten(RewardStyles[entry])).toMatchObject({
        fontFamily: ThemeVariables.fontFamily,
      });
  });

  test('built once: a later window size does not change it', () => {
    // This call has to come before the window changes: run alone, this test would otherwise build
    // the table at 800.
    const first = rewardStyles();
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 800, height: 600, scale: 2, fontScale: 1 });
    // toBe compares identity, so a rebuilt table with equal values would fail too.
    expect(rewardStyles()).toBe(first);
    expect(StyleSheet.flatten(RewardStyles.imageContainer)).toMatchObject({ width: 360 });
  });

  test('an entry the table does not hold gives no style', () => {
    expect((RewardStyles as Record<string, unknown>).historyHeader).toBeUndefined();
    // flatten skips the undefined entry, leaving the inline fontSize of 9 as the whole result.
    expect(
      StyleSheet.flatten([(RewardStyles as Record<string, unknown>).nothing as never, { fontSize: 9 }]),
    ).toEqual({
      fontSize: 9,
    });
  });
});
