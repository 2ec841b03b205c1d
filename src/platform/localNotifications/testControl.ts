// Test access to the web scheduler behind `LocalNotifications`, and fresh in-memory services
// for tests that inject one.
import { webScheduler } from './index.web';
import { createLocalScheduler, noPresenter, type LocalScheduler, type SchedulerClock } from './scheduler';

export type { LocalScheduler, SchedulerClock, SchedulerControl } from './scheduler';

/** Control of the web app's own scheduler: pending(), delivered(), fireDue(), emit(), reset(). */
export const localNotificationsTestControl: LocalScheduler = webScheduler;

/** A new scheduler that only records; the default clock follows jest's fake timers. */
export function createTestLocalNotifications(clock?: SchedulerClock): LocalScheduler {
  return createLocalScheduler({ clock, present: noPresenter });
}
