/*
 * Wraps React Native's `Linking`: a failed check becomes false, while a failed opening still
 * rejects.
 */
import { Linking } from 'react-native';

import type { LinkingService } from './types';

export * from './types';

export const linking: LinkingService = {
  canOpenURL: (url) => Linking.canOpenURL(url).catch(() => false),
  openURL: (url) => Linking.openURL(url).then(() => undefined),
};
