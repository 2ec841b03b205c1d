/*
 * Gives native callers an empty query in the browser's list shape.
 */
import type { LaunchQuery } from './types';

export type { LaunchQuery };

export function launchQuery(): LaunchQuery {
  return [];
}
