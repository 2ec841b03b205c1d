// Persists the whole state under "root" after every change and restores it at start.
// The session tokens never enter that record: they go to the protected store.
import type { Reducer, Store, UnknownAction } from '@reduxjs/toolkit';

import type { ProtectedStore } from '../../platform/secureStore/types';
import type { KeyValueStore } from '../../platform/storage';
import { AppConfig } from '../AppConfig';
import { initialAppData } from './appDataReducer';
import type { RootState } from './rootReducer';

export const PERSIST_KEY = 'root';
export const REHYDRATE = '@@persist/REHYDRATE';
const RECORD_VERSION = 1;

const TOKEN_KEYS = { idToken: AppConfig.ID_TOKEN_KEY, accessToken: AppConfig.ACCESS_TOKEN_KEY } as const;
type TokenName = keyof typeof TOKEN_KEYS;
const TOKEN_NAMES = Object.keys(TOKEN_KEYS) as TokenName[];

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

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

/** Slices found in a stored record, each checked for its basic shape; anything else is dropped. */
export function readPersistedRecord(text: string | null): Partial<RootState> {
  if (!text) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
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
    const { idToken: _i, accessToken: _a, ...rest } = out.appData;
    // A field of the wrong kind means the record is not ours, or damaged: start clean.
    if (!appDataFieldsFit(rest)) return {};
    out.appData = { ...initialAppData, ...rest };
  }
  return out as Partial<RootState>;
}

export function serializeState(state: RootState): string {
  const { idToken: _i, accessToken: _a, ...appData } = state.appData;
  return JSON.stringify({ v: RECORD_VERSION, state: { ...state, appData } });
}

interface RehydrateAction {
  type: typeof REHYDRATE;
  slices: Partial<RootState>;
  tokens: Partial<Record<TokenName, string>>;
}

export function persistableReducer(
  reducer: Reducer<RootState, UnknownAction>,
): Reducer<RootState, UnknownAction> {
  return (state, action) => {
    if (action.type === REHYDRATE) {
      const { slices, tokens } = action as unknown as RehydrateAction;
      const base = reducer(state, { type: '@@persist/INIT' });
      return { ...base, ...slices, appData: { ...(slices.appData ?? base.appData), ...tokens } };
    }
    return reducer(state, action);
  };
}

export interface Persistor {
  /** Resolves once the stored state is back in the store (never rejects). */
  restored: Promise<void>;
  isRestored(): boolean;
  /** Resolves when every write started so far has finished. */
  flush(): Promise<void>;
}

export function startPersistence(
  store: Store<RootState>,
  storage: KeyValueStore,
  protectedStore: ProtectedStore,
): Persistor {
  let restored = false;
  let lastState: RootState | undefined;
  const lastTokens: Partial<Record<TokenName, string>> = {};
  let queue: Promise<void> = Promise.resolve();
  const enqueue = (job: () => Promise<unknown>) => {
    queue = queue.then(job).then(
      () => undefined,
      () => undefined, // a failed write must not stop later ones
    );
  };

  const write = () => {
    const state = store.getState();
    if (state === lastState) return;
    lastState = state;
    const text = serializeState(state);
    enqueue(() => storage.setItem(PERSIST_KEY, text));
    for (const name of TOKEN_NAMES) {
      const value = state.appData[name] ?? '';
      if (value === (lastTokens[name] ?? '')) continue;
      lastTokens[name] = value;
      const key = TOKEN_KEYS[name];
      enqueue(() => (value ? protectedStore.setItem(key, value) : protectedStore.deleteItem(key)));
    }
  };

  const restore = async () => {
    let slices = readPersistedRecord(await storage.getItem(PERSIST_KEY).catch(() => null));
    let tokens: Partial<Record<TokenName, string>> = {};
    let damaged = false;
    for (const name of TOKEN_NAMES) {
      const value = await protectedStore.getItem(TOKEN_KEYS[name]).then(
        (v) => v,
        () => undefined, // unreadable (a lost or changed key)
      );
      if (value === null || value === '') continue;
      if (isTokenText(value)) tokens[name] = value;
      else damaged = true;
    }
    // The session is whole or not at all: a signed-in record needs both tokens, a
    // signed-out one none. Anything else (an unreadable or foreign protected record, tokens
    // beside a damaged plain record) starts the app clean, protected record deleted.
    const held = TOKEN_NAMES.filter((name) => tokens[name]).length;
    const signedIn = slices.appData?.isLogin === true;
    if (damaged || held !== (signedIn ? TOKEN_NAMES.length : 0)) {
      slices = {};
      tokens = {};
      for (const name of TOKEN_NAMES) enqueue(() => protectedStore.deleteItem(TOKEN_KEYS[name]));
    }
    for (const name of TOKEN_NAMES) if (tokens[name]) lastTokens[name] = tokens[name];
    store.dispatch({ type: REHYDRATE, slices, tokens } as unknown as UnknownAction);
    lastState = store.getState();
    restored = true;
    store.subscribe(write);
  };

  const done = restore().catch(() => {
    // Unreadable storage: start from the initial state rather than not at all.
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
  };
}
