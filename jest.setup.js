/* global jest, __dirname */
// Tests see the development settings, as the dev build does.
const fs = require('fs');
const path = require('path');
for (const line of fs.readFileSync(path.join(__dirname, 'dev.env'), 'utf8').split('\n')) {
  const m = /^\s*([A-Z0-9_]+)=(.*)$/.exec(line);
  if (m && process.env[m[1]] === undefined) process.env[m[1]] = m[2];
}

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// jsdom (web project) lacks these; the browser has them.
if (typeof globalThis.TextEncoder === 'undefined') {
  const { TextEncoder, TextDecoder } = require('util');
  globalThis.TextEncoder = TextEncoder;
  globalThis.TextDecoder = TextDecoder;
}
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// Native SDKs without a jest build: stand-ins at their module boundary.
jest.mock(
  '@react-native-firebase/messaging',
  () => require('./src/platform/push/firebaseMessagingMock').module,
);
jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: { logOut: jest.fn() },
  AppEventsLogger: { logEvent: jest.fn() },
}));
// react-native-webview's native module does not exist under jest; every native test that draws
// a screen holding a web view gets the stand-in (tests may still mock it themselves).
jest.mock('react-native-webview', () => require('./src/platform/webview/testing').nativeWebViewMock);
