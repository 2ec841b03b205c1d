/** A small protected key-value store for secrets such as session tokens. */
export interface ProtectedStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /**
   * Calls `listener` with the name whenever another window of the app changes an entry (null:
   * everything cleared). Only the browser has other windows; returns the unsubscribe.
   */
  subscribe?(listener: (key: string | null) => void): () => void;
}
