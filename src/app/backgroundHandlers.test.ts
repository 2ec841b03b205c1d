/*
 * Checks the two handlers that can run without a screen. The local notification handler is called
 * directly with one event per row, and the notification ids it cancels are compared with the row's
 * list. The push handler is captured from a stand-alone registration and then run by hand, to show
 * that it settles without a result.
 */
import type { LocalNotificationEvent } from '../platform/localNotifications/types';
import { onLocalNotificationBackgroundEvent, registerBackgroundHandlers } from './backgroundHandlers';

describe('background handlers', () => {
  it.each<[string, LocalNotificationEvent, string[]]>([
    [
      '"mark-as-read" cancels that notification',
      { type: 'action_press', notificationId: 'n1', pressActionId: 'mark-as-read' },
      ['n1'],
    ],
    [
      'another action does nothing',
      { type: 'action_press', notificationId: 'n2', pressActionId: 'reply' },
      [],
    ],
    ['a plain press does nothing', { type: 'press', notificationId: 'n3' }, []],
    [
      'a dismissal does nothing',
      { type: 'dismissed', notificationId: 'n4', pressActionId: 'mark-as-read' },
      [],
    ],
  ])('%s', async (_label, event, cancelled) => {
    const cancel = jest.fn(async () => undefined);
    await onLocalNotificationBackgroundEvent({ cancel }, event);
    // Compares the first argument of each cancel call, so an empty list also proves that cancel
    // was not called.
    expect(cancel.mock.calls.map((c: unknown[]) => c[0])).toEqual(cancelled);
  });

  it('registers a push background handler that does no work', async () => {
    let handler: ((m: never) => Promise<void>) | undefined;
    const onBackgroundEvent = jest.fn(() => () => undefined);
    registerBackgroundHandlers(
      { cancel: jest.fn(), onBackgroundEvent },
      { setBackgroundMessageHandler: (h) => void (handler = h as never) },
    );
    expect(onBackgroundEvent).toHaveBeenCalledTimes(1);
    // The payload names an action that would change tabs if routed; here the promise just resolves
    // to undefined.
    await expect(handler!({ data: { action: 'open_member' } } as never)).resolves.toBeUndefined();
  });
});
