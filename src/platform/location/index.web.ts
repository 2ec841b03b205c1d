// The browser's geolocation; the browser shows its own prompt when a watch starts.
import type { LocationService, PermissionRationale, PositionFix, WatchOptions } from './types';

export * from './types';

const watches = new Set<number>();

/**
 * Looked up on each call, and undefined where there is no `navigator`, so importing the module
 * needs no browser.
 */
const geo = (): Geolocation | undefined =>
  typeof navigator !== 'undefined' ? navigator.geolocation : undefined;

export const location: LocationService = {
  requestPermission: (_rationale: PermissionRationale) => Promise.resolve(geo() !== undefined),

  watchPosition(
    onFix: (fix: PositionFix) => void,
    onError: (message: string) => void,
    options: WatchOptions,
  ) {
    const g = geo();
    if (!g) {
      // This error arrives before the caller has an id. The returned -1 is never put in `watches`,
      // so clearing it later does nothing.
      onError('Location is not available');
      return -1;
    }
    const id = g.watchPosition(
      (p) => onFix({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => onError(e.message || 'Location is not available'),
      {
        enableHighAccuracy: options.enableHighAccuracy,
        timeout: options.timeout,
        maximumAge: options.maximumAge,
      },
    );
    watches.add(id);
    return id;
  },

  clearWatch(id: number) {
    // `delete` is false for an unknown or already cleared id, so the browser is asked to stop only
    // watches started here, once each.
    if (!watches.delete(id)) return;
    geo()?.clearWatch(id);
  },

  stopObserving() {
    for (const id of [...watches]) location.clearWatch(id);
  },
};
