/*
 * Turns a heading icon name and its selected state into a picture key and draws that picture in a
 * square box. The key is first looked up among the start pictures; when it is absent there, an
 * empty box of the same size holds the place while the full set of images loads, and a state
 * change then renders the icon again. A name outside the table gives no key, so it keeps the empty
 * box and starts no load.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { loadEveryImage, startImageFor } from './StartImages';

/** Heading icon name → [selected picture, other picture]. */
export const TabIconTable: Readonly<Record<string, readonly [string, string]>> = Object.freeze({
  home: ['ic_home_active', 'ic_home_inactive'],
  wallet: ['ic_wallet_active', 'ic_wallet_inactive'],
  currency: ['rux_currency_active', 'rux_currency_inactive'],
  notifications: ['ic_notifications_active', 'ic_notifications_inactive'],
  coffee: ['rux_coffee_active', 'rux_coffee_inactive'],
  location: ['rux_location_active', 'rux_location_inactive'],
  news: ['ic_new_active', 'ic_new_inactive'],
  rewards: ['ic_rewards_active', 'ic_rewards_inactive'],
  members: ['ic_members_active', 'ic_members_inactive'],
  menu: ['ic_menu_active', 'ic_menu_inactive'],
  outlets: ['ic_outlets_active', 'ic_outlets_inactive'],
  setting: ['rux_setting_active', 'rux_setting_inactive'],
  more: ['ic_more_active', 'ic_more_inactive'],
  avatar: ['ic_avatar', 'ic_avatar'],
  profile: ['ic_profile_active', 'ic_profile_inactive'],
  estore: ['ic_estore_active', 'ic_estore_inactive'],
  activity: ['ic_activity_active', 'ic_activity_inactive'],
  current_order: ['ic_current_order_active', 'ic_current_order_inactive'],
  my_order: ['ic_my_order_active', 'ic_my_order_inactive'],
  active_rewards: ['ic_active_rewards_active', 'ic_active_rewards_inactive'],
  past_rewards: ['ic_past_rewards_active', 'ic_past_rewards_inactive'],
  order: ['ic_order_active', 'ic_order_inactive'],
});

export interface TabIconProps {
  src?: string;
  size: number;
  selected?: boolean;
  marginTop?: number;
}

/** The picture for a heading icon name, or undefined for a name outside the table. */
export function tabIconImageKey(src: string | undefined, selected: boolean): string | undefined {
  // The own-property check keeps an inherited name such as 'constructor' from yielding a function
  // in place of a pair; an empty or undefined src skips the lookup.
  const pair = src && Object.prototype.hasOwnProperty.call(TabIconTable, src) ? TabIconTable[src] : undefined;
  return pair ? pair[selected ? 0 : 1] : undefined;
}

export function TabIcon({ src, size, selected = false, marginTop = 0 }: TabIconProps) {
  const key = tabIconImageKey(src, selected);
  const image = startImageFor(key);
  // The main screen's icons are start pictures; another tab view's come with the full registry
  // (its page has usually loaded that already).
  const [, setLoaded] = useState(false);
  // An unknown name has no key and so does not count as missing, which keeps it from starting a
  // load.
  const missing = !!key && !image;
  useEffect(() => {
    if (!missing) return undefined;
    // Cleared on cleanup, so a load that ends after unmounting sets no state.
    let live = true;
    // The state value is never read: setting it only forces a render, in which startImageFor is
    // asked again. A failed load leaves the empty box.
    loadEveryImage()
      .then(() => live && setLoaded(true))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [missing]);
  const box = { width: size, height: size };
  return (
    <View style={[styles.centre, { marginTop }]}>
      {image ? (
        <Image source={image} style={box} resizeMode="contain" testID={`tab-icon-${key}`} />
      ) : (
        <View style={box} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
