/*
 * Checks the main screen's handlers by what they push, dispatch, open or show, without rendering
 * anything. Navigation, camera, toast and action creators are mocked, and Linking is spied on. The
 * handlers load some of these modules on their first call, and the mocks apply to those dynamic
 * imports as well.
 */
import { Linking } from 'react-native';

import { AppConfig } from '../core/AppConfig';
import { push } from '../core/navigation';
import { requestCameraPermission } from '../platform/camera';
import { showToast } from '../platform/toast';
import { doOpenScan, onDoneScanQR, profileOpener, refreshMemberData } from './mainScreenHandlers';

jest.mock('../core/navigation', () => ({ push: jest.fn(), pop: jest.fn() }));
// Only the platform call is mocked; the cameraPermission helper between it and doOpenScan stays
// real, so its turning of a rejected request into a plain refusal is covered too.
jest.mock('../platform/camera', () => ({ requestCameraPermission: jest.fn() }));
jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));
// The creators return plain objects holding their arguments, so a dispatched action can be
// compared directly and no request is sent.
jest.mock('../core/ActionCreators', () => ({
  fetchMembershipData: (...args: unknown[]) => ({ type: 'membership', args }),
  fetchWalletData: (...args: unknown[]) => ({ type: 'wallet', args }),
}));

const pushed = push as jest.Mock;

// Also clears the calls kept by the Linking spies, which the counts per table row depend on.
beforeEach(() => jest.clearAllMocks());

describe('product scan', () => {
  it('opens the scanner only when the camera is allowed', async () => {
    (requestCameraPermission as jest.Mock).mockResolvedValueOnce(false);
    expect(await doOpenScan()).toBe(false);
    (requestCameraPermission as jest.Mock).mockRejectedValueOnce(new Error('no dialog'));
    expect(await doOpenScan()).toBe(false);
    // Covers both cases above: neither a refusal nor a failed request opens the scanner.
    expect(pushed).not.toHaveBeenCalled();

    (requestCameraPermission as jest.Mock).mockResolvedValueOnce(true);
    expect(await doOpenScan()).toBe(true);
    expect(pushed).toHaveBeenCalledWith('qrCamera', { onDoneScanQR: expect.any(Function) });
  });

  // Each row gives the label, canOpenURL's answer, its failure, and the expected counts of pages
  // opened and toasts shown. In the last row the failure takes precedence, so its true is not
  // used.
  it.each([
    ['the browser can open it', true, null, 1, 0],
    ['no browser takes it', false, null, 0, 1],
    ['asking the browser fails', true, new Error('closed'), 0, 1],
  ])('opens the product page, or says so when %s', async (_, can, failure, opened, told) => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL');
    if (failure) canOpen.mockRejectedValueOnce(failure);
    else canOpen.mockResolvedValueOnce(can);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await onDoneScanQR({ data: 'xxAB123y' });
    // The scanned text is not used whole: of xxAB123y, AB123 ends up behind the product address.
    expect(canOpen).toHaveBeenCalledWith(`${AppConfig.QEZ_PRODUCT_URL}AB123`);
    expect(open).toHaveBeenCalledTimes(opened);
    expect(showToast).toHaveBeenCalledTimes(told);
    if (told) {
      expect(showToast).toHaveBeenCalledWith({
        text: 'Location not available',
        buttonText: 'Okay',
        position: 'bottom',
      });
    }
  });
});

describe('profile opener', () => {
  it('opens the profile when signed in, else the sign-in page with the same opener', () => {
    // Changed later in the test to show that the opener asks for the sign-in state at each call
    // and does not keep the state from its creation.
    let signedIn = false;
    const open = profileOpener(() => signedIn);
    open();
    expect(pushed).toHaveBeenLastCalledWith('oauthLogin', { openProfile: open });
    signedIn = true;
    // Calls the opener that was handed to the sign-in page, as that page would after a sign-in;
    // this time it reaches the profile.
    pushed.mock.calls[0][1].openProfile();
    expect(pushed).toHaveBeenLastCalledWith('profile');
  });
});

describe('membership and wallet refresh', () => {
  const dispatch = jest.fn();
  // Just the fields the refresh reads; the cast lets this partial object pass for the whole state.
  // Without CustomerNo only the memberships would be requested.
  const signedIn = { isLogin: true, accessToken: 'acc', oauthUserDetails: { CustomerNo: 'C0001' } } as never;

  it('asks for the memberships and the first ten wallets of the merchant while signed in', async () => {
    await refreshMemberData(signedIn, dispatch);
    expect(dispatch.mock.calls.map(([a]) => a)).toEqual([
      { type: 'membership', args: ['acc', 'LTMK'] },
      { type: 'wallet', args: ['C0001', 'LTMK', 'acc', 0, 10] },
    ]);
  });

  it('asks for nothing when signed out', async () => {
    await refreshMemberData({ isLogin: false, accessToken: '' } as never, dispatch);
    expect(dispatch).not.toHaveBeenCalled();
  });
});
