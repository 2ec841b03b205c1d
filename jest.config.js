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

const withShared = ({ watchPlugins: _unused, ...preset }, name) => ({
  ...preset,
  ...shared,
  displayName: name,
  setupFiles: [...(preset.setupFiles ?? []), ...shared.setupFiles],
});

module.exports = {
  // Read from the root only: a project's own testTimeout is not applied.
  testTimeout: shared.testTimeout,
  projects: [
    withShared(getIOSPreset(), 'ios'),
    withShared(getAndroidPreset(), 'android'),
    withShared(getWebPreset(), 'web'),
  ],
};
