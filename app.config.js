// The phone builds' native set-up on top of app.json: push messaging (Firebase Cloud Messaging,
// with expo-notifications for the Android channel and local notifications), the Facebook SDK
// and the app's packaged pages.
// Their project files, app id and client token are build settings (README, "Phone builds").
const { nativeBuildSettings } = require('./native/buildSettings');
// A release build with missing secrets or a plain-http server stops here with the list of
// what is wrong (scripts/releaseSettings.js).
const { checkReleaseSettings } = require('./scripts/releaseSettings');
const withPackagedPages = require('./native/packagedPages');

// The notification colour of the Android tray: the theme's plum.
const NOTIFICATION_COLOR = '#4A1942';

/** @param {{ config: import('expo/config').ExpoConfig }} context */
module.exports = ({ config }) => {
  checkReleaseSettings();
  const androidPackage = config.android?.package ?? 'com.velmora.member';
  const iosBundleId = config.ios?.bundleIdentifier ?? 'com.velmora.member';
  const settings = nativeBuildSettings(process.env, { androidPackage, iosBundleId });
  if (!settings.facebookAppId || !settings.facebookClientToken) {
    throw new Error('FACEBOOK_APP_ID and FACEBOOK_CLIENT_TOKEN must be set (see README, "Phone builds")');
  }
  return {
    ...config,
    android: { ...config.android, googleServicesFile: settings.googleServicesFile },
    ios: {
      ...config.ios,
      googleServicesFile: settings.googleServiceInfoPlist,
      infoPlist: {
        ...config.ios?.infoPlist,
        // Messages that arrive while the app is in the background reach the messaging handler.
        UIBackgroundModes: ['remote-notification'],
      },
    },
    plugins: [
      ...(config.plugins ?? []),
      '@react-native-firebase/app',
      // Phone-number verification; it shares the messaging service's project files.
      '@react-native-firebase/auth',
      '@react-native-firebase/messaging',
      [
        'expo-notifications',
        {
          color: NOTIFICATION_COLOR,
          // The merchant channel's sound "notification".
          sounds: ['./native/sounds/notification.wav'],
        },
      ],
      [
        'react-native-fbsdk-next',
        {
          appID: settings.facebookAppId,
          clientToken: settings.facebookClientToken,
          displayName: config.name ?? 'Velmora',
          scheme: `fb${settings.facebookAppId}`,
          isAutoInitEnabled: true,
          advertiserIDCollectionEnabled: false,
          autoLogAppEventsEnabled: false,
        },
      ],
      withPackagedPages,
    ],
  };
};
