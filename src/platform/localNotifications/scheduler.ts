// A local-notification scheduler of our own, for platforms without a system scheduler (the
// web). Timers fire pending notifications while the page lives, and a presenter shows them
// (the browser's Notification API) or, when it cannot, they are only recorded as delivered.
// With a store, pending notifications are written after every change and re-armed when the
// scheduler is created, so they outlive a reload as a system scheduler's would.
import type {
  LocalNotificationEvent,
  LocalNotificationEventHandler,
  LocalNotificationRequest,
  LocalNotificationService,
} from './types';

export type TimerHandle = unknown;

export interface SchedulerClock {
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

/** Reads the global timers at call time, so jest's fake timers drive it too. */
export const systemClock: SchedulerClock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** A shown notification that can still be taken away. */
export interface PresentedNotification {
  close(): void;
}

/**
 * Shows a due notification; `emit` reports the user's press or dismissal. Returns undefined
 * when nothing could be shown (the notification is then only recorded).
 */
export type NotificationPresenter = (
  request: LocalNotificationRequest,
  emit: (event: LocalNotificationEvent) => void,
) => PresentedNotification | undefined;

export const noPresenter: NotificationPresenter = () => undefined;

// Browsers fire a timeout longer than 2^31 - 1 ms at once; longer waits are re-armed in steps.
const MAX_TIMER_DELAY = 0x7fffffff;

export interface SchedulerControl {
  /** Pending notifications, soonest first. */
  pending(): LocalNotificationRequest[];
  /** Notifications that have fired since the last reset, oldest first. */
  delivered(): LocalNotificationRequest[];
  /** Fires every pending notification whose time has come; returns their ids. */
  fireDue(): string[];
  /** Passes an event to the listeners, as a press or dismissal of the user would. */
  emit(event: LocalNotificationEvent): Promise<void>;
  /** Forgets everything: pending, delivered and shown notifications and the listeners. */
  reset(): void;
}

export type LocalScheduler = LocalNotificationService & SchedulerControl;

/** Where pending notifications are kept between page loads. */
export interface PendingStore {
  load(): unknown;
  save(requests: LocalNotificationRequest[]): void;
}

const isRequest = (r: any): r is LocalNotificationRequest =>
  !!r &&
  typeof r === 'object' &&
  typeof r.id === 'string' &&
  typeof r.title === 'string' &&
  typeof r.body === 'string' &&
  typeof r.channelId === 'string' &&
  Number.isFinite(r.date);

export function createLocalScheduler(
  options: { clock?: SchedulerClock; present?: NotificationPresenter; store?: PendingStore } = {},
): LocalScheduler {
  const clock = options.clock ?? systemClock;
  const present = options.present ?? noPresenter;
  const store = options.store;
  const pending = new Map<string, { request: LocalNotificationRequest; timer: TimerHandle }>();
  const shown = new Map<string, PresentedNotification>();
  let delivered: LocalNotificationRequest[] = [];
  let listeners = new Set<LocalNotificationEventHandler>();

  const emit = async (event: LocalNotificationEvent) => {
    for (const handler of [...listeners]) {
      try {
        await handler(event);
      } catch {
        // One failing listener must not keep the event from the others.
      }
    }
  };

  // Changes made in one go (a list scheduling the reminders of all its vouchers) are written
  // once, at the end of that task's microtasks: still before any reload can begin, without
  // writing the whole list again for every single change.
  let saveQueued = false;
  const writeStore = () => {
    saveQueued = false;
    if (!store) return;
    try {
      store.save([...pending.values()].map((e) => e.request));
    } catch {
      // Storage full or unavailable: the notifications still fire while the page lives.
    }
  };
  const save = () => {
    if (!store || saveQueued) return;
    saveQueued = true;
    void Promise.resolve().then(writeStore);
  };

  const fire = (id: string) => {
    const entry = pending.get(id);
    if (!entry) return;
    pending.delete(id);
    // One timer fires one notification: written at once.
    writeStore();
    clock.clearTimeout(entry.timer);
    delivered.push(entry.request);
    let presented: PresentedNotification | undefined;
    try {
      presented = present(entry.request, (event) => void emit(event));
    } catch {
      presented = undefined;
    }
    if (presented) shown.set(id, presented);
  };

  const arm = (id: string, request: LocalNotificationRequest) => {
    const wait = request.date - clock.now();
    const timer = clock.setTimeout(
      () => {
        if (pending.get(id)?.request !== request) return;
        if (request.date - clock.now() > 0) arm(id, request);
        else fire(id);
      },
      Math.min(Math.max(wait, 0), MAX_TIMER_DELAY),
    );
    pending.set(id, { request, timer });
  };

  const drop = (id: string) => {
    const entry = pending.get(id);
    if (entry) {
      clock.clearTimeout(entry.timer);
      pending.delete(id);
    }
    const presented = shown.get(id);
    if (presented) {
      shown.delete(id);
      try {
        presented.close();
      } catch {
        // Already gone.
      }
    }
  };

  if (store) {
    let kept: unknown;
    try {
      kept = store.load();
    } catch {
      kept = undefined;
    }
    // Those whose time passed while the page was closed fire at once, as a system would have.
    for (const request of Array.isArray(kept) ? kept.filter(isRequest) : []) arm(request.id, request);
  }

  return {
    async createChannel() {
      // Channels are an Android matter.
    },
    async schedule(request) {
      const id = String(request.id);
      drop(id);
      if (!Number.isFinite(request.date) || request.date <= clock.now()) {
        save();
        return false;
      }
      arm(id, { ...request, id });
      save();
      return true;
    },
    async cancel(id) {
      drop(String(id));
      save();
    },
    async pendingIds() {
      return [...pending.keys()];
    },
    onBackgroundEvent(handler) {
      listeners.add(handler);
      return () => {
        listeners.delete(handler);
      };
    },

    pending: () => [...pending.values()].map((e) => e.request).sort((a, b) => a.date - b.date),
    delivered: () => [...delivered],
    fireDue() {
      const now = clock.now();
      const due = [...pending.values()].filter((e) => e.request.date <= now).map((e) => e.request.id);
      due.forEach(fire);
      return due;
    },
    emit,
    reset() {
      for (const id of [...pending.keys(), ...shown.keys()]) drop(id);
      save();
      delivered = [];
      listeners = new Set();
    },
  };
}
