/*
 * Tests the customer QR hook against a small store of its own. The setup renders the hook and
 * records each different text it returns, so the order can be checked: plain payload, then
 * encrypted envelope. Changing the customer in the store then shows that an old envelope is never
 * returned for a new customer.
 */
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { ENCRYPT_MARKER, returnDENCRYPT64 } from '../core/qr';
import { useCustomerQrText } from './customerQr';

/**
 * Holds just the one field that the hook selects. The slice has to sit under the key appData, as
 * in the real state.
 */
const appData = createSlice({
  name: 'appData',
  initialState: { oauthUserDetails: null as { CustomerNo?: unknown } | null },
  reducers: {
    // void makes the reducer return undefined. Immer throws when a reducer both changes the draft
    // and returns another value, which the bare assignment would do.
    customer: (s, a: { payload: { CustomerNo?: unknown } | null }) => void (s.oauthUserDetails = a.payload),
  },
});

async function setup(customer: { CustomerNo?: unknown } | null) {
  const store = configureStore({ reducer: { appData: appData.reducer } });
  store.dispatch(appData.actions.customer(customer));
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const seen: string[] = [];
  const hook = await renderHook(
    () => {
      const text = useCustomerQrText();
      // Runs on every render but skips repeats, so seen lists the changes of text and not the
      // number of renders.
      if (seen[seen.length - 1] !== text) seen.push(text);
      return text;
    },
    { wrapper },
  );
  return { store, seen, ...hook };
}

/**
 * Cuts off the marker and the closing bracket and decrypts the rest. A plain payload gives
 * undefined, so a waitFor on the result goes on waiting until the envelope is there.
 */
const opened = (envelope: string) =>
  envelope.startsWith(ENCRYPT_MARKER)
    ? returnDENCRYPT64(envelope.slice(ENCRYPT_MARKER.length, -1))
    : undefined;

describe('customer QR text', () => {
  // The number 42 counts as no customer too, because the hook accepts nothing but a non-empty
  // string.
  it.each([[null], [{}], [{ CustomerNo: '' }], [{ CustomerNo: 42 }]])('is empty for %j', async (customer) => {
    expect((await setup(customer)).result.current).toBe('');
  });

  it('is the payload first, then its envelope, and follows a change of customer', async () => {
    const { store, seen, result } = await setup({ CustomerNo: 'C0001' });
    // The cipher is loaded by a dynamic import, so the envelope arrives some time after the first
    // render.
    await waitFor(() => expect(result.current).toMatch(/^@ENCRYPT\[/));
    expect(seen[0]).toBe('@CUSTOMERNO[C0001]');
    expect(opened(result.current)).toBe('@CUSTOMERNO[C0001]');

    // By now seen holds the first payload and its envelope, at positions 0 and 1, so whatever the
    // new customer causes starts at 2.
    await act(async () => void store.dispatch(appData.actions.customer({ CustomerNo: 'C0002' })));
    await waitFor(() => expect(opened(result.current)).toBe('@CUSTOMERNO[C0002]'));
    // never the envelope of the customer before
    expect(seen.slice(2)).toEqual(['@CUSTOMERNO[C0002]', result.current]);
    // No waitFor is needed: without a payload the hook returns '' in the same render, even though
    // it still holds the last envelope.
    await act(async () => void store.dispatch(appData.actions.customer(null)));
    expect(result.current).toBe('');
  });
});
