// The phone-authentication service's config plugins join the build only when its project files
// are given as build settings (they are never in the repository):
//   GOOGLE_SERVICES_JSON=/path/google-services.json GOOGLE_SERVICE_INFO_PLIST=/path/GoogleService-Info.plist
import type { ConfigContext, ExpoConfig } from 'expo/config';

export default ({ config }: ConfigContext): ExpoConfig => {
  const androidFile = process.env.GOOGLE_SERVICES_JSON?.trim();
  const iosFile = process.env.GOOGLE_SERVICE_INFO_PLIST?.trim();
  const plugins = [...(config.plugins ?? [])];
  if (androidFile || iosFile) plugins.push('@react-native-firebase/app', '@react-native-firebase/auth');
  return {
    ...(config as ExpoConfig),
    android: { ...config.android, ...(androidFile ? { googleServicesFile: androidFile } : {}) },
    ios: { ...config.ios, ...(iosFile ? { googleServicesFile: iosFile } : {}) },
    plugins,
  };
};
