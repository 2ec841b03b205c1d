// Position fixes through expo-location. Android asks for fine location with the app's own
// explanation first; iOS asks when the watch starts.
import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import type { LocationService, PermissionRationale, PositionFix, WatchOptions } from './types';

export * from './types';

/**
 * State of one watch. `subscription` stays empty until the platform has answered, so `cleared` is
 * what tells a late start or callback that the watch was stopped; the callbacks hold this object
 * even after it has left the map.
 */
interface Watch {
  subscription?: Location.LocationSubscription;
  timer?: ReturnType<typeof setTimeout>;
  cleared: boolean;
}

const watches = new Map<number, Watch>();
let nextId = 1;

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e ?? 'Location is not available'));

async function requestPermission(rationale: PermissionRationale): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  try {
    const result = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
      rationale,
    );
    return result === PermissionsAndroid.RESULTS.GRANTED;
  } catch {
    return false;
  }
}

function watchPosition(
  onFix: (fix: PositionFix) => void,
  onError: (message: string) => void,
  options: WatchOptions,
): number {
  const id = nextId++;
  const watch: Watch = { cleared: false };
  watches.set(id, watch);
  let fixed = false;
  // The time-out runs from the call itself, so on iOS the time spent on the permission prompt
  // counts too. It only reports: the watch goes on, and a later fix still reaches `onFix`.
  watch.timer = setTimeout(() => {
    if (!fixed && !watch.cleared) onError('Location request timed out');
  }, options.timeout);

  (async () => {
    if (Platform.OS === 'ios') {
      const { granted } = await Location.requestForegroundPermissionsAsync();
      if (!granted) throw new Error('Location permission denied');
    }
    const subscription = await Location.watchPositionAsync(
      {
        accuracy: options.enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
        distanceInterval: options.distanceFilter,
      },
      (p) => {
        if (watch.cleared) return;
        // With a `maximumAge` of 1000, a first fix stamped 5000 ms ago is skipped and the time-out
        // keeps running. Age is checked only until one fix is accepted, and a fix without a
        // timestamp passes.
        if (p.timestamp && Date.now() - p.timestamp > options.maximumAge && !fixed) {
          // a stale cached fix: wait for a fresh one
          return;
        }
        fixed = true;
        clearTimeout(watch.timer);
        onFix({ latitude: p.coords.latitude, longitude: p.coords.longitude });
      },
      (reason) => {
        if (!watch.cleared) onError(reason);
      },
    );
    // `clearWatch` may have run during the awaits above, when there was no subscription for it to
    // remove, so the new one must be ended here or it would keep running.
    if (watch.cleared) subscription.remove();
    else watch.subscription = subscription;
  })().catch((e) => {
    if (!watch.cleared) onError(messageOf(e));
  });
  return id;
}

function clearWatch(id: number) {
  const watch = watches.get(id);
  if (!watch) return;
  watches.delete(id);
  watch.cleared = true;
  clearTimeout(watch.timer);
  watch.subscription?.remove();
}

export const location: LocationService = {
  requestPermission,
  watchPosition,
  clearWatch,
  stopObserving() {
    for (const id of [...watches.keys()]) clearWatch(id);
  },
};
