// The error boundary around one scene: a fault while drawing it shows the error page in
// that scene only; the scenes below keep what they hold.
import type { ReactNode } from 'react';

import { ErrorBoundary } from './ErrorBoundary';
import { RenderFaultProbe, renderFaultsEnabled } from './renderFaults';

export function SceneBoundary({ sceneKey, children }: { sceneKey: string; children: ReactNode }) {
  return (
    <ErrorBoundary where={`scene ${sceneKey}`}>
      {renderFaultsEnabled() ? <RenderFaultProbe where={sceneKey} /> : null}
      {children}
    </ErrorBoundary>
  );
}
