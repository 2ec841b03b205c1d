// The page component of each tab module. Modules that are not built yet stand in as
// placeholders; a built module replaces its entry here.
import type { ComponentType } from 'react';

import { Profile } from '../account/Profile';
import { Home } from '../content/Home';
import { NewsItem } from '../content/NewsItem';
import { placeholderPage, type PageProps } from './pagePlaceholders';

export const TAB_MODULES = [
  'NewsContainer',
  'NewsItem',
  'Home',
  'EStore',
  'MenusContainer',
  'MembershipList',
  'Outlets',
  'RewardItem',
  'RewardsContainer',
  'Profile',
  'AboutMerchant',
  'RewardsVoucher',
  'RewardsRedeemVoucher',
  'RewardVoucherContainer',
  'RewardPointContainer',
  'VoucherQRCode',
  'VoucherTNC',
  'RewardTNC',
  'FollowingList',
  'RewardsTransaction',
  'CreditTransList',
  'OutletList',
  'RewardDetails',
  'More',
  'Credit',
  'DeliveryType',
  'OrderContainer',
  'OrderActivity',
  'OrderList',
  'Notification',
] as const;

export type TabModuleName = (typeof TAB_MODULES)[number];

export const TabPages: Record<TabModuleName, ComponentType<PageProps>> = {
  ...(Object.fromEntries(TAB_MODULES.map((name) => [name, placeholderPage(name)])) as Record<
    TabModuleName,
    ComponentType<PageProps>
  >),
  Profile,
  Home,
  NewsItem,
};
