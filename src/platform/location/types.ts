export interface PositionFix {
  latitude: number;
  longitude: number;
}

export interface WatchOptions {
  enableHighAccuracy: boolean;
  /** ms to wait for a fix before the error callback is called */
  timeout: number;
  /** oldest cached fix, in ms, that may be reported */
  maximumAge: number;
  /** metres the device must move before a further fix is reported */
  distanceFilter: number;
}

/** The explanation shown with the Android permission prompt. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
}

export interface LocationService {
  /**
   * Resolves true when a watch may start. On Android it asks for fine location with the
   * rationale; on iOS and in the browser the platform asks by itself when the watch starts.
   * Never rejects.
   */
  requestPermission(rationale: PermissionRationale): Promise<boolean>;
  /** Starts a watch and returns its id; errors (refusal, time-out) go to `onError`. */
  watchPosition(
    onFix: (fix: PositionFix) => void,
    onError: (message: string) => void,
    options: WatchOptions,
  ): number;
  clearWatch(id: number): void;
  /** Stops every watch of the app. */
  stopObserving(): void;
}
