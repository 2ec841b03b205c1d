// First script the platform runs: background handlers, status bar, root registration.
import { setStatusBarStyle } from 'expo-status-bar';

import { AppConfig } from '../core/AppConfig';
import { registerApp } from '../platform/appRegistry';
import { LocalNotifications } from '../platform/localNotifications';
import { push } from '../platform/push';
import { launchScreen } from '../platform/splash';
import { AppRoot } from './AppRoot';
import { registerBackgroundHandlers } from './backgroundHandlers';

push.setApiBaseUrl(AppConfig.QOX_BASE_API_URL);
registerBackgroundHandlers(LocalNotifications, push);

// The main screen hides the launch screen once it has its merchant record.
launchScreen.keep();
setStatusBarStyle('dark', true);
registerApp('VelmoraMM', () => AppRoot);
