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
  // A first run (no transform cache) leaves each worker at about 1.5 GB, whose exit alone takes
  // 300 to 600 ms on a busy machine: past jest's 500 ms it is force-exited and reported as a leak.
  // Recycling workers by memory would keep them small, but jest then kills a worker in the middle
  // of its next file. A worker held open longer (a timer, socket or child) is still reported.
  workerGracefulExitTimeout: 2000,
  projects: [
    withShared(getIOSPreset(), 'ios'),
    withShared(getAndroidPreset(), 'android'),
    withShared(getWebPreset(), 'web'),
  ],
};
