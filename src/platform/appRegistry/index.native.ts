import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

export function registerApp(name: string, provider: () => ComponentType): void {
  AppRegistry.registerComponent(name, provider);
  // The Expo host starts the component registered as "main".
  registerRootComponent(provider());
}
