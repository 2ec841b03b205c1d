/*
 * Creates the store, makes its tokens and dispatch available through the session source, and holds
 * back the app until the saved state is restored. AppBootstrap sits inside the gate, so its
 * request headers are set only after that.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Provider } from 'react-redux';

import { setSessionSource } from '../core/session';
import { createAppStore } from '../core/store';
import type { Persistor } from '../core/store/persistence';
import { AppBootstrap } from './AppBootstrap';

/** Renders nothing at all until the persisted state is back in the store. */
export function PersistGate({ persistor, children }: { persistor: Persistor; children: ReactNode }) {
  const [ready, setReady] = useState(persistor.isRestored());
  useEffect(() => {
    let live = true;
    // The live flag stops a late restore from setting state after unmount or a change of
    // persistor.
    persistor.restored.then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [persistor]);
  return ready ? <>{children}</> : null;
}

export function AppRoot() {
  // One store for the life of the process.
  const [{ store, persistor }] = useState(() => {
    const created = createAppStore();
    setSessionSource({
      // Read at call time, so a token changed by sign-in or sign-out is seen at once.
      getAccessToken: () => created.store.getState().appData.accessToken,
      getIdToken: () => created.store.getState().appData.idToken,
      dispatch: created.store.dispatch,
    });
    return created;
  });
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor}>
        <AppBootstrap />
      </PersistGate>
    </Provider>
  );
}
