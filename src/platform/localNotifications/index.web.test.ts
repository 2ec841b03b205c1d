/*
 * Tests the browser notifications in two layers: the presenter alone, then the service scheduling
 * through it. A fake `Notification` class stands in for the browser's and records each instance,
 * so a test can press or close it by calling its handlers. The fake, the test control and the
 * timers are global state, put back after each test.
 */
import { browserPresenter, LocalNotifications } from './index.web';
import { localNotificationsTestControl as control } from './testControl';

type Shown = {
  title: string;
  options: NotificationOptions;
  onclick?: () => void;
  onclose?: () => void;
  close: jest.Mock;
};

/**
 * Installs the fake with a fixed permission and returns a live array, which fills as notifications
 * are constructed later.
 */
function stubNotification(permission: NotificationPermission) {
  const shown: Shown[] = [];
  class FakeNotification {
    static permission = permission;
    onclick?: () => void;
    onclose?: () => void;
    /**
     * Calls `onclose` as a browser does, so a presenter that left its handler attached would
     * report its own close as a dismissal.
     */
    close = jest.fn(() => this.onclose?.());
    constructor(
      public title: string,
      public options: NotificationOptions,
    ) {
      shown.push(this as unknown as Shown);
    }
  }
  (globalThis as { Notification?: unknown }).Notification = FakeNotification;
  return shown;
}

/**
 * The zero date serves the presenter tests, which show at once; the scheduling test overrides it.
 */
const request = { id: 'N1', title: 'Expiring', body: 'Soon', channelId: 'LTMK', date: 0 };

afterEach(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
  control.reset();
  jest.useRealTimers();
});

describe('browser presenter', () => {
  it('shows nothing without the permission or the API', () => {
    // No fake is installed yet, so this covers a browser without the API; the next lines cover a
    // refused permission.
    expect(browserPresenter(request, jest.fn())).toBeUndefined();
    const shown = stubNotification('denied');
    expect(browserPresenter(request, jest.fn())).toBeUndefined();
    expect(shown).toEqual([]);
  });

  it('shows the notification and reports press and dismissal, not its own close', () => {
    const shown = stubNotification('granted');
    const emit = jest.fn();
    const handle = browserPresenter(request, emit);
    expect(shown[0]).toMatchObject({ title: 'Expiring', options: { body: 'Soon', tag: 'N1' } });
    shown[0].onclick?.();
    shown[0].onclose?.();
    expect(emit.mock.calls).toEqual([
      [{ type: 'press', notificationId: 'N1' }],
      [{ type: 'dismissed', notificationId: 'N1' }],
    ]);
    // Forgets the press and the dismissal, so the last check sees only what closing through the
    // handle emits.
    emit.mockClear();
    handle?.close();
    expect(shown[0].close).toHaveBeenCalled();
    expect(emit).not.toHaveBeenCalled();
  });
});

describe('LocalNotifications on the web', () => {
  it('fires on time through the browser and is driven by the test control', async () => {
    // Fixes the clock as well as the timers, so the 60,000 ms delay and the advance below match
    // exactly.
    jest.useFakeTimers({ now: Date.parse('2026-02-01T00:00:00Z') });
    const shown = stubNotification('granted');
    const events = jest.fn();
    control.onBackgroundEvent(events);
    await LocalNotifications.schedule({ ...request, date: Date.now() + 60_000 });
    expect(control.pending().map((n) => n.id)).toEqual(['N1']);
    jest.advanceTimersByTime(60_000);
    expect(control.pending()).toEqual([]);
    expect(shown.map((n) => n.title)).toEqual(['Expiring']);
    shown[0].onclick?.();
    // Gives a promise callback one turn to run before the handler is checked.
    await Promise.resolve();
    expect(events).toHaveBeenCalledWith({ type: 'press', notificationId: 'N1' });
    // The notification has already fired, so this checks that cancelling also closes one on
    // display.
    await LocalNotifications.cancel('N1');
    expect(shown[0].close).toHaveBeenCalled();
  });
});
