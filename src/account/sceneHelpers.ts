// Store and router glue shared by the sign-in form and the welcome page.
import { NavigationRouteContext, StackActions } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useEffectEvent } from 'react';
import { useStore } from 'react-redux';

import { navigationRef, pop } from '../core/navigation';
import type { AppDataState, RootState } from '../core/store';

/**
 * Calls `onChange` for each change of `appData` after mount (never for the state found at
 * mount), synchronously with the dispatch that made it.
 */
export function useAppDataChanges(onChange: (appData: AppDataState) => void): void {
  const store = useStore<RootState>();
  const handler = useEffectEvent(onChange);
  useEffect(() => {
    let last = store.getState().appData;
    return store.subscribe(() => {
      const appData = store.getState().appData;
      if (appData === last) return;
      last = appData;
      handler(appData);
    });
  }, [store]);
}

/**
 * Closes the calling screen's own scene, even when another scene lies over it; without a
 * router around (tests) it pops the top scene.
 */
export function useCloseOwnScene(): () => void {
  const route = useContext(NavigationRouteContext);
  const key = route?.key;
  return useCallback(() => {
    if (!key || !navigationRef.isReady()) {
      pop();
      return;
    }
    const state = navigationRef.getRootState();
    if (!state?.routes.some((r) => r.key === key)) return; // already closed
    navigationRef.dispatch({ ...StackActions.pop(), source: key, target: state.key });
  }, [key]);
}
