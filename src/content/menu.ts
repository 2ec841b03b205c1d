// The menu tree: its one request and the rules of its cards.
import { AppConfig } from '../core/AppConfig';
import { apiUrl, send, type ResultCallbacks } from '../core/api/transport';
import { withQuery } from '../core/query';

export interface SimpleProdMenu {
  ItemId: number | string;
  ItemDesc?: string;
  ItemLabel?: string;
  ImageLink?: string | null;
  InfoId?: number | null;
  SeqNo?: number;
  Children?: SimpleProdMenu[] | null;
}

/** Drill-down cards appear this long after the screen (and its title) shows. */
export const CHILD_CARDS_DELAY_MS = 350;

export const menuUrl = () =>
  withQuery(apiUrl(AppConfig.QOX_API_ACTION_MERCHANT_SIMPLEPRODMENU), [
    ['merchantCode', AppConfig.SINGLE_MERCHANT],
    ['expand', 'Children'],
    ['orderBy', 'SeqNo desc,ItemId desc'],
  ]);

export const loadMenu = (callbacks: ResultCallbacks) => send({ method: 'GET', url: menuUrl() }, callbacks);

/** The top-level nodes of a reply; anything but a list of records gives none. */
export function menuNodes(data: unknown): SimpleProdMenu[] | null {
  const list = (data as { Data?: unknown } | null)?.Data;
  if (!Array.isArray(list)) return null;
  return list.filter((n): n is SimpleProdMenu => typeof n === 'object' && n !== null && 'ItemId' in n);
}

const childrenOf = (node: SimpleProdMenu) => (Array.isArray(node.Children) ? node.Children : []);

export type MenuTap =
  | { scene: 'newsDetails'; params: { infoID: number; headerTitle?: string } }
  | { scene: 'menusChild'; params: { item: SimpleProdMenu } }
  | null;

/** A panel wins over children; a leaf without a panel opens nothing. */
export function menuTap(node: SimpleProdMenu, level: 'top' | 'child'): MenuTap {
  const infoId = typeof node.InfoId === 'number' && node.InfoId !== 0 ? node.InfoId : null;
  if (infoId !== null) {
    return {
      scene: 'newsDetails',
      params: level === 'top' ? { infoID: infoId, headerTitle: node.ItemDesc ?? '' } : { infoID: infoId },
    };
  }
  if (childrenOf(node).length > 0) return { scene: 'menusChild', params: { item: node } };
  return null;
}

/** "1 product", "3 products"; no line for a node without children. */
export function productCountLine(node: SimpleProdMenu): string | null {
  const n = childrenOf(node).length;
  if (n === 0) return null;
  return `${n}${n === 1 ? ' product' : ' products'}`;
}

export const menuCardWidth = (windowWidth: number) => (windowWidth - 36) / 2;

export { childrenOf };
