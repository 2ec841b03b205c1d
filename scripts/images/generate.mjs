#!/usr/bin/env node
// Draws every picture that the image registries name, in the Velmora look
// (deep plum and warm gold on off-white). Icons are Ionicons glyphs (MIT, from
// @expo/vector-icons); everything else is simple vector art drawn here.
//
//   node scripts/images/generate.mjs            all pictures
//   node scripts/images/generate.mjs ic_menu    only files whose name contains a word
//   node scripts/images/generate.mjs --content  only the content store's demo pictures
//
// Needs Chromium (CHROMIUM_PATH, default /usr/bin/chromium) for rasterising.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join, basename, extname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import { contentPictures, CONTENT_DIR } from './content.mjs';
import { encodeGif } from './gif.mjs';

/**
 * The root is worked out from this script's own location, two folders up, so the paths below do
 * not depend on the directory the command is started in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * An ES module has no require of its own. This one resolves packages as if called from the
 * project's package.json, so playwright-core comes from the root's node_modules.
 */
const require = createRequire(join(root, 'package.json'));
const { chromium } = require('playwright-core');

const iconDir = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
/**
 * Maps each Ionicons name to its code point in the font, as a number. The map and the font file
 * must come from the same package, or a name would draw a different symbol.
 */
const glyphs = JSON.parse(readFileSync(join(iconDir, 'glyphmaps/Ionicons.json'), 'utf8'));
/**
 * The font is held as base64 so that it can be embedded in the page as a data URL. The page is
 * built from a string and has no folder from which to load a font file.
 */
const iconFont = readFileSync(join(iconDir, 'Fonts/Ionicons.ttf')).toString('base64');

const C = {
  plum: '#4A1942',
  plumDark: '#32102C',
  plumLight: '#7A3B6E',
  plumTint: '#F1E6EE',
  gold: '#C9A227',
  goldDeep: '#9C6B1E',
  goldLight: '#EBD9A6',
  offWhite: '#FAF6F0',
  grey: '#9A8F94',
  ink: '#222222',
  white: '#FFFFFF',
  fail: '#B3261E',
};

// ---------------------------------------------------------------- drawing kit

const glyph = (name, { size, color, x, y, opacity = 1 }) => {
  const code = glyphs[name];
  // A mistyped name stops the run with the name in the message, instead of failing on the missing
  // number in the line below.
  if (code === undefined) throw new Error(`no glyph ${name}`);
  // The code point goes in as a hexadecimal character reference. Both anchors are centred, so x
  // and y give the middle of the glyph, not its baseline start.
  return `<text x="${x}" y="${y}" font-family="Ionicons" font-size="${size}" fill="${color}" opacity="${opacity}"
    text-anchor="middle" dominant-baseline="central">&#x${code.toString(16)};</text>`;
};

/**
 * The viewBox equals the width and height, so one drawing unit is one output pixel. Gradients go
 * in `defs` and are used from the body through url(#id).
 */
const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;

/**
 * Runs from top to bottom of the shape it fills. The callers here all use the id 'g', which works
 * because the page holds a single picture at a time.
 */
const vGradient = (id, from, to) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;

/** The Velmora monogram: a ring, a serifed V and a small diamond, in a box of `s`. */
const monogram = (cx, cy, s, color, { ring = true } = {}) => {
  // The shape is laid out on a 100 x 100 grid; tx and ty scale it and move it so that grid point
  // 50,50 lands on cx, cy. With s = 200 and cx = 100, k is 2 and the V's left tip at 29 becomes
  // 100 - 100 + 58 = 58. The ring reaches 46 + 1.5 = 47.5 grid units from the centre, so it stays
  // inside the box.
  const k = s / 100;
  const tx = (v) => cx - s / 2 + v * k;
  const ty = (v) => cy - s / 2 + v * k;
  const p = (pts) => pts.map(([a, b]) => `${tx(a)},${ty(b)}`).join(' ');
  return `<g fill="none" stroke="${color}" stroke-linecap="square">
    ${ring ? `<circle cx="${cx}" cy="${cy}" r="${46 * k}" stroke-width="${3 * k}"/>` : ''}
    <polyline points="${p([
      [29, 34],
      [50, 76],
      [71, 34],
    ])}" stroke-width="${8 * k}" stroke-linejoin="miter"/>
    <line x1="${tx(21)}" y1="${ty(33)}" x2="${tx(37)}" y2="${ty(33)}" stroke-width="${3 * k}"/>
    <line x1="${tx(63)}" y1="${ty(33)}" x2="${tx(79)}" y2="${ty(33)}" stroke-width="${3 * k}"/>
    <polygon points="${p([
      [50, 14],
      [56, 21],
      [50, 28],
      [44, 21],
    ])}" fill="${color}" stroke="none"/>
  </g>`;
};

/**
 * Letter spacing grows with the font size, so the word keeps its proportions. Here y is the
 * vertical middle; x is the middle or, with anchor 'start', the left edge.
 */
const wordmark = (x, y, size, color, anchor = 'middle') =>
  `<text x="${x}" y="${y}" font-family="DejaVu Serif, Liberation Serif, serif" font-size="${size}" fill="${color}"
    text-anchor="${anchor}" dominant-baseline="central" letter-spacing="${size * 0.28}">VELMORA</text>`;

