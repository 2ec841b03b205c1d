// Plain key-value store of strings: AsyncStorage. One process owns it, so nothing else changes it.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

export const keyValueStore: KeyValueStore = AsyncStorage;
