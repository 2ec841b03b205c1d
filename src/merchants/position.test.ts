/*
 * Runs startPosition against a position service and a storage that the test controls, and checks
 * the text conversions and the permission wording directly. The fake service answers the
 * permission request by itself but gives a fix only when told to, while the fake storage holds its
 * read back until releaseRead(). A session starts the read and the permission request side by
 * side, so these two controls decide which result arrives first. flush() lets the settled promises
 * run their callbacks before a test looks at the effects.
 */
import { AppConfig } from '../core/AppConfig';
import type { LocationService, PositionFix, WatchOptions } from '../platform/location';
import type { KeyValueStore } from '../platform/storage';
import { formatStoredPosition, parseStoredPosition, permissionRationale, startPosition } from './position';

/** A position service driven by the test: it records watches and reports what it is told. */
function fakeService(granted: boolean | 'reject' = true) {
  // Open watches by id. clearWatch removes the entry, so the size shows how many are still
  // waiting.
  const watches = new Map<
    number,
    { onFix: (f: PositionFix) => void; onError: (m: string) => void; options: WatchOptions }
  >();
  let next = 1;
  const cleared: number[] = [];
  let stops = 0;
  const service: LocationService = {
    requestPermission: jest.fn(() =>
      granted === 'reject' ? Promise.reject(new Error('no')) : Promise.resolve(granted),
    ),
    watchPosition: (onFix, onError, options) => {
      const id = next++;
      watches.set(id, { onFix, onError, options });
      return id;
    },
    clearWatch: (id) => {
      cleared.push(id);
      watches.delete(id);
    },
    stopObserving: () => {
      stops++;
    },
  };
  return {
    service,
    watches,
    cleared,
    stops: () => stops,
    // The handlers are copied into an array first, because a fix makes the session clear its watch
    // and so changes the map during the loop.
    fix: (fix: PositionFix) => [...watches.values()].forEach((w) => w.onFix(fix)),
    fail: (message: string) => [...watches.values()].forEach((w) => w.onError(message)),
  };
}

/** Storage whose read answers when the test says so. */
function fakeStorage(stored: string | null) {
  const values = new Map<string, string>();
  // A placeholder that is never called: the Promise constructor runs its callback at once, so
  // release is already the real resolver when it is returned below.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((r) => (release = r));
  const storage: KeyValueStore = {
    getItem: async (key) => {
      await gate;
      // Only the position key yields the stored text, so a read under another key would show up as
      // null.
      return key === AppConfig.USER_LATLONG_KEY ? stored : null;
    },
    // Writes go to a map that getItem never reads, so values holds just what the session stored
    // and an empty map proves that nothing was written.
    setItem: async (key, value) => void values.set(key, value),
    removeItem: async (key) => void values.delete(key),
  };
  return { storage, values, releaseRead: release };
}

/**
 * setImmediate fires after the queue of promise callbacks has drained, so one flush covers a whole
 * chain of then steps.
 */
const flush = () => new Promise<void>((r) => jest.requireActual<typeof globalThis>('timers').setImmediate(r));

describe('stored position', () => {
  it.each([
    ['3.139,101.6869', { latitude: 3.139, longitude: 101.6869 }],
    ['-3.5,101', { latitude: -3.5, longitude: 101 }],
    ['', null],
    [null, null],
    ['nonsense', null],
  ])('%p reads as %p', (text, position) => expect(parseStoredPosition(text)).toEqual(position));

  // The second pair guards against rounding: cut to six decimals, 101.60000000001 would come back
  // as 101.6.
  it.each([
    [{ latitude: -6.2088, longitude: 106.8456 }, '-6.2088,106.8456'],
    [{ latitude: 3.1, longitude: 101.60000000001 }, '3.1,101.60000000001'],
  ])('%p is stored as %p and read back unchanged', (fix, text) => {
    expect(formatStoredPosition(fix)).toBe(text);
    expect(parseStoredPosition(text)).toEqual(fix);
  });

  it('asks with the edition name in the explanation', () =>
    expect(permissionRationale('Velmora')).toEqual({
      title: 'Velmora App Location Permission',
      message: 'Velmora App needs access to your location for search nearby stores',
      buttonNeutral: 'Ask Me Later',
      buttonNegative: 'Cancel',
      buttonPositive: 'OK',
    }));
});

