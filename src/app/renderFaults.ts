// Development aid: makes a scene (or the whole shell) throw while drawing, to show the error
// page and its retry. Installed only in development builds and in builds with the
// development scene opener; `globalThis.__renderFault('<sceneKey>' | 'shell' | null)`.
import { useSyncExternalStore } from 'react';

import { Settings } from '../core/settings';

let failing: string | null = null;
const listeners = new Set<() => void>();

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

export function setRenderFault(where: string | null): void {
  failing = where;
  for (const listener of listeners) listener();
}

export const renderFaultsEnabled = (): boolean =>
  (typeof __DEV__ !== 'undefined' && __DEV__ === true) || Settings.DEV_SCENE_OPENER;

/** Throws while the fault is switched on for `where`. */
export function RenderFaultProbe({ where }: { where: string }) {
  const on = useSyncExternalStore(subscribe, () => failing === where);
  if (on) throw new Error(`Render fault switched on for ${where}`);
  return null;
}

export function installRenderFaults(target: Record<string, unknown> = globalThis as never): void {
  if (renderFaultsEnabled()) target.__renderFault = setRenderFault;
}
