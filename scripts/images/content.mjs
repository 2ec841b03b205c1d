// The demo pictures of local-backend's content store: what the seeded vouchers, promotions,
// news, cards and notifications name, drawn as simple flat illustrations in the Velmora look.
// The pictures are not kept in git; `scripts/content-pictures.sh` draws them before the app,
// the browser tests or local-backend's tests need them.

export const CONTENT_DIR = 'local-backend/content/00028/';

/** Everything the drawings need from the generator: colours and its drawing kit. */
export function contentPictures(kit) {
  // C holds the colours by name; the others are drawing functions whose results are placed into
  // the markup below.
  const { C, svg, vGradient, glyph, monogram, wordmark, arcs, card, tile, appIcon, stamp } = kit;
  // The names stand without double quotes because the list goes inside a double-quoted attribute.
  // The later names are fallbacks for machines without the first font.
  const SERIF = 'DejaVu Serif, Liberation Serif, Georgia, serif';
  const SANS = 'DejaVu Sans, Liberation Sans, Helvetica, Arial, sans-serif';

  // Letters one line. The central baseline makes y the middle of the letters, not their foot, and
  // anchor says which part of the line x marks. The value goes into the markup as it is, so
  // characters such as & or < must already be escaped by the caller.
  const text = (
    x,
    y,
    size,
    color,
    value,
    { font = SANS, weight = 'normal', anchor = 'start', spacing = 0 } = {},
  ) =>
    `<text x="${x}" y="${y}" font-family="${font}" font-size="${size}" font-weight="${weight}" fill="${color}"
      text-anchor="${anchor}" dominant-baseline="central" letter-spacing="${spacing}">${value}</text>`;

  // ------------------------------------------------------------ illustrations (centre, size)

  /** A latte in a cup on a saucer, seen from a little above, with a heart in its foam. */
  const cup = (cx, cy, s, { steam = true } = {}) => {
    // The illustrations are laid out on a grid where s spans 100 units, and k turns units into
    // pixels: with s = 260, k is 2.6 and the saucer's radius of 60 becomes 156.
    const k = s / 100;
    // X and Y give absolute positions, for attributes and capital path commands. Lengths and the
    // lowercase, relative path commands take only k; passing them through X would add the centre a
    // second time.
    const X = (v) => cx + v * k;
    const Y = (v) => cy + v * k;
    // Later shapes cover earlier ones, so the order runs from the shadow through saucer and handle
    // to the cup. The cup's body hides the ends of the handle, and the foam must follow the
    // coffee.
    return `<g>
      <ellipse cx="${X(0)}" cy="${Y(40)}" rx="${62 * k}" ry="${13 * k}" fill="#000" opacity="0.18"/>
      <ellipse cx="${X(0)}" cy="${Y(36)}" rx="${60 * k}" ry="${14 * k}" fill="${C.white}"/>
      <ellipse cx="${X(0)}" cy="${Y(34)}" rx="${40 * k}" ry="${8 * k}" fill="#E8E1DA"/>
      <path d="M ${X(36)} ${Y(-12)} c ${22 * k} ${-6 * k} ${30 * k} ${18 * k} ${4 * k} ${28 * k}" fill="none" stroke="${C.white}" stroke-width="${7 * k}" stroke-linecap="round"/>
      <path d="M ${X(-42)} ${Y(-22)} L ${X(42)} ${Y(-22)} C ${X(40)} ${Y(14)} ${X(26)} ${Y(34)} ${X(0)} ${Y(34)} C ${X(-26)} ${Y(34)} ${X(-40)} ${Y(14)} ${X(-42)} ${Y(-22)} Z" fill="${C.white}"/>
      <path d="M ${X(-42)} ${Y(-22)} C ${X(-40)} ${Y(14)} ${X(-26)} ${Y(34)} ${X(0)} ${Y(34)} C ${X(-16)} ${Y(30)} ${X(-30)} ${Y(12)} ${X(-32)} ${Y(-20)} Z" fill="#E8E1DA"/>
      <ellipse cx="${X(0)}" cy="${Y(-22)}" rx="${42 * k}" ry="${10 * k}" fill="${C.white}"/>
      <ellipse cx="${X(0)}" cy="${Y(-22)}" rx="${37 * k}" ry="${7.5 * k}" fill="#B98254"/>
      <path d="M ${X(0)} ${Y(-17)} C ${X(-14)} ${Y(-22)} ${X(-12)} ${Y(-29)} ${X(-5)} ${Y(-27)} C ${X(-2)} ${Y(-26)} ${X(0)} ${Y(-24)} ${X(0)} ${Y(-23)} C ${X(0)} ${Y(-24)} ${X(2)} ${Y(-26)} ${X(5)} ${Y(-27)} C ${X(12)} ${Y(-29)} ${X(14)} ${Y(-22)} ${X(0)} ${Y(-17)} Z" fill="#F6E7D2"/>
      ${
        steam
          ? [-14, 0, 14]
              .map(
                (dx, i) =>
                  `<path d="M ${X(dx)} ${Y(-36 - i * 2)} c ${-7 * k} ${-8 * k} ${7 * k} ${-14 * k} 0 ${-24 * k} c ${-7 * k} ${-9 * k} ${6 * k} ${-14 * k} 0 ${-22 * k}" fill="none" stroke="${C.white}" stroke-width="${3.5 * k}" stroke-linecap="round" opacity="0.55"/>`,
              )
              .join('')
          : ''
      }
    </g>`;
  };

  /** A wedge of pandan layer cake on a plate. */
  const cake = (cx, cy, s) => {
    // Same grid as the cup: 100 units to the size s.
    const k = s / 100;
    // Gives an "x,y" pair as a points attribute wants it, from grid units around the centre.
    const P = (x, y) => `${cx + x * k},${cy + y * k}`;
    // Height of the wedge in grid units; the layers below are fractions of it.
    const h = 34;
    // With front and back, the three corners of the top face. The sides are these corners moved
    // down by h, so changing one corner moves the faces that meet there together.
    const tip = [-52, -4];
    const front = [40, 8];
    const back = [30, -20];
    // A band of the cut side between tip and front, from fraction t0 to t1 of the height. For 0.3
    // to 0.42 its edge at the tip runs from -4 + 10.2 = 6.2 to -4 + 14.28 = 10.28 units.
    const layer = (t0, t1, fill) =>
      `<polygon points="${P(tip[0], tip[1] + t0 * h)} ${P(front[0], front[1] + t0 * h)} ${P(front[0], front[1] + t1 * h)} ${P(tip[0], tip[1] + t1 * h)}" fill="${fill}"/>`;
    // The five bands must join without gaps, each starting at the fraction where the one before
    // ends, from 0 to 1. The top face is drawn after the sides, and the cherry and leaf after the
    // top.
    return `<g>
      <ellipse cx="${cx}" cy="${cy + 44 * k}" rx="${72 * k}" ry="${16 * k}" fill="#000" opacity="0.18"/>
      <ellipse cx="${cx}" cy="${cy + 40 * k}" rx="${70 * k}" ry="${16 * k}" fill="${C.white}"/>
      <ellipse cx="${cx}" cy="${cy + 40 * k}" rx="${54 * k}" ry="${11 * k}" fill="#EEE8E2"/>
      <polygon points="${P(front[0], front[1])} ${P(back[0], back[1])} ${P(back[0], back[1] + h)} ${P(front[0], front[1] + h)}" fill="#5F8F3A"/>
      ${layer(0, 0.3, '#7DB04A')}
      ${layer(0.3, 0.42, '#FFF4DC')}
      ${layer(0.42, 0.72, '#8CC057')}
      ${layer(0.72, 0.84, '#FFF4DC')}
      ${layer(0.84, 1, '#7DB04A')}
      <polygon points="${P(...tip)} ${P(...front)} ${P(...back)}" fill="#FFF8EA"/>
      <polyline points="${P(tip[0], tip[1])} ${P(front[0], front[1])} ${P(back[0], back[1])}" fill="none" stroke="#F1E4C8" stroke-width="${2 * k}"/>
      <circle cx="${cx + 18 * k}" cy="${cy - 12 * k}" r="${6 * k}" fill="#B3261E"/>
      <path d="M ${cx + 18 * k} ${cy - 17 * k} q ${4 * k} ${-9 * k} ${12 * k} ${-10 * k}" fill="none" stroke="#3E6B25" stroke-width="${2 * k}"/>
      <path d="M ${cx - 12 * k} ${cy - 8 * k} q ${10 * k} ${-10 * k} ${22 * k} ${-4 * k} q ${-10 * k} ${6 * k} ${-22 * k} ${4 * k} z" fill="#4E8A2C"/>
    </g>`;
  };

  /** A café front with a striped awning; `sign` is lettered on its board. */
  const storefront = (cx, cy, s, { sign = '' } = {}) => {
    // Grid units as in the cup; the wall is 120 by 92 of them.
    const k = s / 100;
    // x0 and y0 are the wall's top left corner, and the parts below are placed from there, not
    // from the centre.
    const x0 = cx - 60 * k;
    const y0 = cy - 44 * k;
    // Eight stripes of 16.5 units make 132, exactly the width of the dark bar they hang from,
    // which also starts 6 units left of the wall. Changing the count or the width means changing
    // the other with it.
    const stripes = Array.from({ length: 8 }, (_, i) => {
      const x = x0 - 6 * k + i * 16.5 * k;
      // The arc's radius across, 8.25, is half a stripe, so every stripe ends in one rounded
      // scallop. Even stripes are plum, odd ones off-white.
      return `<path d="M ${x} ${y0 + 14 * k} h ${16.5 * k} v ${12 * k} a ${8.25 * k} ${6 * k} 0 0 1 ${-16.5 * k} 0 z" fill="${i % 2 ? C.offWhite : C.plum}"/>`;
    }).join('');
    // Without a sign the board gets a plain gold bar in place of letters. The board runs from 8
    // units above y0 to 12 below, so the lettering at y0 + 2 sits in its middle. The small cup is
    // sized with k too, so it shrinks with the shop; its steam is left out.
    return `<g>
      <rect x="${x0}" y="${y0}" width="${120 * k}" height="${92 * k}" fill="#F4EBDD"/>
      <rect x="${x0 - 4 * k}" y="${y0 - 8 * k}" width="${128 * k}" height="${20 * k}" rx="${2 * k}" fill="${C.plumDark}"/>
      ${sign ? text(cx, y0 + 2 * k, 11 * k, C.goldLight, sign, { font: SERIF, anchor: 'middle', spacing: 3 * k }) : `<rect x="${cx - 30 * k}" y="${y0 - 1 * k}" width="${60 * k}" height="${5 * k}" rx="${2.5 * k}" fill="${C.gold}"/>`}
      <rect x="${x0 - 6 * k}" y="${y0 + 12 * k}" width="${132 * k}" height="${3 * k}" fill="${C.plumDark}"/>
      ${stripes}
      <rect x="${x0 + 8 * k}" y="${y0 + 40 * k}" width="${58 * k}" height="${40 * k}" rx="${2 * k}" fill="#A9C7CF"/>
      <path d="M ${x0 + 8 * k} ${y0 + 70 * k} l ${30 * k} ${-30 * k} h ${14 * k} l ${-30 * k} ${30 * k} z" fill="${C.white}" opacity="0.35"/>
      <rect x="${x0 + 8 * k}" y="${y0 + 78 * k}" width="${58 * k}" height="${4 * k}" fill="${C.goldDeep}"/>
      <rect x="${x0 + 78 * k}" y="${y0 + 36 * k}" width="${32 * k}" height="${56 * k}" rx="${2 * k}" fill="${C.plum}"/>
      <rect x="${x0 + 82 * k}" y="${y0 + 40 * k}" width="${24 * k}" height="${22 * k}" fill="#A9C7CF"/>
      <circle cx="${x0 + 104 * k}" cy="${y0 + 68 * k}" r="${2 * k}" fill="${C.gold}"/>
      ${cup(x0 + 37 * k, y0 + 62 * k, 18 * k, { steam: false })}
      <rect x="${x0 - 14 * k}" y="${y0 + 92 * k}" width="${148 * k}" height="${4 * k}" fill="#000" opacity="0.15"/>
    </g>`;
  };

  /** A closed envelope, as a notification's picture. */
  const envelope = (cx, cy, s) => {
    // The same 100-unit grid.
    const k = s / 100;
    // Top left corner and size of an 80 by 54 rectangle centred on the given point. With s = 120
    // that is 96 by 64.8 pixels.
    const [x, y, w, h] = [cx - 40 * k, cy - 27 * k, 80 * k, 54 * k];
    // The pale lower folds come first, so the plum flap lies over them where they meet, and the
    // gold badge covers the flap's right end.
    return `<g>
      <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${5 * k}" fill="${C.white}"/>
      <path d="M ${x} ${y + h} L ${cx} ${cy + 2 * k} L ${x + w} ${y + h}" fill="none" stroke="#E3D6DF" stroke-width="${3 * k}"/>
      <path d="M ${x + 2 * k} ${y + 3 * k} L ${cx} ${cy + 6 * k} L ${x + w - 2 * k} ${y + 3 * k}" fill="none" stroke="${C.plum}" stroke-width="${5 * k}" stroke-linejoin="round"/>
      <circle cx="${x + w - 2 * k}" cy="${y + 2 * k}" r="${11 * k}" fill="${C.gold}" stroke="${C.white}" stroke-width="${3 * k}"/>
    </g>`;
  };

  /** Coffee beans scattered on a board. */
  const beans = (cx, cy, s) => {
    // Grid scale; each bean is 28 by 20 units.
    const k = s / 100;
    // Offset from the centre in grid units, then the turn in degrees. The uneven turns keep the
    // beans from looking lined up.
    const spots = [
      [-40, -10, 20],
      [-8, -26, -30],
      [24, -6, 60],
      [-22, 20, 100],
      [14, 26, -10],
      [46, 18, 35],
      [-50, 26, -60],
    ];
    // Each bean is drawn around the origin, then turned and moved by its group. SVG applies the
    // rotation first here, so a bean turns about its own middle and not about the picture's
    // corner.
    return `<g>${spots
      .map(
        ([dx, dy, r]) => `<g transform="translate(${cx + dx * k} ${cy + dy * k}) rotate(${r})">
        <ellipse rx="${14 * k}" ry="${10 * k}" fill="#6B3F24"/>
        <path d="M ${-12 * k} 0 C ${-4 * k} ${-5 * k} ${4 * k} ${5 * k} ${12 * k} 0" fill="none" stroke="#3B2215" stroke-width="${2.4 * k}"/>
      </g>`,
      )
      .join('')}</g>`;
  };

  /** A croissant, its crescent made of rolled segments. */
  const croissant = (cx, cy, s) => {
    // Grid scale, as in the other illustrations.
    const k = s / 100;
    // One rolled segment. The rotation names the segment's own centre, because a plain rotate
    // would swing it around the origin of the whole picture.
    const seg = (dx, dy, rx, ry, r, fill) =>
      `<ellipse cx="${cx + dx * k}" cy="${cy + dy * k}" rx="${rx * k}" ry="${ry * k}" transform="rotate(${r} ${cx + dx * k} ${cy + dy * k})" fill="${fill}"/>`;
    // Drawn from the tips inwards, so that each larger segment overlaps the one outside it. Left
    // and right are mirror pairs: the offset across and the angle change sign, the rest stays.
    return `<g>
      <ellipse cx="${cx}" cy="${cy + 30 * k}" rx="${60 * k}" ry="${9 * k}" fill="#000" opacity="0.15"/>
      ${seg(-46, 12, 14, 9, -40, '#C98A3C')}
      ${seg(46, 12, 14, 9, 40, '#C98A3C')}
      ${seg(-30, 0, 18, 14, -25, '#D99A48')}
      ${seg(30, 0, 18, 14, 25, '#D99A48')}
      ${seg(0, -6, 22, 19, 0, '#E4A955')}
      <path d="M ${cx - 10 * k} ${cy - 22 * k} q ${10 * k} ${14 * k} 0 ${34 * k} M ${cx + 10 * k} ${cy - 22 * k} q ${-10 * k} ${14 * k} 0 ${34 * k}" fill="none" stroke="#B9772F" stroke-width="${2 * k}"/>
    </g>`;
  };

  /** A gift box with a bow. */
  const gift = (cx, cy, s) => {
    // Grid scale; the lid, at 80 units, overhangs the box by 6 on either side.
    const k = s / 100;
    // The upright ribbon starts at the lid's top, -20, and its 58 units end at 38, the bottom of
    // the box (-6 + 44). Each half of the bow is a curve that ends where it began, which closes it
    // into a loop.
    return `<g>
      <rect x="${cx - 34 * k}" y="${cy - 6 * k}" width="${68 * k}" height="${44 * k}" rx="${3 * k}" fill="${C.white}"/>
      <rect x="${cx - 40 * k}" y="${cy - 20 * k}" width="${80 * k}" height="${16 * k}" rx="${3 * k}" fill="${C.offWhite}"/>
      <rect x="${cx - 6 * k}" y="${cy - 20 * k}" width="${12 * k}" height="${58 * k}" fill="${C.gold}"/>
      <path d="M ${cx} ${cy - 20 * k} c ${-30 * k} ${-26 * k} ${-40 * k} ${2 * k} 0 0 c ${30 * k} ${-26 * k} ${40 * k} ${2 * k} 0 0" fill="none" stroke="${C.gold}" stroke-width="${6 * k}"/>
    </g>`;
  };

  /** A round badge that says "2x" (double points). */
  const points = (cx, cy, s) => {
    // Grid scale; the badge's radius of 44 nearly fills the size.
    const k = s / 100;
    // The dashed ring lies 8 units inside the edge, with dashes of 4 and gaps of 5. Both
    // letterings are anchored in the middle, so they stay centred whatever font is found.
    return `<g>
      <circle cx="${cx}" cy="${cy}" r="${44 * k}" fill="${C.gold}"/>
      <circle cx="${cx}" cy="${cy}" r="${36 * k}" fill="none" stroke="${C.white}" stroke-width="${2 * k}" stroke-dasharray="${4 * k} ${5 * k}"/>
      ${text(cx, cy - 2 * k, 38 * k, C.white, '2x', { font: SERIF, weight: 'bold', anchor: 'middle' })}
      ${text(cx, cy + 24 * k, 9 * k, C.plumDark, 'POINTS', { anchor: 'middle', weight: 'bold', spacing: 2 * k })}
    </g>`;
  };

  /** A delivery scooter with a box. */
  const scooter = (cx, cy, s) => {
    // Grid scale, with the same X and Y helpers for absolute positions as the cup.
    const k = s / 100;
    const X = (v) => cx + v * k;
    const Y = (v) => cy + v * k;
    // The wheels come first, so the body and the fork lie over them. Body, fork and handlebar are
    // white, so this drawing needs a dark backdrop.
    return `<g>
      <circle cx="${X(-34)}" cy="${Y(26)}" r="${14 * k}" fill="${C.plumDark}"/><circle cx="${X(-34)}" cy="${Y(26)}" r="${6 * k}" fill="${C.white}"/>
      <circle cx="${X(36)}" cy="${Y(26)}" r="${14 * k}" fill="${C.plumDark}"/><circle cx="${X(36)}" cy="${Y(26)}" r="${6 * k}" fill="${C.white}"/>
      <path d="M ${X(-50)} ${Y(18)} Q ${X(-46)} ${Y(-2)} ${X(-16)} ${Y(0)} L ${X(20)} ${Y(0)} L ${X(30)} ${Y(18)} Z" fill="${C.white}"/>
      <path d="M ${X(20)} ${Y(0)} L ${X(30)} ${Y(-32)} L ${X(40)} ${Y(-32)}" fill="none" stroke="${C.white}" stroke-width="${6 * k}" stroke-linecap="round"/>
      <path d="M ${X(30)} ${Y(18)} L ${X(36)} ${Y(26)}" stroke="${C.white}" stroke-width="${6 * k}"/>
      <rect x="${X(-48)}" y="${Y(-34)}" width="${36 * k}" height="${32 * k}" rx="${3 * k}" fill="${C.gold}"/>
      <rect x="${X(-48)}" y="${Y(-22)}" width="${36 * k}" height="${4 * k}" fill="${C.goldDeep}"/>
    </g>`;
  };

  /** A bottle of cold brew. */
  const bottle = (cx, cy, s) => {
    // Grid scale; the bottle reaches from -48 to 46 units.
    const k = s / 100;
    // The label follows the glass because it spans its full width of 44 units. It runs from 2 to
    // 26, so the monogram at 14 stands in its middle; move both together.
    return `<g>
      <rect x="${cx - 8 * k}" y="${cy - 48 * k}" width="${16 * k}" height="${10 * k}" rx="${2 * k}" fill="${C.gold}"/>
      <path d="M ${cx - 8 * k} ${cy - 38 * k} L ${cx - 8 * k} ${cy - 30 * k} Q ${cx - 22 * k} ${cy - 22 * k} ${cx - 22 * k} ${cy - 8 * k} L ${cx - 22 * k} ${cy + 40 * k} Q ${cx - 22 * k} ${cy + 46 * k} ${cx - 16 * k} ${cy + 46 * k} L ${cx + 16 * k} ${cy + 46 * k} Q ${cx + 22 * k} ${cy + 46 * k} ${cx + 22 * k} ${cy + 40 * k} L ${cx + 22 * k} ${cy - 8 * k} Q ${cx + 22 * k} ${cy - 22 * k} ${cx + 8 * k} ${cy - 30 * k} L ${cx + 8 * k} ${cy - 38 * k} Z" fill="#3B2215"/>
      <rect x="${cx - 22 * k}" y="${cy + 2 * k}" width="${44 * k}" height="${24 * k}" fill="${C.offWhite}"/>
      ${monogram(cx, cy + 14 * k, 20 * k, C.plum, { ring: false })}
      <rect x="${cx - 16 * k}" y="${cy - 14 * k}" width="${5 * k}" height="${12 * k}" rx="${2.5 * k}" fill="${C.white}" opacity="0.35"/>
    </g>`;
  };

  /** A clock face (opening hours, limited-time deals). */
  const clock = (cx, cy, s) => {
    // Grid scale for the face, the ticks and the hands.
    const k = s / 100;
    // Twelve ticks, one for each hour, from radius 34 out to 40, inside the rim at 46.
    const ticks = Array.from({ length: 12 }, (_, i) => {
      // A twelfth of a turn per step. Sine across and minus cosine down put step 0 at the top and
      // go clockwise, as y grows downwards: step 3 is a quarter turn, at the right.
      const a = (i * Math.PI) / 6;
      return `<line x1="${cx + Math.sin(a) * 34 * k}" y1="${cy - Math.cos(a) * 34 * k}" x2="${cx + Math.sin(a) * 40 * k}" y2="${cy - Math.cos(a) * 40 * k}" stroke="${C.plum}" stroke-width="${3 * k}"/>`;
    }).join('');
    // The hub is last, to cover the point where the two hands meet.
    return `<g>
      <circle cx="${cx}" cy="${cy}" r="${46 * k}" fill="${C.white}" stroke="${C.gold}" stroke-width="${6 * k}"/>
      ${ticks}
      <line x1="${cx}" y1="${cy}" x2="${cx}" y2="${cy - 28 * k}" stroke="${C.plum}" stroke-width="${5 * k}" stroke-linecap="round"/>
      <line x1="${cx}" y1="${cy}" x2="${cx + 20 * k}" y2="${cy + 8 * k}" stroke="${C.plum}" stroke-width="${5 * k}" stroke-linecap="round"/>
      <circle cx="${cx}" cy="${cy}" r="${4 * k}" fill="${C.gold}"/>
    </g>`;
  };

  /** A roaster's drum with beans tumbling out. */
  const roaster = (cx, cy, s) => {
    // Grid scale, also handed on to the beans.
    const k = s / 100;
    // The drum's corner radius of 24 is half its height of 48, which makes both ends round. The
    // beans take 36 units as their own size, so with s = 200 they are drawn at size 72.
    return `<g>
      <rect x="${cx - 44 * k}" y="${cy - 24 * k}" width="${70 * k}" height="${48 * k}" rx="${24 * k}" fill="${C.white}"/>
      <circle cx="${cx - 20 * k}" cy="${cy}" r="${14 * k}" fill="${C.plumTint}" stroke="${C.plum}" stroke-width="${3 * k}"/>
      <path d="M ${cx - 14 * k} ${cy - 24 * k} L ${cx - 4 * k} ${cy - 50 * k} L ${cx + 22 * k} ${cy - 50 * k} L ${cx + 12 * k} ${cy - 24 * k} Z" fill="${C.goldLight}"/>
      <rect x="${cx - 40 * k}" y="${cy + 24 * k}" width="${8 * k}" height="${20 * k}" fill="${C.white}"/>
      <rect x="${cx + 14 * k}" y="${cy + 24 * k}" width="${8 * k}" height="${20 * k}" fill="${C.white}"/>
      ${beans(cx + 46 * k, cy + 30 * k, 36 * k)}
    </g>`;
  };

  // The illustrations by name. They share the arguments centre x, centre y and size, so headline
  // can call any of them without knowing which; their options then keep the defaults, so the café
  // front has no sign there.
  const art = {
    cup,
    cake,
    storefront,
    envelope,
    beans,
    croissant,
    gift,
    points,
    scooter,
    bottle,
    clock,
    roaster,
  };

  // ------------------------------------------------------------ kinds of picture

  /** A wide picture: a backdrop and one illustration in the middle. */
  const scene = (w, h, draw, { from = C.plumLight, to = C.plumDark, light = false } = {}) =>
    svg(
      w,
      h,
      `<rect width="${w}" height="${h}" fill="url(#g)"/>
       ${arcs(w, 0, h * 0.3, h * 0.1, 4, light ? C.plum : C.gold, light ? 0.08 : 0.3)}
       ${arcs(0, h, h * 0.25, h * 0.09, 3, light ? C.plum : C.gold, light ? 0.06 : 0.2)}
       ${draw}`,
      light ? vGradient('g', C.offWhite, C.goldLight) : vGradient('g', from, to),
    );

  /**
   * A promotion's or article's picture: a small heading, its headline in large lettering on
   * the left and an illustration on the right.
   */
  const headline = (kicker, lines, draw, { from = C.plumLight, to = C.plumDark } = {}) => {
    // The same size as the vouchers and the wide pictures.
    const [w, h] = [828, 466];
    // DejaVu Serif's bold capitals and small letters average about two thirds of an em.
    const longest = Math.max(...lines.map((l) => l.length));
    // Fits the longest line into about 440 pixels, up to a size of 60. 'New Outlet at' has 13
    // characters: 440 / 8.58 is 51.3, so 51. Lines of up to 11 characters reach the limit of 60.
    const size = Math.min(60, Math.floor(440 / (0.66 * longest)));
    // Middle of the first line. The block is centred on the height, then moved down 18 to make
    // room for the small heading above. Two lines at size 51 stand at about 221.7 and 280.3; a
    // single line stands at 251.
    const top = h / 2 - ((lines.length - 1) * size * 1.15) / 2 + 18;
    // The lettering begins at 54 and ends near 494, just left of the pale disc, whose edge is at
    // about 505. A wider text limit would run into the illustration. Here draw is a function,
    // called with the place and size.
    return {
      w,
      h,
      svg: svg(
        w,
        h,
        `<rect width="${w}" height="${h}" fill="url(#g)"/>
         ${arcs(w, h, h * 0.25, h * 0.1, 5, C.gold, 0.25)}
         <circle cx="${w * 0.79}" cy="${h * 0.5}" r="${h * 0.32}" fill="${C.white}" opacity="0.08"/>
         ${draw(w * 0.79, h * 0.56, h * 0.46)}
         ${text(56, top - size * 1.05, 20, C.gold, kicker.toUpperCase(), { weight: 'bold', spacing: 4 })}
         ${lines
           .map((line, i) =>
             text(54, top + i * size * 1.15, size, C.white, line, { font: SERIF, weight: 'bold' }),
           )
           .join('')}
         <rect x="56" y="${top + (lines.length - 1) * size * 1.15 + size * 0.8}" width="72" height="5" fill="${C.gold}"/>`,
        vGradient('g', from, to),
      ),
    };
  };

  /** A money-off voucher: a gold ticket lettered with the amount. */
  const ticket = (amount, line1, line2, { from = C.plumLight, to = C.plumDark } = {}) => {
    // Same picture size as headline.
    const [w, h] = [828, 466];
    // The ticket's left, top, width and height: it is centred across (96 + 318 = 414) but sits
    // above the middle of the height.
    const [x, y, tw, th] = [96, 56, 636, 270];
    // Radius of the half circles cut from both sides. The arcs run against the direction of the
    // outline, which bends them into the ticket; the other sweep flag would make them bulge out.
    const notch = 28;
    // The tear line at 70 % of the width, 541.2 here. The small lettering and the monogram are
    // centred between it and the right edge, at 636.6.
    const stub = x + tw * 0.7;
    // Two gradients are joined at the end because the backdrop refers to g and the ticket to t.
    // Leaving one out would leave its shape without its fill.
    return {
      w,
      h,
      svg: svg(
        w,
        h,
        `<rect width="${w}" height="${h}" fill="url(#g)"/>
         ${arcs(0, 0, h * 0.3, h * 0.1, 4, C.gold, 0.25)}
         <path d="M ${x} ${y} H ${x + tw} V ${y + th / 2 - notch} A ${notch} ${notch} 0 0 0 ${x + tw} ${y + th / 2 + notch} V ${y + th} H ${x} V ${y + th / 2 + notch} A ${notch} ${notch} 0 0 0 ${x} ${y + th / 2 - notch} Z" fill="url(#t)"/>
         <line x1="${stub}" y1="${y + 18}" x2="${stub}" y2="${y + th - 18}" stroke="${C.plumDark}" stroke-width="4" stroke-dasharray="10 10" opacity="0.5"/>
         ${text(x + 40, y + 110, 118, C.plumDark, amount, { font: SERIF, weight: 'bold' })}
         ${text(x + 44, y + 200, 28, C.plumDark, line1, { weight: 'bold', spacing: 4 })}
         ${text((stub + x + tw) / 2, y + th / 2 - 22, 24, C.plumDark, line2, { anchor: 'middle', weight: 'bold', spacing: 1 })}
         ${monogram((stub + x + tw) / 2, y + th / 2 + 34, 64, C.plumDark, { ring: false })}`,
        vGradient('g', from, to) + vGradient('t', C.goldLight, C.gold),
      ),
    };
  };

  /** The welcome page: a poster of phone proportions. */
  const welcome = () => {
    // A tall format, so the heights below are fixed numbers for this size and must be moved
    // together if it changes.
    const [w, h] = [780, 1650];
    // The cup's size of 420 is bound by its neighbours: its steam rises to about 439, just under
    // the wordmark at 390, and its shadow ends near 1023, above the headline at 1150.
    return {
      w,
      h,
      svg: svg(
        w,
        h,
        `<rect width="${w}" height="${h}" fill="url(#g)"/>
         ${arcs(w, 0, w * 0.3, w * 0.08, 5, C.gold, 0.3)}
         ${arcs(0, h, w * 0.3, w * 0.08, 4, C.gold, 0.22)}
         ${monogram(w / 2, 250, 170, C.gold)}
         ${wordmark(w / 2, 390, 48, C.goldLight)}
         <circle cx="${w / 2}" cy="760" r="250" fill="${C.white}" opacity="0.07"/>
         ${cup(w / 2, 800, 420)}
         ${text(w / 2, 1150, 72, C.white, 'Every cup counts', { font: SERIF, weight: 'bold', anchor: 'middle' })}
         ${text(w / 2, 1240, 34, C.goldLight, 'Collect points with every order', { anchor: 'middle' })}
         ${text(w / 2, 1290, 34, C.goldLight, 'and treat yourself to rewards', { anchor: 'middle' })}
         <rect x="${w / 2 - 50}" y="1350" width="100" height="6" fill="${C.gold}"/>`,
        vGradient('g', C.plumLight, C.plumDark),
      ),
    };
  };

  // Takes the finished markup of an illustration, already placed for 828 by 466, whereas headline
  // takes the drawing function. With light set, the from and to colours are not used.
  const wide = (draw, options) => ({ w: 828, h: 466, svg: scene(828, 466, draw, options) });
  // Puts a level's name on the card drawing; the options go to the card as a whole, and the accent
  // is also read here.
  const memberCard = (level, options) => {
    // a JPEG has no transparent corners: the app rounds the card itself
    const c = card(680, 428, options);
    // Without the g flag only the first rx in the markup changes, so this relies on the card's own
    // rectangle coming before other rounded shapes.
    c.svg = c.svg.replace(/rx="[^"]*"/, 'rx="0"');
    // Colour of the level's name, gold unless the options say otherwise. The name is inserted just
    // before the closing tag, so it is painted over the rest of the card.
    const accent = options.accent ?? C.gold;
    return {
      ...c,
      svg: c.svg.replace(
        '</svg>',
        `${text(44, 380, 26, accent, level.toUpperCase(), { weight: 'bold', spacing: 6 })}</svg>`,
      ),
    };
  };
  // from and to colour the card, accent its lettering. Each level sets an accent that stands out
  // against its own colours; the default gold would be hard to read on the gold card.
  const silver = { from: '#8E98A3', to: '#4E5862', accent: '#F4F6F8' };
  const gold = { from: C.goldDeep, to: '#5E3F10', accent: C.offWhite };
  const platinum = { from: '#3A3A44', to: '#111114', accent: C.goldLight };

  // File name, in places with a subfolder, to a function that draws the picture, so nothing is
  // drawn until the caller asks for it. A new entry must give an object with w, h and svg. The
  // extension matters: the notice is a circle with empty corners, which PNG can keep transparent
  // and JPEG cannot. The gold card stands under two names with the same drawing.
  const pictures = {
    'WelcomeImage.jpg': welcome,
    'logo.png': () => appIcon(256),
    'notice.png': () => ({
      w: 192,
      h: 192,
      svg: svg(192, 192, `<circle cx="96" cy="96" r="96" fill="${C.plumTint}"/>${envelope(96, 100, 120)}`),
    }),
    'stamp-on.png': () => stamp(true),
    'stamp-off.png': () => stamp(false),
    'card-silver.jpg': () => memberCard('Silver', silver),
    'card-gold.jpg': () => memberCard('Gold', gold),
    'QoxMembership/MembershipLevel_2.jpg': () => memberCard('Gold', gold),
    'QoxMembership/MembershipLevel_3.jpg': () => memberCard('Platinum', platinum),
    // vouchers: the reward itself
    'voucher-coffee.jpg': () => wide(cup(414, 250, 260), { light: true }),
    'voucher-cake.jpg': () => wide(cake(414, 214, 300), { light: true }),
    'voucher-rm10.jpg': () => ticket('RM10', 'OFF YOUR BILL', 'VOUCHER'),
    'voucher-rm50.jpg': () =>
      ticket('RM50', 'DINING VOUCHER', 'DINE IN', { from: C.goldDeep, to: C.plumDark }),
    // the other merchants' banners of the directory, and outlets
    'banner-1.jpg': () => wide(cup(414, 260, 250)),
    'banner-2.jpg': () => wide(croissant(414, 220, 300), { light: true }),
    'banner-3.jpg': () => wide(storefront(414, 232, 290), { from: '#2F4A6B', to: '#16263A' }),
    'banner-4.jpg': () => wide(beans(414, 233, 300), { light: true }),
    'outlet-1.jpg': () => wide(storefront(414, 232, 300, { sign: 'VELMORA' }), { light: true }),
    // promotions and articles: their headlines
    'promo-latte.jpg': () => headline('Every Tuesday', ['Buy 1 Free 1', 'Latte'], art.cup),
    'promo-pastry.jpg': () =>
      headline('Weekends', ['Weekend', 'Pastry Deal'], art.croissant, { from: C.goldDeep, to: '#5A3A10' }),
    'promo-points.jpg': () => headline('Members', ['Double Points', 'Friday'], art.points),
    'promo-birthday.jpg': () =>
      headline('Your month', ['Birthday', 'Treat'], art.cake, { from: '#8A3B5E', to: C.plumDark }),
    'story.jpg': () =>
      headline('About us', ['Our Story'], art.storefront, { from: '#6B2A4A', to: C.plumDark }),
    'news-outlet.jpg': () =>
      headline('News', ['New Outlet at', 'Mid Valley'], art.storefront, { from: '#2F4A6B', to: '#16263A' }),
    'news-roast.jpg': () =>
      headline('Video', ['How We Roast'], art.roaster, { from: '#5A3A24', to: '#24140C' }),
    'news-rewards-week.jpg': () => headline('News', ['Rewards Week'], art.gift),
    'news-journal.jpg': () =>
      headline('From the counter', ['Velmora', 'Journal'], art.beans, { from: '#3E5C45', to: '#1F3325' }),
    'deal-breakfast.jpg': () => headline('Dine in', ['Breakfast Set'], art.croissant),
    'deal-refill.jpg': () =>
      headline('Dine in', ['Free Refill', 'Mornings'], art.cup, { from: '#3E5C45', to: '#1F3325' }),
    'deal-yesterday.jpg': () =>
      headline('Dine in', ['Yesterday', 'Only'], art.clock, { from: '#5A5A5A', to: '#2A2A2A' }),
    'deal-today.jpg': () =>
      headline('Dine in', ['Today Only'], art.clock, { from: '#8A3B2E', to: '#3A120C' }),
    'deal-family.jpg': () =>
      headline('Dine in', ['Family Table', 'Deal'], art.cake, { from: C.goldDeep, to: C.plumDark }),
    'deal-grab-and-go.jpg': () =>
      headline('Take away', ['Grab and Go', 'Combo'], art.cup, { from: '#2F4A6B', to: '#16263A' }),
    'deal-cold-brew.jpg': () =>
      headline('Take away', ['Cold Brew', 'Bottles'], art.bottle, { from: '#3E5C45', to: '#1F3325' }),
    'deal-delivery.jpg': () => headline('Delivery', ['Free Delivery', 'Weekend'], art.scooter),
    'deal-delivery-past.jpg': () =>
      headline('Delivery', ['Delivery Deal'], art.scooter, { from: '#5A5A5A', to: '#2A2A2A' }),
    // the menu's pictures
    'menu-coffee.jpg': () => tile('cafe', { w: 400, h: 486 }),
    'menu-tea.jpg': () => tile('leaf', { w: 400, h: 486 }),
    'menu-seasonal.jpg': () => tile('snow', { w: 400, h: 486 }),
    'menu-espresso.jpg': () => tile('flame'),
    'menu-filter.jpg': () => tile('water'),
    'menu-latte.jpg': () => tile('cafe'),
    'menu-americano.jpg': () => tile('beaker'),
    'menu-mocha.jpg': () => tile('ice-cream'),
    'menu-pourover.jpg': () => tile('flask'),
    'menu-croissant.jpg': () => tile('restaurant'),
    'menu-puff.jpg': () => tile('pizza'),
  };
  void glyph;
  // The caller gets functions, not markup, and has to call each one for its size and SVG text.
  return pictures;
}