/** Thin gold arcs in a corner; `n` rings around (x, y). */
const arcs = (x, y, r0, step, n, color, opacity, width = 2) =>
  Array.from(
    { length: n },
    (_, i) =>
      `<circle cx="${x}" cy="${y}" r="${r0 + i * step}" fill="none" stroke="${color}" stroke-width="${width}" opacity="${opacity}"/>`,
  ).join('');

// ---------------------------------------------------------------- kinds of picture

const icon = (name, color, { w = 72, h = 72, size = 0.8 } = {}) => ({
  w,
  h,
  svg: svg(w, h, glyph(name, { size: Math.min(w, h) * size, color, x: w / 2, y: h / 2 })),
});

/** A glyph on a round tinted badge. */
const badge = (name, { fill = C.plumTint, color = C.plum, s = 96 } = {}) => ({
  w: s,
  h: s,
  svg: svg(
    s,
    s,
    `<circle cx="${s / 2}" cy="${s / 2}" r="${s / 2}" fill="${fill}"/>` +
      glyph(name, { size: s * 0.55, color, x: s / 2, y: s / 2 }),
  ),
});

/** Empty-state illustration: tinted disc, dashed gold ring, large glyph, a sparkle. */
const emptyState = (name) => {
  // The coordinates below are literal and fit only this size. The dashed ring ends at 158 + 132 +
  // 1.5 = 291.5, just inside the lower edge, and the centre sits 8 below the middle to leave room
  // for the sparkle at the top right.
  const s = 300;
  return {
    w: s,
    h: s,
    svg: svg(
      s,
      s,
      `<circle cx="150" cy="158" r="118" fill="${C.plumTint}"/>
       <circle cx="150" cy="158" r="132" fill="none" stroke="${C.gold}" stroke-width="3" stroke-dasharray="4 10" stroke-linecap="round"/>
       ${glyph(name, { size: 130, color: C.plum, x: 150, y: 158 })}
       ${glyph('sparkles', { size: 54, color: C.gold, x: 246, y: 54 })}`,
    ),
  };
};

/** Full-bleed plum backdrop with gold arcs; `mark` adds the monogram (and wordmark). */
const darkBackground = (w, h, { mark = 'none', seed = 0 } = {}) => {
  const cx = w / 2;
  // In 'full', the gap between monogram and word is taken from the width, as the monogram's size
  // is, so they keep their distance at any height. At 750 x 1334 the monogram is 315 wide, centred
  // at y 560 and ending near 718, and the word is centred at 815. The watermark is pushed right
  // and runs off the edge.
  const extra =
    mark === 'full'
      ? monogram(cx, h * 0.42, w * 0.42, C.gold) + wordmark(cx, h * 0.42 + w * 0.34, w * 0.085, C.goldLight)
      : mark === 'watermark'
        ? `<g opacity="0.10">${monogram(w * 0.78, h * 0.3, w * 0.7, C.goldLight)}</g>`
        : '';
  // The seed picks the corner of the four larger arcs: 0 is top right, 1 bottom left, 2 bottom
  // right. The two smaller arcs take the diagonally opposite corner, (w - ax, h - ay), so seed 0
  // puts them at bottom left. Seeds must be whole and not negative, or the lookup yields nothing
  // to unpack.
  const [ax, ay] = [
    [w, 0],
    [0, h],
    [w, h],
  ][seed % 3];
  return {
    w,
    h,
    svg: svg(
      w,
      h,
      `<rect width="${w}" height="${h}" fill="url(#g)"/>
       ${arcs(ax, ay, Math.min(w, h) * 0.35, Math.min(w, h) * 0.09, 4, C.gold, 0.35)}
       ${arcs(w - ax, h - ay, Math.min(w, h) * 0.2, Math.min(w, h) * 0.07, 2, C.gold, 0.2)}
       ${extra}`,
      vGradient('g', C.plumLight, C.plumDark),
    ),
  };
};

/**
 * The arcs are sized from the width alone, so on a wide, low picture they are cut by the edge: at
 * 750 x 300 the outermost top arc has a radius of 187.5 + 3 * 45 = 322.5.
 */
const lightBackground = (w, h, { mark = true } = {}) => ({
  w,
  h,
  svg: svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${C.offWhite}"/>
     ${arcs(w, 0, w * 0.25, w * 0.06, 4, C.gold, 0.35)}
     ${arcs(0, h, w * 0.3, w * 0.06, 3, C.plum, 0.08)}
     ${mark ? `<g opacity="0.06">${monogram(w / 2, h * 0.45, w * 0.8, C.plum)}</g>` : ''}`,
  ),
});

/** A promotional banner: gradient, arcs, and a large glyph in a gold disc. */
const banner = (w, h, name, { from = C.plum, to = C.plumDark } = {}) => ({
  w,
  h,
  svg: svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#g)"/>
     ${arcs(0, h, h * 0.4, h * 0.12, 4, C.gold, 0.3)}
     <circle cx="${w * 0.72}" cy="${h / 2}" r="${h * 0.3}" fill="${C.gold}"/>
     ${glyph(name, { size: h * 0.32, color: C.plum, x: w * 0.72, y: h / 2 })}
     <rect x="${w * 0.1}" y="${h * 0.38}" width="${w * 0.34}" height="${h * 0.07}" rx="${h * 0.035}" fill="${C.goldLight}" opacity="0.9"/>
     <rect x="${w * 0.1}" y="${h * 0.52}" width="${w * 0.22}" height="${h * 0.05}" rx="${h * 0.025}" fill="${C.white}" opacity="0.55"/>`,
    vGradient('g', from, to),
  ),
});

