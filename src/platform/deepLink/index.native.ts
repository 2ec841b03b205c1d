import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

// Android and other platforms use different link prefixes. No scene declares a path, so
// a link only brings the app forward on the scene that was showing.
export const appLinking: LinkingOptions<Record<string, object | undefined>> | undefined = {
  prefixes: [Platform.OS === 'android' ? 'vozor://vozor/' : 'vozor://'],
  getStateFromPath: () => undefined,
  getActionFromState: () => undefined,
};
