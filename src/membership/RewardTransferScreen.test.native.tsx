/*
 * Runs the transfer screen against an in-memory transport, with navigation, notifications, camera
 * permission and the swipe slider replaced. `open` registers the replies, signs ANN in and draws
 * the screen. From there a test finds BEN, either through `scan`, which plays the camera's
 * callback, or through the phone field. The clock is fake, so a delayed alert or tab change
 * appears once the test has moved time forward. The transport, alerts, navigation mocks and
 * storage are emptied before each test, because they are shared by the whole file.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  ACCESS_TOKEN,
  answer,
  idTokenFor,
  makeStore,
  requestsTo,
  transport,
  withStore,
} from '../account/testFixture';
import { pop, push } from '../core/navigation';
import { getAuthUserSuccess, getMembershipSuccess, oauthLoginSuccess } from '../core/ActionCreators';
import { returnENCRYPT64 } from '../core/qr';
import type { Reply } from '../core/api/testTransport';
import { alertControl } from '../platform/alert/testing';
import { RewardTransferScreen } from './RewardTransferScreen';
import * as reminders from './voucherReminders';

jest.setTimeout(20_000); // screens draw slowly on a loaded machine
// `push` must be a mock because `scan` takes the camera's callback out of its recorded parameters,
// and `pop` because the tests count how many scenes are closed.
jest.mock('../core/navigation', () => ({
  push: jest.fn(),
  pop: jest.fn(),
  currentScene: jest.fn(() => 'rewardTransfer'),
}));
jest.mock('expo-notifications', () => ({}));
jest.mock('../ui/cameraPermission', () => ({ askCameraPermission: jest.fn(async () => true) }));
// The slider's drag is the platform's; here a press stands for a swipe that counts.
jest.mock('../ui/SwipeButton', () => {
  // Jest hoists this mock above the imports, so the factory has to fetch react-native itself
  // instead of using an imported name.
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    SwipeButton: ({ title, onSuccess }: { title: string; onSuccess: () => void }) => (
      <Pressable testID="transfer-now" onPress={onSuccess}>
        <Text>{title}</Text>
      </Pressable>
    ),
  };
});

const ANN = {
  CustomerNo: 'C0001',
  MobileNo: '60123456789',
  QoxCustomerMbrs: [{ MembershipCode: 'LTMK', MembershipNo: 'LTMK000001' }],
};
const BEN = {
  MembershipCode: 'LTMK',
  MembershipNo: 'LTMK000002',
  PrintedName: 'BEN TAN',
  MobileNo: '60198765432',
};
const VOUCHER = {
  VoucherNo: 'V00000002',
  IssueTranId: 5002,
  StatusFlag: 0,
  VoucherType: { VchTypDesc: 'Cake' },
};
const ok = (data: unknown) => ({ status: 200, statusText: '', headers: {}, data });
/**
 * Moves the fake clock inside `act`, so promises settle and state changes are drawn before the
 * next check. `wait(0)` is enough for a reply; a delayed alert needs its full delay.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * The replies are registered before the screen is drawn, and the store is filled first too,
 * because without a login the screen shows its sign-in panel instead of the recipient step. ANN's
 * record supplies the sender's number, LTMK000001.
 */
async function open(routes: [string, Reply][]) {
  answer(routes);
  const { store } = await makeStore();
  store.dispatch(oauthLoginSuccess(idTokenFor(ANN.MobileNo), ACCESS_TOKEN, ANN.MobileNo, '60'));
  store.dispatch(getAuthUserSuccess(ok(ANN)));
  store.dispatch(getMembershipSuccess(ok({ Data: [{ MembershipCode: 'LTMK' }] }), 'LTMK'));
  await render(withStore(store, <RewardTransferScreen voucherObject={VOUCHER} />));
  return store;
}

/**
 * No camera is involved: the latest `push` must be the one to `qrCamera`, and its `onDoneScanQR`
 * parameter is called with the text as if it had just been read.
 */
async function scan(text: string) {
  await act(async () => fireEvent.press(screen.getByText('Scan QR Code')));
  const [scene, params] = jest.mocked(push).mock.calls.at(-1)!;
  expect(scene).toBe('qrCamera');
  await act(async () =>
    (params as { onDoneScanQR: (r: object) => void }).onDoneScanQR({ data: text, type: 'qr' }),
  );
}

