import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import { applyMiddleware, legacy_createStore as createStore, type Middleware, type Store } from 'redux';

import { protectedStore as defaultProtectedStore } from '../../platform/secureStore';
import type { ProtectedStore } from '../../platform/secureStore/types';
import { keyValueStore } from '../../platform/storage';
import type { KeyValueStore } from '../../platform/storage/types';
import { type Persistor, persistableReducer, startPersistence } from './persistence';
import { rootReducer, type RootState } from './rootReducer';

/** Functions dispatched as actions run with dispatch and getState (the thunks of ActionCreators). */
const thunk: Middleware =
  ({ dispatch, getState }) =>
  (next) =>
  (action) =>
    typeof action === 'function' ? action(dispatch, getState, undefined) : next(action);

type AppStoreShape = Store<RootState, UnknownAction> & {
  dispatch: ThunkDispatch<RootState, undefined, UnknownAction>;
};

// The store is Redux's own with the thunk middleware, as the toolkit's configureStore makes it
// with its development checks off; the toolkit itself (and immer, which the plain reducers
// never use) would weigh on the first screen.
export function createAppStore(options: { storage?: KeyValueStore; protectedStore?: ProtectedStore } = {}) {
  const store = createStore(persistableReducer(rootReducer), applyMiddleware(thunk)) as AppStoreShape;
  const persistor: Persistor = startPersistence(
    store,
    options.storage ?? keyValueStore,
    options.protectedStore ?? defaultProtectedStore,
  );
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
