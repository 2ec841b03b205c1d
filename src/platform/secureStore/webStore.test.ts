import { webcrypto } from 'crypto';

import { createWebProtectedStore } from './webStore';

/** One browser profile: its localStorage text and its key database, shared by every tab. */
function profile() {
  const text = new Map<string, string>();
  let held: CryptoKey | undefined;
  const keys = {
    load: async () => held,
    // The first key saved wins and later callers get that one back, as the `KeyHolder` contract
    // asks.
    saveIfAbsent: async (k: CryptoKey) => (held ??= k),
  };
  const tab = () =>
    createWebProtectedStore({
      subtle: webcrypto.subtle as unknown as SubtleCrypto,
      randomBytes: (n) => webcrypto.getRandomValues(new Uint8Array(n)),
      keys,
      storage: {
        getItem: (k) => text.get(k) ?? null,
        setItem: (k, v) => void text.set(k, v),
        removeItem: (k) => void text.delete(k),
      },
    });
  return { tab, text, key: () => held, loseKey: () => void (held = undefined) };
}

function setup() {
  const p = profile();
  return { ...p, store: p.tab() };
}

describe('web protected store', () => {
  it('keeps only sealed text in storage and a non-extractable key', async () => {
    const { store, text, key } = setup();
    await store.setItem('@AsyncStorage:ACCESS_TOKEN_KEY', 'token-abc');
    expect([...text.values()].join()).not.toContain('token-abc');
    expect(key()!.extractable).toBe(false);
    expect(await store.getItem('@AsyncStorage:ACCESS_TOKEN_KEY')).toBe('token-abc');
    await store.deleteItem('@AsyncStorage:ACCESS_TOKEN_KEY');
    expect(await store.getItem('@AsyncStorage:ACCESS_TOKEN_KEY')).toBeNull();
  });

  it('reads a tampered or moved value as absent', async () => {
    const { store, text } = setup();
    await store.setItem('a', 'secret-a');
    const sealed = [...text.entries()][0];
    // The entry name is authenticated along with the value, so text sealed for `a` fails to
    // decrypt as `b`.
    text.set('@Protected:b', sealed[1]); // same ciphertext under another name
    expect(await store.getItem('b')).toBeNull();
    // The 8-byte value plus the 16-byte tag make 32 base64 characters, so the last four belong to
    // the tag and changing them fails the check.
    text.set(sealed[0], sealed[1].slice(0, -4) + 'AAAA');
    expect(await store.getItem('a')).toBeNull();
  });

  it('reads a value sealed under a key that another tab made after the key was lost', async () => {
    const p = profile();
    const first = p.tab();
    const second = p.tab();
    await first.setItem('session', 'old');
    p.loseKey();
    // This read finds no key, so it makes and saves a new one, under which the old text does not
    // open. The second tab then seals with that held key, and the first can read the result
    // because it loads the key on each use.
    expect(await first.getItem('session')).toBeNull();
    await second.setItem('session', 'new');
    expect(await first.getItem('session')).toBe('new');
  });
});
