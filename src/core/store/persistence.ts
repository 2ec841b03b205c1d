// Persists the whole state under "root" after every change and restores it at start. The session
// (tokens and whose session it is) is one sealed record in the protected store, never in "root".
//
// "root" is plain storage that any earlier session, or another tab, may have written, so the
// sealed record decides: on every read, customer rows that do not belong to the sealed session's
// owner are dropped, and the state is signed in only while the tokens are held.
import type { Reducer, Store, UnknownAction } from 'redux';

import type { ProtectedStore } from '../../platform/secureStore/types';
import type { KeyValueStore } from '../../platform/storage/types';
import { AppConfig } from '../AppConfig';
import {
  type AppDataState,
  customerNoOf,
  initialAppData,
  loginReset,
  withoutCustomer,
} from './appDataReducer';
import type { RootState } from './rootReducer';

export const PERSIST_KEY = 'root';
/** Name of the sealed session record in the protected store. */
export const SESSION_KEY = 'velmora.session';
export const REHYDRATE = '@@persist/REHYDRATE';
const RECORD_VERSION = 1;
const SESSION_VERSION = 1;
// Where an earlier layout kept the tokens one by one; removed at start.
const OLD_TOKEN_KEYS = [AppConfig.ID_TOKEN_KEY, AppConfig.ACCESS_TOKEN_KEY];

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);

type Kind = 'list' | 'record' | 'boolean' | 'number' | 'text';
const kindOf = (v: unknown): Kind | 'other' =>
  Array.isArray(v)
    ? 'list'
    : isRecord(v)
      ? 'record'
      : typeof v === 'boolean'
        ? 'boolean'
        : typeof v === 'number'
          ? 'number'
          : typeof v === 'string'
            ? 'text'
            : 'other';

// The fields that screens read, with the kinds they may hold (null stands for "none").
const APP_DATA_KINDS: Record<string, (Kind | null)[]> = {
  isLogin: ['boolean'],
  isRefreshing: ['boolean'],
  error: ['boolean'],
  dataFetched: ['boolean'],
  totalVoucher: ['number'],
  stampChartData: ['record', null],
  memberShipsData: ['record'],
  followingData: ['list'],
  walletData: ['list'],
  membershipRDMSData: ['list'],
  oauthUserDetails: ['record', null],
  voucherData: ['list'],
  phoneNumber: ['text'],
  phoneNumberPrefix: ['text'],
  homeTabsIndex: ['number', null],
};

function appDataFieldsFit(appData: Record<string, unknown>): boolean {
  return Object.entries(APP_DATA_KINDS).every(([field, kinds]) => {
    const value = appData[field];
    if (value === undefined) return true;
    return value === null ? kinds.includes(null) : kinds.includes(kindOf(value) as Kind);
  });
}

/** Token text as the servers issue it: printable, without spaces, of a sane length. */
const isTokenText = (v: unknown): v is string =>
  typeof v === 'string' && v.length <= 16384 && /^[\x21-\x7e]+$/.test(v);

/** The signed-in session: its tokens (absent once the server ended it) and its owner. */
export interface SessionRecord {
  idToken?: string;
  accessToken?: string;
  /** The login number, as `phoneNumber` of `appData`. */
  phoneNumber?: string;
  phoneNumberPrefix?: string;
  customerNo?: string;
}

/** Slices found in a stored record, each checked for its basic shape; anything else is dropped. */
export function readPersistedRecord(raw: string | null): Partial<RootState> {
  if (!raw) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return {};
  }
  if (!isRecord(parsed) || parsed.v !== RECORD_VERSION || !isRecord(parsed.state)) return {};
  const stored = parsed.state;
  const out: Record<string, unknown> = {};
  for (const key of ['drawer', 'cardNavigation', 'routes', 'appData'] as const) {
    if (isRecord(stored[key])) out[key] = stored[key];
  }
  if (typeof stored.outletSelection === 'string' || stored.outletSelection === null) {
    out.outletSelection = stored.outletSelection;
  }
  if (isRecord(out.appData)) {
    // A main-tab request belongs to the run that made it.
    const { idToken: _i, accessToken: _a, homeTabsIndex: _h, ...rest } = out.appData;
    // A field of the wrong kind means the record is not ours, or damaged: start clean.
    if (!appDataFieldsFit(rest)) return {};
    out.appData = { ...initialAppData, ...rest };
  }
  return out as Partial<RootState>;
}

