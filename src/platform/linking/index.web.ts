// A browser opens web pages, mail drafts and calls; it has no map apps, so "geo:" and app
// schemes ("waze:", "comgooglemaps:") count as not openable.
import type { LinkingService } from './types';

export * from './types';

const OPENABLE = /^(https?:\/\/|mailto:|tel:)/i;

export const webCanOpen = (url: string): boolean => OPENABLE.test(url.trim());

export const linking: LinkingService = {
  canOpenURL: (url) => Promise.resolve(webCanOpen(url)),
  openURL(url) {
    if (!webCanOpen(url)) return Promise.reject(new Error('Cannot open this address'));
    if (/^https?:/i.test(url.trim())) window.open(url, '_blank', 'noopener,noreferrer');
    else window.location.href = url;
    return Promise.resolve();
  },
};
