// The position steps that the outlet screens share: read the stored position, ask for the
// permission, take one fresh fix, store it and hand it to the screen. One session per screen
// start; `stop()` at close drops every later callback and clears a watch still waiting.
import { AppConfig } from '../core/AppConfig';
import {
  location as platformLocation,
  type LocationService,
  type PermissionRationale,
  type PositionFix,
  type WatchOptions,
} from '../platform/location';
import { keyValueStore, type KeyValueStore } from '../platform/storage';

export type { PositionFix } from '../platform/location';

export const WATCH_OPTIONS: WatchOptions = Object.freeze({
  enableHighAccuracy: true,
  timeout: 20000,
  maximumAge: 1000,
  distanceFilter: 10,
});

export function permissionRationale(
  displayName: string = AppConfig.SINGLE_MERCHANT_DESC,
): PermissionRationale {
  return {
    title: `${displayName} App Location Permission`,
    message: `${displayName} App needs access to your location for search nearby stores`,
    buttonNeutral: 'Ask Me Later',
    buttonNegative: 'Cancel',
    buttonPositive: 'OK',
  };
}

/** The stored text: latitude "," longitude, each in its plain shortest decimal form. */
export const formatStoredPosition = (fix: PositionFix): string => `${fix.latitude},${fix.longitude}`;

/** The stored position, or null for an empty or unreadable value. */
export function parseStoredPosition(value: string | null | undefined): PositionFix | null {
  if (!value) return null;
  const [lat, lng] = value.split(',');
  const latitude = Number.parseFloat(lat ?? '');
  const longitude = Number.parseFloat(lng ?? '');
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

export interface PositionHandlers {
  /** The stored position after the read (null when none); not called once a fix has come. */
  onStored(position: PositionFix | null): void;
  /** The first fix, already stored; the watch has ended. */
  onFix(position: PositionFix): void;
  /** A failed fix: the message only, shown nowhere. */
  onError?(message: string): void;
}

export interface PositionSession {
  /** Ends the session: later callbacks are dropped and a pending watch is cleared. */
  stop(): void;
}

export interface PositionDeps {
  service?: LocationService;
  storage?: KeyValueStore;
  /** The locator and the ordering screen also stop the position service at the fix and at close. */
  stopService?: boolean;
  rationale?: PermissionRationale;
}

export function startPosition(handlers: PositionHandlers, deps: PositionDeps = {}): PositionSession {
  const service = deps.service ?? platformLocation;
  const storage = deps.storage ?? keyValueStore;
  let stopped = false;
  let fixed = false;
  let watchId: number | null = null;

  const endWatch = () => {
    if (watchId !== null) service.clearWatch(watchId);
    watchId = null;
    if (deps.stopService) service.stopObserving();
  };

  storage.getItem(AppConfig.USER_LATLONG_KEY).then(
    (value) => {
      if (!stopped && !fixed) handlers.onStored(parseStoredPosition(value));
    },
    () => {
      if (!stopped && !fixed) handlers.onStored(null);
    },
  );

  const requestLocationPermission = () => service.requestPermission(deps.rationale ?? permissionRationale());
  requestLocationPermission().then(
    (granted) => {
      if (stopped || !granted) return;
      watchId = service.watchPosition(
        (fix) => {
          if (stopped || fixed) return;
          fixed = true;
          endWatch();
          storage.setItem(AppConfig.USER_LATLONG_KEY, formatStoredPosition(fix)).catch(() => undefined);
          handlers.onFix(fix);
        },
        (message) => {
          if (!stopped && !fixed) handlers.onError?.(message);
        },
        WATCH_OPTIONS,
      );
      // a fix reported synchronously has already ended the watch
      if (fixed && watchId !== null) endWatch();
    },
    () => undefined,
  );

  return {
    stop() {
      if (stopped) return;
      stopped = true;
      if (!fixed || deps.stopService) endWatch();
    },
  };
}
