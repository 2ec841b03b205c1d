// The limits of the password checks (UserAdmin/Login and the password grant). Wrong passwords
// back off the client that makes them: per number and overall, counted per client address, so
// guesses from one place never lock the number's owner out from another. And a client has only
// a few checks under way at once: hashing runs off the event loop, and parallel guesses must not
// queue up hashing work in front of everyone else's sign-in.
import type { Throttle } from './context';

export const LOGIN_WINDOW_MS = 15 * 60_000;
/** Failures of one number from one client within the window. */
export const MAX_LOGIN_FAILURES_PER_NUMBER = 5;
/** Failures of one client, whatever the numbers, within the window. */
export const MAX_LOGIN_FAILURES_PER_CLIENT = 20;
/** Password checks of one client under way at the same time. */
export const MAX_PASSWORD_CHECKS_PER_CLIENT = 2;

export type CheckOutcome = 'right' | 'wrong' | 'limited';

export function signInLimits(throttle: Throttle) {
  const running = new Map<string, number>();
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
      const busy = running.get(client) ?? 0;
      if (
        busy >= MAX_PASSWORD_CHECKS_PER_CLIENT ||
        throttle.count(k.pair, LOGIN_WINDOW_MS) >= MAX_LOGIN_FAILURES_PER_NUMBER ||
        throttle.count(k.client, LOGIN_WINDOW_MS) >= MAX_LOGIN_FAILURES_PER_CLIENT
      ) {
        return 'limited';
      }
      running.set(client, busy + 1);
      try {
        if (await isRight()) {
          throttle.forget(k.pair);
          return 'right';
        }
        throttle.add(k.pair);
        throttle.add(k.client);
        return 'wrong';
      } finally {
        const left = (running.get(client) ?? 1) - 1;
        if (left > 0) running.set(client, left);
        else running.delete(client);
      }
    },
  };
}
