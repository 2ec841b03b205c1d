// The packaged pictures the first screen draws (the main screen's header and bottom tabs, Home,
// the loading and placeholder pictures), apart from the full registry (ImageRegistry.ts), which
// loads with the first screen that needs more. Both spell the same files; a picture is one
// module of the build whichever table names it.
import type { ImageRequireSource } from 'react-native';

const images = {
  ic_home_active: require('../../img/ic_home_active.png'),
  ic_home_inactive: require('../../img/ic_home_inactive.png'),
  ic_order_active: require('../../img/ic_order_active.png'),
  ic_order_inactive: require('../../img/ic_order_inactive.png'),
  ic_menu_active: require('../../img/ic_menu_active.png'),
  ic_menu_inactive: require('../../img/ic_menu_inactive.png'),
  ic_rewards_active: require('../../img/ic_rewards_active.png'),
  ic_rewards_inactive: require('../../img/ic_rewards_inactive.png'),
  ic_profile_active: require('../../img/ic_profile_active.png'),
  ic_profile_inactive: require('../../img/ic_profile_inactive.png'),
  ic_qrcode: require('../../img/ic_qrcode.png'),
  ic_logo_white_trans: require('../../img/ic_logo_white_trans.png'),
  ic_notifications: require('../../img/ic_notifications.png'),
  bg_splash: require('../../img/bg_splash.jpg'),
  ic_rewards_gift: require('../../img/ic_rewards_gift.png'),
  ic_points: require('../../img/ic_points.png'),
  ic_gift_box: require('../../img/ic_gift_box.png'),
  ic_place_holder: require('../../img/placeholder.png'),
  loading: require('../../img/loading.gif'),
};

export type StartImageKey = keyof typeof images;

type Registry = Readonly<Record<StartImageKey, ImageRequireSource>> & {
  readonly [key: string]: ImageRequireSource | undefined;
};

// No prototype: a key built at run time ("constructor", "toString") finds no picture.
export const StartImages: Registry = Object.freeze(Object.assign(Object.create(null), images));

let everyImage: { readonly [key: string]: ImageRequireSource | undefined } | null = null;

/** The full registry announces itself as it loads (ImageRegistry.ts). */
export function addEveryImage(registry: { readonly [key: string]: ImageRequireSource | undefined }): void {
  everyImage = registry;
}

/**
 * The picture of `key` if it is a start picture or the full registry has loaded, else
 * undefined (`loadEveryImage` then brings the rest).
 */
export function startImageFor(key: string | null | undefined): ImageRequireSource | undefined {
  return key ? (StartImages[key] ?? everyImage?.[key]) : undefined;
}

/** Loads the full registry; resolves once `startImageFor` finds every picture. */
export function loadEveryImage(): Promise<void> {
  return import('./ImageRegistry').then(() => undefined);
}