/** A membership card face. */
const card = (w, h, { from = C.plum, to = C.plumDark, accent = C.gold, word = true } = {}) => ({
  w,
  h,
  svg: svg(
    w,
    h,
    `<rect width="${w}" height="${h}" rx="${h * 0.06}" fill="url(#g)"/>
     ${arcs(w, h, h * 0.35, h * 0.1, 4, accent, 0.35, 3)}
     <rect x="0" y="${h * 0.7}" width="${w}" height="${h * 0.025}" fill="${accent}" opacity="0.8"/>
     ${monogram(w * 0.14, h * 0.22, h * 0.28, accent)}
     ${word ? wordmark(w * 0.25, h * 0.22, h * 0.09, accent, 'start') : ''}`,
    vGradient('g', from, to),
  ),
});

/** A product picture: warm tile and a plum glyph. */
const tile = (name, { w = 400, h = 400 } = {}) => ({
  w,
  h,
  svg: svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#g)"/>
     <circle cx="${w / 2}" cy="${h / 2}" r="${Math.min(w, h) * 0.36}" fill="${C.white}" opacity="0.6"/>
     ${glyph(name, { size: Math.min(w, h) * 0.45, color: C.plum, x: w / 2, y: h / 2 })}`,
    vGradient('g', C.goldLight, C.offWhite),
  ),
});

/**
 * The glyph is sized from the height only, so a narrow, tall placeholder would need another
 * measure.
 */
const placeholder = (w = 400, h = 300) => ({
  w,
  h,
  svg: svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#EDE6E1"/>` +
      glyph('image', { size: h * 0.35, color: '#C9BEB7', x: w / 2, y: h / 2 }),
  ),
});

/**
 * The line along the top is 5% of the height but never thinner than 2 pixels: a height of 160
 * gives 8, while a height of 30 would give 1.5 and is raised to 2.
 */
const strip = (w, h, { fill = C.plum, line = C.gold } = {}) => ({
  w,
  h,
  svg: svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${fill}"/><rect y="0" width="${w}" height="${Math.max(2, h * 0.05)}" fill="${line}"/>`,
  ),
});

const logo = (w, h, color, { word = true, ring = true } = {}) => {
  // With the word, the monogram takes 62% of the height around 36%, so it spans 5% to 67% and
  // leaves the word, centred at 84%, clear below. This goes by height alone, so the picture must
  // be wide enough for the word. Without it, the monogram fills 92% of the shorter side.
  const s = word ? h * 0.62 : Math.min(w, h) * 0.92;
  const body = word
    ? monogram(w / 2, h * 0.36, s, color, { ring }) + wordmark(w / 2, h * 0.84, h * 0.15, color)
    : monogram(w / 2, h / 2, s, color, { ring });
  return { w, h, svg: svg(w, h, body) };
};

/**
 * The rounded corners lie outside the filled rectangle, so they come out transparent in a PNG. At
 * 192 the corner radius is about 42.
 */
const appIcon = (s = 192) => ({
  w: s,
  h: s,
  svg: svg(
    s,
    s,
    `<rect width="${s}" height="${s}" rx="${s * 0.22}" fill="url(#g)"/>` +
      monogram(s / 2, s / 2, s * 0.78, C.gold),
    vGradient('g', C.plumLight, C.plumDark),
  ),
});

/**
 * Both states reach almost the same outer radius, 56 when filled and 55 + 1.5 when empty, so
 * swapping one picture for the other does not make the stamp jump in size.
 */
const stamp = (filled) => {
  const s = 120;
  return {
    w: s,
    h: s,
    svg: svg(
      s,
      s,
      filled
        ? `<circle cx="60" cy="60" r="56" fill="${C.gold}"/><circle cx="60" cy="60" r="47" fill="none" stroke="${C.white}" stroke-width="2" opacity="0.7"/>` +
            glyph('star', { size: 56, color: C.white, x: 60, y: 60 })
        : `<circle cx="60" cy="60" r="55" fill="${C.white}" stroke="${C.grey}" stroke-width="3" stroke-dasharray="6 7"/>` +
            glyph('star-outline', { size: 50, color: '#D6CDD2', x: 60, y: 60 }),
    ),
  };
};

const tag = (w, h, dir) => {
  // Depth of the cut or point. 'left' cuts it into the right edge, 'right' cuts it into the left
  // edge, and any other value gives a point on the right. A 160 x 56 'left' tag has a notch of
  // 19.6, so its right edge bends in to x = 140.4 at half height.
  const notch = h * 0.35;
  const pts =
    dir === 'left'
      ? `0,0 ${w},0 ${w - notch},${h / 2} ${w},${h} 0,${h}`
      : dir === 'right'
        ? `0,0 ${w},0 ${w},${h} 0,${h} ${notch},${h / 2}`
        : `0,0 ${w - notch},0 ${w},${h / 2} ${w - notch},${h} 0,${h}`;
  return {
    w,
    h,
    svg: svg(w, h, `<polygon points="${pts}" fill="url(#g)"/>`, vGradient('g', C.gold, C.goldDeep)),
  };
};

