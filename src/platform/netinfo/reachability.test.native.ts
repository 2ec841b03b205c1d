/*
 * Drives the shared reachability module through a mocked NetInfo. The first test sends states by
 * hand and follows them to two listeners; the second reads the options NetInfo was configured
 * with. Both use the same module instance, so its loaded NetInfo and its configured flag carry
 * over from one test to the next.
 */
import NetInfo from '@react-native-community/netinfo';

import { contentFile } from '../../../local-backend/src/routes/content';
import { CONTENT_BASE_URL } from '../../core/AppConfig';
import { REACHABILITY_PROBE_URL } from '../../core/reachabilityProbe';
import { reachability } from './index';
import { setConnected } from './testControl';

// The one `unsubscribe` is also put on the default export, so that the tests can count its calls.
jest.mock('@react-native-community/netinfo', () => {
  const unsubscribe = jest.fn();
  return {
    __esModule: true,
    default: { addEventListener: jest.fn(() => unsubscribe), configure: jest.fn(), unsubscribe },
  };
});

const netInfo = NetInfo as unknown as {
  addEventListener: jest.Mock;
  configure: jest.Mock;
  unsubscribe: jest.Mock;
};
/**
 * Calls the callback of the first subscription, as NetInfo would on a change of state.
 */
const emit = (isConnected: boolean | null, isInternetReachable: boolean | null = null) =>
  netInfo.addEventListener.mock.calls[0][0]({ isConnected, isInternetReachable });

// NetInfo is loaded with the first listener.
const loaded = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('reachability', () => {
  it('shares one NetInfo subscription and reads an unknown state as connected', async () => {
    const a = jest.fn();
    const b = jest.fn();
    const offA = reachability.addReachabilityListener(a);
    const offB = reachability.addReachabilityListener(b);
    await loaded();
    expect(netInfo.addEventListener).toHaveBeenCalledTimes(1);

    emit(false);
    emit(null);
    emit(true);
    emit(true, false); // a link, but the app's servers cannot be reached
    emit(true, true);
    // Only an explicit false in either field counts as offline, so `emit(null)` arrives as true.
    // Repeated states are passed on as they come.
    expect(a.mock.calls).toEqual([[false], [true], [true], [false], [true]]);

    offA();
    setConnected(false);
    expect(b).toHaveBeenLastCalledWith(false);
    expect(a).toHaveBeenCalledTimes(5);
    // The subscription outlives the first listener to leave and ends with the last.
    expect(netInfo.unsubscribe).not.toHaveBeenCalled();
    offB();
    expect(netInfo.unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('probes a file the content store holds, so that a normal start has no failed request', async () => {
    reachability.setProbeUrl(REACHABILITY_PROBE_URL);
    // The listener is removed before NetInfo arrives, yet `configure` still runs, since it comes
    // before the check for a stopped subscription. The first test gave no probe address, so it
    // left the module unconfigured.
    reachability.addReachabilityListener(() => undefined)();
    await loaded();
    const { reachabilityUrl } = netInfo.configure.mock.calls[0][0];
    expect(reachabilityUrl.startsWith(CONTENT_BASE_URL)).toBe(true);
    expect(contentFile(reachabilityUrl.slice(CONTENT_BASE_URL.length))).not.toBeNull();
  });
});
