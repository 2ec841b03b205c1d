/*
 * Checks that two guards share the count of loads under way, so one screen's load blocks the other
 * until it ends.
 */
import { CustomerLoadGuard } from './customerLoad';

// A load that stays under way until `finish` is called.
function heldLoad() {
  let finish!: () => void;
  const dispatch = () => new Promise<void>((resolve) => (finish = resolve));
  // Wrapped in a function because finish gets its value only when dispatch runs.
  return { dispatch, finish: () => finish() };
}

it('while one screen’s customer load is under way, another screen asks for none', async () => {
  const form = new CustomerLoadGuard(true);
  const tab = new CustomerLoadGuard(true);
  const load = heldLoad();
  form.request(load.dispatch as never, 'id', 'token');
  expect(tab.canAsk()).toBe(false);
  expect(tab.isPending).toBe(true);
  load.finish();
  // Two turns are needed: the settled load passes through catch in the first, and finally lowers
  // the shared count in the second.
  await Promise.resolve();
  await Promise.resolve();
  expect(tab.canAsk()).toBe(true);
});
