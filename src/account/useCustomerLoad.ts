// The customer record asked for while signed in without one, through the screen's own guard.
import { useEffect, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { RootState } from '../core/store';
import { CustomerLoadGuard } from './customerLoad';

/**
 * Requests the customer record when the user is signed in and none is held, subject to a guard
 * kept for the life of the mount.
 */
export function useCustomerLoad(): void {
  const store = useStore<RootState>();
  const dispatch = useDispatch<any>();
  const isLogin = useSelector((s: RootState) => s.appData.isLogin);
  const customer = useSelector((s: RootState) => s.appData.oauthUserDetails);
  const [guard] = useState(() => new CustomerLoadGuard(store.getState().appData.isLogin));
  useEffect(() => {
    // Comes before canAsk, so the guard already knows the current sign-in state when it is
    // consulted.
    guard.observe(isLogin);
    if (isLogin && !customer && guard.canAsk()) {
      const { appData } = store.getState();
      guard.request(dispatch, appData.idToken ?? '', appData.accessToken ?? '');
    }
  }, [isLogin, customer, guard, store, dispatch]);
}
