/** Receives the reachability state: true while the phone has a network connection. */
export type ReachabilityListener = (connected: boolean) => void;

export interface Reachability {
  /** The address probed for reachability; set once at start, before the first listener. */
  setProbeUrl(url: string): void;
  /** Subscribes to reachability changes; returns the unsubscribe function. */
  addReachabilityListener(listener: ReachabilityListener): () => void;
}
