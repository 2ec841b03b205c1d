import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The app's version and build number as the store knows them. */
export const appVersion = () => ({
  version: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
  build: Application.nativeBuildVersion ?? '',
});
