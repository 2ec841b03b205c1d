// One NetInfo subscription shared by every listener of the app. NetInfo serves the phones
// and the browser alike (on the web it follows the online/offline events).
import NetInfo from '@react-native-community/netinfo';

import { AppConfig, CONTENT_BASE_URL } from '../../core/AppConfig';

import type { Reachability, ReachabilityListener } from './types';

const listeners = new Set<ReachabilityListener>();
let unsubscribeNetInfo: (() => void) | null = null;
let configured = false;

// A link without a way to the app's servers is no network for this app: reachability is
// probed against the content store, where any answer (even an error page) means "reachable".
// The probe asks for a file the store holds (the welcome page's image), so that a normal start
// shows no failed request in the browser's console.
export const REACHABILITY_URL = `${CONTENT_BASE_URL}${AppConfig.QOX_SUBSCRIPTION_ID}/WelcomeImage.jpg`;

function configure(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({
    reachabilityUrl: REACHABILITY_URL,
    reachabilityMethod: 'HEAD',
    reachabilityTest: async (response) => response.status > 0 && response.status < 500,
    reachabilityShortTimeout: 5000,
    reachabilityLongTimeout: 30000,
    reachabilityRequestTimeout: 8000,
  });
}

/** Hands a state to every listener; NetInfo's events and the test control both come here. */
export function emitReachability(connected: boolean): void {
  listeners.forEach((listener) => listener(connected));
}

export const reachability: Reachability = {
  addReachabilityListener(listener) {
    listeners.add(listener);
    if (!unsubscribeNetInfo) {
      configure();
      // An unknown state (null) is not an offline one.
      unsubscribeNetInfo = NetInfo.addEventListener((state) =>
        emitReachability(state.isConnected !== false && state.isInternetReachable !== false),
      );
    }
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && unsubscribeNetInfo) {
        unsubscribeNetInfo();
        unsubscribeNetInfo = null;
      }
    };
  },
};
