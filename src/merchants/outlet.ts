// The outlet record as the app reads it, its texts, and the nearby-list form of the outlet
// query (the locator and the ordering flow use ApiService.doGetOutlet).
import { AppConfig } from '../core/AppConfig';
import { apiUrl, send, type ResultCallbacks } from '../core/api/transport';
import { withQuery } from '../core/query';

export interface OutletOpeningHours {
  SeqNo?: number;
  ClosedFlag?: boolean;
  ClosedMsg?: string;
  WeekDayDesc?: string;
  StartTime1?: string;
  EndTime1?: string;
  StartTime2?: string;
  EndTime2?: string;
}

export interface OutletAttribute {
  AttrCode?: string;
  AttrData?: string;
}

export interface OutletMerchant {
  MerchantCode?: string;
  MerchantDesc?: string;
  LogoImageData?: string;
  ShowInfoFlag?: boolean;
  ShowMenuFlag?: boolean;
  ShowOutletFlag?: boolean;
  [field: string]: unknown;
}

export interface QoxMerchantOutlet {
  MerchantCode?: string;
  LocCode?: string;
  LocDesc?: string;
  Address1?: string;
  Address2?: string;
  Address3?: string;
  AddPostal?: string;
  AddCity?: string;
  Latitude?: number;
  Longitude?: number;
  PhoneNo?: string;
  MobileNo?: string;
  CurrentStatus?: number;
  distance?: number;
  MerchantOutletOHs?: OutletOpeningHours[] | null;
  MerchantOutletAs?: OutletAttribute[] | null;
  QoxMerchant?: OutletMerchant | null;
}

export const OUTLET_PAGE_SIZE = 20;

const text = (v: unknown): string =>
  typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0);

/**
 * The key of one outlet for its card, list row and map pin. `LocCode` repeats across
 * merchants, and the two codes joined with nothing between them collide ("AB" + "C1" and
 * "A" + "BC1"), so both go in as a JSON pair.
 */
export function outletKey(outlet: Pick<QoxMerchantOutlet, 'MerchantCode' | 'LocCode'>): string {
  return JSON.stringify([text(outlet.MerchantCode), text(outlet.LocCode)]);
}

/** The status line of cards and the nearby list; any value outside the table reads as closed. */
export function outletStatusText(status: unknown): string {
  switch (Number(status)) {
    case 1:
      return 'Open Now';
    case 4:
      return 'Open 24 hours';
    case 3:
      return '';
    default:
      return 'Closed Now';
  }
}

/** Only a status of exactly 0 is drawn in the closed style. */
export const isClosedStyle = (status: unknown): boolean =>
  status !== null && status !== '' && Number(status) === 0;

/** Metres as kilometres with two decimals; a missing distance reads 0.00. */
export function distanceKm(distance: unknown): string {
  return (num(distance) / 1000).toFixed(2);
}

export type HoursLine =
  | { key: string; closed: true; message: string }
  | { key: string; closed: false; day: string; periods: string[] };

/** One line per hours row, in the order received. */
export function hoursLines(rows: readonly OutletOpeningHours[] | null | undefined): HoursLine[] {
  if (!Array.isArray(rows)) return [];
  return rows.map((row, i) => {
    const key = `${i}:${String(row?.SeqNo ?? '')}`;
    if (row?.ClosedFlag === true) return { key, closed: true, message: text(row.ClosedMsg) };
    const periods = [`${text(row.StartTime1)} - ${text(row.EndTime1)}`];
    if (text(row.StartTime2) !== '') periods.push(`${text(row.StartTime2)} - ${text(row.EndTime2)}`);
    return { key, closed: false, day: text(row.WeekDayDesc), periods };
  });
}

/** The main-screen tab a nearby row opens: 1, plus one for each show flag set. */
export function merchantTabIndex(merchant: OutletMerchant | null | undefined): number {
  if (!merchant) return 1;
  return 1 + [merchant.ShowInfoFlag, merchant.ShowMenuFlag, merchant.ShowOutletFlag].filter(Boolean).length;
}

