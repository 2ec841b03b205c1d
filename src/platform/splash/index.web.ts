import type { LaunchScreen } from './types';

// The browser shows no launch screen.
export const launchScreen: LaunchScreen = {
  keep() {},
  hide() {},
};
