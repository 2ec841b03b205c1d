// The limits of the password checks (UserAdmin/Login and the password grant). Wrong passwords
// back off the client that makes them: per number and overall, counted per client address, so
// guesses from one place never lock the number's owner out from another. And a client has only
// a few checks under way at once (a few more wait their turn): hashing runs off the event loop,
// and parallel guesses must not queue up hashing work in front of everyone else's sign-in.
import type { Throttle } from './context';

export const LOGIN_WINDOW_MS = 15 * 60_000;
/** Failures of one number from one client within the window. */
export const MAX_LOGIN_FAILURES_PER_NUMBER = 5;
/** Failures of one client, whatever the numbers, within the window. */
export const MAX_LOGIN_FAILURES_PER_CLIENT = 20;
/** Password checks of one client under way at the same time. */
export const MAX_PASSWORD_CHECKS_PER_CLIENT = 2;
/**
 * Checks of one client that wait for a turn: a burst (several tabs, or a household behind one
 * address) is served in turn; a flood beyond this is refused at once.
 */
export const MAX_WAITING_CHECKS_PER_CLIENT = 12;

export type CheckOutcome = 'right' | 'wrong' | 'limited';

export function signInLimits(throttle: Throttle) {
  const running = new Map<string, number>();
  const waiting = new Map<string, (() => void)[]>();
  /** Takes one of the client's slots, at once or when one is handed on; false when its queue is full. */
  const turn = (client: string): Promise<boolean> | boolean => {
    const busy = running.get(client) ?? 0;
    if (busy < MAX_PASSWORD_CHECKS_PER_CLIENT) {
      running.set(client, busy + 1);
      return true;
    }
    const queue = waiting.get(client) ?? [];
    if (queue.length >= MAX_WAITING_CHECKS_PER_CLIENT) return false;
    waiting.set(client, queue);
    return new Promise<boolean>((resolve) => queue.push(() => resolve(true)));
  };
  /** Hands the slot to the next waiting check of the client, or gives it up. */
  const release = (client: string) => {
    const queue = waiting.get(client);
    const next = queue?.shift();
    if (queue && queue.length === 0) waiting.delete(client);
    if (next) return next();
    const left = (running.get(client) ?? 1) - 1;
    if (left > 0) running.set(client, left);
    else running.delete(client);
  };
  const keys = (client: string, mobileNo: string) => ({
    pair: `login:number:${mobileNo}:client:${client}`,
    client: `login:client:${client}`,
  });

  return {
    /**
     * Runs the password check `isRight` for `mobileNo` from `client` unless that client is held
     * back; counts a wrong answer and clears the number's count of that client on a right one.
     */
    async check(client: string, mobileNo: string, isRight: () => Promise<boolean>): Promise<CheckOutcome> {
      const k = keys(client, mobileNo);
      const limited = () =>
        throttle.count(k.pair, LOGIN_WINDOW_MS) >= MAX_LOGIN_FAILURES_PER_NUMBER ||
        throttle.count(k.client, LOGIN_WINDOW_MS) >= MAX_LOGIN_FAILURES_PER_CLIENT;
      if (limited() || !(await turn(client))) return 'limited';
      try {
        // Failures counted while it waited count too.
        if (limited()) return 'limited';
        if (await isRight()) {
          throttle.forget(k.pair);
          return 'right';
        }
        throttle.add(k.pair);
        throttle.add(k.client);
        return 'wrong';
      } finally {
        release(client);
      }
    },
  };
}
