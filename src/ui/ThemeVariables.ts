// The Velmora edition's look: deep plum and warm gold on off-white.
import { fonts } from './fonts';

export const Palette = {
  plum: '#4A1942',
  plumDark: '#32102C',
  gold: '#C9A227',
  goldDeep: '#9C6B1E',
  offWhite: '#FAF6F0',
  grey: '#9A8F94',
} as const;

export const ThemeVariables = Object.freeze({
  // colours
  textColor: Palette.plum,
  // Light, for the dark status-bar content drawn over it.
  statusBarColor: Palette.offWhite,
  toolbarTextColor: Palette.goldDeep,
  titleFontColor: '#2E2A2B',
  toolbarInputColor: '#DCD2CB',
  topTabActiveBgColor: Palette.plum,
  inputColorPlaceholder: Palette.grey,
  containerBg: Palette.offWhite,
  tabDefaultBg: '#FFFFFF',
  activeTab: Palette.gold,
  // font families
  fontFamily: fonts.regular,
  fontfamily: fonts.regular,
  fontFamilyRoman: fonts.roman,
  fontFamilyItalic: fonts.italic,
  fontFamilyBold: fonts.bold,
  fontFamilyBebas: fonts.condensed,
  titleFontfamily: fonts.title,
  // sizes
  titleFontSize: 20,
  inputFontSize: 15,
  tabFontSize: 13,
  toolbarSearchIconSize: 20,
  toolbarHeight: 56,
  searchBarHeight: 50,
});

export type Theme = typeof ThemeVariables;