/**
 * The diamond stays 14 wide whatever the size, and its tips stop 1 pixel short of the top and
 * bottom edges. At 600 x 16 its corners are 300,1 then 307,8 then 300,15 then 293,8.
 */
const divider = (w = 600, h = 16) => ({
  w,
  h,
  svg: svg(
    w,
    h,
    `<line x1="0" y1="${h / 2}" x2="${w}" y2="${h / 2}" stroke="${C.gold}" stroke-width="2"/>
     <polygon points="${w / 2},1 ${w / 2 + 7},${h / 2} ${w / 2},${h - 1} ${w / 2 - 7},${h / 2}" fill="${C.gold}"/>`,
  ),
});

const halal = () => {
  const s = 120;
  return {
    w: s,
    h: s,
    svg: svg(
      s,
      s,
      `<circle cx="60" cy="60" r="56" fill="${C.white}" stroke="${C.gold}" stroke-width="5"/>
       <text x="60" y="62" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="24" fill="${C.plum}" text-anchor="middle" dominant-baseline="central">HALAL</text>`,
    ),
  };
};

/**
 * The glyph is white in both outcomes, so only the disc's fill and the glyph's shape tell success
 * from failure.
 */
const result = (name, fill) => {
  const s = 160;
  return {
    w: s,
    h: s,
    svg: svg(
      s,
      s,
      `<circle cx="80" cy="80" r="76" fill="${fill}"/>` +
        glyph(name, { size: 96, color: C.white, x: 80, y: 80 }),
    ),
  };
};

// ---------------------------------------------------------------- what each file shows

// Tab-style pairs: active in gold, inactive in grey.
const pairs = {
  ic_account: 'person',
  ic_menu: 'restaurant',
  ic_new: 'newspaper',
  ic_outlets: 'storefront',
  ic_rewards: 'ribbon',
  ic_wallet: 'wallet',
  ic_info: 'information-circle',
  ic_home: 'home',
  ic_drinks: 'cafe',
  ic_story: 'book',
  ic_reward: 'gift',
  ic_location: 'location',
  ic_user: 'person',
  ic_profile: 'person-circle',
  ic_members: 'people',
  ic_more: 'ellipsis-horizontal',
  ic_notifications: 'notifications',
  ic_estore: 'bag-handle',
  ic_activity: 'pulse',
  ic_order: 'receipt',
  ic_active_rewards: 'ribbon',
  ic_past_rewards: 'time',
  ic_current_order: 'hourglass',
  ic_my_order: 'list',
  // other edition's tabs
  home: 'home',
  wallet: 'wallet',
  setting: 'settings',
  coffee: 'cafe',
  currency: 'cash',
  location: 'location',
  rewards_gift: 'gift',
};

