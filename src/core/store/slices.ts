/*
 * Holds the drawer, navigation and outlet slices of the store, as starting values and pure
 * reducers. An action comes in through the root reducer, and a reducer that does not handle it
 * hands back the same state object, so subscribers comparing by reference see no change.
 */
import { SELECT_OUTLET } from './ActionTypes';
import type { AppAction } from './appDataReducer';

export const DrawerActionTypes = {
  OPEN_DRAWER: 'OPEN_DRAWER',
  CLOSE_DRAWER: 'CLOSE_DRAWER',
  CHANGE_MATERIAL: 'CHANGE_MATERIAL',
  CHANGE_PLATFORM: 'CHANGE_PLATFORM',
} as const;

/**
 * Carries the type strings as well as the creators, so one import serves both for dispatching and
 * for comparing types.
 */
export const DrawerActions = {
  ...DrawerActionTypes,
  openDrawer: () => ({ type: DrawerActionTypes.OPEN_DRAWER }),
  closeDrawer: () => ({ type: DrawerActionTypes.CLOSE_DRAWER }),
  changeMaterial: () => ({ type: DrawerActionTypes.CHANGE_MATERIAL }),
  changePlatform: () => ({ type: DrawerActionTypes.CHANGE_PLATFORM }),
};

export interface DrawerState {
  drawerState: 'opened' | 'closed';
  drawerDisabled?: boolean;
  themeState?: 'platform' | 'material';
}

export const initialDrawer: DrawerState = {
  drawerState: 'closed',
  drawerDisabled: true,
  themeState: 'platform',
};

export function drawerReducer(state: DrawerState = initialDrawer, action: AppAction): DrawerState {
  switch (action.type) {
    case DrawerActionTypes.OPEN_DRAWER:
      // Builds a new state instead of spreading the old one: after opening or closing, drawerState
      // is the one field present, while the two theme cases below keep the other fields.
      return { drawerState: 'opened' };
    case DrawerActionTypes.CLOSE_DRAWER:
      return { drawerState: 'closed' };
    case DrawerActionTypes.CHANGE_PLATFORM:
      return { ...state, themeState: 'platform' };
    case DrawerActionTypes.CHANGE_MATERIAL:
      return { ...state, themeState: 'material' };
    default:
      return state;
  }
}

export interface CardNavigationState {
  key: string;
  index: number;
  routes: { key: string; index: number }[];
}

export const initialCardNavigation: CardNavigationState = {
  key: 'global',
  index: 0,
  routes: [{ key: 'home', index: 0 }],
};

/**
 * Takes no action, so the slice stays at whatever value the store started with.
 */
export function cardNavigationReducer(
  state: CardNavigationState = initialCardNavigation,
): CardNavigationState {
  return state;
}

/** The router's focus action; the router shell does not report focus changes, so nothing sends it. */
export const ROUTER_FOCUS = 'ROUTER_FOCUS';

export interface RoutesState {
  scene: Record<string, unknown>;
}

export const initialRoutes: RoutesState = { scene: {} };

export function routesReducer(state: RoutesState = initialRoutes, action: AppAction): RoutesState {
  return action.type === ROUTER_FOCUS ? { ...state, scene: action.scene } : state;
}

/**
 * Null stands for no outlet chosen; the payload replaces the earlier choice outright.
 */
export function outletSelectionReducer(state: string | null = null, action: AppAction): string | null {
  return action.type === SELECT_OUTLET ? action.payload : state;
}
