/*
 * Runs whole stores from `createAppStore` against an in-memory device and checks what reaches
 * storage and what a later start or another tab makes of it. Each `device()` holds two maps shared
 * by the tabs opened on it, so opening a further tab plays the part of a restart or a second
 * window. The action builders and `signedInAs` fill a state with one customer's rows, and
 * `expectOneOwner` checks that no other customer's marks appear beside a session. Writes are
 * queued and reads are asynchronous, so a test must await `restored` or `flush()` before it looks
 * at the maps or relies on restored state.
 */
import { ActionTypes as T } from './ActionTypes';
import type { AppDataState } from './appDataReducer';
import { createAppStore } from './createAppStore';
import { PERSIST_KEY, SESSION_KEY } from './persistence';
import { initialDrawer } from './slices';

/**
 * The key names the record that changed. `startPersistence` also accepts null and then reads both
 * records again.
 */
type Listener = (key: string | null) => void;

/**
 * One device (or one browser profile): plain and protected storage shared by every tab opened on
 * it. A write by one tab reaches the others' listeners a moment later, as `storage` events do.
 */
function device() {
  const plain = new Map<string, string>();
  const secret = new Map<string, string>();
  const tabs = new Set<Listener>();
  // The delay lets the write finish before other tabs hear of it. The writing tab is skipped, as
  // browsers do with `storage` events, so a tab does not read back its own change.
  const tell = (from: Listener | undefined, key: string) =>
    setTimeout(() => tabs.forEach((l) => l !== from && l(key)), 0);

  const tab = () => {
    // `startPersistence` subscribes the same function to both stores, so `own` identifies the tab
    // whichever store it writes to, and the set holds that listener once.
    let own: Listener | undefined;
    const subscribe = (listener: Listener) => {
      own = listener;
      tabs.add(listener);
      return () => void tabs.delete(listener);
    };
    return {
      storage: {
        // A missing key must give null, which the readers take as "no record" rather than as a
        // failed read.
        getItem: async (k: string) => plain.get(k) ?? null,
        setItem: async (k: string, v: string) => void (plain.set(k, v), tell(own, k)),
        removeItem: async (k: string) => void (plain.delete(k), tell(own, k)),
        subscribe,
      },
      protectedStore: {
        getItem: async (k: string) => secret.get(k) ?? null,
        setItem: async (k: string, v: string) => void (secret.set(k, v), tell(own, k)),
        deleteItem: async (k: string) => void (secret.delete(k), tell(own, k)),
        subscribe,
      },
    };
  };
  return { plain, secret, tab, root: () => JSON.parse(plain.get(PERSIST_KEY) ?? 'null') };
}

const ANN = { phone: '60123456789', customer: 'C0001', id: 'id.ann.sig', access: 'access-ann-123' };
const BEN = { phone: '60198765432', customer: 'C0002', id: 'id.ben.sig', access: 'access-ben-456' };
type Who = typeof ANN;

const signIn = (who: Who) => ({
  type: T.OAUTH_LOGIN_SUCCESS,
  idToken: who.id,
  accessToken: who.access,
  phoneNumber: who.phone,
  phoneNumberPrefix: '60',
});
/**
 * Works only after `signIn`: the reducer ignores a customer reply while no tokens are held.
 */
const customerLoaded = (who: Who) => ({
  type: T.FETCHING_AUTH_USER_DATA_SUCCESS,
  response: { data: { CustomerNo: who.customer } },
});
/**
 * Page 0 replaces the voucher list. The customer number is built into the row, `V-C0001` for Ann,
 * so a search of the stored text shows whose voucher it is.
 */
const vouchersLoaded = (who: Who) => ({
  type: T.FETCHING_VOUCHER_DATA_SUCCESS,
  pageIndex: 0,
  response: { data: { value: [{ VoucherNo: `V-${who.customer}` }], '@odata.count': 1 } },
});
const membershipsLoaded = (who: Who) => ({
  type: T.FETCHING_MEMBERSHIP_LIST_DATA_SUCCESS,
  MerchantCode: 'LTMK',
  response: { data: { Data: [{ MembershipNo: `M-${who.customer}` }] } },
});
const walletsLoaded = { type: T.FETCHING_WALLET_LIST_DATA_SUCCESS, response: { data: { Data: [{ W: 1 }] } } };
/**
 * Status 401 makes the reducer call `loginReset`: tokens, customer record and wallets go, while
 * the login number, vouchers and memberships stay.
 */
const sessionEnded = { type: T.FETCHING_WALLET_LIST_DATA_FAILURE, error: { response: { status: 401 } } };
const signOut = { type: T.OAUTH_LOGOUT_SUCCESS, idToken: '', accessToken: '' };

/**
 * Waiting for `restored` matters because changes made before it are not written, and the restore
 * then replaces the slices it brings back.
 */