// Single icons: [glyph, colour].
const singles = {
  ic_edit: ['create', C.plum],
  ic_close: ['close', C.gold],
  ic_close_white: ['close', C.white],
  ic_scan: ['scan', C.plum],
  ic_search: ['search', C.plum],
  ic_back_arrow: ['arrow-back', C.plum],
  ic_back: ['chevron-back', C.plum],
  ic_lock: ['lock-closed', C.plum],
  ic_user: ['person', C.plum],
  ic_email: ['mail', C.plum],
  ic_birthday_cake: ['balloon', C.plum],
  ic_right_arrow: ['chevron-forward', C.plum],
  ic_menu_close: ['close', C.plum],
  ic_logout: ['log-out-outline', C.white],
  ic_pin: ['pin', C.plum],
  ic_white_location: ['location', C.white],
  ic_location: ['location', C.plum],
  ic_arrow_back_white: ['arrow-back', C.white],
  ic_phone: ['call', C.plum],
  ic_password: ['key', C.plum],
  ic_sign_up: ['person-add', C.plum],
  ic_full_name: ['id-card', C.plum],
  ic_news: ['newspaper', C.plum],
  ic_rewards: ['ribbon', C.plum],
  ic_menu: ['menu', C.white],
  ic_outlets: ['storefront', C.plum],
  ic_profile: ['person-circle', C.plum],
  ic_shopping_cart: ['cart', C.plum],
  ic_card: ['card', C.plum],
  ic_email_us: ['mail-open', C.plum],
  ic_logout_black: ['log-out-outline', C.ink],
  ic_settings: ['settings', C.plum],
  ic_work: ['briefcase', C.plum],
  ic_paper_sheet: ['document-text', C.plum],
  ic_paper_sheet_white: ['document-text', C.white],
  ic_membership_query: ['help-circle', C.plum],
  ic_cservice: ['headset', C.plum],
  ic_productenquiry: ['pricetags', C.plum],
  ic_technicalsupport: ['construct', C.plum],
  ic_fb: ['logo-facebook', C.plum],
  ic_fb_white: ['logo-facebook', C.white],
  ic_facebook: ['logo-facebook', C.plum],
  ic_youtube: ['logo-youtube', C.plum],
  ic_insta: ['logo-instagram', C.plum],
  ic_insta_white: ['logo-instagram', C.white],
  ic_twitter: ['logo-twitter', C.plum],
  ic_notifications: ['notifications', C.plum],
  ic_notifications_white: ['notifications', C.white],
  ic_current_location: ['locate', C.plum],
  ic_login: ['log-in-outline', C.plum],
  ic_history: ['time', C.plum],
  ic_down_arrow: ['chevron-down', C.plum],
  ic_qr_scan: ['scan-circle', C.plum],
  ic_play: ['play-circle', C.plum],
  ic_love: ['heart', C.plum],
  ic_qrcode: ['qr-code', C.plum],
  ic_directions: ['navigate', C.plum],
  ic_envelope: ['mail', C.plum],
  ic_lock_closed: ['lock-closed', C.plum],
  ic_scan_barcode: ['barcode', C.plum],
  ic_white_right_arrow: ['chevron-forward', C.white],
  ic_black_right_arrow: ['chevron-forward', C.ink],
  ic_right_arrow_white: ['arrow-forward', C.white],
  ic_back_button: ['arrow-back-circle', C.plum],
  ic_about: ['information-circle', C.plum],
  ic_feedback: ['chatbubble-ellipses', C.plum],
  ic_file_lock: ['document-lock', C.plum],
  ic_direction: ['trail-sign', C.plum],
  ic_next: ['arrow-forward-circle', C.plum],
  ic_view: ['eye', C.plum],
  ic_my_rewards: ['trophy', C.plum],
  ic_pin_location: ['pin', C.plum],
  ic_fax: ['print', C.plum],
  ic_top_up: ['add-circle', C.plum],
  ic_wallet: ['wallet', C.plum],
  ic_transfer: ['swap-horizontal', C.plum],
  ic_order: ['bag', C.plum],
  ic_dine_in: ['restaurant', C.plum],
  ic_takeaway: ['bag-handle', C.plum],
  ic_deliver: ['bicycle', C.plum],
  ic_emenu: ['book', C.plum],
  ic_promotion: ['megaphone', C.plum],
  ic_party: ['sparkles', C.gold],
  ic_invite: ['paper-plane', C.plum],
  ic_rewards_gift: ['gift', C.plum],
  ic_contact_us: ['call', C.plum],
  ic_gift: ['gift', C.plum],
  ic_gift_box: ['gift', C.gold],
  ic_points: ['star', C.gold],
  // other edition
  membership: ['id-card', C.plum],
  direction: ['navigate', C.plum],
  route: ['trail-sign', C.plum],
  clock: ['time', C.plum],
  cafe: ['cafe', C.plum],
  maybank: ['business', C.plum],
  visa: ['card', C.plum],
  paypal: ['wallet', C.plum],
  wifilost: ['cloud-offline', C.grey],
  store: ['storefront', C.plum],
  // drawer and header (resources/)
  Menu: ['menu', C.plum],
  Menu_Membership_Icon: ['id-card', C.grey],
  Home_Search: ['search', C.white],
  Home_Scan: ['scan', C.white],
};

/**
 * Keys are the plain names. `design` strips a _Selected ending before looking here, and uses that
 * ending to choose gold over grey.
 */
const menuPairs = {
  Menu_Home_Icon: 'home',
  Menu_Notification_Icon: 'notifications',
  Menu_Following_Icon: 'heart',
  Menu_Setting_Icon: 'settings',
};

/**
 * `design` looks here before the icon tables, so a name listed here gets the large illustration
 * even if an icon shares the name.
 */
const empties = {
  ic_login_required: 'lock-closed',
  ic_no_fav: 'heart',
  ic_no_card: 'card',
  ic_no_voucher: 'ticket',
  ic_no_notification: 'notifications-off',
  ic_no_wallet: 'wallet',
  ic_no_login: 'person-circle',
  ic_no_activity: 'receipt',
};

/**
 * Each entry is a function, so a picture's SVG is built only when its file is asked for. Apart
 * from content files and the rux card, this table is consulted first, and a name here hides the
 * same name in the other tables. Keys are file names without folder or extension, so files of the
 * same name in different folders share a design.
 */
