/*
 * Runs the More menu and the e-mail form on the DOM renderer, with the same store fixture,
 * registered replies and faked clock as the native tests. A test builds a store with or without a
 * signed-in customer, acts on the page, and calls advance(0) to let replies settle. It then checks
 * the recorded requests, the overlay, the delayed alert, the pushed scene or the mail draft.
 * Renders and events are synchronous here, so what shows without an advance() comes from local
 * state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';

import { getAuthUserSuccess, oauthLoginSuccess, oauthLogoutSuccess } from '../core/ActionCreators';
import { AppConfig } from '../core/AppConfig';
import type { Reply } from '../core/api/testTransport';
import { push } from '../core/navigation';
import { alertControl } from '../platform/alert/testing';
import { isBlockingOverlayShown } from '../ui/blockingOverlays';
import { compose } from '../platform/mail';
import { EditEmailScreen } from './EditEmailScreen';
import { More } from './More';
import { ACCESS_TOKEN, answer, idTokenFor, makeStore, requestsTo, transport } from './testFixture';

jest.mock('../core/navigation', () => ({ push: jest.fn(), pop: jest.fn(), currentScene: jest.fn() }));
// No draft really opens. Resolving to true matters because composeOrTell shows its "No mail app"
// alert when compose reports false.
jest.mock('../platform/mail', () => ({
  compose: jest.fn(async () => true),
  isAvailable: jest.fn(async () => true),
}));

const advance = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * With null the store stays signed out. With a record, the session is dispatched first and the
 * customer data after it, without a request.
 */
async function storeWith(record: Record<string, unknown> | null) {
  const { store } = await makeStore();
  if (record) {
    store.dispatch(oauthLoginSuccess(idTokenFor('60123456789'), ACCESS_TOKEN, '60123456789', '60'));
    store.dispatch(getAuthUserSuccess({ status: 200, statusText: '', headers: {}, data: record }));
  }
  return store;
}

