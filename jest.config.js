// One run covers the three platforms the app ships on; platform files
// (index.web.ts / index.native.ts) are resolved per project.
process.env.TZ = 'Asia/Kuala_Lumpur'; // workers inherit it; date rules are tested in this zone
const { getIOSPreset, getAndroidPreset, getWebPreset } = require('jest-expo/config/getPlatformPreset');

const shared = {
  setupFiles: ['<rootDir>/jest.setup.js'],
  // Generous: a loaded machine (a full run beside a web export) transforms slowly.
  testTimeout: 20000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/local-backend/', '/dist/', '<rootDir>/scripts/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|redux|@reduxjs/.*|immer|@noble/.*|@scure/.*|jwt-decode|react-native-svg|react-native-qrcode-svg|react-native-tab-view|react-native-pager-view|react-native-webview|libphonenumber-js))',
  ],
};

// watchPlugins and passWithNoTests are root-only options: left in a project, jest ignores them
// with a validation warning on every run.
const withShared = ({ watchPlugins: _watch, passWithNoTests: _pass, ...preset }, name) => ({
  ...preset,
  ...shared,
  displayName: name,
  setupFiles: [...(preset.setupFiles ?? []), ...shared.setupFiles],
});

module.exports = {
  // Read from the root only: a project's own testTimeout is not applied.
  testTimeout: shared.testTimeout,
  // A worker that has transformed the app, React Native and Expo for three platforms (a first run,
  // with no transform cache) holds about 1.5 GB and needs longer than jest's 500 ms to exit, which
  // jest reports as a leak. Recycled once its heap passes this after a file, it stays small; a run
  // from the cache stays well below it.
  workerIdleMemoryLimit: '640MB',
  projects: [
    withShared(getIOSPreset(), 'ios'),
    withShared(getAndroidPreset(), 'android'),
    withShared(getWebPreset(), 'web'),
  ],
};