const custom = {
  icon: () => appIcon(192),
  logo: () => appIcon(192),
  logo_front: () => logo(480, 240, C.plum),
  ic_logo_trans: () => logo(200, 200, C.plum, { word: false }),
  ic_white_logo: () => logo(96, 96, C.white, { word: false, ring: false }),
  white_logo: () => logo(96, 96, C.white, { word: false }),
  ic_logo_white_trans: () => logo(480, 240, C.white),
  ic_logo_no_country: () => logo(480, 240, C.plum, { ring: false }),
  // The colours are the reverse of the default badge's dark glyph on a light disc.
  ic_logo_list: () => badge('diamond', { fill: C.plum, color: C.gold, s: 120 }),
  card_bg: () => card(856, 540),
  card_bg_1: () => card(856, 540, { from: C.goldDeep, to: '#6E4A14', accent: C.offWhite }),
  card_bg_2: () => card(856, 540, { from: '#2B2B33', to: '#111114', accent: C.gold }),
  card_customer_bg: () => card(856, 540, { word: false }),
  placeholder: () => placeholder(),
  rux_placeholder: () => placeholder(),
  bg_sample: () => tile('image', { w: 400, h: 300 }),
  bg_logo_splash: () => lightBackground(750, 1334),
  bg_profile: () => darkBackground(750, 500, { mark: 'watermark' }),
  bg_full: () => darkBackground(750, 1334, { mark: 'watermark', seed: 1 }),
  bg_top_header: () => darkBackground(750, 220, { seed: 2 }),
  bg_bottom: () => strip(750, 160),
  bg_top: () => darkBackground(750, 400, { mark: 'watermark' }),
  bg_welcome: () => darkBackground(750, 1334, { mark: 'full', seed: 2 }),
  bg_tab_quality: () => banner(750, 300, 'ribbon'),
  bg_tab_fun: () => banner(750, 300, 'sparkles', { from: C.goldDeep, to: C.plum }),
  bg_tab_white: () => lightBackground(750, 300, { mark: false }),
  bg_tab_middle: () => banner(750, 300, 'cafe', { from: C.plumLight, to: C.plum }),
  ic_bottom_bar: () => strip(750, 98),
  footer: () => strip(750, 120),
  ic_divider: () => divider(),
  ic_stamp: () => stamp(true),
  ic_unstamp: () => stamp(false),
  ic_yellow_tag: () => tag(240, 64, 'point'),
  ic_left_tag: () => tag(160, 56, 'left'),
  ic_right_tag: () => tag(160, 56, 'right'),
  ic_avatar: () => badge('person', { s: 200 }),
  profile: () => badge('person', { s: 200, fill: C.goldLight }),
  ic_list_reward: () => badge('gift'),
  ic_list_social: () => badge('share-social'),
  ic_list_transaction: () => badge('receipt'),
  ic_list_update: () => badge('refresh'),
  ic_activity_item: () => badge('pulse'),
  ic_membership: () => badge('id-card'),
  ic_success: () => result('checkmark', C.gold),
  ic_fail: () => result('close', C.fail),
  ic_halal: () => halal(),
  // the header's back button is drawn 25 x 18
  ic_back_white: () => icon('arrow-back', C.white, { w: 75, h: 54, size: 1.1 }),
  // Reached through the special case in `design`: a file called card_bg under a /rux/ folder gets
  // this face instead of the plum one.
  card_bg_rux: () => card(856, 540, { from: '#3A2A22', to: '#1C1410' }),
  coffee_vending: () => tile('cafe'),
  coffee_m: () => tile('cafe'),
  sparking: () => tile('wine'),
  tea_m: () => tile('leaf'),
  hot: () => tile('cafe'),
  bitmap: () => tile('ice-cream'),
  // JPEG pictures
  bg_offer_1: () => banner(828, 466, 'pricetag'),
  bg_offer_2: () => banner(828, 466, 'gift', { from: C.goldDeep, to: C.plum }),
  bg_member_benefit: () => banner(828, 466, 'diamond'),
  bg_header: () => darkBackground(750, 300, { mark: 'watermark' }),
  ic_about_company: () => banner(828, 466, 'storefront', { from: C.plumLight, to: C.plumDark }),
  bg_splash: () => darkBackground(750, 1334, { mark: 'full' }),
  bg_login_01: () => darkBackground(750, 1334, { mark: 'watermark', seed: 1 }),
  bg_login_02: () => darkBackground(750, 1334, { mark: 'watermark', seed: 2 }),
  banner_1: () => banner(828, 400, 'sparkles'),
  bgOne: () => darkBackground(600, 1000, { mark: 'watermark' }),
  bgTwo: () => darkBackground(600, 1000, { mark: 'watermark', seed: 1 }),
  bgThree: () => darkBackground(600, 1000, { mark: 'watermark', seed: 2 }),
};

// Demo pictures of local-backend's content store (scripts/images/content.mjs).
const contentTable = contentPictures({
  C,
  svg,
  vGradient,
  glyph,
  monogram,
  wordmark,
  arcs,
  card,
  tile,
  appIcon,
  stamp,
});

/**
 * Turns a path into { w, h, svg } by trying the tables in a fixed order, where the first match
 * wins. For example, ic_menu_active is a gold restaurant glyph from `pairs`, plain ic_menu is the
 * white menu glyph from `singles`, and ic_menu under /rux/ is a grey restaurant glyph. Moving a
 * step changes which picture such shared names get.
 */
