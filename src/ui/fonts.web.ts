// CSS font stacks; the browser picks the first face it has.
const sans =
  '"Avenir Next", Avenir, "Segoe UI", Roboto, "Helvetica Neue", "Liberation Sans", Arial, sans-serif';
const serif = 'Georgia, "Times New Roman", "Liberation Serif", serif';

export const fonts = {
  regular: sans,
  roman: sans,
  italic: serif,
  bold: sans,
  condensed:
    '"Bebas Neue", Oswald, "Arial Narrow", "Liberation Sans Narrow", "DejaVu Sans Condensed", sans-serif',
  title: serif,
};
