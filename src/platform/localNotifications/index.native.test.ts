/*
 * Tests the native notification service against a mocked expo-notifications, so nothing is really
 * scheduled. The tests call the service and check what reaches the mock, then go the other way,
 * feeding made-up responses in and checking the events that come out. The mock functions are
 * shared by the tests, so their recorded calls are cleared before each one.
 */
import * as Notifications from 'expo-notifications';

import { LocalNotifications, toLocalNotificationEvent } from './index.native';

// Jest hoists this call above the imports, so the service already loads the mock. The constants
// matter too: the expectations below repeat their values, such as 4 for high importance.
jest.mock('expo-notifications', () => ({
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  AndroidImportance: { DEFAULT: 3, HIGH: 4 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  dismissNotificationAsync: jest.fn(async () => undefined),
  setNotificationChannelAsync: jest.fn(async () => null),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));

const mocked = Notifications as jest.Mocked<typeof Notifications>;
/**
 * Builds only the two parts `toLocalNotificationEvent` reads, hence the cast through unknown.
 */
const response = (identifier: string, actionIdentifier: string) =>
  ({
    notification: { request: { identifier } },
    actionIdentifier,
  }) as unknown as Notifications.NotificationResponse;

// Clears recorded calls but keeps the implementations given in the mock factory.
beforeEach(() => jest.clearAllMocks());

describe('LocalNotifications on the phone (expo-notifications)', () => {
  it('schedules at a time on the given channel under the given id', async () => {
    const date = Date.now() + 60_000;
    expect(
      await LocalNotifications.schedule({ id: 'N1', title: 'T', body: 'B', channelId: 'LTMK', date }),
    ).toBe(true);
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: 'N1',
      content: { title: 'T', body: 'B' },
      trigger: { type: 'date', date, channelId: 'LTMK' },
    });
  });

  it('refuses a past time and a scheduling the system rejects', async () => {
    const req = { id: 'N1', title: 'T', body: 'B', channelId: 'LTMK' };
    // One millisecond in the past is enough for a refusal, and it must happen before the library
    // is called.
    expect(await LocalNotifications.schedule({ ...req, date: Date.now() - 1 })).toBe(false);
    expect(mocked.scheduleNotificationAsync).not.toHaveBeenCalled();
    // Applies to the next call only; `schedule` must turn the rejection into false rather than
    // pass it on.
    mocked.scheduleNotificationAsync.mockRejectedValueOnce(new Error('denied'));
    expect(await LocalNotifications.schedule({ ...req, date: Date.now() + 1000 })).toBe(false);
  });

  it('cancels both the pending and the shown notification, even when one call fails', async () => {
    // Dismissing fails when the notification was never shown. `cancel` waits for both calls
    // whatever their outcome, so it must still resolve and must have tried each.
    mocked.dismissNotificationAsync.mockRejectedValueOnce(new Error('not shown'));
    await expect(LocalNotifications.cancel('N1')).resolves.toBeUndefined();
    expect(mocked.cancelScheduledNotificationAsync).toHaveBeenCalledWith('N1');
    expect(mocked.dismissNotificationAsync).toHaveBeenCalledWith('N1');
  });

  it('creates the channel with its id, name and settings', async () => {
    await LocalNotifications.createChannel({
      id: 'LTMK',
      name: 'LTMK',
      sound: 'notification',
      vibration: true,
      lights: false,
      importance: 'high',
    });
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('LTMK', {
      name: 'LTMK',
      importance: 4,
      sound: 'notification',
      enableVibrate: true,
      enableLights: false,
    });
  });

  // The default action id means a press on the notification itself and the iOS dismiss id means a
  // dismissal; any other id is taken as a button's and passed on as `pressActionId`.
  it.each([
    ['a plain press', 'expo.modules.notifications.actions.DEFAULT', { type: 'press', notificationId: 'N1' }],
    [
      'an action button',
      'mark-as-read',
      { type: 'action_press', notificationId: 'N1', pressActionId: 'mark-as-read' },
    ],
    [
      'an iOS dismissal',
      'com.apple.UNNotificationDismissActionIdentifier',
      { type: 'dismissed', notificationId: 'N1' },
    ],
  ])('maps %s', (_name, action, event) => {
    expect(toLocalNotificationEvent(response('N1', action))).toEqual(event);
  });

  it('delivers responses to the handler until unsubscribed', async () => {
    const handler = jest.fn();
    const off = LocalNotifications.onBackgroundEvent(handler);
    // The function the service registered with the library; calling it plays the part of the
    // system delivering a response.
    const listener = mocked.addNotificationResponseReceivedListener.mock.calls[0][0];
    listener(response('N2', 'mark-as-read'));
    // The handler runs in a promise callback, not during the listener call, so the test lets
    // pending microtasks finish first.
    await new Promise((r) => setTimeout(r, 0));
    expect(handler).toHaveBeenCalledWith({
      type: 'action_press',
      notificationId: 'N2',
      pressActionId: 'mark-as-read',
    });
    // Unsubscribing must reach the subscription object that this registration returned.
    off();
    const subscription = mocked.addNotificationResponseReceivedListener.mock.results[0].value;
    expect(subscription.remove).toHaveBeenCalled();
  });
});
