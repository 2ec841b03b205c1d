export type { Reachability, ReachabilityListener } from './types';
export { reachability } from './reachability';
