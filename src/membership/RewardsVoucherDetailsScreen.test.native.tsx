/*
 * Drives the voucher details screen, and the terms view it shares a voucher with, under Jest's
 * fake clock, so half-minute polls and 50 ms delays are checked to the millisecond. Network,
 * navigation, alerts and brightness are replaced by doubles that record what was asked of them. A
 * test opens the screen through one helper that signs a customer in and sets the voucher reply,
 * then moves time forward and counts requests or reads the store. The doubles and the stored data
 * are shared by the whole run, so they are reset before each test; otherwise counts would carry
 * over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import {
  ACCESS_TOKEN,
  answer,
  CUSTOMER,
  idTokenFor,
  makeStore,
  requestsTo,
  transport,
  withStore,
} from '../account/testFixture';
import { currentScene, pop, push } from '../core/navigation';
import { getAuthUserSuccess, oauthLoginSuccess } from '../core/ActionCreators';
import { alertControl } from '../platform/alert/testing';
import { RewardsVoucherDetailsScreen } from './RewardsVoucherDetailsScreen';
import type { QoxVoucher } from './types';
import { VoucherTNC } from './VoucherTNC';
import * as reminders from './voucherReminders';
import { tabPageSource } from '../frame/tabPages';
import { setTabPageSource } from '../ui/TabContainer';

jest.setTimeout(20_000); // screens draw slowly on a loaded machine
// Because pop is only a mock, the screen stays mounted after it "closes". Tests that find no later
// poll therefore prove that the countdown itself has ended, not that unmounting ended it.
jest.mock('../core/navigation', () => ({ push: jest.fn(), pop: jest.fn(), currentScene: jest.fn() }));
jest.mock('expo-notifications', () => ({}));
// The factory fetches its module with requireActual because Jest moves jest.mock calls above the
// imports, where an imported name would not be ready yet.
jest.mock('react-native-webview', () => jest.requireActual('../platform/webview/testing').nativeWebViewMock);

// The screen brightness as a hand-driven service: reads complete when the test says so.
const light = { level: 0.3, reads: [] as ((v: number) => void)[], sets: [] as number[] };
// The light object is touched only when a method is called, so the factory itself can run before
// that constant exists.
jest.mock('../platform/brightness', () => ({
  ScreenBrightness: {
    // The read stays pending and its resolver is parked in light.reads. A test can thus leave the
    // screen first and answer afterwards.
    getBrightness: () => new Promise<number>((resolve) => light.reads.push(resolve)),
    // Both the history and the present level are kept: sets shows whether full brightness was ever
    // asked for, level shows what the user is left with.
    setBrightness: async (v: number) => {
      light.sets.push(v);
      light.level = v;
    },
  },
}));

/**
 * The texts test relies on these values: UseQty 1 and UseLimitQty 3 appear as "Available : 1/3",
 * and the expiry appears day first as 07/01/2027.
 */
const ACTIVE: QoxVoucher = {
  VoucherNo: 'V00000002',
  IssueTranId: 5002,
  StatusFlag: 0,
  ExpiryDate: '2027-01-07T23:59:59',
  UseQty: 1,
  UseLimitQty: 3,
  ImageData: 'http://127.0.0.1:4000/content/00028/voucher-cake.jpg',
  TermsData: '<p>Terms</p>',
  VoucherType: { VchTypDesc: 'Slice of Pandan Cake' },
};
/**
 * It keeps the IssueTranId of ACTIVE and differs in number, status and limit, so a poll for it is
 * recognised by voucherNo V00000005 and statusFlag 2.
 */
const USED: QoxVoucher = { ...ACTIVE, VoucherNo: 'V00000005', StatusFlag: 2, UseLimitQty: 0 };

/**
 * Advancing by 0 ms leaves the clock where it is but lets pending promise callbacks and timers
 * already due run inside act, so the state they set is drawn.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Query values come back as strings, which is why expectations compare with '1' and '0'. A
 * parameter that was not sent is missing from the object and reads as undefined.
 */
const polls = () =>
  requestsTo('Voucher/GetVoucher').map((r) => Object.fromEntries(new URL(r.url).searchParams));

/**
 * The reply is set before rendering because a screen given only a number asks during mount.
 * Without a reply argument the server answers with ACTIVE.
 */
