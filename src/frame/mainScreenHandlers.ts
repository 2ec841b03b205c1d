// The main screen's handlers that this edition's header shows no control for: the product
// scan, the profile opener and the membership and wallet refresh. The camera, the toast and
// the action creators load with the first call, not with the first screen.
import { Linking } from 'react-native';

import { AppConfig } from '../core/AppConfig';
import { push } from '../core/navigation';
import type { AppDispatch, RootState } from '../core/store';
import { productUrlForScan } from './merchantRecord';

export const PRODUCT_NOT_AVAILABLE = Object.freeze({
  text: 'Location not available',
  buttonText: 'Okay',
  position: 'bottom' as const,
});

async function tellNotAvailable(): Promise<void> {
  const { showToast } = await import('../platform/toast');
  showToast(PRODUCT_NOT_AVAILABLE);
}

/** Opens the product page of a scanned code in the browser, or says it cannot. */
export async function onDoneScanQR(scanned: { data?: string } | string | null | undefined): Promise<void> {
  const text = typeof scanned === 'string' ? scanned : (scanned?.data ?? '');
  const url = productUrlForScan(text);
  try {
    if (await Linking.canOpenURL(url)) {
      await Linking.openURL(url);
      return;
    }
  } catch {
    // told below
  }
  await tellNotAvailable();
}

/** Asks for the camera (Android explains why first) and opens the scanner when allowed. */
export async function doOpenScan(): Promise<boolean> {
  const { askCameraPermission } = await import('../ui/cameraPermission');
  if (!(await askCameraPermission())) return false;
  push('qrCamera', { onDoneScanQR: (result: { data?: string }) => void onDoneScanQR(result) });
  return true;
}

/**
 * The profile when signed in, else the sign-in page, which is handed this same opener so that
 * it can go on to the profile once signed in.
 */
export function profileOpener(isLogin: () => boolean): () => void {
  const openProfile = () => {
    if (isLogin()) push('profile');
    else push('oauthLogin', { openProfile });
  };
  return openProfile;
}

/** While signed in: reloads the merchant's memberships and the first ten wallets. */
export async function refreshMemberData(appData: RootState['appData'], dispatch: AppDispatch): Promise<void> {
  if (!appData.isLogin || !appData.accessToken) return;
  const { fetchMembershipData, fetchWalletData } = await import('../core/ActionCreators');
  dispatch(fetchMembershipData(appData.accessToken, AppConfig.SINGLE_MERCHANT));
  const customerNo = (appData.oauthUserDetails as { CustomerNo?: string } | null)?.CustomerNo;
  if (customerNo) {
    dispatch(fetchWalletData(customerNo, AppConfig.SINGLE_MERCHANT, appData.accessToken, 0, 10));
  }
}
