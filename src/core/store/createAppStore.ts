import { configureStore } from '@reduxjs/toolkit';

import { protectedStore as defaultProtectedStore } from '../../platform/secureStore';
import type { ProtectedStore } from '../../platform/secureStore/types';
import { keyValueStore } from '../../platform/storage';
import type { KeyValueStore } from '../../platform/storage/types';
import { type Persistor, persistableReducer, startPersistence } from './persistence';
import { rootReducer } from './rootReducer';

export function createAppStore(options: { storage?: KeyValueStore; protectedStore?: ProtectedStore } = {}) {
  const store = configureStore({
    reducer: persistableReducer(rootReducer),
    // Thunks only: the dev-time serializable/immutability checks are off.
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false, actionCreatorCheck: false }),
    devTools: false,
  });
  const persistor: Persistor = startPersistence(
    store,
    options.storage ?? keyValueStore,
    options.protectedStore ?? defaultProtectedStore,
  );
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
