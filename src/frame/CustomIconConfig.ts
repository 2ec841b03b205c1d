// The app's icon font, described in the Fontello configuration format. The outlines are
// simple shapes of our own (font units, y axis up); nothing in this edition draws the font.
export interface FontelloGlyph {
  uid: string;
  /**
   * The glyph's name, which FontIconNames lists.
   */
  css: string;
  /**
   * Character code of the glyph; those used below lie in Unicode's private use area, so they clash
   * with no real letter.
   */
  code: number;
  src: string;
  selected: boolean;
  /**
   * Outline and width in font units, on the scale set by units_per_em.
   */
  svg: { path: string; width: number };
  search: string[];
}

export interface FontelloConfig {
  name: string;
  css_prefix_text: string;
  css_use_suffix: boolean;
  hinting: boolean;
  units_per_em: number;
  /**
   * Height above the baseline. With 1000 units to the em and an ascent of 850, 150 units are left
   * below it, which is why the outlet outline may reach down to y -100.
   */
  ascent: number;
  glyphs: FontelloGlyph[];
}

/**
 * Fills in the fields that are the same for every glyph; the name doubles as the one search word.
 */
const glyph = (uid: string, css: string, code: number, width: number, path: string): FontelloGlyph => ({
  uid,
  css,
  code,
  src: 'custom_icons',
  selected: true,
  svg: { path, width },
  search: [css],
});

export const CustomIconConfig: FontelloConfig = {
  name: '',
  css_prefix_text: 'icon-',
  css_use_suffix: false,
  hinting: true,
  units_per_em: 1000,
  ascent: 850,
  glyphs: [
    glyph(
      'a1e0c0de0000000000000000000e801a',
      'news',
      0xe801,
      1000,
      'M100 750H900V50H100ZM200 650V550H800V650ZM200 450V150H500V450ZM600 450V350H800V450ZM600 250V150H800V250Z',
    ),
    glyph(
      'a1e0c0de0000000000000000000e804a',
      'reward',
      0xe804,
      1052,
      'M126 500H926V0H126ZM76 700H976V550H76ZM476 850H576V0H476Z',
    ),
    glyph(
      'a1e0c0de0000000000000000000e805a',
      'menu',
      0xe805,
      1452,
      'M126 750H1326V630H126ZM126 460H1326V340H126ZM126 170H1326V50H126Z',
    ),
    glyph(
      'a1e0c0de0000000000000000000e806a',
      'outlet',
      0xe806,
      847,
      'M423 850C190 850 40 680 40 480C40 250 423 -100 423 -100S807 250 807 480C807 680 657 850 423 850ZM423 620A140 140 0 1 0 423 340A140 140 0 1 0 423 620Z',
    ),
    glyph(
      'a1e0c0de0000000000000000000e807a',
      'profile',
      0xe807,
      1000,
      'M500 850A200 200 0 1 0 500 450A200 200 0 1 0 500 850ZM100 0C100 250 300 380 500 380S900 250 900 0Z',
    ),
  ],
};
