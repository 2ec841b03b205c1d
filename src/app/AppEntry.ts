// First script the platform runs: background handlers, status bar, root registration.
import { setStatusBarStyle } from 'expo-status-bar';

import { registerApp } from '../platform/appRegistry';
import { AppRoot } from './AppRoot';

setStatusBarStyle('dark', true);
registerApp('VelmoraMM', () => AppRoot);
