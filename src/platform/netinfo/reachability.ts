// One NetInfo subscription shared by every listener of the app. NetInfo serves the phones
// and the browser alike (on the web it follows the online/offline events). It is loaded with
// the first listener, after the first frame: until it answers the state is unknown, which
// is not an offline one.
import type NetInfoModule from '@react-native-community/netinfo';

import type { Reachability, ReachabilityListener } from './types';

const listeners = new Set<ReachabilityListener>();
let unsubscribeNetInfo: (() => void) | null = null;
let configured = false;
let probeUrl: string | undefined;

// A link without a way to the app's servers is no network for this app: reachability is
// probed against an address the app gives (a file of its content store), where any answer
// below 500 means "reachable".
function configure(NetInfo: typeof NetInfoModule): void {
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

// After the first frame: the first idle moment, or at once where there are none.
const afterFirstFrame = (run: () => void) =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(run, { timeout: 2000 })
    : setTimeout(run, 0);

let loading: Promise<typeof NetInfoModule> | null = null;
const loadNetInfo = () =>
  (loading ??= new Promise<void>((resolve) => afterFirstFrame(resolve)).then(() =>
    import('@react-native-community/netinfo').then((m) => m.default),
  ));

function subscribe(): () => void {
  let stopped = false;
  let stop: (() => void) | undefined;
  loadNetInfo().then(
    (NetInfo) => {
      configure(NetInfo);
      if (stopped) return;
      // An unknown state (null) is not an offline one.
      stop = NetInfo.addEventListener((state) =>
        emitReachability(state.isConnected !== false && state.isInternetReachable !== false),
      );
    },
    // A build file that does not arrive leaves the state unknown (online), not the app broken.
    () => undefined,
  );
  return () => {
    stopped = true;
    stop?.();
  };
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
    unsubscribeNetInfo ??= subscribe();
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && unsubscribeNetInfo) {
        unsubscribeNetInfo();
        unsubscribeNetInfo = null;
      }
    };
  },
};
