// Expo's runtime set-up comes first: among others it installs the loader that fetches the
// files a web export splits off at each `import()`.
import 'expo';

import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

// react-native-web mounts into a DOM element; React Native's own types know only numeric
// root tags, so the web signature is spelled out here.
const runApplication = AppRegistry.runApplication as unknown as (
  name: string,
  params: { rootTag: HTMLElement; initialProps: object },
) => void;

export function registerApp(name: string, provider: () => ComponentType): void {
  AppRegistry.registerComponent(name, provider);
  const rootTag = typeof document !== 'undefined' ? document.getElementById('root') : null;
  if (rootTag) runApplication(name, { rootTag, initialProps: {} });
}