function design(file) {
  const name = basename(file, extname(file));
  // Content pictures are keyed by their path below CONTENT_DIR, extension included, so they are
  // settled before any lookup by bare name.
  if (file.startsWith(CONTENT_DIR)) return contentTable[file.slice(CONTENT_DIR.length)]();
  const inRux = file.includes('/rux/');
  if (inRux && name === 'card_bg') return custom.card_bg_rux();
  if (custom[name]) return custom[name]();
  if (empties[name]) return emptyState(empties[name]);
  // The first group is lazy and the suffix optional, so this matches a name with or without a
  // suffix and m[2] tells which. ic_rewards_inactive splits into ic_rewards and inactive; without
  // a suffix m[2] is undefined and the pair is skipped.
  const m = /^(.*?)(?:_(active|inactive))?$/.exec(name);
  if (m[2] && pairs[m[1]]) return icon(pairs[m[1]], m[2] === 'active' ? C.gold : C.grey);
  // In rux folders the inactive picture has no suffix, so a bare name found in `pairs` means grey.
  // This has to come before `singles`, which holds some of the same names.
  if (inRux && pairs[name]) return icon(pairs[name], C.grey);
  // Menu_Home_Icon_Selected gives Menu_Home_Icon plus the suffix, hence gold. Menu_Membership_Icon
  // fits the pattern too but is not in `menuPairs`, so it falls through to `singles`.
  const menu = /^(Menu_\w+_Icon)(_Selected)?$/.exec(name);
  if (menu && menuPairs[menu[1]]) return icon(menuPairs[menu[1]], menu[2] ? C.gold : C.grey);
  if (singles[name]) return icon(singles[name][0], singles[name][1]);
  // A registry entry without a design ends the whole run. Pictures written before it stay on disk.
  throw new Error(`no design for ${file}`);
}

// ---------------------------------------------------------------- the loading animation

// Three dots rising in turn on a white pill; drawn in the page, encoded here.
const LOADING = { w: 240, h: 120, frames: 16, delayMs: 60 };

/**
 * Runs inside the browser page, not in Node: Playwright sends over the function's source, so it
 * cannot see C, LOADING or anything else in this module. All it needs must come in through the
 * argument. Returns one flat RGBA array per frame.
 */
function drawLoadingFrames({ w, h, frames, plum, gold }) {
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  const out = [];
  for (let f = 0; f < frames; f++) {
    // Clearing returns the canvas to full transparency, so the area outside the pill keeps alpha
    // 0, which `loadingGif` relies on.
    ctx.clearRect(0, 0, w, h);
    ctx.fillStyle = '#FFFFFF';
    ctx.beginPath();
    // The corner radius is half the pill's height, which makes the ends full half circles: 224 x
    // 80 with a radius of 40.
    ctx.roundRect(8, 20, w - 16, h - 40, (h - 40) / 2);
    ctx.fill();
    for (let i = 0; i < 3; i++) {
      // Each dot runs 0.18 of a cycle behind the one to its left. Adding 1 keeps the value
      // positive before the remainder: in frame 0 the third dot has 0 - 0.36 + 1 = 0.64. As f /
      // frames never reaches 1, the last frame leads into the first without a repeated one.
      const phase = (f / frames - i * 0.18 + 1) % 1;
      // Only the positive half of the sine lifts the dot, so it moves for half the cycle and rests
      // for the other half. With 16 frames, the first dot peaks at 14 pixels in frame 4, where its
      // phase is 0.25.
      const lift = Math.max(0, Math.sin(phase * Math.PI * 2)) * 14;
      ctx.fillStyle = i === 1 ? gold : plum;
      ctx.beginPath();
      // The dots sit at x = 74, 120 and 166. Their centres move between y 66 at rest and 52 at the
      // top, so with a radius of 13 they stay within the pill's 20 to 100.
      ctx.arc(w / 2 + (i - 1) * 46, h / 2 + 6 - lift, 13, 0, Math.PI * 2);
      ctx.fill();
    }
    // Copied into a plain array so that it can be passed from the page back to Node: 240 * 120 * 4
    // = 115,200 numbers per frame.
    out.push(Array.from(ctx.getImageData(0, 0, w, h).data));
  }
  return out;
}

/** Palette: transparent, then ramps from white to plum and white to gold (the only colours drawn). */
function loadingGif(frames) {
  // Splits '#RRGGBB' into three numbers; '#4A1942' becomes [74, 25, 66].
  const hex = (c) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
  const ramps = [hex(C.plum), hex(C.gold)];
  // Two ramps of 127 plus the transparent entry make 255, which fits the 256 colours a GIF palette
  // can hold. Plum takes indexes 1 to 127 and gold 128 to 254. More steps or a third ramp would
  // overflow it.
  const steps = 127;
  const palette = [[0, 0, 0]];
  for (const end of ramps) {
    for (let s = 0; s < steps; s++) {
      const t = s / (steps - 1);
      palette.push(end.map((v) => Math.round(255 + (v - 255) * t)));
    }
  }
  // Fills the table to 256, here with a single entry. `indexed` never points at it.
  while (palette.length < 256) palette.push([255, 255, 255]);
  const indexed = frames.map((rgba) => {
    // Starts as all zeros, and 0 is the transparent index, so a skipped pixel is already right.
    const px = new Uint8Array(LOADING.w * LOADING.h);
    for (let p = 0; p < px.length; p++) {
      const [r, g, b, a] = rgba.slice(p * 4, p * 4 + 4);
      // A GIF pixel is either opaque or fully transparent, so the pill's soft edge is cut at half
      // alpha.
      if (a < 128) continue;
      let best = 1;
      let bestD = Infinity;
      // Instead of comparing all palette entries, each ramp offers one candidate, the entry
      // nearest to the pixel's projection on its line from white to the end colour, and the closer
      // of the two wins. Pure gold gives t = 1 and index 1 + 127 + 126 = 254.
      ramps.forEach((end, ri) => {
        // position along the white-to-colour ramp
        const num = (255 - r) * (255 - end[0]) + (255 - g) * (255 - end[1]) + (255 - b) * (255 - end[2]);
        const den = (255 - end[0]) ** 2 + (255 - end[1]) ** 2 + (255 - end[2]) ** 2;
        // Clamping keeps the index inside its own ramp; otherwise a colour beyond an end could
        // land in the neighbouring ramp or on the transparent entry.
        const t = Math.min(1, Math.max(0, num / den));
        const idx = 1 + ri * steps + Math.round(t * (steps - 1));
        const [pr, pg, pb] = palette[idx];
        const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
        // The strict comparison settles ties for the first ramp: white matches both exactly and
        // gets index 1, not 128.
        if (d < bestD) {
          bestD = d;
          best = idx;
        }
      });
      px[p] = best;
    }
    return px;
  });
  return encodeGif({
    width: LOADING.w,
    height: LOADING.h,
    palette,
    frames: indexed,
    delayMs: LOADING.delayMs,
    transparentIndex: 0,
  });
}

