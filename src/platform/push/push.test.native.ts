/*
 * Checks how the native push service translates between the app and the messaging library, which
 * is replaced by the mock at its module boundary. Calls go in through push, and the assertions
 * look at what the mocked functions received or at what came back. Token refreshes are fired by
 * hand through messagingMock.
 */
import { messagingMock, module as messaging } from './firebaseMessagingMock';
import { push, toPushMessage } from './index.native';

// Jest moves this call above the imports, so the factory requires the mock itself instead of using
// the imported name.
jest.mock('@react-native-firebase/messaging', () => require('./firebaseMessagingMock').module);

describe('native push service on the messaging library', () => {
  // Answer 3 is EPHEMERAL, which the service counts as authorized; 0 has no case of its own there
  // and falls to the default, denied.
  it.each([
    [1, 'authorized'],
    [3, 'authorized'],
    [2, 'provisional'],
    [0, 'denied'],
    [-1, 'not_determined'],
  ])('permission answer %s is %s, asked with provisional authorisation', async (answer, expected) => {
    // Holds for one call only, after which the mock's default answer is back.
    messaging.requestPermission.mockResolvedValueOnce(answer);
    expect(await push.requestPermission({ provisional: true })).toBe(expected);
    expect(messaging.requestPermission).toHaveBeenLastCalledWith(
      messagingMock.instance,
      expect.objectContaining({ provisional: true }),
    );
  });

  it('gives the messaging token and only non-empty refreshes of it', async () => {
    await push.registerDeviceForRemoteMessages();
    expect(messaging.registerDeviceForRemoteMessages).toHaveBeenCalledWith(messagingMock.instance);
    expect(await push.getToken()).toBe('fcm-token-1');
    const tokens: string[] = [];
    const off = push.onTokenRefresh((t) => tokens.push(t));
    messagingMock.refreshToken('');
    messagingMock.refreshToken('fcm-token-2');
    off();
    messagingMock.refreshToken('fcm-token-3');
    // Of three refreshes one gets through: the service drops the empty token, and the last comes
    // after unsubscribing.
    expect(tokens).toEqual(['fcm-token-2']);
  });

  it('subscribes to a topic through the library and reports its failure', async () => {
    await push.subscribeToTopic('news');
    expect(messaging.subscribeToTopic).toHaveBeenCalledWith(messagingMock.instance, 'news');
    // The service awaits the library without catching, so the rejection reaches its caller
    // unchanged.
    messaging.subscribeToTopic.mockRejectedValueOnce(new Error('offline'));
    await expect(push.subscribeToTopic('news')).rejects.toThrow('offline');
  });

  // A missing notification or data part has to come out as null, not be left out, and a null
  // message gives null as a whole.
  it.each([
    [
      'notification and data',
      { messageId: 'm1', notification: { title: 'Hi', body: 'B' }, data: { action: 'open_member' } },
      { messageId: 'm1', notification: { title: 'Hi', body: 'B' }, data: { action: 'open_member' } },
    ],
    [
      'data only',
      { messageId: 'm2', data: { info_id: '4' } },
      { messageId: 'm2', notification: null, data: { info_id: '4' } },
    ],
    ['neither part', { messageId: 'm3' }, { messageId: 'm3', notification: null, data: null }],
    ['no message', null, null],
  ])('reads a message with %s', (_label, remote, expected) => {
    expect(toPushMessage(remote as never)).toEqual(expected);
  });
});
