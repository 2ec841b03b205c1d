import Constants from 'expo-constants';

/** The web build has no store build: the app's version and build "1". */
export const appVersion = () => ({ version: Constants.expoConfig?.version ?? '', build: '1' });
