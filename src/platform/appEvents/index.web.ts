// The browser has no Facebook app events: events are kept in the page so that tests can read them.
import { recordAppEvent } from './recorder';
import type { AppEvents } from './types';

export type { AppEventParams, AppEvents } from './types';

export const appEvents: AppEvents = {
  logEvent(name, params) {
    recordAppEvent(name, params);
  },
};