export function serializeState(state: RootState): string {
  const { idToken: _i, accessToken: _a, homeTabsIndex: _h, ...appData } = state.appData;
  return JSON.stringify({ v: RECORD_VERSION, state: { ...state, appData } });
}

export function readSessionRecord(raw: string | null): SessionRecord | null {
  if (!raw) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || parsed.v !== SESSION_VERSION) return null;
  const session: SessionRecord = {};
  for (const key of ['idToken', 'accessToken', 'phoneNumber', 'phoneNumberPrefix', 'customerNo'] as const) {
    const value = parsed[key];
    if (value === undefined) continue;
    // Anything but text here (or a token that is not token text) is not a record of ours.
    if (typeof value !== 'string' || ((key === 'idToken' || key === 'accessToken') && !isTokenText(value)))
      return null;
    if (value !== '') session[key] = value;
  }
  return session;
}

const serializeSession = (session: SessionRecord) => JSON.stringify({ v: SESSION_VERSION, ...session });

/**
 * The session that a state holds, or null when it holds none (never signed in, or signed out).
 * The customer number is kept over a reset that clears the record, while the login number stays.
 */
export function sessionOf(appData: AppDataState, previous: SessionRecord | null): SessionRecord | null {
  const session: SessionRecord = {
    idToken: text(appData.idToken),
    accessToken: text(appData.accessToken),
    phoneNumber: text(appData.phoneNumber),
    phoneNumberPrefix: text(appData.phoneNumberPrefix),
    customerNo: customerNoOf(appData.oauthUserDetails),
  };
  if (session.customerNo === undefined && previous && previous.phoneNumber === session.phoneNumber) {
    session.customerNo = previous.customerNo;
  }
  for (const key of Object.keys(session) as (keyof SessionRecord)[]) {
    if (session[key] === undefined) delete session[key];
  }
  return Object.keys(session).length > 0 ? session : null;
}

export const sameSession = (a: SessionRecord | null, b: SessionRecord | null) =>
  (a && serializeSession(a)) === (b && serializeSession(b));

/** Whether the customer rows of `appData` are the owner's (no owner: whether there are none). */
export function belongsTo(appData: AppDataState, session: SessionRecord | null): boolean {
  const customerNo = customerNoOf(appData.oauthUserDetails);
  if (!session) return text(appData.phoneNumber) === undefined && customerNo === undefined;
  return (
    text(appData.phoneNumber) === session.phoneNumber &&
    (customerNo === undefined || customerNo === session.customerNo)
  );
}

/** The stored slices made consistent with the sealed session. */
export function reconcile(slices: Partial<RootState>, session: SessionRecord | null): Partial<RootState> {
  const stored = slices.appData ?? initialAppData;
  let appData = belongsTo(stored, session) ? stored : withoutCustomer(stored);
  const { idToken, accessToken } = session ?? {};
  if (idToken && accessToken) {
    appData = { ...appData, idToken, accessToken, isLogin: true };
    if (session?.phoneNumber !== undefined) appData.phoneNumber = session.phoneNumber;
    if (session?.phoneNumberPrefix !== undefined) appData.phoneNumberPrefix = session.phoneNumberPrefix;
  } else {
    // Signed in means tokens held: without them the sign-in prompt must show.
    appData = loginReset(appData);
  }
  return { ...slices, appData };
}

interface RehydrateAction {
  type: typeof REHYDRATE;
  slices: Partial<RootState>;
}

export function persistableReducer(
  reducer: Reducer<RootState, UnknownAction>,
): Reducer<RootState, UnknownAction> {
  return (state, action) => {
    if (action.type === REHYDRATE) {
      const { slices } = action as unknown as RehydrateAction;
      const base = reducer(state, { type: '@@persist/INIT' });
      return { ...base, ...slices, appData: slices.appData ?? base.appData };
    }
    return reducer(state, action);
  };
}

