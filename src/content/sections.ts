// Section strips, the promotion page's table, the dated section query and the section list.
import { AppConfig } from '../core/AppConfig';
import { apiUrl, odataUrl, send, type ResultCallbacks } from '../core/api/transport';
import { digitsOnly, withQuery } from '../core/query';
import { keyValueStore } from '../platform/storage';
import { panelRows, type InfoPanelH } from './infoPanel';

export interface StripDef {
  sectionID: number;
  carouselTitle: string;
  carouselCount: number;
}

export const PROMOTION_STRIPS: readonly StripDef[] = [
  { sectionID: 3, carouselTitle: 'App-exclusive', carouselCount: 1 },
  { sectionID: 4, carouselTitle: 'Dine In', carouselCount: 2 },
  { sectionID: 5, carouselTitle: 'Take Away', carouselCount: 2 },
  { sectionID: 6, carouselTitle: 'Delivery', carouselCount: 2 },
];

/** Banner size in a strip: the window less 20 shared by `carouselCount` banners. */
export function stripBannerSize(windowWidth: number, carouselCount: unknown) {
  const count = typeof carouselCount === 'number' && carouselCount > 0 ? carouselCount : 2;
  const width = (windowWidth - 20) / count;
  return { width, height: (width * 233) / 414 };
}

/** Today's date by the UTC calendar, "YYYY-MM-DD". */
export const utcToday = (now: Date) => now.toISOString().slice(0, 10);

/**
 * The dated section query, or null for a section id that is not a whole number (nothing is
 * sent then). The filter is built only from that number and the app's own UTC date.
 */
export function datedSectionUrl(
  sectionId: unknown,
  pageSize: number,
  pageIndex: number,
  now: Date,
): string | null {
  const section = digitsOnly(sectionId);
  if (section === null) return null;
  return withQuery(odataUrl(AppConfig.QOX_ODATA_ACTION_MERCHANT_INFOPANELH), [
    ['$expand', 'InfoPanelDs($expand=LayoutTemplateD)'],
    ['$orderby', 'PriorityNo asc'],
    ['$filter', `SectionId eq ${section} and (date(ExpiryDate) gt ${utcToday(now)} or ExpiryDate eq null)`],
    ['$count', 'true'],
    ['$format', 'json'],
    ['$skip', pageSize * pageIndex],
    ['$top', pageSize],
  ]);
}

export function loadDatedSection(
  sectionId: unknown,
  now: Date,
  callbacks: { success: (rows: InfoPanelH[]) => void; error: () => void },
) {
  const url = datedSectionUrl(sectionId, 10, 0, now);
  if (!url) {
    callbacks.error();
    return Promise.resolve();
  }
  return send(
    { method: 'GET', url },
    {
      success: (res) => {
        const value = (res.data as { value?: unknown } | null)?.value;
        if (Array.isArray(value)) callbacks.success(panelRows(value));
        else callbacks.error();
      },
      error: callbacks.error,
    },
  );
}

export interface InfoSection {
  SectionId: number;
  SectionLabel?: string;
  moduleName?: string;
  tabIcon?: string;
}

const isSection = (v: unknown): v is InfoSection =>
  typeof v === 'object' && v !== null && typeof (v as InfoSection).SectionId === 'number';

export const sectionRows = (value: unknown): InfoSection[] | null =>
  Array.isArray(value) ? value.filter(isSection) : null;

export const loadSections = (callbacks: ResultCallbacks) =>
  send({ method: 'GET', url: apiUrl(AppConfig.QOX_API_ACTION_INFOSECTION_GET_INFOSECTIONS) }, callbacks);

export async function readSectionCache(): Promise<InfoSection[]> {
  try {
    const text = await keyValueStore.getItem(AppConfig.MENU_SECTION_KEY);
    return (text && sectionRows(JSON.parse(text))) || [];
  } catch {
    return [];
  }
}

export async function writeSectionCache(rows: InfoSection[]): Promise<void> {
  try {
    await keyValueStore.setItem(AppConfig.MENU_SECTION_KEY, JSON.stringify(rows));
  } catch {
    // the next mount shows the previous list
  }
}

/** The page a section shows: the full-page carousel for "NewsItem", else the news list. */
export const sectionPageOf = (section: InfoSection) =>
  section.moduleName === 'NewsItem' ? 'fullPage' : 'newsList';
