/*
 * Reads the page's query as ordered pairs: "?a=1&a=2" keeps both entries.
 */
import type { LaunchQuery } from './types';

export type { LaunchQuery };

export function launchQuery(): LaunchQuery {
  if (typeof window === 'undefined') return [];
  return [...new URLSearchParams(window.location.search).entries()];
}
