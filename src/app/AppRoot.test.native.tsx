/*
 * Starts the whole app on faked storage, push, notifications and secure store, and checks what
 * happens before and after the saved state is back. The test holds the storage read open, looks
 * for an empty screen and no requests, then releases it and inspects the headers sent.
 */
import { act, render, screen } from '@testing-library/react-native';

import { http, type HttpAdapter, type HttpRequest } from '../core/http';
import { AppRoot } from './AppRoot';

let releaseRestore: (value: string | null) => void = () => undefined;

jest.mock('../platform/storage', () => ({
  keyValueStore: {
    getItem: jest.fn(
      (key: string) =>
        new Promise<string | null>((resolve) => {
          // The read of 'root' stays pending until the test calls releaseRestore, which keeps
          // PersistGate closed; reads of other keys answer null at once.
          if (key === 'root') releaseRestore = resolve;
          else resolve(null);
        }),
    ),
    setItem: jest.fn(async () => undefined),
    removeItem: jest.fn(async () => undefined),
  },
}));
// The phone's push and notification services are not under test here.
jest.mock('../platform/push', () => require('../platform/push/testControl').fakePushModule);
jest.mock('../platform/localNotifications', () => ({
  LocalNotifications: require('../platform/localNotifications/testControl').createTestLocalNotifications(),
}));
jest.mock('../platform/secureStore', () => ({
  protectedStore: {
    getItem: async () => null,
    setItem: async () => undefined,
    deleteItem: async () => undefined,
  },
}));

const requests: HttpRequest[] = [];
const recorder: HttpAdapter = async (config) => {
  requests.push(config);
  return { data: {}, status: 200, statusText: 'OK', headers: {} };
};

describe('AppRoot', () => {
  beforeAll(() => {
    http.defaults.adapter = recorder;
  });

  it('renders nothing and sends nothing until the state is restored, then opens on the main scene', async () => {
    await render(<AppRoot />);
    expect(screen.toJSON()).toBeNull();
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(screen.toJSON()).toBeNull();
    // The 300 ms wait gives a request sent too early time to reach the recorder.
    expect(requests).toHaveLength(0);

    // null stands for a device with nothing saved, so the app opens on its initial state.
    await act(async () => releaseRestore(null));
    expect(await screen.findByTestId('merchant-tab-screen')).toBeTruthy();
    await act(() => new Promise((r) => setTimeout(r, 300)));
    for (const r of requests) {
      // Content requests are exempt from the header check; the others must carry the defaults that
      // AppBootstrap sets.
      if (!String(r.url).startsWith('http://127.0.0.1:4000/content/')) {
        expect(r.headers.get('ApiKey')).toBeTruthy();
        expect(r.headers.get('SubscriptionId')).toBe('00028');
        expect(r.headers.get('Version')).toBe('1');
      }
    }
  });
});
