// What the account tab and the More menu do on mount and on every store change: keep the
// customer record loaded (never again while a load they asked for is pending or has failed
// since sign-in), hand the waiting push token over, and keep the member QR text.
import { useEffect, useRef, useState } from 'react';
import { useDispatch, useStore } from 'react-redux';

import type { AppDataState, RootState } from '../core/store';
import { type MemberQr, nextMemberQr } from './accountTab';
import { CustomerLoadGuard } from './customerLoad';
import { registerPushToken } from './pushToken';
import { useAppDataChanges } from './sceneHelpers';

export function useCustomerUpkeep(): MemberQr | null {
  const store = useStore<RootState>();
  const dispatch = useDispatch<any>();
  const guard = useRef<CustomerLoadGuard | null>(null);
  const [qr, setQr] = useState<MemberQr | null>(() => nextMemberQr(null, store.getState().appData));

  useEffect(() => {
    guard.current ??= new CustomerLoadGuard(store.getState().appData.isLogin);
    const appData = store.getState().appData;
    if (appData.isLogin && appData.idToken && appData.accessToken)
      guard.current.request(dispatch, appData.idToken, appData.accessToken);
    if (appData.oauthUserDetails) registerPushToken(appData.oauthUserDetails, appData.accessToken);
  }, [store, dispatch]);

  useAppDataChanges((appData: AppDataState) => {
    const g = (guard.current ??= new CustomerLoadGuard(appData.isLogin));
    g.observe(appData.isLogin);
    const customer = appData.oauthUserDetails;
    if (appData.isLogin && !customer && g.canAsk() && appData.idToken && appData.accessToken)
      g.request(dispatch, appData.idToken, appData.accessToken);
    if (customer) registerPushToken(customer, appData.accessToken);
    setQr((held) => nextMemberQr(held, appData));
  });

  return qr;
}