beforeAll(() => transport.install());
afterAll(() => transport.uninstall());
beforeEach(async () => {
  jest.useFakeTimers();
  transport.reset();
  alertControl.reset();
  jest.mocked(push).mockClear();
  // mockClear forgets the calls but keeps the implementation. mockReset would drop it, and compose
  // would then return undefined, which counts as a failed draft.
  jest.mocked(compose).mockClear();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('More in the browser', () => {
  // Without a merchant the recipient is the configured support address, read from AppConfig so
  // that the row follows a change of the setting. A merchant with a non-blank address of its own
  // takes precedence.
  it.each([
    ['the scene, without a merchant record', undefined, AppConfig.SUPPORT_EMAIL],
    ['a merchant record with its own address', { Email: 'care@velmora.test' }, 'care@velmora.test'],
  ])('"EMAIL US" from %s', async (_name, merchant, to) => {
    const store = await storeWith(null);
    render(
      <Provider store={store}>
        <More QoxMerchant={merchant} />
      </Provider>,
    );
    fireEvent.click(screen.getByText('EMAIL US'));
    await advance(0);
    // The arguments are compared in full, so there must be exactly one recipient and an empty
    // body.
    expect(compose).toHaveBeenCalledWith({ recipients: [to], subject: 'Enquiry', body: '' });
  });
});

describe('EditEmailScreen in the browser', () => {
  // EmailStatus 0 with the address unchanged gives the "Resend Activation Code" label. The last
  // test overrides it with 1 to get the verified text.
  const record = { CustomerNo: 'C0002', Email: 'ben@example.com', EmailStatus: 0, MobileNo: '60198765432' };

  it('labels the button by address and status, and keeps "Email already registered" until a free address', async () => {
    answer([
      [
        'UserAdmin/Validate?email=ann%40example.com',
        { status: 200, data: [{ Field: 'Email', Status: 'Found' }] },
      ],
      ['UserAdmin/Validate', { status: 200, data: [{ Field: 'Email', Status: 'NotFound' }] }],
    ]);
    const store = await storeWith(record);
    render(
      <Provider store={store}>
        <EditEmailScreen headerTitle="Update Email" />
      </Provider>,
    );
    const field = screen.getByLabelText('Email');
    expect(screen.getByText('Resend Activation Code')).toBeTruthy();

    fireEvent.change(field, { target: { value: 'ann@example.com' } });
    // The label changes as soon as the text differs from the stored address, before any request
    // has been answered.
    expect(screen.getByText('Update')).toBeTruthy();
    // Leaving the field starts the check with the server, and advance(0) lets the reply arrive so
    // that the message can show.
    fireEvent.blur(field);
    await advance(0);
    expect(screen.getByText('Email already registered')).toBeTruthy();

    // Typing alone must not clear the message, as nothing is known yet about the new address. It
    // goes once the check after the blur answers "NotFound".
    fireEvent.change(field, { target: { value: 'other@example.com' } });
    expect(screen.getByText('Email already registered')).toBeTruthy();
    fireEvent.blur(field);
    await advance(0);
    expect(screen.queryByText('Email already registered')).toBeNull();

    // The address is checked before the press, as a user leaving the field would cause. No reply
    // is registered for the update itself, because just the recorded request matters here.
    fireEvent.change(field, { target: { value: 'dana+1&2@example.com' } });
    fireEvent.blur(field);
    await advance(0);
    fireEvent.click(screen.getByText('Update'));
    await advance(0);
    const [request] = requestsTo('Customer/UpdateEmail');
    // Compares the raw query string, so the encoding itself is tested: "+" becomes %2B, "&"
    // becomes %26 and "@" becomes %40. The customer number comes from the stored record.
    expect(new URL(request.url).search).toBe('?customerNo=C0002&email=dana%2B1%262%40example.com');
  });

  // Each row presses the button with the address unchanged, so a success is announced as a resent
  // activation e-mail. 401 and 409 open sign-in in addition to the failure alert.
  it.each<[string, Reply, string, boolean]>([
    ['2xx', { status: 200, data: {} }, 'Resend Activation Email', false],
    ['400', { status: 400, data: {} }, 'Fail to Update', false],
    ['401', { status: 401, data: {} }, 'Fail to Update', true],
    ['409', { status: 409, data: {} }, 'Fail to Update', true],
    ['500', { status: 500, data: '<html>' }, 'Fail to Update', false],
    ['none', 'network-error', 'Fail to Update', false],
  ])(
    'a %s reply: the overlay closes, the alert follows 1000 ms later',
    async (_name, reply, title, login) => {
      answer([['Customer/UpdateEmail', reply]]);
      const store = await storeWith(record);
      render(
        <Provider store={store}>
          <EditEmailScreen headerTitle="Update Email" />
        </Provider>,
      );
      fireEvent.click(screen.getByText('Resend Activation Code'));
      await advance(0);
      expect(requestsTo('Customer/UpdateEmail')[0].headers.Authorization).toBe(`Bearer ${ACCESS_TOKEN}`);
      // Checked before the clock moves: the overlay has to go with the reply and not wait for the
      // alert.
      expect(isBlockingOverlayShown()).toBe(false);
      expect(jest.mocked(push).mock.calls.some(([s]) => s === 'oauthLogin')).toBe(login);
      // 999 ms and then 1 ms more fix the delay at exactly 1000 ms.
      await advance(999);
      expect(alertControl.visible()).toBeNull();
      await advance(1);
      expect(alertControl.visible()?.title).toBe(title);
    },
  );

  it('with the session gone, "Update" leaves no overlay up, sends nothing and leads to sign-in', async () => {
    const store = await storeWith(record);
    render(
      <Provider store={store}>
        <EditEmailScreen headerTitle="Update Email" />
      </Provider>,
    );
    // The form is open when the session ends. Inside act it renders again before the next line,
    // and the button then reads "Update" instead of "Resend Activation Code".
    act(() => {
      store.dispatch(oauthLogoutSuccess('', ''));
    });
    fireEvent.click(screen.getByText('Update'));
    // Checked right after the click and again 2000 ms later, so neither an overlay left up nor one
    // raised by a late timer gets through.
    expect(isBlockingOverlayShown()).toBe(false);
    await advance(2000);
    expect(isBlockingOverlayShown()).toBe(false);
    expect(push).toHaveBeenCalledWith('oauthLogin', expect.objectContaining({ isLogin: false }));
    expect(transport.requests).toHaveLength(0);
  });

  it('an empty field shows "Invalid Email Format" at once', async () => {
    const store = await storeWith({ ...record, EmailStatus: 1 });
    render(
      <Provider store={store}>
        <EditEmailScreen headerTitle="Update Email" />
      </Provider>,
    );
    expect(screen.getByText('Above email was verified')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: '' } });
    // There is no blur and no advance() before this, so the format check has to run on the change
    // itself, without the server.
    expect(screen.getByText('Invalid Email Format')).toBeTruthy();
  });
});