// ---------------------------------------------------------------- main

function registryFiles() {
  // A set, because the same picture may be named more than once or in both registries.
  const files = new Set();
  for (const reg of ['src/ui/ImageRegistry.ts', 'src/ui/MenuImageRegistry.ts']) {
    const text = readFileSync(join(root, reg), 'utf8');
    // The registries are searched as text, so no TypeScript or image import has to run in Node.
    // The pattern takes only single-quoted require calls that start with ../../, which from src/ui
    // is the project root, so the captured rest is a path relative to the root. Entries written
    // another way are not found.
    for (const m of text.matchAll(/require\('\.\.\/\.\.\/([^']+)'\)/g)) files.add(m[1]);
  }
  return [...files];
}

async function main() {
  const args = process.argv.slice(2);
  const contentOnly = args.includes('--content');
  const only = args.filter((a) => a !== '--content');
  const content = Object.keys(contentTable).map((f) => CONTENT_DIR + f);
  const all = contentOnly ? content : [...registryFiles(), ...content];
  // Several words widen the choice, since one match is enough. They are compared with the whole
  // relative path, so a folder name selects everything below it. With --content they narrow the
  // content pictures only.
  const files = all.filter((f) => only.length === 0 || only.some((w) => f.includes(w)));
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    // A scale factor of 1 makes one CSS pixel one image pixel. The viewport must be at least as
    // large as the picture being clipped; the designs in `custom` go up to 856 wide and 1334 high.
    const page = await browser.newPage({ viewport: { width: 900, height: 1700 }, deviceScaleFactor: 1 });
    // The zero margins and line height put the picture exactly at 0,0, where the screenshot is
    // clipped. A browser loads a web font only once some text uses it, so the off-screen span
    // makes Ionicons load before the first picture is drawn.
    await page.setContent(`<!doctype html><html><head><style>
      @font-face { font-family: Ionicons; src: url(data:font/ttf;base64,${iconFont}) format('truetype'); }
      html, body { margin: 0; padding: 0; background: transparent; }
      #stage { position: absolute; left: 0; top: 0; line-height: 0; }
    </style></head><body><div id="stage"></div><span style="font-family:Ionicons;position:absolute;left:-500px;top:-500px">&#xf101;</span></body></html>`);
    await page.evaluate(() => document.fonts.ready);
    let bytes = 0;
    // Files go one after another because they all share the one stage element.
    for (const file of files) {
      const out = join(root, file);
      mkdirSync(dirname(out), { recursive: true });
      let data;
      // Any .gif gets the loading animation, whatever its name; `design` is not asked.
      if (file.endsWith('.gif')) {
        const frames = await page.evaluate(drawLoadingFrames, { ...LOADING, plum: C.plum, gold: C.gold });
        data = loadingGif(frames);
      } else {
        const d = design(file);
        // Replaces the previous picture entirely, which is what lets every design reuse the
        // gradient id 'g'.
        await page.evaluate((html) => {
          document.getElementById('stage').innerHTML = html;
        }, d.svg);
        // Waits again in case the new picture's text has started a font load; a screenshot taken
        // too early would show missing glyphs.
        await page.evaluate(() => document.fonts.ready);
        // Only the .jpg ending gives a JPEG; other names get PNG data. JPEG has no transparency,
        // so the page background is left out for PNG alone, and quality must stay undefined there
        // because Playwright rejects it for PNG.
        const jpeg = file.endsWith('.jpg');
        data = await page.screenshot({
          clip: { x: 0, y: 0, width: d.w, height: d.h },
          type: jpeg ? 'jpeg' : 'png',
          quality: jpeg ? 80 : undefined,
          omitBackground: !jpeg,
        });
      }
      writeFileSync(out, data);
      bytes += data.length;
    }
    console.log(`${files.length} pictures, ${(bytes / 1024).toFixed(0)} KiB`);
  } finally {
    // Runs after a failure too, so a missing design does not leave a Chromium process behind.
    await browser.close();
  }
}

// A non-zero exit code lets a calling script or build step notice the failure.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
