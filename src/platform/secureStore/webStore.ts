// Browser protected store: values are sealed with AES-GCM under a non-extractable
// WebCrypto key. Only the sealed text reaches localStorage; the key itself lives in
// IndexedDB as a CryptoKey object, which script code can use but never read out.
import type { ProtectedStore } from './types';

export interface KeyHolder {
  load(): Promise<CryptoKey | undefined>;
  /** Keeps `key` unless a key is held already; resolves with the key that is held. */
  saveIfAbsent(key: CryptoKey): Promise<CryptoKey>;
}

export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const PREFIX = '@Protected:';

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

export function createWebProtectedStore(deps: {
  subtle: SubtleCrypto;
  randomBytes: (n: number) => Uint8Array;
  keys: KeyHolder;
  storage: TextStorage;
}): ProtectedStore {
  const { subtle, randomBytes, keys, storage } = deps;

  // Read for every use, never kept: another tab may have made the key (or the user removed it)
  // since, and a key kept here would seal values that the other tabs cannot open.
  const getKey = async () => {
    const existing = await keys.load();
    if (existing) return existing;
    const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    return keys.saveIfAbsent(created);
  };

  return {
    async getItem(name) {
      const sealed = storage.getItem(PREFIX + name);
      if (!sealed) return null;
      try {
        const [ivText, dataText] = sealed.split('.');
        const plain = await subtle.decrypt(
          {
            name: 'AES-GCM',
            iv: fromBase64(ivText) as BufferSource,
            additionalData: new TextEncoder().encode(name),
          },
          await getKey(),
          fromBase64(dataText) as BufferSource,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed under a lost key or tampered with: treat as absent.
        return null;
      }
    },
    async setItem(name, value) {
      const iv = randomBytes(12);
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv: iv as BufferSource, additionalData: new TextEncoder().encode(name) },
        await getKey(),
        new TextEncoder().encode(value),
      );
      storage.setItem(PREFIX + name, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
    },
    async deleteItem(name) {
      storage.removeItem(PREFIX + name);
    },
  };
}

/** Names of protected entries changed by another tab, from the window's `storage` events. */
export function watchProtectedEntries(
  target: Pick<Window, 'addEventListener' | 'removeEventListener'>,
  area: unknown,
  listener: (name: string | null) => void,
): () => void {
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea !== area) return;
    if (event.key === null) listener(null);
    else if (event.key.startsWith(PREFIX)) listener(event.key.slice(PREFIX.length));
  };
  target.addEventListener('storage', onStorage);
  return () => target.removeEventListener('storage', onStorage);
}

/** Keeps the CryptoKey in IndexedDB (structured clone keeps it non-extractable). */
export function indexedDbKeyHolder(
  dbName = 'velmora-protected',
  storeName = 'keys',
  id = 'session',
): KeyHolder {
  const open = () =>
    new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(dbName, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(storeName);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  const run = <T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>) =>
    open().then(
      (db) =>
        new Promise<T>((resolve, reject) => {
          const tx = db.transaction(storeName, mode);
          const req = op(tx.objectStore(storeName));
          tx.oncomplete = () => {
            db.close();
            resolve(req.result);
          };
          tx.onerror = () => {
            db.close();
            reject(tx.error);
          };
        }),
    );
  return {
    load: () => run<CryptoKey | undefined>('readonly', (s) => s.get(id)),
    // `add` refuses an existing entry, so two tabs making a key at once agree on the first one.
    saveIfAbsent: (key) =>
      run('readwrite', (s) => s.add(key, id)).then(
        () => key,
        async () => {
          const held = await run<CryptoKey | undefined>('readonly', (s) => s.get(id));
          if (!held) throw new Error('The protected key could not be kept');
          return held;
        },
      ),
  };
}
