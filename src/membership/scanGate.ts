// The scanner's contract with its opener: the first code read is handed over once, then the
// scanner closes itself once; reads that come while it closes are ignored.
import type { ScanResult } from '../platform/camera';

export function createScanGate(onDone: ((result: ScanResult) => void) | undefined, close: () => void) {
  let done = false;
  return (result: ScanResult) => {
    if (done) return;
    done = true;
    try {
      onDone?.(result);
    } finally {
      close();
    }
  };
}
