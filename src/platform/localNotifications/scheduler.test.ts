/*
 * Exercises the scheduler on a hand-driven clock, so waits of days pass instantly and each firing
 * time is exact. Tests move the clock with `advance`, which runs timers on the way, or `setNow`,
 * which does not, then compare the pending and delivered lists. The second group hands one
 * in-memory store to two schedulers in turn to imitate a reload, and also feeds in unusable stored
 * values and a store that throws.
 */
import { createLocalScheduler, type NotificationPresenter, type SchedulerClock } from './scheduler';
import type { LocalNotificationRequest } from './types';

const DAY = 86_400_000;
const T0 = Date.parse('2026-02-01T00:00:00Z');

/** A hand-driven clock that records the delay of every timer asked for. */
function manualClock(start = T0) {
  let now = start;
  let seq = 0;
  const timers = new Map<number, { at: number; fn: () => void }>();
  const delays: number[] = [];
  const clock: SchedulerClock = {
    now: () => now,
    setTimeout: (fn, ms) => {
      delays.push(ms);
      timers.set(++seq, { at: now + ms, fn });
      return seq;
    },
    clearTimeout: (h) => void timers.delete(h as number),
  };
  const advance = (ms: number) => {
    const end = now + ms;
    for (;;) {
      // The earliest timer is looked up afresh on each pass because a callback may arm another one
      // inside the same span, as the stepped long waits do. Timers due at the same moment run in
      // the order they were set.
      const next = [...timers.entries()].sort((a, b) => a[1].at - b[1].at)[0];
      if (!next || next[1].at > end) break;
      timers.delete(next[0]);
      // The clock stands at the timer's own due time while its callback runs, not at the end of
      // the span. The scheduler compares `now()` with the request's date there, so jumping
      // straight to the end would hide a timer that fires early.
      now = next[1].at;
      next[1].fn();
    }
    now = end;
  };
  return { clock, advance, setNow: (t: number) => (now = t), delays, timerCount: () => timers.size };
}

const request = (id: string, date: number, title = `title ${id}`): LocalNotificationRequest => ({
  id,
  title,
  body: 'body',
  channelId: 'LTMK',
  date,
});

