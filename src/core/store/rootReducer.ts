/*
 * Joins the slice reducers into one state tree; an action goes to each of them, and each result is
 * kept under its slice's key.
 */
import { combineReducers } from 'redux';

import { appDataReducer } from './appDataReducer';
import { cardNavigationReducer, drawerReducer, outletSelectionReducer, routesReducer } from './slices';

export const rootReducer = combineReducers({
  drawer: drawerReducer,
  cardNavigation: cardNavigationReducer,
  routes: routesReducer,
  outletSelection: outletSelectionReducer,
  appData: appDataReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
/**
 * Written out by hand, so a slice added to or renamed in the reducer above must be changed here
 * too.
 */
export const SLICE_KEYS = ['drawer', 'cardNavigation', 'routes', 'outletSelection', 'appData'] as const;
