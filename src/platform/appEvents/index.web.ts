// Browser analytics of our own: each event is kept in the run's log and announced on the
// window as "velmora:app-event", where development tools and browser tests can listen.
import { record } from './recorder';
import type { AppEvents } from './types';

export type { AppEventParams, AppEvents } from './types';

export const APP_EVENT_NAME = 'velmora:app-event';

export const appEvents: AppEvents = {
  logEvent(name, params) {
    const event = record(name, params);
    try {
      window.dispatchEvent(new CustomEvent(APP_EVENT_NAME, { detail: event }));
    } catch {
      // a window without CustomEvent still keeps the log
    }
  },
};

export const logEvent = appEvents.logEvent;
