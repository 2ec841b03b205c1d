// The customer's notification log: its page request and the texts of one row.
import { AppConfig } from '../core/AppConfig';
import { apiUrl, bearer, send, type ResultCallbacks } from '../core/api/transport';
import { withQuery } from '../core/query';

export interface NotifyLog {
  NotifyId: number | string;
  NotifyTitle?: string | null;
  NotifyMsg?: string | null;
  LastRevDate?: string | null;
  QoxMerchant?: { LogoImageData?: string | null } | null;
  [field: string]: unknown;
}

export const NOTIFY_PAGE_SIZE = 10;

/** Pages count from 1. */
export const notifyLogUrl = (customerNo: string, pageSize: number, pageIndex: number) =>
  withQuery(apiUrl(AppConfig.QOX_API_ACTION_NOTIFYLOG_GETNOTIFYLOG), [
    ['customerNo', customerNo],
    ['pageSize', pageSize],
    ['pageIndex', pageIndex],
    ['expand', 'QoxMerchant,MerchantOutlet,QoxRewardEvent,QoxRewardSaleH'],
  ]);

export const loadNotifyLog = (
  customerNo: string,
  pageIndex: number,
  accessToken: string,
  callbacks: ResultCallbacks,
) =>
  send(
    {
      method: 'GET',
      url: notifyLogUrl(customerNo, NOTIFY_PAGE_SIZE, pageIndex),
      headers: bearer(accessToken),
    },
    callbacks,
  );

const pad = (n: number) => String(n).padStart(2, '0');

/** The UTC calendar date of a date-time as "DD/MM/YYYY"; a text without offset counts as UTC. */
export function notifyDate(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const text = /[zZ]|[+-]\d{2}:?\d{2}$/.test(value) ? value : `${value}Z`;
  const d = new Date(text);
  if (Number.isNaN(d.getTime())) return '';
  return `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
}

export function notifyTexts(row: NotifyLog) {
  return {
    title: row.NotifyTitle ? String(row.NotifyTitle) : 'Notification',
    message: row.NotifyMsg ? String(row.NotifyMsg) : '',
    date: notifyDate(row.LastRevDate),
  };
}

/** The reply's rows and total, or null for a reply of another shape. */
export function notifyPage(data: unknown): { rows: NotifyLog[]; total: number | undefined } | null {
  const value = (data as { value?: unknown } | null)?.value;
  if (!Array.isArray(value)) return null;
  const total = (data as { TotalRows?: unknown }).TotalRows;
  return {
    rows: value.filter((r): r is NotifyLog => typeof r === 'object' && r !== null && 'NotifyId' in r),
    total: typeof total === 'number' ? total : undefined,
  };
}

/** The list raises its end-of-list event this many visible heights before its end. */
export const END_THRESHOLD = 10;

export interface ListMetrics {
  offset: number;
  visible: number;
  content: number;
}

/** Whether the content left below the visible part is shorter than the end threshold. */
export const nearListEnd = ({ offset, visible, content }: ListMetrics): boolean =>
  visible > 0 && content - offset - visible < END_THRESHOLD * visible;
