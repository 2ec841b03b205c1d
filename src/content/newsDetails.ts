// What the details page does with its parameters, and where links of an article may go.
import { isWebLayout, LAYOUT_VIDEO, panelIdOf, type InfoPanelH } from './infoPanel';
import { contentOf } from './infoPanel';

export const DEFAULT_NEWS_TITLE = 'NEWS';
export const VIEW_CONTENT_EVENT = 'View Content';

export type Opening =
  { kind: 'record'; panel: InfoPanelH } | { kind: 'byId'; id: number } | { kind: 'close' };

const isRecord = (value: unknown): value is InfoPanelH =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A record wins over an id; an id must be a positive whole number; else the page closes. */
export function openingOf(params: { newsObject?: unknown; infoID?: unknown }): Opening {
  if (isRecord(params.newsObject)) return { kind: 'record', panel: params.newsObject };
  const id = panelIdOf(params.infoID);
  return id === null ? { kind: 'close' } : { kind: 'byId', id };
}

export const headerTitleOf = (headerTitle: unknown): string =>
  typeof headerTitle === 'string' && headerTitle !== '' ? headerTitle : DEFAULT_NEWS_TITLE;

export function viewContentParams(panel: InfoPanelH): Record<string, string | number> {
  return {
    fb_content_id: panel.InfoId,
    fb_content_type: panel.LayoutId === LAYOUT_VIDEO ? 'video' : 'news',
    fb_content: contentOf(panel).Title || '',
  };
}

export type PanelView = 'web' | 'article';
export const viewOf = (panel: InfoPanelH): PanelView => (isWebLayout(panel) ? 'web' : 'article');

const OUTSIDE = /^(https?|mailto|tel):/i;

/**
 * An address the article's web view is asked to load: its own content ("about:blank…",
 * "about:srcdoc…") stays; web, mail and phone links open outside; anything else goes nowhere.
 */
export function articleLink(url: string): 'stay' | 'open' | 'refuse' {
  if (/^about:(blank|srcdoc)/i.test(url)) return 'stay';
  return OUTSIDE.test(url) ? 'open' : 'refuse';
}
