// The page component of each tab module. Modules that are not built yet stand in as
// placeholders; a built module replaces its entry here. Pages load on demand, except the
// main screen's first tab (Home), which shows with the first screen:
//   Name: lazy(() => import('../feature/Name').then((m) => ({ default: m.Name }))),
import type { ComponentType } from 'react';

import { Home } from '../content/Home';
import { lazy } from '../ui/OnDemand';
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
  RewardsTransaction: lazy(() =>
    import('../membership/RewardsTransaction').then((m) => ({ default: m.RewardsTransaction })),
  ),
  Profile: lazy(() => import('../account/Profile').then((m) => ({ default: m.Profile }))),
  Home,
  NewsItem: lazy(() => import('../content/NewsItem').then((m) => ({ default: m.NewsItem }))),
  Notification: lazy(() => import('../content/Notification').then((m) => ({ default: m.Notification }))),
  NewsContainer: lazy(() => import('../content/NewsContainer').then((m) => ({ default: m.NewsContainer }))),
  MenusContainer: lazy(() =>
    import('../content/MenusContainer').then((m) => ({ default: m.MenusContainer })),
  ),
  Outlets: lazy(() => import('../merchants/Outlets').then((m) => ({ default: m.Outlets }))),
  OutletList: lazy(() => import('../merchants/OutletList').then((m) => ({ default: m.OutletList }))),
  AboutMerchant: lazy(() => import('../merchants/AboutMerchant').then((m) => ({ default: m.AboutMerchant }))),
  FollowingList: lazy(() => import('../merchants/FollowingList').then((m) => ({ default: m.FollowingList }))),
  More: lazy(() => import('../account/More').then((m) => ({ default: m.More }))),
  RewardVoucherContainer: lazy(() =>
    import('../membership/RewardVoucherContainer').then((m) => ({ default: m.RewardVoucherContainer })),
  ),
  RewardsVoucher: lazy(() =>
    import('../membership/RewardsVoucher').then((m) => ({ default: m.RewardsVoucher })),
  ),
  VoucherQRCode: lazy(() =>
    import('../membership/VoucherQRCode').then((m) => ({ default: m.VoucherQRCode })),
  ),
  VoucherTNC: lazy(() => import('../membership/VoucherTNC').then((m) => ({ default: m.VoucherTNC }))),
  RewardsRedeemVoucher: lazy(() =>
    import('../membership/RewardsRedeemVoucher').then((m) => ({ default: m.RewardsRedeemVoucher })),
  ),
  RewardItem: lazy(() => import('../membership/RewardItem').then((m) => ({ default: m.RewardItem }))),
  RewardsContainer: lazy(() =>
    import('../membership/RewardsContainer').then((m) => ({ default: m.RewardsContainer })),
  ),
  RewardTNC: lazy(() => import('../membership/RewardTNC').then((m) => ({ default: m.RewardTNC }))),
  RewardDetails: lazy(() =>
    import('../membership/RewardDetails').then((m) => ({ default: m.RewardDetails })),
  ),
  MembershipList: lazy(() =>
    import('../membership/MembershipList').then((m) => ({ default: m.MembershipList })),
  ),
  Credit: lazy(() => import('../wallet/Credit').then((m) => ({ default: m.Credit }))),
  CreditTransList: lazy(() =>
    import('../wallet/CreditTransList').then((m) => ({ default: m.CreditTransList })),
  ),
  OrderContainer: lazy(() =>
    import('../ordering/OrderContainer').then((m) => ({ default: m.OrderContainer })),
  ),
  DeliveryType: lazy(() => import('../ordering/DeliveryType').then((m) => ({ default: m.DeliveryType }))),
  OrderActivity: lazy(() => import('../ordering/OrderActivity').then((m) => ({ default: m.OrderActivity }))),
  OrderList: lazy(() => import('../ordering/OrderList').then((m) => ({ default: m.OrderList }))),
  EStore: lazy(() => import('../ordering/EStore').then((m) => ({ default: m.EStore }))),
};