async function open(d: ReturnType<typeof device>) {
  const app = createAppStore(d.tab());
  await app.persistor.restored;
  return app;
}

/**
 * The sign-in has to come first: it drops the rows of a different login number, and the customer
 * reply needs its tokens. The flush makes sure both records are stored before a test reads or
 * alters them.
 */
async function signedInAs(d: ReturnType<typeof device>, who: Who) {
  const app = await open(d);
  for (const action of [signIn(who), customerLoaded(who), vouchersLoaded(who), membershipsLoaded(who)])
    app.store.dispatch(action);
  app.store.dispatch(walletsLoaded);
  await app.persistor.flush();
  return app;
}

/** Every text of a customer that the state holds: whose it is, and the rows that came with it. */
const customerTexts = (a: AppDataState) =>
  JSON.stringify([a.phoneNumber, a.oauthUserDetails, a.voucherData, a.memberShipsData, a.walletData]);

/** No state ever shows one customer's rows with another customer's session. */
function expectOneOwner(a: AppDataState) {
  // The access token tells whose session it is. A state with neither token must be signed out, and
  // there the check ends.
  const owner = a.accessToken === ANN.access ? ANN : a.accessToken === BEN.access ? BEN : undefined;
  if (!owner) return expect(a.isLogin).toBe(false);
  const other = owner === ANN ? BEN : ANN;
  expect(customerTexts(a)).not.toContain(other.customer);
  expect(customerTexts(a)).not.toContain(other.phone);
}

