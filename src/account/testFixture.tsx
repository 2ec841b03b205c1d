// Shared by the account screen tests: a real store with persistence, an in-memory protected
// store and a recording HTTP transport answering like the backend.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { recordingTransport, type Recorded, type Reply } from '../core/api/testTransport';
import { http } from '../core/http';
import { createAppStore } from '../core/store';
import type { ProtectedStore } from '../platform/secureStore/types';

export const transport = recordingTransport();

export function memoryProtectedStore(): ProtectedStore & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: async (k) => entries.get(k) ?? null,
    setItem: async (k, v) => void entries.set(k, v),
    deleteItem: async (k) => void entries.delete(k),
  };
}

const b64url = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
/** An unsigned JWT naming the customer's login number. */
export const idTokenFor = (mobileNo: string) =>
  `${b64url({ alg: 'HS256', typ: 'JWT' })}.${b64url({ MobileNo: mobileNo })}.c2ln`;

export const ACCESS_TOKEN = 'access-token-7f3a';
export const CUSTOMER = { CustomerNo: 'C0001', CustomerName: 'Ann Lee', MobileNo: '60123456789' };

type Route = [match: string, reply: Reply];

/** Answers by the first route whose text the URL contains; anything else gets 200 {}. */
export function answer(routes: Route[]) {
  transport.reply((req: Recorded) => routes.find(([m]) => req.url.includes(m))?.[1]);
}

export const signInRoutes = (overrides: Route[] = []): Route[] => [
  ...overrides,
  [
    '/UserAdmin/Login',
    { status: 200, data: { IdToken: idTokenFor('60123456789'), AccessToken: ACCESS_TOKEN } },
  ],
  ['/UserAdmin/GetUserInfo', { status: 200, data: { MobileNo: '60123456789', Claims: [] } }],
  ['Customer/GetCustomer', { status: 200, data: CUSTOMER }],
  ['Customer/RegisterNotification', { status: 200, data: { Message: 'Registered' } }],
];

export const requestsTo = (part: string) => transport.requests.filter((r) => r.url.includes(part));

export async function makeStore() {
  const protectedStore = memoryProtectedStore();
  const { store, persistor } = createAppStore({ storage: AsyncStorage, protectedStore });
  await persistor.restored;
  return { store, persistor, protectedStore };
}

export const withStore = (store: Awaited<ReturnType<typeof makeStore>>['store'], ui: ReactElement) => (
  <Provider store={store}>{ui}</Provider>
);

/** Holds every reply until `release` is called, so a test can look at the form mid-request. */
export function holdReplies() {
  const inner = http.defaults.adapter;
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  http.defaults.adapter = async (config) => {
    await gate;
    return inner(config);
  };
  return () => {
    release();
    http.defaults.adapter = inner;
  };
}
