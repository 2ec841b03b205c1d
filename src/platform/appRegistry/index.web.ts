// Expo's runtime set-up comes first: among others it installs the loader that fetches the
// files a web export splits off at each `import()`.
import 'expo';

import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

export function registerApp(name: string, provider: () => ComponentType): void {
  AppRegistry.registerComponent(name, provider);
  const rootTag = typeof document !== 'undefined' ? document.getElementById('root') : null;
  if (rootTag) AppRegistry.runApplication(name, { rootTag });
}
