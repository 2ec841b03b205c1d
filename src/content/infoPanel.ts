// Info panels as the app reads them, the one-panel request, and the device cache of panel
// lists (one entry per section and merchant, written after every successful load).
import { AppConfig } from '../core/AppConfig';
import { apiUrl, send, type ResultCallbacks } from '../core/api/transport';
import { type InfoPanelContent, returnInfoPanelDs } from '../core/helpers';
import { withQuery } from '../core/query';
import { keyValueStore, type KeyValueStore } from '../platform/storage';

export interface InfoPanelD {
  SectionCode: string;
  SectionData: string;
  LayoutTemplateD?: unknown;
}

export interface InfoPanelH {
  InfoId: number;
  LayoutId?: string;
  PriorityNo?: number;
  PublishDate?: string;
  ExpiryDate?: string | null;
  SectionId?: number;
  InfoPanelDs?: InfoPanelD[] | null;
  QoxMerchant?: { MerchantCode?: string; MerchantDesc?: string; LogoImageData?: string } | null;
  [field: string]: unknown;
}

export const LAYOUT_VIDEO = 'A04';
export const LAYOUT_WEB_PAGE = 'A03';

/** Layouts shown as a full-screen web page of the panel's address. */
export const isWebLayout = (panel: Pick<InfoPanelH, 'LayoutId'>) =>
  panel.LayoutId === LAYOUT_VIDEO || panel.LayoutId === LAYOUT_WEB_PAGE;

export const contentOf = (panel: InfoPanelH | null | undefined): InfoPanelContent =>
  returnInfoPanelDs(panel ?? undefined);

/** `NEWS_SECTION_KEY` + section id + merchant code, each part only when given. */
export function panelCacheKey(sectionId?: number | string | null, merchantCode?: string | null): string {
  const section = sectionId === undefined || sectionId === null || sectionId === '' ? '' : String(sectionId);
  return `${AppConfig.NEWS_SECTION_KEY}${section}${merchantCode ?? ''}`;
}

/** A record with a numeric `InfoId`: anything else in a reply or the cache is left out. */
function isPanel(value: unknown): value is InfoPanelH {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as InfoPanelH).InfoId === 'number'
  );
}

/** The panel rows of a reply's `value`; no list gives none. */
export function panelRows(value: unknown): InfoPanelH[] {
  return Array.isArray(value) ? value.filter(isPanel) : [];
}

/** The reply's `count` when it is a number; otherwise none. */
export function replyCount(data: unknown): number | undefined {
  const count = (data as { count?: unknown } | null)?.count;
  return typeof count === 'number' && Number.isFinite(count) ? count : undefined;
}

/** The cached panels; no entry, an empty one or one that is not a JSON array gives none. */
export async function readPanelCache(
  key: string,
  store: KeyValueStore = keyValueStore,
): Promise<InfoPanelH[]> {
  try {
    const text = await store.getItem(key);
    if (!text) return [];
    return panelRows(JSON.parse(text));
  } catch {
    return [];
  }
}

export async function writePanelCache(
  key: string,
  rows: readonly InfoPanelH[],
  store: KeyValueStore = keyValueStore,
): Promise<void> {
  try {
    await store.setItem(key, JSON.stringify(rows));
  } catch {
    // a full or failing store keeps the previous list; the screen shows what it loaded
  }
}

/** A positive whole number id (a number or a text of digits), or null. */
export function panelIdOf(value: unknown): number | null {
  const n = typeof value === 'string' && /^[0-9]{1,15}$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** The one-panel query; `id` must already be a positive whole number. */
export function getInfoPanelById(id: number, callbacks: ResultCallbacks) {
  return send(
    {
      method: 'GET',
      url: withQuery(apiUrl(AppConfig.QOX_API_ACTION_INFOPANEL_GETINFOPANEL), [
        ['infoId', id],
        ['expand', 'InfoPanelDs'],
      ]),
    },
    callbacks,
  );
}
