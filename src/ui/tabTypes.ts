import type { ComponentType } from 'react';

/** One row of a tab table. Tables are constant lists of these. */
export interface TabEntry {
  /** Identity of the row (and of its page) within its table; 999 draws an icon heading as a pill. */
  tabID: number;
  tabName?: string;
  /** Title of the chosen tab; kept by the main screen, shown nowhere. */
  tabHeader?: string;
  /** Key of the TabIcon table; absent gives a text-only heading. */
  tabIcon?: string;
  moduleName: string;
  voucherStatus?: string;
  orderStatus?: string;
}

/** What a tab container reports on every page change. */
export interface TabChangeEvent {
  i: number;
  from: number;
}

/** Props a tab page receives; each module takes its own subset. */
export type PageProps = Record<string, any>;

export interface TabContainerProps {
  tabsObject?: readonly TabEntry[];
  tabBarPosition?: 'top' | 'bottom';
  tabIndex?: number;
  changeTab?: (event: TabChangeEvent) => void;
  onScroll?: (event: any) => void;
  /**
   * Set by the main screen only: its container serves the store's main-tab requests. Nested
   * containers (a page's own tabs) must not take a request before the main one sees it.
   */
  servesHomeTabs?: boolean;
  QoxMerchant?: any;
  MembershipCode?: string;
  qoxCustomerMbr?: any;
  voucherObject?: any;
  TermsData?: string;
  stampEarned?: any;
  currentMemberShipIndex?: number;
  marginBottom?: number;
  isHideHeader?: boolean;
  isLimitList?: boolean;
  sectionName?: string;
  openPropsDrawer?: () => void;
  outletListSearchKey?: string;
  doHideDisplay?: () => void;
  doShowDisplay?: () => void;
}

/** What a page's props are built from. */
export interface PageContext {
  p: TabContainerProps;
  row: TabEntry;
  onScroll: (event: any) => void;
  goToPage: (index: number) => void;
  currentURL: (url: string) => void;
}

/** A module's page, its props, and whether tab changes rebuild it. */
export interface TabPageRule {
  Page: ComponentType<PageProps>;
  remount: boolean;
  props: (c: PageContext) => PageProps;
}

/** The page of a module name, or undefined for a name the app does not know. */
export type TabPageSource = (moduleName: string) => TabPageRule | undefined;
