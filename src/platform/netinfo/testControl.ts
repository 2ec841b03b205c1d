// Test control: report the phone online or offline to every reachability listener.
import { emitReachability } from './reachability';

export function setConnected(connected: boolean): void {
  emitReachability(connected);
}
