// Overlays that stand for a running request (the loading overlay) take the back press while
// they show, as a modal does on the phone: the request's screen stays until the request ends.
let shown = 0;

/** Marks one overlay as showing; the returned function unmarks it (once). */
export function showBlockingOverlay(): () => void {
  shown += 1;
  let done = false;
  return () => {
    if (done) return;
    done = true;
    shown -= 1;
  };
}

export const isBlockingOverlayShown = (): boolean => shown > 0;
