/*
 * Runs the phone's position service against a mocked expo-location and fake timers. The mock hands
 * each test the fix callback through `report` and a shared `remove` spy, so a test plays the
 * platform: it starts a watch, flushes the asynchronous start, then sends fixes or moves time.
 * Flushing must come before `report`, which is only connected once the start has reached the mock.
 */
import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import { location } from './index.native';

jest.mock('expo-location', () => ({
  Accuracy: { High: 5, Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: true })),
  watchPositionAsync: jest.fn(),
}));

const OPTIONS = { enableHighAccuracy: true, timeout: 20000, maximumAge: 1000, distanceFilter: 10 };
/**
 * Moves time by nothing but lets waiting promises settle, which carries the watch through the
 * permission request on iOS and the subscription.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

type Report = (p: { coords: { latitude: number; longitude: number }; timestamp: number }) => void;
let report: Report = () => undefined;
const remove = jest.fn();

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  remove.mockClear();
  jest.mocked(Location.watchPositionAsync).mockImplementation(async (_o, cb) => {
    report = cb as Report;
    return { remove };
  });
});
afterEach(() => jest.useRealTimers());

describe('position service on the phone', () => {
  it('watches with high accuracy and a 10 m filter; no fix within 20 s is reported as a time-out', async () => {
    const onFix = jest.fn();
    const onError = jest.fn();
    location.watchPosition(onFix, onError, OPTIONS);
    await flush();
    expect(jest.mocked(Location.watchPositionAsync).mock.calls[0][0]).toEqual({
      accuracy: 5,
      distanceInterval: 10,
    });
    // 19999 ms plus the 1 ms below make exactly the 20000 of `OPTIONS`, pinning the report to the
    // limit itself.
    await jest.advanceTimersByTimeAsync(19999);
    expect(onError).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(onError).toHaveBeenCalledWith('Location request timed out');
    expect(onFix).not.toHaveBeenCalled();
  });

  it('passes over a cached fix older than 1 s, takes a fresh one, and a cleared watch reports nothing', async () => {
    const onFix = jest.fn();
    const onError = jest.fn();
    const id = location.watchPosition(onFix, onError, OPTIONS);
    await flush();
    // 5000 ms old against a `maximumAge` of 1000, so it is dropped and does not count as the first
    // fix.
    report({ coords: { latitude: 1, longitude: 1 }, timestamp: Date.now() - 5000 });
    expect(onFix).not.toHaveBeenCalled();
    report({ coords: { latitude: 3.1, longitude: 101.6 }, timestamp: Date.now() });
    expect(onFix).toHaveBeenCalledWith({ latitude: 3.1, longitude: 101.6 });
    location.clearWatch(id);
    expect(remove).toHaveBeenCalledTimes(1);
    report({ coords: { latitude: 9, longitude: 9 }, timestamp: Date.now() });
    // Well past the 20 s limit, so a time-out left running would show up as an error call.
    await jest.advanceTimersByTimeAsync(30000);
    expect(onFix).toHaveBeenCalledTimes(1);
    expect(onError).not.toHaveBeenCalled();
  });

  it('a watch cleared before the platform answered is removed as soon as it starts', async () => {
    const id = location.watchPosition(jest.fn(), jest.fn(), OPTIONS);
    // Cleared in the same tick, while the start is still awaiting and no subscription exists. The
    // single `remove` must therefore come from the start itself, once it sees the flag.
    location.clearWatch(id);
    await flush();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('on Android asks for fine location with the explanation; anything but granted is no', async () => {
    if (Platform.OS !== 'android') return;
    const rationale = {
      title: 't',
      message: 'm',
      buttonNeutral: 'Ask Me Later',
      buttonNegative: 'Cancel',
      buttonPositive: 'OK',
    };
    const request = jest.spyOn(PermissionsAndroid, 'request');
    request.mockResolvedValueOnce(PermissionsAndroid.RESULTS.GRANTED);
    expect(await location.requestPermission(rationale)).toBe(true);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, rationale);
    request.mockResolvedValueOnce(PermissionsAndroid.RESULTS.DENIED);
    expect(await location.requestPermission(rationale)).toBe(false);
    // A rejected request is turned into false, so callers need no error handling of their own.
    request.mockRejectedValueOnce(new Error('no activity'));
    expect(await location.requestPermission(rationale)).toBe(false);
  });
});
