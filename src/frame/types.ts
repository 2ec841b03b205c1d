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
