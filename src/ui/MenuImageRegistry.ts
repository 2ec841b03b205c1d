// Drawer and menu pictures; only home_scan is shown today (the header's scan button).
import type { ImageSourcePropType } from 'react-native';

/**
 * The paths are literal strings because the bundler resolves each require at build time. The
 * registry test reads these lines as text, so keep one entry to a line.
 */
const images = {
  bgOne: require('../../resources/bgOne.jpg'),
  bgTwo: require('../../resources/bgTwo.jpg'),
  bgThree: require('../../resources/bgThree.jpg'),
  profilePic: require('../../resources/profile.png'),
  menu: require('../../resources/Menu.png'),
  menu_membership: require('../../resources/Menu_Membership_Icon.png'),
  menu_home: require('../../resources/Menu_Home_Icon.png'),
  menu_home_selected: require('../../resources/Menu_Home_Icon_Selected.png'),
  menu_notification: require('../../resources/Menu_Notification_Icon.png'),
  menu_notification_selected: require('../../resources/Menu_Notification_Icon_Selected.png'),
  menu_following: require('../../resources/Menu_Following_Icon.png'),
  menu_following_selected: require('../../resources/Menu_Following_Icon_Selected.png'),
  menu_setting: require('../../resources/Menu_Setting_Icon.png'),
  menu_setting_selected: require('../../resources/Menu_Setting_Icon_Selected.png'),
  home_search: require('../../resources/Home_Search.png'),
  home_scan: require('../../resources/Home_Scan.png'),
};

export type MenuImageKey = keyof typeof images;

/**
 * Known keys give a picture; another string is allowed but may give undefined, so the caller has
 * to handle that.
 */
type Registry = Readonly<Record<MenuImageKey, ImageSourcePropType>> & {
  readonly [key: string]: ImageSourcePropType | undefined;
};

/**
 * Without a prototype, a lookup of 'constructor' or 'toString' finds nothing. Freezing makes a
 * later assignment throw in strict mode.
 */
export const MenuImageRegistry: Registry = Object.freeze(Object.assign(Object.create(null), images));
