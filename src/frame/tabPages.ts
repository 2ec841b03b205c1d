// The page component of each tab module. Modules that are not built yet stand in as
// placeholders; a built module replaces its entry here. Pages load on demand, except the
// main screen's first tab (Home), which shows with the first screen:
//   Name: lazy(() => import('../feature/Name').then((m) => ({ default: m.Name }))),
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { Home } from '../content/Home';
import { lazy } from '../ui/OnDemand';
import type { PageContext, PageProps, TabPageRule, TabPageSource } from '../ui/tabTypes';
import { placeholderPage } from './pagePlaceholders';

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

type PagesByName = Record<string, ComponentType<PageProps>>;
interface PageRule {
  remount: boolean;
  props: (c: PageContext, pages: PagesByName) => PageProps;
}

const member = ({ p }: PageContext) => ({
  qoxCustomerMbr: p.qoxCustomerMbr,
  MembershipCode: p.MembershipCode,
  QoxMerchant: p.QoxMerchant,
});
const rewardDetails = ({ p }: PageContext) => ({
  stampEarned: p.stampEarned,
  qoxCustomerMbr: p.qoxCustomerMbr,
  MembershipCode: p.MembershipCode,
  QoxMerchant: p.QoxMerchant,
  currentMemberShipIndex: p.currentMemberShipIndex,
});
const rewards = ({ p, onScroll }: PageContext) => ({
  marginBottom: p.marginBottom,
  onScroll,
  QoxMerchant: p.QoxMerchant,
  MembershipCode: p.MembershipCode,
});
const transactions = ({ p, goToPage }: PageContext) => ({
  QoxMerchant: p.QoxMerchant,
  qoxCustomerMbr: p.qoxCustomerMbr,
  goToPage,
  isHideHeader: true,
  isLimitList: p.isLimitList,
});

/** Which props each module's page receives, and whether tab changes rebuild it. */
export const PageTable: Readonly<Record<TabModuleName, PageRule>> = Object.freeze({
  NewsContainer: {
    remount: false,
    props: ({ p, onScroll }) => ({
      onScroll,
      QoxMerchant: p.QoxMerchant,
      openPropsDrawer: p.openPropsDrawer,
    }),
  },
  NewsItem: {
    remount: false,
    props: ({ p, onScroll }) => ({
      onScroll,
      QoxMerchant: p.QoxMerchant,
      openPropsDrawer: p.openPropsDrawer,
      sectionName: p.sectionName,
    }),
  },
  Home: {
    remount: true,
    props: ({ p, onScroll, goToPage }, pages) => ({
      onScroll,
      QoxMerchant: p.QoxMerchant,
      openPropsDrawer: p.openPropsDrawer,
      _goToPage: goToPage,
      // the dining-option chooser that Home lays over itself as a modal
      DeliveryTypePage: pages.DeliveryType,
    }),
  },
  EStore: {
    remount: true,
    props: ({ p, onScroll, goToPage, currentURL }) => ({
      onScroll,
      QoxMerchant: p.QoxMerchant,
      openPropsDrawer: p.openPropsDrawer,
      _goToPage: goToPage,
      _currentURL: currentURL,
    }),
  },
  MenusContainer: { remount: false, props: ({ p, onScroll }) => ({ QoxMerchant: p.QoxMerchant, onScroll }) },
  MembershipList: { remount: false, props: () => ({}) },
  Outlets: { remount: false, props: ({ onScroll }) => ({ onScroll }) },
  RewardItem: { remount: false, props: rewards },
  RewardsContainer: { remount: true, props: rewards },
  Profile: {
    remount: false,
    props: ({ p, onScroll }) => ({
      onScroll,
      QoxMerchant: p.QoxMerchant,
      MembershipCode: p.MembershipCode,
      isHideHeader: p.isHideHeader,
    }),
  },
  AboutMerchant: { remount: false, props: ({ p }) => ({ QoxMerchant: p.QoxMerchant }) },
  RewardsVoucher: {
    remount: true,
    props: ({ p, row, onScroll }) => ({
      onScroll,
      QoxMerchant: p.QoxMerchant,
      voucherStatus: row.voucherStatus,
    }),
  },
  RewardsRedeemVoucher: {
    remount: true,
    props: ({ p, row, onScroll }) => ({
      onScroll,
      QoxMerchant: p.QoxMerchant,
      voucherStatus: row.voucherStatus,
    }),
  },
  RewardVoucherContainer: {
    remount: true,
    props: ({ p, onScroll }) => ({ onScroll, QoxMerchant: p.QoxMerchant }),
  },
  RewardPointContainer: {
    remount: true,
    props: ({ p, onScroll }) => ({ onScroll, QoxMerchant: p.QoxMerchant }),
  },
  VoucherQRCode: { remount: false, props: ({ p }) => ({ voucherObject: p.voucherObject }) },
  VoucherTNC: { remount: false, props: ({ p }) => ({ voucherObject: p.voucherObject }) },
  RewardTNC: { remount: false, props: ({ p }) => ({ TermsData: p.TermsData }) },
  FollowingList: { remount: false, props: ({ p, goToPage }) => ({ QoxMerchant: p.QoxMerchant, goToPage }) },
  RewardsTransaction: { remount: false, props: transactions },
  CreditTransList: { remount: false, props: transactions },
  OutletList: {
    remount: false,
    props: ({ p }) => ({
      searchKey: p.outletListSearchKey,
      doHideDisplay: p.doHideDisplay,
      doShowDisplay: p.doShowDisplay,
      QoxMerchant: p.QoxMerchant,
      style: styles.fill,
    }),
  },
  RewardDetails: { remount: false, props: rewardDetails },
  More: { remount: false, props: rewardDetails },
  Credit: { remount: false, props: member },
  DeliveryType: { remount: false, props: member },
  OrderContainer: { remount: false, props: member },
  OrderActivity: { remount: false, props: member },
  OrderList: { remount: false, props: (c) => ({ ...member(c), orderStatus: c.row.orderStatus }) },
  Notification: { remount: false, props: (c) => ({ ...member(c), orderStatus: c.row.orderStatus }) },
});

/** The page table tab containers draw from; tests pass stand-in pages. */
export function tabPageSource(pages: PagesByName = TabPages): TabPageSource {
  return (moduleName): TabPageRule | undefined => {
    if (!Object.hasOwn(PageTable, moduleName) || !Object.hasOwn(pages, moduleName)) return undefined;
    const rule = PageTable[moduleName as TabModuleName];
    return { Page: pages[moduleName], remount: rule.remount, props: (c) => rule.props(c, pages) };
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
