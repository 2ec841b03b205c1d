// Render cost of the voucher list holding 1000 vouchers, and the reminder pass over them.
// Targets: the first page drawn well under 100 ms after its reply; a page appended under
// 10 ms; a store change that the list does not show a couple of milliseconds; the reminder pass
// (1000 vouchers, all already scheduled) well under 50 ms. Fails when a median misses.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ACCESS_TOKEN, CUSTOMER, idTokenFor, makeStore, withStore } from '../src/account/testFixture';
import { doEstoreBack, getAuthUserSuccess, oauthLoginSuccess } from '../src/core/ActionCreators';
import { http, type HttpAdapter } from '../src/core/http';
import { RewardsVoucher } from '../src/membership/RewardsVoucher';
import { resetReminderMemory, scheduleVoucherReminders } from '../src/membership/voucherReminders';
import { createTestLocalNotifications } from '../src/platform/localNotifications/testControl';

jest.mock('../src/app/navigation', () => ({
  push: jest.fn(),
  pop: jest.fn(),
  currentScene: () => 'merchantTab',
}));
jest.mock('expo-notifications', () => ({}));

const TOTAL = 1000;
/**
 * Each index gives a distinct voucher number and a valid far-off expiry: the month stays within
 * 01-09 and the day within 10-19, so 13 gives V00000013 expiring on 2099-05-13.
 */
const voucher = (i: number) => ({
  VoucherNo: `V${String(i).padStart(8, '0')}`,
  IssueTranId: 5000 + i,
  StatusFlag: 0,
  ExpiryDate: `2099-0${1 + (i % 9)}-1${i % 10}T23:59:59`,
  ImageData: 'http://127.0.0.1:4000/content/00028/voucher-coffee.jpg',
  VoucherType: { VchTypDesc: `Voucher ${i}` },
});
/**
 * `p` counts from 0: page(2, 10) holds vouchers 20 to 29, while the count stays 1000 on each page.
 */
const page = (p: number, size: number) => ({
  value: Array.from({ length: size }, (_, k) => voucher(p * size + k)),
  '@odata.count': TOTAL,
});

/**
 * Requests park here until the test answers them, so a timing can begin at the reply and not at
 * the request.
 */
const waiting: ((data: unknown) => void)[] = [];
const adapter: HttpAdapter = () =>
  new Promise((resolve) =>
    waiting.push((data) => resolve({ status: 200, statusText: '', headers: {}, data })),
  );

/** Milliseconds, from the process clock (the test environment's own clocks are coarse or faked). */
const now = () => Number(process.hrtime.bigint()) / 1e6;
/**
 * Sorts a copy, leaving the caller's order intact; for an even length it takes the upper middle,
 * index 10 of 20.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
const report = (name: string, times: number[], target: number) => {
  // The figure is printed before the check, so a missed target still shows its time.
  const m = median(times);
  console.log(`${name.padEnd(40)} median ${m.toFixed(2)} ms (target < ${target} ms)`);
  expect(m).toBeLessThan(target);
};

beforeAll(() => {
  http.defaults.adapter = adapter;
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

it('voucher list with 1000 vouchers held', async () => {
  await AsyncStorage.clear();
  const { store } = await makeStore();
  store.dispatch(oauthLoginSuccess(idTokenFor(CUSTOMER.MobileNo), ACCESS_TOKEN, CUSTOMER.MobileNo, '60'));
  store.dispatch(getAuthUserSuccess({ status: 200, statusText: '', headers: {}, data: CUSTOMER }));
  await render(withStore(store, <RewardsVoucher voucherStatus="2,3,4" />));
  // Lets the mount's pending work settle, since `answer` needs a request already waiting.
  await act(async () => {});

  const answer = async (data: unknown) => {
    const start = now();
    // Oldest request first; the clock stops only once act has flushed the updates the reply
    // caused.
    await act(async () => waiting.shift()!(data));
    return now() - start;
  };
  const first = [await answer(page(0, 10))];
  const appends: number[] = [];
  for (let p = 1; p < TOTAL / 10; p++) {
    // Asking for the next page stays outside the timing, which covers only its reply.
    await act(() => fireEvent(screen.getByTestId('voucher-list'), 'endReached'));
    appends.push(await answer(page(p, 10)));
  }
  const changes: number[] = [];
  for (let i = 0; i < 50; i++) {
    const start = now();
    // Alternates true and false, so successive dispatches carry different values.
    await act(async () => store.dispatch(doEstoreBack(i % 2 === 0)));
    changes.push(now() - start);
  }
  report('first page after its reply', first, 100);
  // Only pages 80 to 99 count, when the list grows from 800 to 1000 rows and an append costs most.
  report('a page appended (1000 held at the end)', appends.slice(-20), 10);
  report('a store change', changes, 3);
}, 120_000);

it('reminder pass over 1000 vouchers already scheduled', async () => {
  // hrtime stays real because `now` reads it; a faked one would not measure the elapsed time.
  jest.useFakeTimers({ now: new Date('2026-03-01T10:15:30+08:00'), doNotFake: ['hrtime'] });
  resetReminderMemory();
  const service = createTestLocalNotifications();
  const list = Array.from({ length: TOTAL }, (_, i) => voucher(i));
  // This untimed pass does the first scheduling, leaving the loop below to time unchanged
  // vouchers.
  await scheduleVoucherReminders(list, new Date(), service);
  await jest.advanceTimersByTimeAsync(200);
  const times: number[] = [];
  for (let i = 0; i < 20; i++) {
    const start = now();
    await scheduleVoucherReminders(list, new Date(), service);
    times.push(now() - start);
  }
  // Two reminders per voucher, and the 20 repeat passes must not have added or dropped any.
  expect(service.pending()).toHaveLength(2 * TOTAL);
  report('reminder pass, all unchanged', times, 50);
  jest.useRealTimers();
}, 60_000);
