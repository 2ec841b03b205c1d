import { ActionTypes as T } from './ActionTypes';
import { createAppStore } from './createAppStore';
import { PERSIST_KEY } from './persistence';
import { initialDrawer } from './slices';

function memoryStores() {
  const plain = new Map<string, string>();
  const secret = new Map<string, string>();
  return {
    plain,
    secret,
    storage: {
      getItem: async (k: string) => plain.get(k) ?? null,
      setItem: async (k: string, v: string) => void plain.set(k, v),
      removeItem: async (k: string) => void plain.delete(k),
    },
    protectedStore: {
      getItem: async (k: string) => secret.get(k) ?? null,
      setItem: async (k: string, v: string) => void secret.set(k, v),
      deleteItem: async (k: string) => void secret.delete(k),
    },
  };
}

const signIn = {
  type: T.OAUTH_LOGIN_SUCCESS,
  idToken: 'header.payload.sig',
  accessToken: 'access-secret-123',
  phoneNumber: '60123456789',
  phoneNumberPrefix: '60',
};

describe('state persistence', () => {
  it('restores every slice and the tokens after a restart; the raw record holds no token', async () => {
    const stores = memoryStores();
    const first = createAppStore(stores);
    await first.persistor.restored;
    first.store.dispatch(signIn);
    first.store.dispatch({
      type: T.FETCHING_AUTH_USER_DATA_SUCCESS,
      response: { data: { CustomerNo: 'C1' } },
    });
    first.store.dispatch({ type: 'select_outlet', payload: 'LTMKL01' });
    first.store.dispatch({ type: 'CHANGE_MATERIAL' });
    await first.persistor.flush();

    const raw = stores.plain.get(PERSIST_KEY)!;
    expect(raw).not.toContain('access-secret-123');
    expect(raw).not.toContain('header.payload.sig');
    expect([...stores.secret.values()].sort()).toEqual(['access-secret-123', 'header.payload.sig']);

    const second = createAppStore(stores);
    expect(second.persistor.isRestored()).toBe(false);
    await second.persistor.restored;
    expect(second.store.getState()).toEqual(first.store.getState());
    expect(second.store.getState().appData).toMatchObject({
      isLogin: true,
      accessToken: 'access-secret-123',
      oauthUserDetails: { CustomerNo: 'C1' },
    });
  });

  it('deletes the protected tokens on sign-out', async () => {
    const stores = memoryStores();
    const { store, persistor } = createAppStore(stores);
    await persistor.restored;
    store.dispatch(signIn);
    await persistor.flush();
    store.dispatch({ type: T.OAUTH_LOGOUT_SUCCESS, idToken: '', accessToken: '' });
    await persistor.flush();
    expect(stores.secret.size).toBe(0);
  });

  it.each([
    ['not JSON', '{"v":1,"state":'],
    ['a bare list', '[1,2,3]'],
    ['an unknown version', JSON.stringify({ v: 99, state: { appData: { isLogin: true } } })],
    [
      'slices of the wrong shape',
      JSON.stringify({ v: 1, state: { appData: 'x', drawer: [], outletSelection: 5 } }),
    ],
  ])('starts from the initial state when the record is %s', async (_label, text) => {
    const stores = memoryStores();
    stores.plain.set(PERSIST_KEY, text);
    const { store, persistor } = createAppStore(stores);
    await persistor.restored;
    expect(store.getState().appData.isLogin).toBe(false);
    expect(store.getState().drawer).toEqual(initialDrawer);
    expect(store.getState().outletSelection).toBeNull();
  });

  describe('a damaged or foreign session record starts the app clean', () => {
    const ACCESS = '@AsyncStorage:ACCESS_TOKEN_KEY';
    const ID = '@AsyncStorage:ID_TOKEN_KEY';
    const record = (appData: Record<string, unknown>) =>
      JSON.stringify({ v: 1, state: { appData: { ...appData }, outletSelection: 'LTMKL01' } });
    const signedInRecord = record({ isLogin: true, oauthUserDetails: { CustomerNo: 'C1' } });

    // [case, plain record, protected items (a function throws on read)]
    // prettier-ignore
    const cases: [string, string, Record<string, string | (() => never)>][] = [
      ['an unreadable token', signedInRecord, { [ID]: 'header.payload.sig', [ACCESS]: () => { throw new Error('key changed'); } }],
      ['a token that is not token text', signedInRecord, { [ID]: 'header.payload.sig', [ACCESS]: '{"token": "x y"}' }],
      ['one token of two', signedInRecord, { [ID]: 'header.payload.sig' }],
      ['no tokens for a signed-in record', signedInRecord, {}],
      ['tokens beside a signed-out record', record({ isLogin: false }), { [ID]: 'header.payload.sig', [ACCESS]: 'acc' }],
      ['tokens beside an unreadable plain record', '{"v":1,', { [ID]: 'header.payload.sig', [ACCESS]: 'acc' }],
      ['a plain field of the wrong kind', record({ isLogin: true, followingData: null }), { [ID]: 'header.payload.sig', [ACCESS]: 'acc' }],
    ];

    it.each(cases)('%s', async (_n, plain, items) => {
      const stores = memoryStores();
      stores.plain.set(PERSIST_KEY, plain);
      for (const [k, item] of Object.entries(items)) stores.secret.set(k, String(item));
      const read = stores.protectedStore.getItem;
      stores.protectedStore.getItem = async (k: string) => {
        const item = items[k];
        return typeof item === 'function' ? item() : read(k);
      };
      const { store, persistor } = createAppStore(stores);
      await persistor.restored;
      const appData = store.getState().appData;
      expect(appData).toMatchObject({ isLogin: false, followingData: [] });
      expect(appData.accessToken ?? appData.idToken ?? appData.oauthUserDetails).toBeUndefined();
      expect(store.getState().outletSelection).toBeNull();
      await persistor.flush();
      expect(stores.secret.size).toBe(0);

      // And the next sign-in is kept as usual.
      store.dispatch(signIn);
      await persistor.flush();
      expect([...stores.secret.values()].sort()).toEqual(['access-secret-123', 'header.payload.sig']);
    });
  });

  it('opens the gate even when storage cannot be read', async () => {
    const stores = memoryStores();
    stores.storage.getItem = async () => {
      throw new Error('disk');
    };
    stores.protectedStore.getItem = async () => {
      throw new Error('keychain');
    };
    const { store, persistor } = createAppStore(stores);
    await persistor.restored;
    expect(persistor.isRestored()).toBe(true);
    expect(store.getState().appData.isLogin).toBe(false);
  });

  it('writes nothing before the restore, so an early action cannot overwrite the stored state', async () => {
    const stores = memoryStores();
    const first = createAppStore(stores);
    await first.persistor.restored;
    first.store.dispatch(signIn);
    await first.persistor.flush();
    const before = stores.plain.get(PERSIST_KEY);

    const second = createAppStore(stores);
    second.store.dispatch({ type: T.CHANGE_HOME_TABS, homeTabsIndex: 2 });
    expect(stores.plain.get(PERSIST_KEY)).toBe(before);
    await second.persistor.restored;
    expect(second.store.getState().appData.isLogin).toBe(true);
  });
});