async function open(props: Record<string, unknown>, reply: unknown = { value: [ACTIVE], '@odata.count': 1 }) {
  answer([['Voucher/GetVoucher', { status: 200, data: reply }]]);
  const { store } = await makeStore();
  // Both sign-in actions come before the render: the request takes its token and customer number
  // from the store at the moment it is sent.
  store.dispatch(oauthLoginSuccess(idTokenFor(CUSTOMER.MobileNo), ACCESS_TOKEN, CUSTOMER.MobileNo, '60'));
  store.dispatch(getAuthUserSuccess({ status: 200, statusText: '', headers: {}, data: CUSTOMER }));
  const view = await render(withStore(store, <RewardsVoucherDetailsScreen {...(props as object)} />));
  // No time passes here, so the waits in the tests count from the moment of opening.
  await flush();
  return { store, view };
}

beforeAll(() => transport.install());
afterAll(() => transport.uninstall());
// The light arrays are emptied in place, since the mocked service holds on to the same object. The
// scene is set back to this screen because one test leaves it changed, and a wrong scene ends
// polling at the first tick.
beforeEach(async () => {
  jest.useFakeTimers();
  transport.reset();
  alertControl.reset();
  jest.mocked(pop).mockClear();
  jest.mocked(push).mockClear();
  jest.mocked(currentScene).mockReturnValue('rewardsVoucherDetails');
  light.reads.length = 0;
  light.sets.length = 0;
  light.level = 0.3;
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

// The app's page table, as the app sets it at start.
setTabPageSource(tabPageSource());

describe('re-poll', () => {
  // At 29 s the countdown stands at 1, so nothing has been sent. The 30th tick sends the first
  // poll, and 60 s more bring those at 60 s and 90 s, three in all.
  it('asks once 30 s after opening (top 1, its number and status), then every 30 s', async () => {
    await open({ voucherObject: USED });
    await wait(29_000);
    expect(polls()).toHaveLength(0);
    await wait(1_000);
    expect(polls()).toEqual([
      expect.objectContaining({
        customerNo: 'C0001',
        skip: '0',
        top: '1',
        voucherNo: 'V00000005',
        statusFlag: '2',
      }),
    ]);
    await wait(60_000);
    expect(polls()).toHaveLength(3);
  });

  // The scene changes at 10 s, so the next tick returns without arranging another. When the scene
  // comes back at 50 s no timer is left to continue, and 90 s more bring no request.
  it('stops for good once another scene is current, with no restart on return', async () => {
    await open({ voucherObject: ACTIVE });
    await wait(10_000);
    jest.mocked(currentScene).mockReturnValue('rewardTransfer');
    await wait(40_000);
    jest.mocked(currentScene).mockReturnValue('rewardsVoucherDetails');
    await wait(90_000);
    expect(polls()).toHaveLength(0);
  });

  // The timeline: the poll at 30 s finds an empty list, the alert comes at 31 s, and the tab
  // request follows 50 ms after OK.
  it('a voucher found gone: no reminders, "Voucher Inactive" 1 s later, OK closes and asks for Rewards', async () => {
    // The empty implementation records the call without running the real reminder code.
    const cancel = jest.spyOn(reminders, 'cancelVoucherReminders').mockImplementation(() => {});
    const { store } = await open({ voucherObject: ACTIVE }, { value: [], '@odata.count': 0 });
    await wait(30_000);
    expect(cancel).toHaveBeenCalledWith([expect.objectContaining({ IssueTranId: 5002 })]);
    expect(screen.queryByText('Transfer')).toBeNull();
    await wait(999);
    expect(alertControl.visible()).toBeNull();
    await wait(1);
    expect(alertControl.visible()).toMatchObject({
      title: 'Voucher Inactive',
      message: 'Voucher No More Available',
    });
    await act(async () => alertControl.press('OK'));
    expect(pop).toHaveBeenCalledWith({ refresh: {} });
    await wait(49);
    // The ?? null lets an index that is undefined or null count equally as "not asked for".
    expect(store.getState().appData.homeTabsIndex ?? null).toBeNull();
    await wait(1);
    expect(store.getState().appData.homeTabsIndex).toBe(3);
    // Two things hold the count at one: OK has stopped the countdown, and there is no held voucher
    // left to ask about.
    await wait(120_000);
    expect(polls()).toHaveLength(1);
    cancel.mockRestore();
  });

  // The voucher is given whole, so nothing is requested on opening and the 500 reply is in place
  // before the first poll. Both polls, at 30 s and 60 s, get it.
  it('a failed re-poll changes nothing; the next follows 30 s later', async () => {
    await open({ voucherObject: ACTIVE }, '<html>busy</html>');
    answer([['Voucher/GetVoucher', { status: 500, data: '<html>busy</html>' }]]);
    await wait(60_000);
    expect(polls()).toHaveLength(2);
    expect(screen.getByText('Transfer')).toBeTruthy();
    expect(alertControl.visible()).toBeNull();
  });
});

describe('back button', () => {
  // The last column is the tab index expected in the store; null means that no tab was asked for.
  it.each([
    ['an active voucher asks for the Rewards tab 50 ms later', ACTIVE, 3],
    ['a past voucher only closes', USED, null],
  ])('%s', async (_name, voucher, tab) => {
    const { store } = await open({ voucherObject: voucher });
    await act(async () => fireEvent.press(screen.getByTestId('header-back')));
    expect(pop).toHaveBeenCalledWith({ refresh: {} });
    await wait(50);
    expect(store.getState().appData.homeTabsIndex ?? null).toBe(tab);
    // Two full poll periods pass with the screen still mounted, showing that the back button ends
    // the countdown.
    await wait(60_000);
    expect(polls()).toHaveLength(0);
  });
});

describe('texts', () => {
  it('an active voucher: name, uses, number, expiry and Transfer, which hands on the voucher', async () => {
    await open({ voucherObject: ACTIVE });
    for (const text of [
      'Slice of Pandan Cake',
      'Available : 1/3',
      'No: V00000002',
      'Expiry Date: 07/01/2027',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    await act(async () => fireEvent.press(screen.getByText('Transfer')));
    // Transfer receives the voucher the screen was opened with, compared here field by field.
    expect(push).toHaveBeenCalledWith('rewardTransfer', { voucherObject: ACTIVE });
  });

  it('a used voucher: no uses line, no Transfer, the USED band over its code', async () => {
    await open({ voucherObject: USED });
    expect(screen.queryByText(/^Available/)).toBeNull();
    expect(screen.queryByText('Transfer')).toBeNull();
    expect(screen.getByTestId('voucher-status-band')).toHaveTextContent('USED');
  });

  // The flag tells whether the link is handed to the system. In every row the web view itself
  // refuses the navigation, which keeps the terms on display.
  it.each([
    ['https://velmora.example/terms', true],
    ['mailto:care@velmora.example', true],
    ['tel:+60123456789', true],
    ['javascript:alert(1)', false],
    ['vozor://open', false],
    ['intent://x#Intent;end', false],
  ])('a terms link to %s opens outside: %s; the terms stay', async (url, opens) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await render(<VoucherTNC voucherObject={ACTIVE} />);
    const web = screen.getByTestId('native-webview');
    expect(web.props.onShouldStartLoadWithRequest({ url, navigationType: 'click' })).toBe(false);
    // about:blank must be let through, as it is the address a web view reports for a page built
    // from an HTML string.
    expect(web.props.onShouldStartLoadWithRequest({ url: 'about:blank' })).toBe(true);
    expect(openURL).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(screen.getByTestId('native-webview').props.source.html).toContain('<p>Terms</p>');
    openURL.mockRestore();
  });

  // No time is advanced, so the first request is the load at mount and not a poll. It carries no
  // statusFlag because no status is known yet.
  it('given only the number (a push), the record is loaded under the session', async () => {
    await open({ voucherNo: 'V00000002' });
    expect(polls()[0]).toMatchObject({ voucherNo: 'V00000002', top: '1' });
    expect(polls()[0].statusFlag).toBeUndefined();
    expect(screen.getByText('No: V00000002')).toBeTruthy();
    expect(requestsTo('Voucher/GetVoucher')[0].headers.Authorization).toBe(`Bearer ${ACCESS_TOKEN}`);
  });
});

describe('brightness', () => {
  it('goes to full once read and back to the level found, by the header back button', async () => {
    const { view } = await open({ voucherObject: ACTIVE });
    // Answering the parked reads is what lets the screen raise the level; until then nothing has
    // been set to 1.
    await act(async () => light.reads.forEach((r) => r(0.3)));
    expect(light.level).toBe(1);
    await act(async () => fireEvent.press(screen.getByTestId('header-back')));
    await view.unmount();
    expect(light.level).toBe(0.3);
  });

  // With no level read there is nothing to give back, so 0.5 is set instead. The read answered
  // after unmounting must not raise the screen again, as nobody would be left to lower it.
  it('left before the read completes: 0.5 is restored, and the late read raises nothing', async () => {
    const { view } = await open({ voucherObject: ACTIVE });
    await view.unmount(); // the hardware back button
    expect(light.level).toBe(0.5);
    await act(async () => light.reads.forEach((r) => r(0.3)));
    expect(light.level).toBe(0.5);
    expect(light.sets).not.toContain(1);
  });
});