describe('state persistence', () => {
  it('restores every slice and the session after a restart; the plain record holds no token', async () => {
    const d = device();
    const first = await signedInAs(d, ANN);
    first.store.dispatch({ type: 'select_outlet', payload: 'LTMKL01' });
    first.store.dispatch({ type: 'CHANGE_MATERIAL' });
    await first.persistor.flush();

    const raw = d.plain.get(PERSIST_KEY)!;
    expect(raw).not.toContain(ANN.access);
    expect(raw).not.toContain(ANN.id);
    expect([...d.secret.keys()]).toEqual([SESSION_KEY]);
    expect(JSON.parse(d.secret.get(SESSION_KEY)!)).toMatchObject({
      idToken: ANN.id,
      accessToken: ANN.access,
      phoneNumber: ANN.phone,
      customerNo: ANN.customer,
    });

    const second = createAppStore(d.tab());
    // The restore awaits two storage reads, so it cannot have finished in the same turn that
    // created the store.
    expect(second.persistor.isRestored()).toBe(false);
    await second.persistor.restored;
    expect(second.store.getState()).toEqual(first.store.getState());
  });

  // The plain record is Ann's, with her vouchers, memberships and wallet; the sealed record varies.
  it.each([
    [
      'Ann’s own session',
      () => ANN,
      { isLogin: true, accessToken: ANN.access, oauthUserDetails: { CustomerNo: ANN.customer } },
      true,
    ],
    [
      'Ben’s session beside Ann’s record',
      () => BEN,
      { isLogin: true, accessToken: BEN.access, phoneNumber: BEN.phone, oauthUserDetails: null },
      false,
    ],
    [
      'no sealed record (deleted, lost key, no protected store)',
      () => null,
      { isLogin: false, oauthUserDetails: null },
      false,
    ],
    [
      'Ann’s session ended by the server (owner kept, no tokens)',
      () => 'ended' as const,
      { isLogin: false, phoneNumber: ANN.phone, oauthUserDetails: null },
      true,
    ],
  ])('a start with %s', async (_name, sealed, expected, keepsAnnsRows) => {
    const d = device();
    const ann = await signedInAs(d, ANN);
    const who = sealed();
    if (who === 'ended') ann.store.dispatch(sessionEnded);
    else if (who === BEN) {
      const { id: idToken, access: accessToken, phone: phoneNumber, customer: customerNo } = BEN;
      // Setting the map directly tells no tab, so Ann's running store does not follow Ben's
      // session and her plain record stays as it was.
      d.secret.set(SESSION_KEY, JSON.stringify({ v: 1, idToken, accessToken, phoneNumber, customerNo }));
    } else if (who === null) d.secret.clear();
    await ann.persistor.flush();
    // Stopped after the flush, Ann's store has its records in place and no longer reacts to what
    // the next start writes.
    ann.persistor.stop();

    const { store, persistor } = await open(d);
    const a = store.getState().appData;
    expect(a).toMatchObject(expected);
    // Rows that were dropped are gone from storage too, without waiting for a change.
    await persistor.flush();
    // With Ben's session the login numbers differ, and with no session any login number counts as
    // foreign. In both cases `restore` writes the reduced state at once, so `V-C0001` disappears
    // without a dispatch.
    expect(d.plain.get(PERSIST_KEY)!.includes(`V-${ANN.customer}`)).toBe(keepsAnnsRows);
    expectOneOwner(a);
    expect(a.voucherData !== undefined && a.memberShipsData.LTMK !== undefined).toBe(keepsAnnsRows);
    if (!a.isLogin) expect(a.idToken).toBeUndefined();
  });

  it('a sign-out leaves no customer row in storage; a session ended by the server keeps them', async () => {
    const d = device();
    const app = await signedInAs(d, ANN);
    app.store.dispatch(sessionEnded);
    await app.persistor.flush();
    expect(d.plain.get(PERSIST_KEY)).toContain(`V-${ANN.customer}`);
    // The reset cleared the customer record, so `C0001` can only come from the previous session,
    // which `sessionOf` carries over while the login number is unchanged.
    expect(JSON.parse(d.secret.get(SESSION_KEY)!)).toEqual({
      v: 1,
      phoneNumber: ANN.phone,
      phoneNumberPrefix: '60',
      customerNo: ANN.customer,
    });

    // The same login number keeps the cached vouchers and memberships, so the sign-out below has
    // rows to remove. The wallets are loaded again because the 401 cleared them.
    app.store.dispatch(signIn(ANN));
    app.store.dispatch(customerLoaded(ANN));
    app.store.dispatch(walletsLoaded);
    app.store.dispatch(signOut);
    await app.persistor.flush();
    const stored = d.plain.get(PERSIST_KEY)!;
    // The field names catch rows that carry no customer number. The quotes around W match the
    // wallet row's key and not a letter inside another name.
    for (const row of [ANN.phone, ANN.customer, 'VoucherNo', 'MembershipNo', '"W"'])
      expect(stored).not.toContain(row);
    expect(d.secret.size).toBe(0);
  });

  it('a tab follows sign-ins and sign-outs of another tab instead of writing its own state over them', async () => {
    const d = device();
    const tab1 = await open(d);
    const tab2 = await open(d);
    // One tab's write reaches the other through a timer, which then queues a read. A round flushes
    // the writes, the pause lets the timers fire, and the next round flushes the reads they
    // queued.
    const settle = async () => {
      for (let i = 0; i < 3; i++) {
        await tab1.persistor.flush();
        await tab2.persistor.flush();
        await new Promise((r) => setTimeout(r, 5));
      }
    };
    const both = () => [tab1, tab2].map((t) => t.store.getState().appData);

    for (const action of [signIn(ANN), customerLoaded(ANN), vouchersLoaded(ANN)]) tab1.store.dispatch(action);
    await settle();
    expect(both().map((a) => [a.isLogin, a.accessToken, customerTexts(a)])).toEqual(
      [0, 1].map(() => [true, ANN.access, customerTexts(both()[0])]),
    );

    tab2.store.dispatch(signOut);
    await settle();
    expect(both().map((a) => a.isLogin)).toEqual([false, false]);
    expect(customerTexts(both()[0])).not.toContain(ANN.customer);

    for (const action of [signIn(BEN), customerLoaded(BEN), vouchersLoaded(BEN)]) tab2.store.dispatch(action);
    await settle();
    // Any change in the first tab now writes Ben's state, never Ann's beside Ben's session.
    tab1.store.dispatch({ type: T.CHANGE_HOME_TABS, homeTabsIndex: 2 });
    await settle();
    for (const a of both()) {
      expect(a).toMatchObject({
        isLogin: true,
        accessToken: BEN.access,
        oauthUserDetails: { CustomerNo: BEN.customer },
      });
      expectOneOwner(a);
    }
    // The tab index itself is not stored, but changing it makes a new state object, so the first
    // tab writes its whole record. That record must by now be Ben's.
    expect(d.root().state.appData.oauthUserDetails.CustomerNo).toBe(BEN.customer);
    expectOneOwner((await open(d)).store.getState().appData);
  });

  it.each([
    ['not JSON', '{"v":1,"state":'],
    ['a bare list', '[1,2,3]'],
    ['an unknown version', JSON.stringify({ v: 99, state: { appData: { isLogin: true } } })],
    [
      'slices of the wrong shape',
      JSON.stringify({ v: 1, state: { appData: 'x', drawer: [], outletSelection: 5 } }),
    ],
    [
      'a field of the wrong kind',
      JSON.stringify({
        v: 1,
        state: { appData: { isLogin: true, followingData: null }, outletSelection: 'L1' },
      }),
    ],
  ])('starts from the initial state when the record is %s', async (_label, raw) => {
    const d = device();
    d.plain.set(PERSIST_KEY, raw);
    const { store } = await open(d);
    expect(store.getState().appData.isLogin).toBe(false);
    expect(store.getState().drawer).toEqual(initialDrawer);
    // One bad field discards the whole record: `followingData: null` is not a list, so the valid
    // outlet `L1` beside it is dropped too.
    expect(store.getState().outletSelection).toBeNull();
  });

  it.each([
    ['the plain record', 'storage'],
    ['the sealed record', 'protectedStore'],
  ] as const)(
    'a failed read of %s starts signed out and never writes over the stored record',
    async (_n, failing) => {
      const d = device();
      const ann = await signedInAs(d, ANN);
      ann.persistor.stop();
      const before = d.plain.get(PERSIST_KEY);
      const stores = d.tab();
      // If either read throws, neither result is used and `readSucceeded` stays false, which
      // blocks writes of the plain record.
      stores[failing].getItem = async () => {
        throw new Error('unreadable');
      };
      const { store, persistor } = createAppStore(stores);
      await persistor.restored;
      expect(persistor.isRestored()).toBe(true);
      expect(store.getState().appData.isLogin).toBe(false);
      // This change would normally cause a write, so an unchanged record shows that the write was
      // held back.
      store.dispatch({ type: T.CHANGE_HOME_TABS, homeTabsIndex: 2 });
      await persistor.flush();
      expect(d.plain.get(PERSIST_KEY)).toBe(before);
    },
  );

  it('never keeps a main-tab request over a restart, also from a record written before', async () => {
    const d = device();
    const first = createAppStore(d.tab());
    await first.persistor.restored;
    first.store.dispatch({ type: T.CHANGE_HOME_TABS, homeTabsIndex: 3 });
    await first.persistor.flush();
    expect(JSON.parse(d.plain.get(PERSIST_KEY)!).state.appData).not.toHaveProperty('homeTabsIndex');

    const old = JSON.parse(d.plain.get(PERSIST_KEY)!);
    // The field is planted by hand because saving already leaves it out. This exercises the read
    // side, which strips it as well.
    old.state.appData.homeTabsIndex = 3;
    d.plain.set(PERSIST_KEY, JSON.stringify(old));
    const second = createAppStore(d.tab());
    await second.persistor.restored;
    expect(second.store.getState().appData.homeTabsIndex ?? null).toBeNull();
  });

  it('writes nothing before the restore, so an early action cannot overwrite the stored state', async () => {
    const d = device();
    (await signedInAs(d, ANN)).persistor.stop();
    const before = d.plain.get(PERSIST_KEY);

    const second = createAppStore(d.tab());
    // Dispatched before the restore has subscribed `write`, so the change reaches no storage.
    second.store.dispatch({ type: T.CHANGE_HOME_TABS, homeTabsIndex: 2 });
    expect(d.plain.get(PERSIST_KEY)).toBe(before);
    await second.persistor.restored;
    expect(second.store.getState().appData.isLogin).toBe(true);
  });

  // prettier-ignore
  it.each([
    ['not JSON', '{"v":1,'],
    ['an unknown version', JSON.stringify({ v: 7, idToken: ANN.id, accessToken: ANN.access })],
    ['a token that is not token text', JSON.stringify({ v: 1, idToken: ANN.id, accessToken: 'x y', phoneNumber: ANN.phone })],
    ['a field of the wrong kind', JSON.stringify({ v: 1, idToken: ANN.id, accessToken: ANN.access, phoneNumber: 60123 })],
  ])('a sealed record that is %s starts signed out without the rows, is removed, and the next sign-in is kept', async (_n, sealed) => {
    const d = device();
    (await signedInAs(d, ANN)).persistor.stop();
    d.secret.set(SESSION_KEY, sealed);
    const { store, persistor } = await open(d);
    const a = store.getState().appData;
    expect(a).toMatchObject({ isLogin: false, oauthUserDetails: null });
    // The chain is undefined only when none of the four fields holds a value.
    expect(a.accessToken ?? a.idToken ?? a.phoneNumber ?? a.voucherData).toBeUndefined();
    await persistor.flush();
    expect(d.secret.has(SESSION_KEY)).toBe(false);

    // The removal was queued before this sign-in's write and jobs run in order, so it cannot
    // delete Ben's new record.
    store.dispatch(signIn(BEN));
    await persistor.flush();
    expect(JSON.parse(d.secret.get(SESSION_KEY)!)).toMatchObject({ accessToken: BEN.access });
  });

  it('removes tokens that an earlier layout kept one by one', async () => {
    const d = device();
    // These names must equal the token keys in `AppConfig`, since the start deletes by those keys.
    // Otherwise the entries would remain and the size would not be 0.
    d.secret.set('@AsyncStorage:ID_TOKEN_KEY', 'old-id');
    d.secret.set('@AsyncStorage:ACCESS_TOKEN_KEY', 'old-access');
    const { persistor, store } = await open(d);
    await persistor.flush();
    expect(d.secret.size).toBe(0);
    expect(store.getState().appData.isLogin).toBe(false);
  });
});
