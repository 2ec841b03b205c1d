// First script the platform runs: background handlers, status bar, root registration.
import { setStatusBarStyle } from 'expo-status-bar';

import { registerApp } from '../platform/appRegistry';
import { launchScreen } from '../platform/splash';
import { AppRoot } from './AppRoot';

// The main screen hides the launch screen once it has its merchant record.
launchScreen.keep();
setStatusBarStyle('dark', true);
registerApp('VelmoraMM', () => AppRoot);
