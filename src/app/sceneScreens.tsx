// The screen of each scene. The main screen comes with the first file; the table of every other
// screen (screenRegistry) loads after the first frame, or with the first scene that needs it,
// since its on-demand entries alone outweigh most of the first screen's own code.
import type { ComponentType } from 'react';

import { MerchantTabScreen } from '../frame/MerchantTabScreen';
import { lazy, OnDemandBoundary } from '../ui/OnDemand';

let registry: Promise<typeof import('./screenRegistry')> | null = null;
/** Starts loading the screen table; later calls share the first load (a failed one is tried again). */
export function loadScreenTable(): Promise<typeof import('./screenRegistry')> {
  registry ??= import('./screenRegistry').catch((e) => {
    registry = null;
    throw e;
  });
  return registry;
}

export function screenFor(screen: string, sceneKey: string): ComponentType<any> {
  if (screen === 'MerchantTabScreen') {
    const Main = (props: Record<string, unknown>) => (
      <OnDemandBoundary>
        <MerchantTabScreen {...props} />
      </OnDemandBoundary>
    );
    Main.displayName = `OnDemand(${screen})`;
    return Main;
  }
  const Screen = lazy(() => loadScreenTable().then((m) => ({ default: m.screenFor(screen, sceneKey) })));
  const Scene = (props: Record<string, unknown>) => (
    <OnDemandBoundary>
      <Screen {...props} />
    </OnDemandBoundary>
  );
  Scene.displayName = `Table(${sceneKey})`;
  return Scene;
}
