import * as Notifications from 'expo-notifications';

import { push } from './index.native';

jest.mock('expo-notifications', () => {
  const listeners: Record<string, ((e: unknown) => void)[]> = { received: [], response: [], token: [] };
  const on = (kind: string) => (l: (e: unknown) => void) => {
    listeners[kind].push(l);
    return { remove: () => listeners[kind].splice(listeners[kind].indexOf(l), 1) };
  };
  return {
    __listeners: listeners,
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    IosAuthorizationStatus: { PROVISIONAL: 3 },
    addNotificationReceivedListener: on('received'),
    addNotificationResponseReceivedListener: on('response'),
    addPushTokenListener: on('token'),
    getLastNotificationResponse: jest.fn(() => null),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'fcm-token' })),
    requestPermissionsAsync: jest.fn(),
    subscribeToTopicAsync: jest.fn(async () => null),
  };
});

const mocked = Notifications as unknown as {
  __listeners: Record<string, ((e: unknown) => void)[]>;
  getLastNotificationResponse: jest.Mock;
  requestPermissionsAsync: jest.Mock;
  subscribeToTopicAsync: jest.Mock;
};
const emit = (kind: string, event: unknown) => mocked.__listeners[kind].forEach((l) => l(event));

const remote = (id: string, content: Record<string, unknown>) => ({
  date: 0,
  request: { identifier: id, content, trigger: { type: 'push' } },
});
const local = (id: string) => ({
  date: 0,
  request: {
    identifier: id,
    content: { title: 'Expiring', body: 'soon', data: {} },
    trigger: { type: 'date' },
  },
});
const tap = (notification: unknown) => ({
  notification,
  actionIdentifier: Notifications.DEFAULT_ACTION_IDENTIFIER,
});

describe('native push service', () => {
  it('passes on remote foreground messages and skips the app’s own local notifications', () => {
    const got: unknown[] = [];
    const off = push.onMessage((m) => got.push(m));
    emit('received', remote('m1', { title: 'Hi', body: 'there', data: { action: 'open_member' } }));
    emit('received', local('reminder-1'));
    emit('received', remote('m2', { title: null, body: null, data: { info_id: '4' } }));
    off();
    emit('received', remote('m3', { title: 'late', body: '', data: {} }));
    expect(got).toEqual([
      { messageId: 'm1', notification: { title: 'Hi', body: 'there' }, data: { action: 'open_member' } },
      { messageId: 'm2', notification: null, data: { info_id: '4' } },
    ]);
  });

  it('reports a tray opening once, whether it launched the app or came while it ran', async () => {
    const launching = remote('launch', { title: 'A', body: 'B', data: { info_id: 9 } });
    mocked.getLastNotificationResponse.mockReturnValue(tap(launching));
    const opened: unknown[] = [];
    push.onNotificationOpenedApp((m) => opened.push(m));

    expect(await push.getInitialNotification()).toMatchObject({ messageId: 'launch', data: { info_id: 9 } });
    emit('response', tap(launching));
    emit('response', tap(local('reminder-2')));
    emit('response', { ...tap(remote('act', {})), actionIdentifier: 'mark-as-read' });
    emit('response', tap(remote('later', { title: 'C', body: 'D', data: {} })));
    expect(opened).toEqual([{ messageId: 'later', notification: { title: 'C', body: 'D' }, data: {} }]);
  });

  it.each([
    [{ granted: true, status: 'granted' }, 'authorized'],
    [{ granted: false, status: 'denied', ios: { status: 3 } }, 'provisional'],
    [{ granted: false, status: 'denied' }, 'denied'],
  ])('maps permission %j to %s and allows provisional authorisation', async (answer, expected) => {
    mocked.requestPermissionsAsync.mockResolvedValue(answer);
    expect(await push.requestPermission({ provisional: true })).toBe(expected);
    expect(mocked.requestPermissionsAsync).toHaveBeenLastCalledWith({
      ios: expect.objectContaining({ allowProvisional: true }),
    });
  });

  it('gives the device token and its refreshes', async () => {
    expect(await push.getToken()).toBe('fcm-token');
    const tokens: string[] = [];
    push.onTokenRefresh((t) => tokens.push(t));
    emit('token', { type: 'android', data: 'fcm-token-2' });
    expect(tokens).toEqual(['fcm-token-2']);
  });

  it('subscribes to topics where the platform has them and resolves where it does not', async () => {
    await push.subscribeToTopic('news');
    expect(mocked.subscribeToTopicAsync).toHaveBeenCalledWith('news');
    mocked.subscribeToTopicAsync.mockRejectedValueOnce(new Error('unavailable'));
    await expect(push.subscribeToTopic('news')).resolves.toBeUndefined();
  });
});
