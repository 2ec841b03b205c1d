/*
 * Runs the native event logger and the social log-out against a mocked Facebook SDK. It checks the
 * arguments passed on, and that an error thrown by the SDK does not reach the caller.
 */
import { AppEventsLogger, LoginManager } from 'react-native-fbsdk-next';

import { socialLogout } from '../socialLogout/index.native';
import { appEvents } from './index.native';

// Jest lifts this call above the imports, so the modules under test get the mock too.
jest.mock('react-native-fbsdk-next', () => ({
  AppEventsLogger: { logEvent: jest.fn() },
  LoginManager: { logOut: jest.fn() },
}));

const logEvent = AppEventsLogger.logEvent as jest.Mock;
const logOut = LoginManager.logOut as jest.Mock;

describe('Facebook SDK on the phone', () => {
  it('logs app events with or without parameters', () => {
    appEvents.logEvent('View Content', { fb_content_id: 12, fb_content_type: 'video', fb_content: '' });
    appEvents.logEvent('Search');
    // An event without parameters must reach the SDK with one argument; a trailing undefined would
    // fail this comparison.
    expect(logEvent.mock.calls).toEqual([
      ['View Content', { fb_content_id: 12, fb_content_type: 'video', fb_content: '' }],
      ['Search'],
    ]);
  });

  it.each([
    ['app events', () => appEvents.logEvent('View Content'), logEvent],
    ['log-out', () => socialLogout(), logOut],
  ])('%s never throw when the SDK is not initialised', (_label, run, sdkCall) => {
    sdkCall.mockImplementationOnce(() => {
      throw new Error('The SDK has not been initialized');
    });
    expect(run).not.toThrow();
    // Shows that the throwing call was really reached and not skipped.
    expect(sdkCall).toHaveBeenCalled();
  });
});