beforeAll(() => transport.install());
afterAll(() => transport.uninstall());
beforeEach(async () => {
  jest.useFakeTimers();
  transport.reset();
  alertControl.reset();
  jest.mocked(pop).mockClear();
  jest.mocked(push).mockClear();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

it('a scan with the phone field empty turns the field red and still finds the scanned member', async () => {
  await open([['Customer/SearchMembership', { status: 200, data: BEN }]]);
  // The bracketed text is split at the comma: LTMK is sent as MembershipCode and LTMK000002 as
  // MembershipNo.
  await scan(returnENCRYPT64('@MEMBERNO[LTMK,LTMK000002]'));
  await wait(0);
  expect(requestsTo('SearchMembership')[0].body).toEqual({
    MembershipCode: 'LTMK',
    MembershipNo: 'LTMK000002',
  });
  expect(requestsTo('SearchMembership')[0].url).toMatch(/\?forLinkMode=false$/);
  expect(screen.getByText('BEN TAN')).toBeTruthy();
  expect(screen.getByText('No: V00000002')).toBeTruthy();
  // Once a recipient is found the entry step is no longer drawn, so the field's error can be
  // checked only after going back to it.
  await act(async () => fireEvent.press(screen.getByLabelText('Change Recipient')));
  expect(screen.getByText('Invalid Phone Number')).toBeTruthy();
});

it('a voucher code scanned is an invalid QR code at once, and nothing is searched', async () => {
  await open([]);
  await scan(returnENCRYPT64('@VOUCHERNO[V00000002]'));
  // The clock is not moved before this check, so it would fail if this alert waited the way the
  // result alerts do.
  expect(alertControl.visible()).toMatchObject({
    title: 'Invalid QR Code',
    message: 'Please scan valid Velmora membership QR Code',
  });
  expect(requestsTo('SearchMembership')).toHaveLength(0);
});

it('a typed number under calling code 95 keeps its 0; fewer than 5 digits sends nothing', async () => {
  await open([['Customer/SearchMembership', { status: 200, data: { MembershipCode: 'LTMK' } }]]);
  const field = screen.getByTestId('transfer-phone');
  // "12-3" holds three digits, below the minimum of five, so Submit must not reach the server.
  await act(async () => fireEvent.changeText(field, '12-3'));
  await act(async () => fireEvent.press(screen.getByText('Submit')));
  expect(requestsTo('SearchMembership')).toHaveLength(0);
  await act(async () => fireEvent.changeText(field, '09 1234-5678'));
  await act(async () => fireEvent.press(screen.getByText('Submit')));
  await wait(0);
  // Spaces and the dash are dropped, giving 0912345678; 95 goes in front and the leading 0 stays,
  // which makes 950912345678.
  expect(requestsTo('SearchMembership')[0].body).toEqual({
    MembershipCode: 'LTMK',
    MobileNo: '950912345678',
  });
  // The reply is a 200 but holds no membership number, and it has to end in the "not a Velmora
  // User" alert, not in the confirm step.
  await wait(RESULT_DELAY);
  expect(alertControl.visible()).toMatchObject({ title: '', message: '950912345678 not a Velmora User' });
});

/**
 * Tests above use this constant before its declaration. That works because their bodies run after
 * the whole module has been evaluated.
 */
const RESULT_DELAY = 500;

/**
 * Needs a SearchMembership reply holding BEN to be registered through `open`; the name check stops
 * a test here if the confirm step was not reached.
 */
async function toStepTwo() {
  await act(async () => fireEvent.changeText(screen.getByTestId('transfer-phone'), '198765432'));
  await act(async () => fireEvent.press(screen.getByText('Submit')));
  await wait(0);
  expect(screen.getByText('BEN TAN')).toBeTruthy();
}

it('a refused transfer shows "Transfer Failed" with the server message; OK returns to the details', async () => {
  await open([
    ['Customer/SearchMembership', { status: 200, data: BEN }],
    ['InterMemberTransfer', { status: 400, data: { Message: 'Only active vouchers can be transferred.' } }],
  ]);
  await toStepTwo();
  await act(async () => fireEvent.press(screen.getByTestId('transfer-now')));
  await wait(RESULT_DELAY);
  expect(alertControl.visible()).toMatchObject({
    title: 'Transfer Failed',
    message: 'Only active vouchers can be transferred.',
  });
  await act(async () => alertControl.press('OK'));
  // One `pop` closes the transfer screen and leaves the details beneath it open, unlike a success,
  // which closes two scenes.
  expect(pop).toHaveBeenCalledTimes(1);
});

it('a transfer: its request, no more reminders, "Transfer Successful", OK closes both and asks for Rewards', async () => {
  // Set before the swipe so that the call is recorded. The empty implementation keeps the real
  // function away from `expo-notifications`, which is an empty object in this file.
  const cancel = jest.spyOn(reminders, 'cancelVoucherReminders').mockImplementation(() => {});
  const store = await open([
    ['Customer/SearchMembership', { status: 200, data: BEN }],
    ['InterMemberTransfer', { status: 200, data: { Message: 'Transferred' } }],
  ]);
  await toStepTwo();
  await act(async () => fireEvent.press(screen.getByTestId('transfer-now')));
  await wait(0);
  expect(requestsTo('InterMemberTransfer')[0].body).toEqual({
    MembershipCode: 'LTMK',
    FromMembershipNo: 'LTMK000001',
    ToMembershipNo: 'LTMK000002',
    RewardType: 'V',
    Vouchers: ['V00000002'],
  });
  // Checked before the alert delay has passed: reminders are cancelled as soon as the reply
  // arrives, not when the customer presses OK.
  expect(cancel).toHaveBeenCalledWith([VOUCHER]);
  await wait(RESULT_DELAY);
  expect(alertControl.visible()).toMatchObject({
    title: 'Transfer Successful',
    message: 'The voucher with voucher no V00000002 had been successfully transferred',
  });
  await act(async () => alertControl.press('OK'));
  expect(pop).toHaveBeenCalledTimes(2);
  // The tab change has its own short timer after the two pops, so the index is read after a
  // further 50 ms.
  await wait(50);
  expect(store.getState().appData.homeTabsIndex).toBe(3);
  cancel.mockRestore();
});
