// Thin navigation API for screens: scenes are opened by key with a record of
// parameters (which become the screen's props) and closed by popping.
import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

export type SceneParams = Record<string, unknown>;

export const navigationRef = createNavigationContainerRef<Record<string, SceneParams | undefined>>();

type Listener = (scene: string | undefined) => void;
const listeners = new Set<Listener>();

/** Called by the router whenever the visible scene changes. */
export function notifySceneChange(): void {
  const scene = currentScene();
  listeners.forEach((l) => l(scene));
}

export function onSceneChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function currentScene(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

export function push(scene: string, params: SceneParams = {}): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(scene, params));
}

/** Pops the top scene; a `refresh` record is merged into the params of the scene below. */
export function pop(refresh?: SceneParams): void {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
  const state = navigationRef.getRootState();
  const below = state?.routes[state.index - 1];
  navigationRef.dispatch(StackActions.pop());
  if (refresh && below) {
    navigationRef.dispatch({ type: 'SET_PARAMS', payload: { params: refresh }, source: below.key });
  }
}

/** Pops back to the nearest scene with this key; does nothing when it is not on the stack. */
export function popTo(scene: string): void {
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  const routes = state?.routes ?? [];
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].name === scene) {
      const count = routes.length - 1 - i;
      if (count > 0) navigationRef.dispatch(StackActions.pop(count));
      return;
    }
  }
}

export function canPop(): boolean {
  return navigationRef.isReady() && navigationRef.canGoBack();
}

export const Actions = { push, pop, popTo, currentScene, canPop };
