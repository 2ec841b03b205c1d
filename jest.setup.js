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
// jsdom has no fetch: a small one over its XMLHttpRequest, which sends real requests with CORS
// as the browser does (the backend client's tests against local-backend go through it).
if (typeof globalThis.fetch === 'undefined' && typeof globalThis.XMLHttpRequest !== 'undefined') {
  globalThis.fetch = (url, init = {}) =>
    new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open(init.method ?? 'GET', String(url));
      for (const [name, value] of Object.entries(init.headers ?? {})) xhr.setRequestHeader(name, value);
      const abort = () => xhr.abort();
      init.signal?.addEventListener('abort', abort, { once: true });
      xhr.onload = () => {
        const headers = new Map();
        for (const line of xhr
          .getAllResponseHeaders()
          .trim()
          .split(/[\r\n]+/)) {
          const at = line.indexOf(':');
          if (at > 0) headers.set(line.slice(0, at).trim().toLowerCase(), line.slice(at + 1).trim());
        }
        const text = xhr.responseText;
        resolve({ status: xhr.status, statusText: xhr.statusText, headers, text: async () => text });
      };
      xhr.onerror = () => reject(new TypeError('Failed to fetch'));
      xhr.onabort = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
      xhr.send(init.body ?? null);
    });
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
