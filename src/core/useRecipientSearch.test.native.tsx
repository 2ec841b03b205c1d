// The parts of the recipient search the voucher transfer's screen test does not reach: the
// request guard the credit transfer shares with its own request, and the late "not a member"
// alert once the screen has gone.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import {
  ACCESS_TOKEN,
  answer,
  holdReplies,
  idTokenFor,
  makeStore,
  requestsTo,
  transport,
  withStore,
} from '../account/testFixture';
import { alertControl } from '../platform/alert/testing';
import { getAuthUserSuccess, getMembershipSuccess, oauthLoginSuccess } from './ActionCreators';
import { memberLookup } from './memberSearch';
import { useRecipientSearch, type RecipientSearch, type RecipientSearchOptions } from './useRecipientSearch';

jest.setTimeout(20_000);
jest.mock('expo-notifications', () => ({}));

/**
 * The signed-in sender. The hook sends no search without a sender membership and a programme code,
 * so the LTMK membership here and the programme list dispatched in open() are both needed.
 */
const ANN = {
  CustomerNo: 'C0001',
  MobileNo: '60123456789',
  QoxCustomerMbrs: [{ MembershipCode: 'LTMK', MembershipNo: 'LTMK000001' }],
};
const BEN = { MembershipCode: 'LTMK', MembershipNo: 'LTMK000002', PrintedName: 'BEN TAN' };
const DELAY = 500;
const ok = (data: unknown) => ({ status: 200, statusText: '', headers: {}, data });
/**
 * Moves the fake clock inside act and lets promises settle on the way, so wait(0) is enough to
 * deliver a reply that needs no timer.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Mounts the hook for a signed-in member with a number already typed. The sign-in, user and
 * programme actions go in before the hook renders, and extra overrides the default options.
 */
async function open(extra: Partial<RecipientSearchOptions> = {}) {
  const { store } = await makeStore();
  store.dispatch(oauthLoginSuccess(idTokenFor(ANN.MobileNo), ACCESS_TOKEN, ANN.MobileNo, '60'));
  store.dispatch(getAuthUserSuccess(ok(ANN)));
  store.dispatch(getMembershipSuccess(ok({ Data: [{ MembershipCode: 'LTMK' }] }), 'LTMK'));
  const options: RecipientSearchOptions = {
    startCallingCode: '60',
    lookupOutcome: memberLookup((no) => `${no} not a member`),
    setLoading: jest.fn(),
    alertDelayMs: DELAY,
    ...extra,
  };
  const view = await renderHook(() => useRecipientSearch(options), {
    wrapper: ({ children }: { children: ReactNode }) => withStore(store, <>{children}</>),
  });
  // Reads the result afresh at each call, because a render replaces the object the hook returned
  // before.
  const search = (): RecipientSearch => view.result.current;
  await act(async () => search().onPhoneNumberChange('198765432'));
  return { view, options, search };
}

beforeAll(() => transport.install());
afterAll(() => transport.uninstall());
beforeEach(async () => {
  jest.useFakeTimers();
  transport.reset();
  alertControl.reset();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

// Covers both sides of the shared busy ref: a search refused while another request holds it, then
// a search that takes it and gives it back.
it('sends no search while the screen holds a request, and holds it itself until the reply', async () => {
  answer([['Customer/SearchMembership', { status: 200, data: BEN }]]);
  const busy = { current: true };
  const onFound = jest.fn();
  const { options, search } = await open({ busy, onFound });
  await act(async () => search().search());
  expect(requestsTo('SearchMembership')).toHaveLength(0);

  busy.current = false;
  // Replies are held so that the second search below meets a busy ref set by the first one, not by
  // the test.
  const release = holdReplies();
  await act(async () => search().search());
  expect(busy.current).toBe(true);
  await act(async () => search().search());
  release();
  await wait(0);
  expect(requestsTo('SearchMembership')).toHaveLength(1);
  expect(busy.current).toBe(false);
  // One on and one off: the refused searches return before they touch the overlay.
  expect(jest.mocked(options.setLoading).mock.calls).toEqual([[true], [false]]);
  expect(search().recipient).toMatchObject({ PrintedName: 'BEN TAN' });
  expect(onFound).toHaveBeenCalledTimes(1);
});

// The calling code 60 and the typed 198765432 make up the number in the message. In the closed
// case no alert may appear.
it.each([
  ['still open', false, { title: '', message: '60198765432 not a member' }],
  ['closed meanwhile', true, undefined],
])('a number without a member, screen %s: the alert after the delay', async (_, close, alert) => {
  answer([['Customer/SearchMembership', { status: 200, data: {} }]]);
  const { view, search } = await open();
  await act(async () => search().search());
  await wait(0);
  expect(requestsTo('SearchMembership')).toHaveLength(1);
  // The reply is in, but the 500 ms delay has not run, so nothing shows yet.
  expect(alertControl.visible()).toBeNull();
  // Unmounting after the reply leaves the alert's timer pending, so what is tested is the mounted
  // check inside that timer, not the one made when the reply arrives.
  if (close) await view.unmount();
  await wait(DELAY);
  if (alert) expect(alertControl.visible()).toMatchObject(alert);
  else expect(alertControl.visible()).toBeNull();
});