export interface Persistor {
  /** Resolves once the stored state is back in the store (never rejects). */
  restored: Promise<void>;
  isRestored(): boolean;
  /** Resolves when every write (and every read of another tab's change) started so far has finished. */
  flush(): Promise<void>;
  /** Stops writing and following other tabs (tests). */
  stop(): void;
}

export function startPersistence(
  store: Store<RootState>,
  storage: KeyValueStore,
  protectedStore: ProtectedStore,
): Persistor {
  let restored = false;
  let stopped = false;
  // A record that could not be read may still be there: it is never overwritten unseen.
  let readSucceeded = false;
  let following = false;
  let lastState: RootState | undefined;
  let lastSession: SessionRecord | null = null;
  const unsubscribers: (() => void)[] = [];
  let queue: Promise<void> = Promise.resolve();
  const enqueue = (job: () => Promise<unknown>) => {
    queue = queue.then(job).then(
      () => undefined,
      () => undefined, // a failed write must not stop later ones
    );
  };

  const write = () => {
    if (stopped || following) return;
    const state = store.getState();
    if (state === lastState) return;
    lastState = state;
    if (readSucceeded) {
      const raw = serializeState(state);
      enqueue(() => storage.setItem(PERSIST_KEY, raw));
    }
    const session = sessionOf(state.appData, lastSession);
    if (sameSession(session, lastSession)) return;
    lastSession = session;
    enqueue(() =>
      session
        ? protectedStore.setItem(SESSION_KEY, serializeSession(session))
        : protectedStore.deleteItem(SESSION_KEY),
    );
  };

  const rehydrate = (slices: Partial<RootState>, session: SessionRecord | null) => {
    following = true;
    try {
      store.dispatch({ type: REHYDRATE, slices } as unknown as UnknownAction);
    } finally {
      following = false;
    }
    lastState = store.getState();
    lastSession = session;
  };

  const readBoth = async () => {
    const raw = await storage.getItem(PERSIST_KEY);
    const sealed = await protectedStore.getItem(SESSION_KEY);
    const session = readSessionRecord(sealed);
    return { slices: readPersistedRecord(raw), session, damaged: !!sealed && !session };
  };

  const restore = async () => {
    let slices: Partial<RootState> = {};
    let session: SessionRecord | null = null;
    let damaged = false;
    try {
      ({ slices, session, damaged } = await readBoth());
      readSucceeded = true;
    } catch {
      // Unreadable storage: start signed out from the initial state, and write no record over it.
    }
    rehydrate(reconcile(slices, session), session);
    restored = true;
    store.subscribe(write);
    if (!readSucceeded) return;
    // A sealed record that does not read as one of ours (foreign, damaged) goes.
    for (const key of damaged ? [SESSION_KEY, ...OLD_TOKEN_KEYS] : OLD_TOKEN_KEYS)
      enqueue(() => protectedStore.deleteItem(key));
    // Rows that were not the owner's leave plain storage now, not at the next change.
    if (!belongsTo(slices.appData ?? initialAppData, session)) {
      lastState = undefined;
      write();
    }
  };

  // Another tab signed in, signed out or changed the record: take its state rather than write
  // ours over it. A record that does not belong to the session (the other tab is between its
  // two writes) waits for the next change.
  const follow = async () => {
    if (stopped || !restored) return;
    let read: Awaited<ReturnType<typeof readBoth>>;
    try {
      read = await readBoth();
    } catch {
      return;
    }
    const { slices, session } = read;
    if (sameSession(session, lastSession) && !belongsTo(slices.appData ?? initialAppData, session)) return;
    readSucceeded = true;
    rehydrate(reconcile(slices, session), session);
  };
  const onExternalChange = (key: string | null) => {
    if (key === null || key === PERSIST_KEY || key === SESSION_KEY) enqueue(follow);
  };
  for (const source of [storage, protectedStore]) {
    const unsubscribe = source.subscribe?.(onExternalChange);
    if (unsubscribe) unsubscribers.push(unsubscribe);
  }

  const done = restore().catch(() => {
    restored = true;
    store.subscribe(write);
  });

  return {
    restored: done,
    isRestored: () => restored,
    flush: async () => {
      await done;
      await queue;
    },
    stop: () => {
      stopped = true;
      for (const unsubscribe of unsubscribers) unsubscribe();
    },
  };
}
