// The tab modules, the props each one's page receives, and the page components: the main
// screen's first tab (Home) comes with the first screen, every other page loads on demand
// through the page table of tabPageLoaders.ts (a built module adds its entry there).
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { Home } from '../content/Home';
import { lazy } from '../ui/OnDemand';
import type { PageContext, PageProps, TabPageRule, TabPageSource } from '../ui/tabTypes';

/**
 * This list is the source of the module names: the type below, the page components and the
 * required keys of `PageTable` all follow from it, so a new name does not compile until it has a
 * rule there. A name with no loader in tabPageLoaders.ts, such as RewardPointContainer, draws a
 * placeholder.
 */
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

/**
 * Holds the promise and not the loaded table, so callers that arrive during the load share it. The
 * `typeof import` is a type only and loads nothing.
 */
let loaders: Promise<typeof import('./tabPageLoaders')> | null = null;
/** Starts loading the page table; later calls share the first load (a failed one is tried again). */
export function loadTabPageTable(): Promise<typeof import('./tabPageLoaders')> {
  // The variable is cleared before the error is thrown on, so the waiting callers still see the
  // failure while the next call starts a new import. Without the reset, one failed load would be
  // handed to every later caller.
  loaders ??= import('./tabPageLoaders').catch((e) => {
    loaders = null;
    throw e;
  });
  return loaders;
}

/**
 * Loads in two steps, first the shared table and then the page's own module, and wraps the
 * component as a default export for `lazy`. It is called once per name while this module loads; a
 * wrapper made during drawing would be a new component type each time, and React would discard the
 * page's state.
 */
const pageOnDemand = (name: TabModuleName) =>
  lazy(() =>
    loadTabPageTable()
      .then((table) => table.loadPage(name))
      .then((Page) => ({ default: Page })),
  );

/** Home comes with the first screen; every other page loads with its first drawing. */
export const TabPages = Object.fromEntries(
  TAB_MODULES.map((name) => [name, name === 'Home' ? Home : pageOnDemand(name)]),
) as Record<TabModuleName, ComponentType<PageProps>>;

type PagesByName = Record<string, ComponentType<PageProps>>;
/**
 * `props` also receives the page components, so that one page can be handed another, as Home is
 * handed DeliveryType.
 */
interface PageRule {
  remount: boolean;
  props: (c: PageContext, pages: PagesByName) => PageProps;
}

/**
 * Shared by the credit, dining-option and order pages; OrderList and Notification add the row's
 * order status to it.
 */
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
/**
 * The header is hidden here whatever the container was given, unlike Profile, which passes on the
 * container's own `isHideHeader`.
 */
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
    // The address comes from the tab container's context and not from the props given to the
    // container.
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
    // The status belongs to the tab row, so several tabs can show this same module, each with its
    // own status.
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
    // The container's `outletListSearchKey` reaches the page under the shorter name `searchKey`.
    // `styles` is declared further down, which works because this function runs only after the
    // module has finished loading.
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
    // The page set is bound here, so a container supplies only its context.
    return { Page: pages[moduleName], remount: rule.remount, props: (c) => rule.props(c, pages) };
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
