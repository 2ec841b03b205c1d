/*
 * Passes app events to the Facebook SDK and swallows whatever it throws, so callers need no error
 * handling.
 */
import { AppEventsLogger } from 'react-native-fbsdk-next';

import type { AppEvents } from './types';

export type { AppEventParams, AppEvents } from './types';

export const appEvents: AppEvents = {
  logEvent(name, params) {
    try {
      if (params) AppEventsLogger.logEvent(name, params);
      else AppEventsLogger.logEvent(name);
    } catch {
      // analytics never stop the app
    }
  },
};
