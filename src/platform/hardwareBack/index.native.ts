/*
 * Connects the app to the system back key; a listener returning true stops the press from going
 * further.
 */
import { BackHandler } from 'react-native';

import type { BackListener } from './types';

export function addBackListener(listener: BackListener): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => sub.remove();
}

export function exitApp(): void {
  BackHandler.exitApp();
}