/** Address lines that show: the three lines when not blank, then postcode and city. */
export function addressLines(a: {
  Address1?: unknown;
  Address2?: unknown;
  Address3?: unknown;
  AddPostal?: unknown;
  AddCity?: unknown;
}): string[] {
  const lines = [a.Address1, a.Address2, a.Address3].map(text).filter((l) => l.trim() !== '');
  const postal = text(a.AddPostal);
  const city = text(a.AddCity);
  if (postal.trim() !== '' || city.trim() !== '') lines.push(`${postal} ${city}`);
  return lines;
}

/** The copied address: each line followed by "," unless it already ends in one, then postcode and city. */
export function addressCopyText(a: {
  Address1?: unknown;
  Address2?: unknown;
  Address3?: unknown;
  AddPostal?: unknown;
  AddCity?: unknown;
}): string {
  const withComma = (line: unknown) => {
    const t = text(line);
    return t.trim().endsWith(',') ? t : `${t},`;
  };
  return `${withComma(a.Address1)}${withComma(a.Address2)}${withComma(a.Address3)}${text(a.AddPostal)} ${text(a.AddCity)}`;
}

/** A coordinate that gets a map button: either value above 0. */
export const hasMapPoint = (latitude: unknown, longitude: unknown): boolean =>
  num(latitude) > 0 || num(longitude) > 0;

/** Pictures of the detail page with a carousel: every "OUTLETIMG…" row, in order. */
export function outletImages(rows: readonly OutletAttribute[] | null | undefined): string[] {
  if (!Array.isArray(rows)) return [];
  return rows.filter((r) => text(r?.AttrCode).startsWith('OUTLETIMG')).map((r) => text(r.AttrData));
}

/** The one picture of the other detail page: the last row coded exactly "OUTLETIMG", or "". */
export function outletHeaderImage(rows: readonly OutletAttribute[] | null | undefined): string {
  let found = '';
  if (!Array.isArray(rows)) return found;
  for (const r of rows) if (text(r?.AttrCode) === 'OUTLETIMG') found = text(r.AttrData);
  return found;
}

/** The nearby-list form of the outlet query. */
export function nearbyOutletsUrl(
  latitude: number,
  longitude: number,
  searchKey: string,
  pageIndex: number,
): string {
  return withQuery(apiUrl(AppConfig.QOX_API_ACTION_MERCHANTOUTLET_GET_OUTLETBYCOORDINATE), [
    ['latitude', num(latitude).toFixed(6)],
    ['longitude', num(longitude).toFixed(6)],
    ['filterLocation', searchKey ? searchKey.toLowerCase() : undefined],
    ['expand', 'MerchantOutletOHs,Merchant'],
    ['orderby', 'distance asc'],
    ['count', 'true'],
    ['format', 'json'],
    ['skip', OUTLET_PAGE_SIZE * pageIndex],
    ['top', OUTLET_PAGE_SIZE],
  ]);
}

export function getNearbyOutlets(
  latitude: number,
  longitude: number,
  searchKey: string,
  pageIndex: number,
  callbacks: ResultCallbacks,
): Promise<void> {
  return send({ method: 'GET', url: nearbyOutletsUrl(latitude, longitude, searchKey, pageIndex) }, callbacks);
}

/** The rows and total of an outlet reply; anything malformed reads as no rows. */
export function outletPage(data: unknown): { rows: QoxMerchantOutlet[]; total: number } {
  const body = (data ?? {}) as { value?: unknown; count?: unknown };
  const rows = Array.isArray(body.value)
    ? (body.value.filter((r) => r !== null && typeof r === 'object') as QoxMerchantOutlet[])
    : [];
  const total = typeof body.count === 'number' && Number.isFinite(body.count) ? body.count : rows.length;
  return { rows, total };
}
