/** Plain key-value store of strings (web: localStorage, native: AsyncStorage). */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Calls `listener` with the key whenever another window of the app changes the store (null:
   * everything cleared). Only the browser has other windows; returns the unsubscribe.
   */
  subscribe?(listener: (key: string | null) => void): () => void;
}
