import type { ProtectedStore } from './types';
import { createWebProtectedStore, indexedDbKeyHolder, watchProtectedEntries } from './webStore';

export type { ProtectedStore } from './types';

const unavailable: ProtectedStore = {
  getItem: async () => null,
  setItem: async () => {
    throw new Error('Protected storage is not available in this browser');
  },
  deleteItem: async () => undefined,
};

// Without IndexedDB or WebCrypto (a plain-http address gives none) nothing can be kept sealed:
// reads find nothing, so a reload is signed out.
export const protectedStore: ProtectedStore =
  typeof indexedDB !== 'undefined' && globalThis.crypto?.subtle && typeof localStorage !== 'undefined'
    ? {
        ...createWebProtectedStore({
          subtle: globalThis.crypto.subtle,
          randomBytes: (n) => globalThis.crypto.getRandomValues(new Uint8Array(n)),
          keys: indexedDbKeyHolder(),
          storage: localStorage,
        }),
        subscribe: (listener) => watchProtectedEntries(window, localStorage, listener),
      }
    : unavailable;
