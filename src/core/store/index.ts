export { ActionTypes, SELECT_OUTLET } from './ActionTypes';
export { appDataReducer, initialAppData, type AppDataState, type AppAction } from './appDataReducer';
export { createAppStore, type AppStore, type AppDispatch } from './createAppStore';
export { PERSIST_KEY, SESSION_KEY, type Persistor } from './persistence';
export { rootReducer, type RootState } from './rootReducer';
export { DrawerActions } from './slices';
