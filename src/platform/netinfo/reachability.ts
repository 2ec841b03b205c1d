// One NetInfo subscription shared by every listener of the app. NetInfo serves the phones
// and the browser alike (on the web it follows the online/offline events).
import NetInfo from '@react-native-community/netinfo';

import type { Reachability, ReachabilityListener } from './types';

const listeners = new Set<ReachabilityListener>();
let unsubscribeNetInfo: (() => void) | null = null;
let configured = false;
let probeUrl: string | undefined;

// A link without a way to the app's servers is no network for this app: reachability is
// probed against an address the app gives (a file of its content store), where any answer
// below 500 means "reachable".
function configure(): void {
  if (configured || !probeUrl) return;
  configured = true;
  NetInfo.configure({
    reachabilityUrl: probeUrl,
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
  setProbeUrl(url) {
    probeUrl = url;
  },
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
