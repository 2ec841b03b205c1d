// Watches the store for a session that ends. The code that ends it on the servers (the backend
// client, the push registration) loads with the first ending, not with the first screen.

interface SessionStore {
  getState(): { appData: { accessToken?: string } };
  subscribe(listener: () => void): () => void;
}

let lastEnding: Promise<void> = Promise.resolve();

/**
 * Runs `endSessionEverywhere` whenever the store gives up an access token, whichever screen
 * signed out (the logout rows, the change of login number, a refused session). Returns the
 * unsubscribe function.
 */
export function watchSessionEnd(store: SessionStore): () => void {
  let held = store.getState().appData.accessToken ?? '';
  return store.subscribe(() => {
    const now = store.getState().appData.accessToken ?? '';
    if (held && !now) {
      const ended = held;
      // Best effort, as the ending itself: a build file that does not arrive costs the
      // revocation, never the sign-out.
      lastEnding = import('./logout').then(
        ({ endSessionEverywhere }) => endSessionEverywhere(ended),
        () => undefined,
      );
    }
    held = now;
  });
}

/** Resolves when the latest session ending has finished (tests). */
export const sessionEndSettled = (): Promise<void> => lastEnding;
