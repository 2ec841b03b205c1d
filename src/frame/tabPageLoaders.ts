// The page components of the tab modules, each loaded with its first drawing. This table (with
// the build's list of files for each page) is not in the first file: it loads with the first
// page other than Home that a tab view draws. Modules that are not built yet stand in as
// placeholders; a built module adds its entry here:
//   Name: () => import('../feature/Name').then((m) => m.Name),
import type { ComponentType } from 'react';

import type { PageProps } from '../ui/tabTypes';
import { placeholderPage } from './pagePlaceholders';
import type { TabModuleName } from './tabPages';

type PageLoader = () => Promise<ComponentType<PageProps>>;

const LOADERS: Partial<Record<TabModuleName, PageLoader>> = {
  RewardsTransaction: () => import('../membership/RewardsTransaction').then((m) => m.RewardsTransaction),
  Profile: () => import('../account/Profile').then((m) => m.Profile),
  NewsItem: () => import('../content/NewsItem').then((m) => m.NewsItem),
  Notification: () => import('../content/Notification').then((m) => m.Notification),
  NewsContainer: () => import('../content/NewsContainer').then((m) => m.NewsContainer),
  MenusContainer: () => import('../content/MenusContainer').then((m) => m.MenusContainer),
  Outlets: () => import('../merchants/Outlets').then((m) => m.Outlets),
  OutletList: () => import('../merchants/OutletList').then((m) => m.OutletList),
  AboutMerchant: () => import('../merchants/AboutMerchant').then((m) => m.AboutMerchant),
  FollowingList: () => import('../merchants/FollowingList').then((m) => m.FollowingList),
  More: () => import('../account/More').then((m) => m.More),
  RewardVoucherContainer: () =>
    import('../membership/RewardVoucherContainer').then((m) => m.RewardVoucherContainer),
  RewardsVoucher: () => import('../membership/RewardsVoucher').then((m) => m.RewardsVoucher),
  VoucherQRCode: () => import('../membership/VoucherQRCode').then((m) => m.VoucherQRCode),
  VoucherTNC: () => import('../membership/VoucherTNC').then((m) => m.VoucherTNC),
  RewardsRedeemVoucher: () =>
    import('../membership/RewardsRedeemVoucher').then((m) => m.RewardsRedeemVoucher),
  RewardItem: () => import('../membership/RewardItem').then((m) => m.RewardItem),
  RewardsContainer: () => import('../membership/RewardsContainer').then((m) => m.RewardsContainer),
  RewardTNC: () => import('../membership/RewardTNC').then((m) => m.RewardTNC),
  RewardDetails: () => import('../membership/RewardDetails').then((m) => m.RewardDetails),
  MembershipList: () => import('../membership/MembershipList').then((m) => m.MembershipList),
  Credit: () => import('../wallet/Credit').then((m) => m.Credit),
  CreditTransList: () => import('../wallet/CreditTransList').then((m) => m.CreditTransList),
  OrderContainer: () => import('../ordering/OrderContainer').then((m) => m.OrderContainer),
  DeliveryType: () => import('../ordering/DeliveryType').then((m) => m.DeliveryType),
  OrderActivity: () => import('../ordering/OrderActivity').then((m) => m.OrderActivity),
  OrderList: () => import('../ordering/OrderList').then((m) => m.OrderList),
  EStore: () => import('../ordering/EStore').then((m) => m.EStore),
};

/** The page component of `name`: its module's own, or the placeholder of a module not built yet. */
export function loadPage(name: TabModuleName): Promise<ComponentType<PageProps>> {
  const load = Object.hasOwn(LOADERS, name) ? LOADERS[name] : undefined;
  return load ? load() : Promise.resolve(placeholderPage(name));
}
