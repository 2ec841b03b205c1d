// Android system families; bold and italic faces come from fontWeight/fontStyle.
export const fonts = {
  regular: 'sans-serif',
  roman: 'sans-serif',
  italic: 'serif',
  bold: 'sans-serif',
  condensed: 'sans-serif-condensed',
  title: 'serif',
};
