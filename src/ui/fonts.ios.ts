// Faces that ship with iOS.
export const fonts = {
  regular: 'AvenirNext-Regular',
  roman: 'AvenirNext-Regular',
  italic: 'Georgia-Italic',
  bold: 'AvenirNext-Bold',
  condensed: 'AvenirNextCondensed-Bold',
  title: 'Georgia',
};
