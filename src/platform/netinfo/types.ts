/** Receives the reachability state: true while the phone has a network connection. */
export type ReachabilityListener = (connected: boolean) => void;

export interface Reachability {
  /** Subscribes to reachability changes; returns the unsubscribe function. */
  addReachabilityListener(listener: ReachabilityListener): () => void;
}