describe('position steps', () => {
  it('reads the stored position, then stores the first fix, ends the watch and reports it once', async () => {
    const loc = fakeService();
    const mem = fakeStorage('3.139,101.6869');
    const onStored = jest.fn();
    const onFix = jest.fn();
    startPosition({ onStored, onFix }, { service: loc.service, storage: mem.storage, stopService: true });
    mem.releaseRead();
    await flush();
    expect(onStored).toHaveBeenCalledWith({ latitude: 3.139, longitude: 101.6869 });
    const [watch] = [...loc.watches.values()];
    expect(watch.options).toEqual({
      enableHighAccuracy: true,
      timeout: 20000,
      maximumAge: 1000,
      distanceFilter: 10,
    });

    loc.fix({ latitude: -3.2, longitude: 101.7 });
    // The first fix has already cleared the watch, so no handler is left to receive this one.
    loc.fix({ latitude: 9, longitude: 9 });
    await flush();
    expect(onFix).toHaveBeenCalledTimes(1);
    expect(onFix).toHaveBeenCalledWith({ latitude: -3.2, longitude: 101.7 });
    expect(mem.values.get(AppConfig.USER_LATLONG_KEY)).toBe('-3.2,101.7');
    expect(loc.cleared).toEqual([1]);
    // stopService is set here, so ending the watch also stops the service, and it does so once for
    // the whole session.
    expect(loc.stops()).toBe(1);
  });

  it('a fix before the stored read wins: the stored position is not applied after it', async () => {
    const loc = fakeService();
    const mem = fakeStorage('1,1');
    const onStored = jest.fn();
    const onFix = jest.fn();
    startPosition({ onStored, onFix }, { service: loc.service, storage: mem.storage });
    // The read is still held back, so this flush only settles the permission and opens the watch.
    await flush();
    loc.fix({ latitude: 3.1, longitude: 101.6 });
    mem.releaseRead();
    await flush();
    expect(onFix).toHaveBeenCalledTimes(1);
    expect(onStored).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', false],
    ['a failed request', 'reject' as const],
  ])('permission %s: no watch, no message, the stored value stays', async (_name, granted) => {
    const loc = fakeService(granted);
    const mem = fakeStorage(null);
    const onStored = jest.fn();
    const onError = jest.fn();
    startPosition({ onStored, onFix: jest.fn(), onError }, { service: loc.service, storage: mem.storage });
    mem.releaseRead();
    await flush();
    // The read does not depend on the permission, so onStored is still called, with null because
    // the storage is empty.
    expect(onStored).toHaveBeenCalledWith(null);
    expect(loc.watches.size).toBe(0);
    expect(onError).not.toHaveBeenCalled();
    expect(mem.values.size).toBe(0);
  });

  it('a fix failure reaches only the error handler', async () => {
    const loc = fakeService();
    const mem = fakeStorage(null);
    const onError = jest.fn();
    const onFix = jest.fn();
    startPosition({ onStored: jest.fn(), onFix, onError }, { service: loc.service, storage: mem.storage });
    await flush();
    loc.fail('Timeout expired');
    // The handler runs synchronously inside fail(), so no flush is needed before this check.
    expect(onError).toHaveBeenCalledWith('Timeout expired');
    expect(onFix).not.toHaveBeenCalled();
  });

  it('closing the screen clears a watch still waiting and drops every later answer', async () => {
    const loc = fakeService();
    const mem = fakeStorage('3,101');
    const onStored = jest.fn();
    const onFix = jest.fn();
    const session = startPosition({ onStored, onFix }, { service: loc.service, storage: mem.storage });
    await flush();
    const [id] = [...loc.watches.keys()];
    // The fix handler is taken before stop(), since clearing deletes the watch from the map.
    // Calling it later imitates a service that delivers a fix after its watch was cleared.
    const { onFix: late } = loc.watches.get(id)!;
    session.stop();
    expect(loc.cleared).toEqual([id]);
    mem.releaseRead();
    late({ latitude: 1, longitude: 1 });
    await flush();
    expect(onStored).not.toHaveBeenCalled();
    expect(onFix).not.toHaveBeenCalled();
    // The late fix is turned away before the write, so it cannot replace the stored position
    // either.
    expect(mem.values.size).toBe(0);
  });

  it('a permission answered after the screen closed starts no watch', async () => {
    const loc = fakeService();
    const mem = fakeStorage(null);
    const session = startPosition(
      { onStored: jest.fn(), onFix: jest.fn() },
      { service: loc.service, storage: mem.storage },
    );
    // stop() runs before the permission callback can, because promise callbacks wait for the
    // current code to finish. No watch exists to clear yet, so only the stopped check in that
    // callback keeps one from opening.
    session.stop();
    await flush();
    expect(loc.watches.size).toBe(0);
  });
});
