// Native analytics SDK is not part of this build; events are kept in the run's log so the
// callers and their tests behave the same on every platform.
import { record } from './recorder';
import type { AppEvents } from './types';

export type { AppEventParams, AppEvents } from './types';

export const appEvents: AppEvents = {
  logEvent(name, params) {
    record(name, params);
  },
};

export const logEvent = appEvents.logEvent;