describe('local scheduler', () => {
  it('keeps a notification pending until its time, then delivers it', async () => {
    const m = manualClock();
    const s = createLocalScheduler({ clock: m.clock });
    expect(await s.schedule(request('a', T0 + 1000))).toBe(true);
    m.advance(999);
    expect(s.pending().map((n) => n.id)).toEqual(['a']);
    m.advance(1);
    expect(s.pending()).toEqual([]);
    expect(s.delivered().map((n) => n.id)).toEqual(['a']);
  });

  it('replaces a pending notification of the same id', async () => {
    const m = manualClock();
    const s = createLocalScheduler({ clock: m.clock });
    await s.schedule(request('a', T0 + 1000, 'old'));
    // Scheduling drops the old entry and clears its timer before arming the new one. The clock
    // later passes both dates, so a leftover first timer would show up as a second delivery or in
    // the timer count.
    await s.schedule(request('a', T0 + 5000, 'new'));
    expect(s.pending().map((n) => n.title)).toEqual(['new']);
    m.advance(10_000);
    expect(s.delivered().map((n) => n.title)).toEqual(['new']);
    expect(m.timerCount()).toBe(0);
  });

  it.each([
    ['now', T0],
    ['in the past', T0 - 1],
    ['not a number', Number.NaN],
  ])('refuses a time %s and leaves nothing under that id', async (_name, date) => {
    const m = manualClock();
    const s = createLocalScheduler({ clock: m.clock });
    // A valid request goes in first because `schedule` drops the id before it checks the date: the
    // refused call must still remove this one, not leave the old reminder waiting.
    await s.schedule(request('a', T0 + DAY));
    expect(await s.schedule(request('a', date))).toBe(false);
    expect(s.pending()).toEqual([]);
  });

  it('waits longer than a browser timer can in steps, firing neither early nor late', async () => {
    const m = manualClock();
    const s = createLocalScheduler({ clock: m.clock });
    // 60 days are 5,184,000,000 ms, above the timer limit of 2,147,483,647. The scheduler
    // therefore waits in three steps: two of the full limit, then the remaining 889,032,706 ms.
    // Each early wake-up finds time left and arms the next step.
    await s.schedule(request('far', T0 + 60 * DAY));
    m.advance(59 * DAY);
    expect(s.delivered()).toEqual([]);
    m.advance(DAY);
    expect(s.delivered().map((n) => n.id)).toEqual(['far']);
    expect(Math.max(...m.delays)).toBeLessThanOrEqual(0x7fffffff);
  });

  it('cancels pending and shown notifications', async () => {
    const m = manualClock();
    const close = jest.fn();
    const s = createLocalScheduler({ clock: m.clock, present: () => ({ close }) });
    await s.schedule(request('shown', T0 + 10));
    await s.schedule(request('pending', T0 + DAY));
    m.advance(10);
    // This one has already fired, so the cancel goes through the handle the presenter returned.
    // The delivered list is a record of firings and keeps the entry, which is why 'shown' is still
    // expected at the end.
    await s.cancel('shown');
    await s.cancel('pending');
    expect(close).toHaveBeenCalledTimes(1);
    expect(s.pending()).toEqual([]);
    m.advance(2 * DAY);
    expect(s.delivered().map((n) => n.id)).toEqual(['shown']);
  });

  it('fireDue delivers only what is due, soonest-first listing', async () => {
    const m = manualClock();
    const s = createLocalScheduler({ clock: m.clock });
    await s.schedule(request('late', T0 + 3 * DAY));
    await s.schedule(request('soon', T0 + DAY));
    await s.schedule(request('mid', T0 + 2 * DAY));
    expect(s.pending().map((n) => n.id)).toEqual(['soon', 'mid', 'late']);
    m.setNow(T0 + 2 * DAY); // time moves on without the timers running
    // `fireDue` returns ids in the order they were scheduled, here 'soon' then 'mid', while
    // `pending` sorts by date. Sorting the result alphabetically frees the check from that order.
    // A date equal to the current time counts as due, which is what brings in 'mid'.
    expect(s.fireDue().sort()).toEqual(['mid', 'soon']);
    expect(s.pending().map((n) => n.id)).toEqual(['late']);
  });

  it('passes presses from the presenter to every listener, one failing listener not stopping the rest', async () => {
    const m = manualClock();
    let pressShown: (() => void) | undefined;
    const present: NotificationPresenter = (req, emit) => {
      pressShown = () => emit({ type: 'press', notificationId: req.id });
      return { close: () => undefined };
    };
    const s = createLocalScheduler({ clock: m.clock, present });
    const failing = jest.fn(() => {
      throw new Error('listener fault');
    });
    const listener = jest.fn();
    // Listeners are called in the order they were added, so the failing one must come first to
    // show that its error does not stop the next.
    s.onBackgroundEvent(failing);
    const off = s.onBackgroundEvent(listener);
    await s.schedule(request('a', T0 + 1));
    m.advance(1);
    pressShown?.();
    await Promise.resolve();
    expect(listener).toHaveBeenCalledWith({ type: 'press', notificationId: 'a' });
    off();
    await s.emit({ type: 'action_press', notificationId: 'a', pressActionId: 'mark-as-read' });
    expect(listener).toHaveBeenCalledTimes(1);
    // Once for the press and once for the action press: `off` removed only the other listener.
    expect(failing).toHaveBeenCalledTimes(2);
  });

  it('keeps working when the presenter throws', async () => {
    const m = manualClock();
    const s = createLocalScheduler({
      clock: m.clock,
      present: () => {
        throw new Error('blocked');
      },
    });
    await s.schedule(request('a', T0 + 1));
    m.advance(1);
    // The scheduler records the delivery before it calls the presenter, so a throw there cannot
    // lose the record.
    expect(s.delivered().map((n) => n.id)).toEqual(['a']);
  });

  it('reset forgets notifications, timers and listeners', async () => {
    const m = manualClock();
    const s = createLocalScheduler({ clock: m.clock });
    const listener = jest.fn();
    s.onBackgroundEvent(listener);
    await s.schedule(request('a', T0 + 1));
    m.advance(1);
    // With 'a' delivered and 'b' still waiting on a timer, all three things checked after the
    // reset had something to clear.
    await s.schedule(request('b', T0 + DAY));
    s.reset();
    expect([s.pending(), s.delivered(), m.timerCount()]).toEqual([[], [], 0]);
    await s.emit({ type: 'press', notificationId: 'a' });
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('pending notifications kept in a store', () => {
  /** A store shared by two schedulers stands for one page load and the next. */
  function memoryStore(initial?: unknown) {
    // The value is typed unknown so that a test can start from something that is no request list.
    // Left undefined, it loads as nothing pending.
    let kept: unknown = initial;
    return { load: () => kept, save: (list: LocalNotificationRequest[]) => (kept = list), kept: () => kept };
  }

  it('a reload re-arms what was pending: future ones wait, those whose time passed fire at once', async () => {
    const m = manualClock();
    const store = memoryStore();
    const first = createLocalScheduler({ clock: m.clock, store });
    await first.schedule(request('soon', T0 + DAY));
    await first.schedule(request('later', T0 + 3 * DAY));
    await first.schedule(request('gone', T0 + 2 * DAY));
    await first.cancel('gone');

    m.setNow(T0 + 2 * DAY); // the page was closed for two days
    const second = createLocalScheduler({ clock: m.clock, store });
    // A date already past gets a wait of 0, not an immediate call, so 'soon' needs the clock to
    // run its due timers even though no time is added.
    m.advance(0);
    expect(await second.pendingIds()).toEqual(['later']);
    expect(second.delivered().map((r) => r.id)).toEqual(['soon']);
    m.advance(DAY);
    expect(second.delivered().map((r) => r.id)).toEqual(['soon', 'later']);
    // Firing writes the store synchronously, so the emptied list is there without awaiting
    // anything.
    expect(store.kept()).toEqual([]);
  });

  it('changes made in one go are written once, before the next task, and a reload finds them all', async () => {
    const m = manualClock();
    const store = memoryStore();
    const save = jest.spyOn(store, 'save');
    const first = createLocalScheduler({ clock: m.clock, store });
    const ids = Array.from({ length: 50 }, (_, i) => `r${i}`);
    // A list replacing its reminders: each cancelled, then each scheduled again.
    await Promise.all(ids.map((id) => first.cancel(id)));
    await Promise.all(ids.map((id, i) => first.schedule(request(id, T0 + DAY + i))));
    // The first write comes from the 50 cancels, which queue one even though nothing was pending;
    // the second comes from the 50 schedules. Each runs as a microtask before its `Promise.all`
    // resolves, so the second scheduler can load straight away.
    expect(save).toHaveBeenCalledTimes(2);
    const second = createLocalScheduler({ clock: m.clock, store });
    expect(await second.pendingIds()).toEqual(ids);
  });

  it.each([
    ['no JSON list', { not: 'a list' }],
    ['rows of the wrong shape', [{ id: 7, date: 'x' }, null, 'text']],
  ])('a stored value with %s is ignored', async (_name, stored) => {
    const scheduler = createLocalScheduler({ clock: manualClock().clock, store: memoryStore(stored) });
    expect(await scheduler.pendingIds()).toEqual([]);
  });

  it('a store that throws leaves the scheduler working', async () => {
    const scheduler = createLocalScheduler({
      clock: manualClock().clock,
      store: {
        load: () => {
          throw new Error('SecurityError');
        },
        save: () => {
          throw new Error('QuotaExceededError');
        },
      },
    });
    // The load error is swallowed at creation and the save error inside the queued write, so the
    // result depends only on the request's date.
    expect(await scheduler.schedule(request('a', T0 + DAY))).toBe(true);
    expect(await scheduler.pendingIds()).toEqual(['a']);
  });
});
